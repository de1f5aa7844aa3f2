import { computed, signal } from '@preact/signals';
import { debugPrint, errorText } from '../debug';
import type { DownloadManager } from '../platform/download/downloader';
import { type DownloadTask, DownloadTaskStatus } from '../platform/download/task';
import type { StoragePermission } from '../platform/permission';
import { ports, ReceivePort } from '../platform/ports';
import { ScreenState } from '../screen/screenstate';
import { RED, toastAlert } from '../screen/toast';

// One download dialog design; the update package and the printable form are copies of
// it that differ only in their title and whether they show a description.

/** The one port name for the whole app: the dialog that registered last gets every report. */
export const DOWNLOAD_PORT = 'downloader_send_port';
export const DOWNLOAD_FOLDER = '/storage/emulated/0/Download/';
export const DOWNLOAD_FAILED = 'Maaf, download gagal, coba lagi';
export const DONE_TITLE = 'Selesai';
export const UPDATE_TITLE = 'Download Versi App Terbaru';
export const FORM_TITLE = 'Download Formulir';

export class TaskInfo {
  taskId = '';
  progress = 0;
  status: DownloadTaskStatus = DownloadTaskStatus.undefined;

  constructor(
    readonly name: string,
    readonly link: string,
  ) {}
}

export class ItemHolder {
  constructor(
    readonly name: string,
    readonly task: TaskInfo,
  ) {}
}

export interface DownloadDialogDeps {
  manager: DownloadManager;
  permission: StoragePermission;
  /** Value of the "auth" header; never written to a debug line. */
  auth: string;
}

/** The download dialog's state, as the update copy opens it (address and description). */
export class DialogProgressApkState extends ScreenState {
  /** The bar's fill, 0 to 1: the last reported percent / 100. */
  readonly progress = signal(0);
  readonly port = new ReceivePort();
  readonly tasks = signal<readonly TaskInfo[] | null>(null);
  readonly items = signal<readonly ItemHolder[] | null>(null);
  readonly showButton = signal(true);
  readonly done = signal(false);

  readonly title = computed(() => (this.done.value ? DONE_TITLE : this.pendingTitle));
  /** Whole percent and " %", as the bar's label shows it. */
  readonly percentLabel = computed(() => `${Math.round(clampFraction(this.progress.value) * 100)} %`);

  private loaded: Promise<void> = Promise.resolve();

  constructor(
    readonly urlapk: string,
    /** Shown under the title; the form copy has none. */
    readonly deskripsi: string | undefined,
    private readonly deps: DownloadDialogDeps,
    private readonly pendingTitle = UPDATE_TITLE,
  ) {
    super();
  }

  override initState(): void {
    void this.checkPermission();
    this.bindPort();
    this.deps.manager.registerCallback(DialogProgressApkState.downloadCallback);
    this.loaded = this.initializeDownloder();
  }

  // The name stays registered on close, as the next dialog expects; only our end stops.
  override dispose(): void {
    this.port.close();
  }

  /** Asks for the storage permission; the dialog goes on whatever the answer. */
  async checkPermission(): Promise<void> {
    try {
      if ((await this.deps.permission.status()) !== 'granted') await this.deps.permission.request();
    } catch (e) {
      debugPrint(`storage permission: ${errorText(e)}`);
    }
  }

  bindPort(): void {
    if (!ports.register(DOWNLOAD_PORT, this.port.sendPort)) {
      // A dialog opened before left its port under the name.
      this.releasePort();
      ports.register(DOWNLOAD_PORT, this.port.sendPort);
    }
    this.port.listen((message) => this.onMessage(message));
  }

  releasePort(): void {
    ports.remove(DOWNLOAD_PORT);
  }

  /** The manager's progress callback: it only forwards the three values to the named port. */
  static downloadCallback(taskId: string, status: DownloadTaskStatus, progress: number): void {
    debugPrint(`download task ${taskId}: status ${status}, progress ${progress}`);
    ports.lookup(DOWNLOAD_PORT)?.send([taskId, status, progress]);
  }

  /** One progress message: [task id, status, progress]. */
  onMessage(message: unknown): void {
    debugPrint(`download message: ${JSON.stringify(message)}`);
    const [id, status, raw] = Array.isArray(message) ? message : [];
    const progress = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
    this.progress.value = progress / 100;
    const list = this.tasks.value;
    const task = list?.find((t) => t.taskId !== '' && t.taskId === id);
    if (!list || !task) return;
    task.status = status as DownloadTaskStatus;
    task.progress = progress;
    this.tasks.value = [...list];
    if (progress === 100) {
      // 100 alone means complete, whatever the status says.
      this.done.value = true;
      void this.openDownloadedFile(task);
    } else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) {
      this.downloadFailed();
    }
  }

  async initializeDownloder(): Promise<void> {
    let stored: DownloadTask[] = [];
    try {
      stored = await this.deps.manager.loadTasks();
    } catch (e) {
      debugPrint(`stored downloads: ${errorText(e)}`);
    }
    const task = new TaskInfo('download', this.urlapk);
    this.tasks.value = [task];
    this.items.value = [new ItemHolder('download', task)];
    for (const s of stored) {
      if (s.url !== task.link) continue;
      task.taskId = s.taskId;
      task.status = s.status;
      task.progress = s.progress;
    }
  }

  /** The "Download" button: it hides itself and starts the download. */
  async download(): Promise<void> {
    this.showButton.value = false;
    await this.loaded;
    await this.requestDownload(this.items.value![0]!.task);
  }

  async requestDownload(task: TaskInfo): Promise<void> {
    try {
      task.taskId = await this.deps.manager.enqueue({
        url: task.link,
        headers: { auth: this.deps.auth },
        savedDir: DOWNLOAD_FOLDER,
        showNotification: true,
        openFileFromNotification: true,
      });
    } catch (e) {
      debugPrint(`download request: ${errorText(e)}`);
      this.downloadFailed();
    }
  }

  async openDownloadedFile(task: TaskInfo): Promise<boolean> {
    try {
      return await this.deps.manager.open(task.taskId);
    } catch (e) {
      debugPrint(`open download: ${errorText(e)}`);
      return false;
    }
  }

  /** Tells the user and offers "Download" again, so a retry needs no new dialog. */
  private downloadFailed(): void {
    toastAlert(DOWNLOAD_FAILED, RED);
    this.showButton.value = true;
  }
}

/** The form copy: the document's address alone, titled for the form. */
export class DialogProgressState extends DialogProgressApkState {
  constructor(
    readonly url: string,
    deps: DownloadDialogDeps,
  ) {
    super(url, undefined, deps, FORM_TITLE);
  }
}

function clampFraction(f: number): number {
  return Math.min(1, Math.max(0, f));
}
