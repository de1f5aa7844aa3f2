// The phone's downloads. Capacitor's file-transfer plugin streams the file into the
// folder natively (the "auth" header goes with the request, no bytes cross the bridge,
// the web view's origin needs no cross-origin answer), the notifications plugin shows
// the download while it runs, and the file-viewer plugin opens the finished file.
// Loaded only inside the wrapper, on the first download or notification tap.
import { FileTransfer } from '@capacitor/file-transfer';
import { FileViewer } from '@capacitor/file-viewer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { debugPrint } from '../../debug';
import { type DownloadJob, fileNameOf, runningPercent, type WorkerReport } from './downloadfetch';

export interface TransferProgress {
  url: string;
  bytes: number;
  contentLength: number;
  lengthComputable: boolean;
}

/** The calls made on each plugin; tests pass fakes. */
export interface TransferPlugins {
  transfer: {
    downloadFile(options: {
      url: string;
      path: string;
      headers: Record<string, string>;
      progress: boolean;
    }): Promise<{ path?: string }>;
    addListener(event: 'progress', listener: (p: TransferProgress) => void): Promise<unknown>;
  };
  files: { stat(options: { path: string; directory?: Directory }): Promise<unknown> };
  viewer: { openDocumentFromLocalPath(options: { path: string }): Promise<void> };
  notices: {
    checkPermissions(): Promise<{ display: string }>;
    requestPermissions(): Promise<{ display: string }>;
    schedule(options: { notifications: Notice[] }): Promise<unknown>;
    addListener(
      event: 'localNotificationActionPerformed',
      listener: (action: { notification: { extra?: unknown } }) => void,
    ): Promise<unknown>;
  };
}

export interface Notice {
  id: number;
  title: string;
  body: string;
  ongoing: boolean;
  autoCancel: boolean;
  extra?: { openPath: string };
}

export const NOTICE_TEXT = {
  running: 'Download berjalan',
  done: 'Download selesai',
  failed: 'Download gagal',
} as const;

/** Where the file goes when the request names no folder. */
const DEFAULT_DIR = '/storage/emulated/0/Download/';
/** The shared storage's root, as the filesystem plugin's external-storage folder. */
const EXTERNAL_ROOT = '/storage/emulated/0/';
/** Files of the same name already there: "formulir-1.pdf" and on, up to this many. */
const MAX_SUFFIX = 99;

/** A notification id (a positive 32-bit integer) that stays the same for a task. */
export function noticeId(taskId: string): number {
  let h = 0;
  for (const c of taskId) h = (h * 31 + c.charCodeAt(0)) | 0;
  return h & 0x7fffffff || 1;
}

/** The plugin answers a file address or a path; the viewer takes a plain path. */
export function localPath(where: string): string {
  if (!where.startsWith('file://')) return where;
  const path = where.slice('file://'.length);
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/** The plugin's error as code and message only: its other fields hold the reply's body. */
function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  return typeof message === 'string' ? `${String(code ?? '')} ${message}`.trim() : String(e);
}

function numbered(name: string, n: number): string {
  if (n === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-${n}${name.slice(dot)}` : `${name}-${n}`;
}

export interface PhoneTransfer {
  run(job: DownloadJob, report: (r: WorkerReport) => void): Promise<void>;
  /** Opens a saved file with the system's viewer; false when none can. */
  open(path: string): Promise<boolean>;
  /** A tap on a finished download's notification opens its file. */
  listenForTaps(): Promise<unknown>;
}

export function createPhoneTransfer(p: TransferPlugins): PhoneTransfer {
  // The plugin reports progress by address, for every transfer at once.
  const byUrl = new Map<string, Set<(e: TransferProgress) => void>>();
  let listening: Promise<unknown> | undefined;
  const onProgress = (e: TransferProgress) => {
    for (const f of byUrl.get(e.url) ?? []) f(e);
  };

  let tapListener: Promise<unknown> | undefined;

  // Asked relative to shared storage: a plain path there makes the plugin ask Android 11
  // and 12 for a read permission that writing into Download does not need.
  const exists = (path: string) =>
    p.files
      .stat(
        path.startsWith(EXTERNAL_ROOT)
          ? { directory: Directory.ExternalStorage, path: path.slice(EXTERNAL_ROOT.length) }
          : { path },
      )
      .then(
        () => true,
        () => false,
      );

  // An existing file is never overwritten: it may be the user's, or another app's.
  async function freeName(dir: string, name: string): Promise<string> {
    for (let n = 0; n <= MAX_SUFFIX; n++) {
      const candidate = numbered(name, n);
      if (!(await exists(dir + candidate))) return candidate;
    }
    throw new Error(`no free file name for ${name}`);
  }

  async function mayNotify(): Promise<boolean> {
    const { display } = await p.notices.checkPermissions();
    if (display === 'granted') return true;
    if (display === 'denied') return false;
    return (await p.notices.requestPermissions()).display === 'granted';
  }

  async function notify(
    job: DownloadJob,
    allowed: Promise<boolean>,
    name: string,
    state: keyof typeof NOTICE_TEXT,
    path = '',
  ) {
    try {
      if (!(await allowed)) return;
      const notice: Notice = {
        id: noticeId(job.id),
        title: name,
        body: NOTICE_TEXT[state],
        ongoing: state === 'running',
        autoCancel: state !== 'running',
      };
      if (state === 'done' && job.openFileFromNotification) notice.extra = { openPath: path };
      await p.notices.schedule({ notifications: [notice] });
    } catch (e) {
      debugPrint(`download notification: ${String(e)}`);
    }
  }

  async function open(path: string): Promise<boolean> {
    try {
      await p.viewer.openDocumentFromLocalPath({ path });
      return true;
    } catch (e) {
      debugPrint(`open download: ${String(e)}`);
      return false;
    }
  }

  return {
    async run(job, report) {
      const dir = job.savedDir || DEFAULT_DIR;
      // The plugin keeps the reply's headers to itself: the name comes from the address.
      let name = fileNameOf(null, job.url);
      // Asked once per download, before its first notification.
      const allowed = job.showNotification ? mayNotify().catch(() => false) : Promise.resolve(false);
      let last = -1;
      const track = (e: TransferProgress) => {
        if (!e.lengthComputable) return;
        const percent = runningPercent(e.bytes, e.contentLength);
        if (percent === last) return;
        last = percent;
        report({ kind: 'progress', id: job.id, progress: percent });
      };
      try {
        // Without progress events the download still runs; only the bar stays put.
        listening ??= p.transfer
          .addListener('progress', onProgress)
          .catch((e: unknown) => debugPrint(`download progress: ${String(e)}`));
        await listening;
        name = await freeName(dir, name);
        void notify(job, allowed, name, 'running');
        const watchers = byUrl.get(job.url) ?? new Set();
        byUrl.set(job.url, watchers.add(track));
        let saved: { path?: string };
        try {
          saved = await p.transfer.downloadFile({
            url: job.url,
            path: dir + name,
            headers: { ...job.headers },
            progress: true,
          });
        } finally {
          watchers.delete(track);
          if (watchers.size === 0) byUrl.delete(job.url);
        }
        const path = localPath(saved.path || dir + name);
        report({ kind: 'saved', id: job.id, name, path });
        void notify(job, allowed, name, 'done', path);
      } catch (e) {
        report({ kind: 'failed', id: job.id, error: failureText(e) });
        void notify(job, allowed, name, 'failed');
      }
    },

    open,

    listenForTaps() {
      tapListener ??= p.notices.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { openPath?: unknown } | undefined;
        if (typeof extra?.openPath === 'string' && extra.openPath !== '') void open(extra.openPath);
      });
      return tapListener;
    },
  };
}

export const phoneTransfer: PhoneTransfer = createPhoneTransfer({
  transfer: FileTransfer,
  files: Filesystem,
  viewer: FileViewer,
  notices: LocalNotifications,
});
