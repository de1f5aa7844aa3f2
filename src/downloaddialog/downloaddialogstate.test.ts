// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadCallback, DownloadManager } from '../platform/download/downloader';
import { type DownloadTask, DownloadTaskStatus as S } from '../platform/download/task';
import type { StoragePermission } from '../platform/permission';
import { ports } from '../platform/ports';
import { toastMessages } from '../screen/toast';
import {
  DialogProgressApkState,
  DialogProgressState,
  DOWNLOAD_FAILED,
  DOWNLOAD_PORT,
  type DownloadDialogDeps,
} from './downloaddialogstate';

const URL_APK = 'https://files.example/tavrin-update.apk';

class FakeManager implements DownloadManager {
  callback: DownloadCallback | undefined;
  stored: DownloadTask[] = [];
  enqueued: Parameters<DownloadManager['enqueue']>[0][] = [];
  opened: string[] = [];
  enqueueFails = false;
  async initialize() {}
  registerCallback(cb: DownloadCallback) {
    this.callback = cb;
  }
  async loadTasks() {
    return this.stored;
  }
  async enqueue(req: Parameters<DownloadManager['enqueue']>[0]) {
    if (this.enqueueFails) throw new Error('no worker');
    this.enqueued.push(req);
    return `task-${this.enqueued.length}`;
  }
  async open(id: string) {
    this.opened.push(id);
    return true;
  }
}

const granted: StoragePermission = { status: async () => 'granted', request: async () => 'granted' };

let manager: FakeManager;
let deps: DownloadDialogDeps;
const open: DialogProgressApkState[] = [];

function dialog(url = URL_APK): DialogProgressApkState {
  const d = new DialogProgressApkState(url, 'Versi baru', deps);
  d.initState();
  open.push(d);
  return d;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function stored(over: Partial<DownloadTask>): DownloadTask {
  return {
    taskId: 'old',
    url: URL_APK,
    status: S.complete,
    progress: 100,
    fileName: 'tavrin-update.apk',
    savedDir: '',
    savedAs: '',
    seq: 1,
    ...over,
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  manager = new FakeManager();
  deps = { manager, permission: granted, auth: 'demo-auth' };
});

afterEach(() => {
  for (const d of open.splice(0)) d.dispose();
  ports.remove(DOWNLOAD_PORT);
});

/** A dialog whose "Download" was tapped: its task is task-1. */
async function downloading(): Promise<DialogProgressApkState> {
  const d = dialog();
  await d.download();
  return d;
}

describe('the listener', () => {
  it('45 fills the bar to 0.45 and reads "45 %"', async () => {
    const d = await downloading();
    d.onMessage(['task-1', S.running, 45]);
    expect(d.progress.value).toBe(0.45);
    expect(d.percentLabel.value).toBe('45 %');
    expect(d.tasks.value![0]).toMatchObject({ taskId: 'task-1', status: S.running, progress: 45 });
  });

  it('a message for another task moves only the bar', async () => {
    const d = await downloading();
    d.onMessage(['task-9', S.failed, 100]);
    expect(d.progress.value).toBe(1);
    expect(d.tasks.value![0]).toMatchObject({ status: S.undefined, progress: 0 });
    expect(d.done.value).toBe(false);
    expect(manager.opened).toEqual([]);
    expect(toastMessages()).toEqual([]);
  });

  it.each([
    ['complete', S.complete],
    ['still running', S.running],
    ['even failed', S.failed],
  ])('100 marks the task done and opens its file whatever its status (%s)', async (_what, status) => {
    const d = await downloading();
    d.onMessage(['task-1', status, 100]);
    expect(d.done.value).toBe(true);
    expect(d.title.value).toBe('Selesai');
    expect(manager.opened).toEqual(['task-1']);
    expect(toastMessages()).toEqual([]);
  });

  it.each([
    ['no progress', ['task-1', S.running]],
    ['a progress that is not a number', ['task-1', S.running, '50']],
  ])('%s counts as 0', async (_what, message) => {
    const d = await downloading();
    d.onMessage(['task-1', S.running, 40]);
    d.onMessage(message);
    expect(d.progress.value).toBe(0);
    expect(d.percentLabel.value).toBe('0 %');
  });

  it('a message before the task list is built only moves the bar', () => {
    const d = new DialogProgressApkState(URL_APK, '', deps);
    d.onMessage(['task-1', S.running, 100]);
    expect(d.progress.value).toBe(1);
    expect(d.done.value).toBe(false);
  });

  it.each([
    ['failed', S.failed],
    ['canceled', S.canceled],
  ])('a %s download of its own task says so in red and offers "Download" again', async (_what, status) => {
    const d = await downloading();
    expect(d.showButton.value).toBe(false);
    d.onMessage(['task-1', S.running, 30]);
    d.onMessage(['task-1', status, 30]);
    expect(toastMessages()).toEqual([DOWNLOAD_FAILED]);
    expect(d.showButton.value).toBe(true);
    expect(d.done.value).toBe(false);
    await d.download();
    expect(manager.enqueued).toHaveLength(2);
    expect(d.tasks.value![0]!.taskId).toBe('task-2');
  });
});

describe('start-up and the button', () => {
  it('the button hides itself and enqueues the link with exactly the "auth" header into the download folder', async () => {
    const d = dialog();
    expect(d.showButton.value).toBe(true);
    await d.download();
    expect(d.showButton.value).toBe(false);
    expect(manager.enqueued).toEqual([
      {
        url: URL_APK,
        headers: { auth: 'demo-auth' },
        savedDir: '/storage/emulated/0/Download/',
        showNotification: true,
        openFileFromNotification: true,
      },
    ]);
    expect(d.tasks.value![0]!.taskId).toBe('task-1');
  });

  it('a request the manager refuses says so and offers the button again', async () => {
    manager.enqueueFails = true;
    const d = dialog();
    await d.download();
    expect(toastMessages()).toEqual([DOWNLOAD_FAILED]);
    expect(d.showButton.value).toBe(true);
  });

  it('copies the last stored task of its address, and the bar still starts empty', async () => {
    manager.stored = [
      stored({ taskId: 'first', progress: 100, status: S.complete }),
      stored({ taskId: 'other', url: 'https://files.example/other.pdf', progress: 10, status: S.running }),
      stored({ taskId: 'second', progress: 60, status: S.failed }),
    ];
    const d = dialog();
    await flush();
    expect(d.items.value!.map((i) => i.name)).toEqual(['download']);
    expect(d.tasks.value![0]).toMatchObject({
      name: 'download',
      link: URL_APK,
      taskId: 'second',
      status: S.failed,
      progress: 60,
    });
    expect(d.items.value![0]!.task).toBe(d.tasks.value![0]);
    expect(d.progress.value).toBe(0);
    expect(d.percentLabel.value).toBe('0 %');
  });

  it('asks for the storage permission only when it is not granted, and goes on when refused', async () => {
    const request = vi.fn(async () => 'denied' as const);
    deps.permission = { status: async () => 'denied', request };
    const d = dialog();
    await flush();
    expect(request).toHaveBeenCalledOnce();
    await d.download();
    expect(manager.enqueued).toHaveLength(1);
  });

  it('the form copy has no description and its own title until done', async () => {
    const d = new DialogProgressState('https://files.example/f.pdf', deps);
    d.initState();
    open.push(d);
    expect(d.deskripsi).toBeUndefined();
    expect(d.title.value).toBe('Download Formulir');
    await d.download();
    expect(manager.enqueued[0]!.url).toBe('https://files.example/f.pdf');
    d.onMessage(['task-1', S.complete, 100]);
    expect(d.title.value).toBe('Selesai');
    expect(dialog().title.value).toBe('Download Versi App Terbaru');
  });
});

describe('the port', () => {
  const received = (d: DialogProgressApkState) =>
    new Promise<void>((resolve) => {
      const seen = d.onMessage.bind(d);
      d.onMessage = (m) => {
        seen(m);
        resolve();
      };
    });

  it('the callback forwards the report through the named port to the dialog', async () => {
    const d = await downloading();
    const got = received(d);
    manager.callback!('task-1', S.running, 45);
    await got;
    expect(d.percentLabel.value).toBe('45 %');
  });

  it('a dialog opened after an earlier one was closed takes over the name and receives progress', async () => {
    const first = dialog();
    first.dispose();
    expect(ports.lookup(DOWNLOAD_PORT)).toBe(first.port.sendPort);
    const second = await downloading();
    expect(ports.lookup(DOWNLOAD_PORT)).toBe(second.port.sendPort);
    const got = received(second);
    DialogProgressApkState.downloadCallback('task-1', S.running, 70);
    await got;
    expect(second.progress.value).toBe(0.7);
  });
});
