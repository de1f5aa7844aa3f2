import { debugPrint } from '../../debug';
import { isNative } from '../native';
import type { DownloadWorker, WorkerReport } from './downloadfetch';
import { phoneSpawn } from './downloadphone';
import { type FileSaver, platformSaver } from './downloadsave';
import { IdbTaskStore, type TaskStore } from './downloadtasks';
import { type DownloadTask, DownloadTaskStatus } from './task';

// Background download manager: initialised once per run, before the shell. The dialogs
// only register their progress callback and port. Fetches run in a worker, started with
// the first download, so the first screen never loads it.

export interface EnqueueRequest {
  url: string;
  /** Sent as they are; never written to a debug line. */
  headers: Record<string, string>;
  savedDir: string;
  showNotification: boolean;
  openFileFromNotification: boolean;
}

/** Called for every report of a task: its id, status and whole percent. */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

export interface DownloadManager {
  initialize(options: { debug: boolean }): Promise<void>;
  registerCallback(callback: DownloadCallback): void;
  loadTasks(): Promise<DownloadTask[]>;
  /** Starts a download and answers its task id. */
  enqueue(request: EnqueueRequest): Promise<string>;
  /** Opens the task's saved file; false when there is none or the platform cannot. */
  open(taskId: string): Promise<boolean>;
}

export interface DownloadParts {
  spawn(onReport: (r: WorkerReport) => void, onError: (why: string) => void): DownloadWorker;
  tasks: TaskStore;
  saver: FileSaver;
  newId(): string;
}

export function createDownloadManager(parts: DownloadParts): DownloadManager {
  let initialized: Promise<void> | undefined;
  let debug = false;
  let callback: DownloadCallback | undefined;
  let worker: DownloadWorker | undefined;
  /** Tasks of this run, by id; only these can still be running. */
  const live = new Map<string, DownloadTask>();
  let stored: Promise<DownloadTask[]> | undefined;
  let nextSeq = 1;

  const log = (line: string) => {
    if (debug) debugPrint(`downloader: ${line}`);
  };

  const ready = () => {
    if (!initialized) throw new Error('download manager used before initialize');
  };

  const persist = (task: DownloadTask) =>
    parts.tasks.put({ ...task }).catch((e: unknown) => log(`task not stored: ${String(e)}`));

  // A task left running by an earlier run has no worker any more: it failed.
  const loadStored = () => {
    stored ??= parts.tasks.all().then(
      (tasks) => {
        for (const t of tasks) {
          nextSeq = Math.max(nextSeq, t.seq + 1);
          if (t.status === DownloadTaskStatus.enqueued || t.status === DownloadTaskStatus.running) {
            t.status = DownloadTaskStatus.failed;
            void persist(t);
          }
        }
        return tasks;
      },
      (e: unknown) => {
        log(`stored tasks not read: ${String(e)}`);
        return [];
      },
    );
    return stored;
  };

  const report = (task: DownloadTask) => {
    void persist(task);
    callback?.(task.taskId, task.status, task.progress);
  };

  const fail = (task: DownloadTask, why: string) => {
    log(`task ${task.taskId} failed: ${why}`);
    task.status = DownloadTaskStatus.failed;
    report(task);
  };

  const onReport = async (r: WorkerReport) => {
    const task = live.get(r.id);
    if (!task || task.status === DownloadTaskStatus.complete || task.status === DownloadTaskStatus.failed) {
      return;
    }
    if (r.kind === 'progress') {
      task.status = DownloadTaskStatus.running;
      task.progress = r.progress;
      report(task);
    } else if (r.kind === 'failed') {
      fail(task, r.error);
    } else {
      task.fileName = r.name;
      if (r.kind === 'saved') task.savedAs = r.path;
      else {
        try {
          task.savedAs = await parts.saver.save(r.name, task.savedDir, r.blob);
        } catch (e) {
          fail(task, String(e));
          return;
        }
      }
      task.status = DownloadTaskStatus.complete;
      task.progress = 100;
      report(task);
    }
  };

  const onWorkerError = (why: string) => {
    for (const task of live.values()) {
      if (task.status === DownloadTaskStatus.enqueued || task.status === DownloadTaskStatus.running) {
        fail(task, `worker: ${why}`);
      }
    }
  };

  const getWorker = () => {
    worker ??= parts.spawn((r) => void onReport(r), onWorkerError);
    return worker;
  };

  return {
    initialize(options) {
      initialized ??= Promise.resolve().then(() => {
        debug = options.debug;
      });
      return initialized;
    },

    registerCallback(cb) {
      ready();
      callback = cb;
    },

    async loadTasks() {
      ready();
      const old = await loadStored();
      const byId = new Map(old.map((t) => [t.taskId, t]));
      for (const t of live.values()) byId.set(t.taskId, t);
      return [...byId.values()].sort((a, b) => a.seq - b.seq).map((t) => ({ ...t }));
    },

    async enqueue(request) {
      ready();
      await loadStored();
      const task: DownloadTask = {
        taskId: parts.newId(),
        url: request.url,
        status: DownloadTaskStatus.enqueued,
        progress: 0,
        fileName: '',
        savedDir: request.savedDir,
        savedAs: '',
        seq: nextSeq++,
      };
      live.set(task.taskId, task);
      await persist(task);
      log(`task ${task.taskId} enqueued for ${request.url}`);
      // Reports start after the caller holds the id, so none arrives for an unknown task.
      setTimeout(() => {
        report(task);
        try {
          getWorker().postMessage({
            id: task.taskId,
            url: request.url,
            headers: { ...request.headers },
            savedDir: request.savedDir,
            showNotification: request.showNotification,
            openFileFromNotification: request.openFileFromNotification,
          });
        } catch (e) {
          fail(task, String(e));
        }
      }, 0);
      return task.taskId;
    },

    async open(taskId) {
      ready();
      const task = live.get(taskId) ?? (await loadStored()).find((t) => t.taskId === taskId);
      if (task?.status !== DownloadTaskStatus.complete || task.savedAs === '') return false;
      return parts.saver.open(task.savedAs);
    },
  };
}

// getRandomValues works outside secure contexts too (a phone on the LAN's stand-in).
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function spawnWorker(onReport: (r: WorkerReport) => void, onError: (why: string) => void): DownloadWorker {
  const worker = new Worker(new URL('./downloader.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (e: MessageEvent<WorkerReport>) => onReport(e.data);
  worker.onerror = (e) => onError(e.message);
  return worker;
}

export const downloadManager: DownloadManager = createDownloadManager({
  spawn: isNative() ? phoneSpawn : spawnWorker,
  tasks: new IdbTaskStore(),
  saver: platformSaver(),
  newId: randomId,
});
