import { Directory } from '@capacitor/filesystem';
import { vi } from 'vitest';
import {
  createPhoneTransfer,
  type Notice,
  type TransferPlugins,
  type TransferProgress,
} from '../platform/download/downloadtransfer';

// Fakes of Capacitor plugins for the phone branches' tests.

/**
 * Wraps a fake as Capacitor hands out a plugin: a proxy that answers every property,
 * "then" included, so code that lets a promise resolve to it fails as on a phone.
 */
export function asPlugin<T extends object>(fake: T): T {
  return new Proxy(fake, {
    get(target, prop, receiver) {
      if (prop === 'then') {
        return (_resolve: unknown, reject: (e: Error) => void) =>
          reject(new Error('"then()" is not implemented on android'));
      }
      return Reflect.get(target, prop, receiver);
    },
  });
}

/** A promise with its settle functions, for answers a test gives when it chooses. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Fakes of the phone transfer's four plugins; the transfer's answer is given by the test. */
export function fakeTransfer(options: { existing?: string[]; display?: string } = {}) {
  const existing = new Set(options.existing ?? []);
  let onProgress: ((p: TransferProgress) => void) | undefined;
  let onTap: ((a: { notification: { extra?: unknown } }) => void) | undefined;
  const answer = deferred<{ path?: string }>();
  const notices: Notice[] = [];
  const plugins = {
    transfer: {
      downloadFile: vi.fn((_o: Parameters<TransferPlugins['transfer']['downloadFile']>[0]) => answer.promise),
      addListener: vi.fn(async (_e: 'progress', f: (p: TransferProgress) => void) => {
        onProgress = f;
        return { remove: async () => {} };
      }),
    },
    files: {
      stat: vi.fn(async ({ path, directory }: { path: string; directory?: Directory }) => {
        const full = directory === Directory.ExternalStorage ? `/storage/emulated/0/${path}` : path;
        if (!existing.has(full)) throw new Error('File does not exist');
        return { type: 'file' };
      }),
    },
    viewer: { openDocumentFromLocalPath: vi.fn(async (_o: { path: string }) => {}) },
    notices: {
      checkPermissions: vi.fn(async () => ({ display: options.display ?? 'granted' })),
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
      schedule: vi.fn(async ({ notifications }: { notifications: Notice[] }) => {
        notices.push(...notifications);
        return { notifications: [] };
      }),
      addListener: vi.fn(
        async (
          _e: 'localNotificationActionPerformed',
          f: (a: { notification: { extra?: unknown } }) => void,
        ) => {
          onTap = f;
          return { remove: async () => {} };
        },
      ),
    },
  };
  const transfer = createPhoneTransfer({
    transfer: asPlugin(plugins.transfer),
    files: asPlugin(plugins.files),
    viewer: asPlugin(plugins.viewer),
    notices: asPlugin(plugins.notices),
  });
  return {
    plugins,
    transfer,
    notices,
    answer,
    /** One progress event of the plugin: it names the address, not the task. */
    progress: (url: string, bytes: number, total: number) =>
      onProgress!({ url, bytes, contentLength: total, lengthComputable: total > 0 }),
    tap: (extra: unknown) => onTap!({ notification: { extra } }),
  };
}
