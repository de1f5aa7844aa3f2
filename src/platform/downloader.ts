// Background download manager: initialised once per run, before the shell.
// The dialogs only register their progress callback and port.

export interface DownloadManager {
  initialize(options: { debug: boolean }): Promise<void>;
}

let initialized: Promise<void> | undefined;

export const downloadManager: DownloadManager = {
  initialize(): Promise<void> {
    initialized ??= Promise.resolve();
    return initialized;
  },
};
