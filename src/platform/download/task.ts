// A download task as the manager, its store and the dialogs see it.

/** A task's status; 0 is the status of a task not yet known. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export interface DownloadTask {
  taskId: string;
  url: string;
  status: DownloadTaskStatus;
  /** Whole percent, 0 to 100. */
  progress: number;
  /** The server's file name, once known. */
  fileName: string;
  savedDir: string;
  /** Where the saved file went, once complete. */
  savedAs: string;
  /** Order of creation: a later task of the same address wins. */
  seq: number;
}
