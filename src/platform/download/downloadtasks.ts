import type { DownloadTask } from './task';

// Stored download tasks, so a dialog opened later finds the task of its address.

export interface TaskStore {
  /** Every stored task, in no particular order. */
  all(): Promise<DownloadTask[]>;
  put(task: DownloadTask): Promise<void>;
}

const DB_NAME = 'tavrin-downloads';
const STORE = 'tasks';

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Tasks in the browser's IndexedDB; the database opens on first use. */
export class IdbTaskStore implements TaskStore {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(STORE, { keyPath: 'taskId' });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  async all(): Promise<DownloadTask[]> {
    const db = await this.open();
    return done(db.transaction(STORE).objectStore(STORE).getAll() as IDBRequest<DownloadTask[]>);
  }

  async put(task: DownloadTask): Promise<void> {
    const db = await this.open();
    await done(db.transaction(STORE, 'readwrite').objectStore(STORE).put(task));
  }
}

export class MemoryTaskStore implements TaskStore {
  readonly tasks = new Map<string, DownloadTask>();

  async all(): Promise<DownloadTask[]> {
    return [...this.tasks.values()].map((t) => ({ ...t }));
  }

  async put(task: DownloadTask): Promise<void> {
    this.tasks.set(task.taskId, { ...task });
  }
}
