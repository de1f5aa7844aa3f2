/*
 * Drives the download manager with a fake worker, a fake file saver and an in-memory task store,
 * so no network or disk is involved. A test enqueues a request, waits a tick for the manager to
 * hand a job to the worker, then plays the worker's part by sending reports back. What the
 * registered callback received, what was saved and what the task store holds are then compared.
 * The later tests start from stored tasks, as after an earlier run, or from a store that throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDownloadManager, type DownloadManager, type EnqueueRequest } from './downloader';
import type { DownloadJob, WorkerReport } from './downloadfetch';
import type { FileSaver } from './downloadsave';
import { MemoryTaskStore } from './downloadtasks';
import { type DownloadTask, DownloadTaskStatus as S } from './task';

const request: EnqueueRequest = {
  url: 'https://files.example/formulir.pdf',
  headers: { auth: 'secret' },
  savedDir: '/storage/emulated/0/Download/',
  showNotification: true,
  openFileFromNotification: true,
};

/**
 * What a test can look at and steer: `worker` holds the two functions the manager gave to spawn,
 * `jobs` the messages it posted, and `calls` each callback as id, status and progress.
 */
interface Rig {
  manager: DownloadManager;
  jobs: DownloadJob[];
  worker: { report: (r: WorkerReport) => void; error: (why: string) => void };
  calls: [string, number, number][];
  saved: { name: string; dir: string; size: number }[];
  tasks: MemoryTaskStore;
  saver: FileSaver;
  spawned: number;
}

async function rig(options: { stored?: DownloadTask[]; saveFails?: boolean } = {}): Promise<Rig> {
  const tasks = new MemoryTaskStore();
  // Stored before the manager exists, so that initialize finds them as the tasks of an earlier
  // run.
  for (const t of options.stored ?? []) await tasks.put(t);
  let n = 0;
  // The object comes first and its manager afterwards, because the functions passed to the manager
  // write into `r`. The manager field is a placeholder until the assignment below.
  const r: Rig = {
    jobs: [],
    calls: [],
    saved: [],
    tasks,
    spawned: 0,
    worker: { report: () => {}, error: () => {} },
    saver: {
      save: vi.fn(async (name: string, dir: string, blob: Blob) => {
        if (options.saveFails) throw new Error('disk full');
        r.saved.push({ name, dir, size: blob.size });
        return `${dir}${name}`;
      }),
      open: vi.fn(async () => true),
    },
    manager: undefined as unknown as DownloadManager,
  };
  r.manager = createDownloadManager({
    // Swaps the do-nothing worker for the manager's own callbacks. Until the manager spawns, a
    // report sent through `r.worker` goes nowhere, so tests wait a tick after enqueue before
    // reporting.
    spawn(onReport, onError) {
      r.spawned++;
      r.worker = { report: onReport, error: onError };
      return { postMessage: (job) => r.jobs.push(job) };
    },
    tasks,
    saver: r.saver,
    newId: () => `task-${++n}`,
  });
  // The order matters: registering a callback before initialize throws, as a test below checks.
  await r.manager.initialize({ debug: false });
  r.manager.registerCallback((id, status, progress) => r.calls.push([id, status, progress]));
  return r;
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the manager's
 * chained store and saver steps time to finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * A completed download by default; a test overrides only the fields it is about.
 */
function storedTask(over: Partial<DownloadTask>): DownloadTask {
  return {
    taskId: 'old',
    url: request.url,
    status: S.complete,
    progress: 100,
    fileName: 'formulir.pdf',
    savedDir: request.savedDir,
    savedAs: '/storage/emulated/0/Download/formulir.pdf',
    seq: 1,
    ...over,
  };
}

describe('download manager', () => {
  let r: Rig;
  beforeEach(async () => {
    r = await rig();
  });

  it('answers the task id before any report, then starts the worker with the headers as given', async () => {
    const id = await r.manager.enqueue(request);
    expect(id).toBe('task-1');
    // The caller has to know the id before the first callback names it, so neither a callback nor
    // the worker may come before enqueue has answered.
    expect(r.calls).toEqual([]);
    expect(r.spawned).toBe(0);
    await tick();
    expect(r.calls).toEqual([['task-1', S.enqueued, 0]]);
    expect(r.jobs).toEqual([
      {
        id: 'task-1',
        url: request.url,
        headers: { auth: 'secret' },
        savedDir: request.savedDir,
        showNotification: true,
        openFileFromNotification: true,
      },
    ]);
  });

  it('a file the phone wrote itself completes the task without the saver and opens from its path', async () => {
    const id = await r.manager.enqueue(request);
    await tick();
    r.worker.report({ kind: 'progress', id, progress: 99 });
    // The name and path come from the report, not from the request or the saver. open later uses
    // this very path, so a file renamed to avoid a clash is still found.
    r.worker.report({ kind: 'saved', id, name: 'formulir-1.pdf', path: `${request.savedDir}formulir-1.pdf` });
    await tick();
    expect(r.calls.at(-1)).toEqual([id, S.complete, 100]);
    expect(r.saver.save).not.toHaveBeenCalled();
    expect(r.tasks.tasks.get(id)).toMatchObject({ fileName: 'formulir-1.pdf', status: S.complete });
    await r.manager.open(id);
    expect(r.saver.open).toHaveBeenCalledWith(`${request.savedDir}formulir-1.pdf`);
  });

  it('reports running percents, saves the file and reports complete at 100 only after saving', async () => {
    const id = await r.manager.enqueue(request);
    await tick();
    r.worker.report({ kind: 'progress', id, progress: 45 });
    r.worker.report({ kind: 'progress', id, progress: 99 });
    // Unlike a "saved" report, "done" carries the bytes, and the manager still has to pass them to
    // the saver. Their size of 4 below is the length of "%PDF".
    r.worker.report({ kind: 'done', id, name: 'formulir-1057.pdf', blob: new Blob(['%PDF']) });
    await tick();
    // The first call, the enqueued one at 0, is left out. There is no running call at 100: that
    // percent is kept for the complete status.
    expect(r.calls.slice(1)).toEqual([
      [id, S.running, 45],
      [id, S.running, 99],
      [id, S.complete, 100],
    ]);
    expect(r.saved).toEqual([{ name: 'formulir-1057.pdf', dir: request.savedDir, size: 4 }]);
    expect(r.tasks.tasks.get(id)).toMatchObject({
      status: S.complete,
      progress: 100,
      fileName: 'formulir-1057.pdf',
    });
    await expect(r.manager.open(id)).resolves.toBe(true);
    // The path is the saver's answer, here the folder and name joined, and not something the
    // caller passes in.
    expect(r.saver.open).toHaveBeenCalledWith('/storage/emulated/0/Download/formulir-1057.pdf');
  });

  // Two ways to end badly: a report names its task, while a worker error carries no id and still
  // has to fail the task in progress.
  it.each([
    ['the fetch fails', (x: Rig, id: string) => x.worker.report({ kind: 'failed', id, error: 'HTTP 403' })],
    ['the worker dies', (x: Rig) => x.worker.error('script error')],
  ])('%s: the task fails at its last percent and later reports are dropped', async (_what, breakIt) => {
    const id = await r.manager.enqueue(request);
    await tick();
    r.worker.report({ kind: 'progress', id, progress: 30 });
    breakIt(r, id);
    // Sent after the failure on purpose: a late report must not set the task running again, so the
    // last call stays failed at 30 and no 60 appears.
    r.worker.report({ kind: 'progress', id, progress: 60 });
    await tick();
    expect(r.calls.at(-1)).toEqual([id, S.failed, 30]);
    expect(r.calls.filter((c) => c[2] === 60)).toEqual([]);
    await expect(r.manager.open(id)).resolves.toBe(false);
  });

  it('a file that cannot be saved fails the task instead of completing it', async () => {
    r = await rig({ saveFails: true });
    const id = await r.manager.enqueue(request);
    await tick();
    // The download itself succeeds and only the saver throws. No progress was reported before, so
    // the task fails at 0, and a call at 100 would have announced a file that does not exist.
    r.worker.report({ kind: 'done', id, name: 'f.pdf', blob: new Blob(['x']) });
    await tick();
    expect(r.calls.at(-1)).toEqual([id, S.failed, 0]);
    expect(r.calls.some((c) => c[2] === 100)).toBe(false);
  });

  it('one worker serves every download', async () => {
    await r.manager.enqueue(request);
    await r.manager.enqueue({ ...request, url: 'https://files.example/b.apk' });
    await tick();
    // Both jobs go to the same worker, so reports are told apart by the task id alone.
    expect(r.spawned).toBe(1);
    expect(r.jobs.map((j) => j.id)).toEqual(['task-1', 'task-2']);
  });

  it('refuses work before initialize', () => {
    const m = createDownloadManager({
      spawn: () => ({ postMessage() {} }),
      tasks: new MemoryTaskStore(),
      saver: r.saver,
      newId: () => 'x',
    });
    // The error is thrown at once, not through a promise, hence the wrapping function. The text
    // needs to be only part of the message.
    expect(() => m.registerCallback(() => {})).toThrow('before initialize');
  });
});

describe('stored tasks', () => {
  it('a task an earlier run left running has failed; this run numbers its tasks after the stored ones', async () => {
    const r = await rig({
      stored: [
        storedTask({ taskId: 'a', seq: 4, status: S.running, progress: 40 }),
        storedTask({ taskId: 'b', seq: 2 }),
      ],
    });
    const id = await r.manager.enqueue(request);
    const tasks = await r.manager.loadTasks();
    expect(tasks.map((t) => [t.taskId, t.status, t.seq])).toEqual([
      ['b', S.complete, 2],
      ['a', S.failed, 4],
      [id, S.enqueued, 5],
    ]);
    // The correction is written back to the store too, not only shown in the loaded list.
    expect(r.tasks.tasks.get('a')?.status).toBe(S.failed);
  });

  it('opens a file an earlier run saved, not one that never completed', async () => {
    const r = await rig({
      stored: [storedTask({ taskId: 'done' }), storedTask({ taskId: 'half', status: S.failed })],
    });
    // Opening needs a task with the complete status. A failed one answers false although its
    // record has a path, and so does an unknown id; neither throws.
    await expect(r.manager.open('done')).resolves.toBe(true);
    await expect(r.manager.open('half')).resolves.toBe(false);
    await expect(r.manager.open('nothing')).resolves.toBe(false);
  });

  it('a store that cannot be read leaves downloads working', async () => {
    const r = await rig();
    // A second manager that shares the rig's job list and saver but has a store failing on both
    // reading and writing. The rig's own manager enqueues nothing here, so the one job seen at the
    // end comes from this one.
    const broken = createDownloadManager({
      spawn: (onReport) => {
        r.worker.report = onReport;
        return { postMessage: (job) => r.jobs.push(job) };
      },
      tasks: {
        all: async () => {
          throw new Error('no IndexedDB');
        },
        put: async () => {
          throw new Error('no IndexedDB');
        },
      },
      saver: r.saver,
      newId: () => 'z',
    });
    await broken.initialize({ debug: false });
    // The failed read counts as an empty list, and the failed write does not keep enqueue from
    // answering its id or the job from reaching the worker.
    await expect(broken.loadTasks()).resolves.toEqual([]);
    await expect(broken.enqueue(request)).resolves.toBe('z');
    await tick();
    expect(r.jobs.map((j) => j.id)).toEqual(['z']);
  });
});
