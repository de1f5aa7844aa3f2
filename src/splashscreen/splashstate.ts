import { signal } from '@preact/signals';
import { readOwnFields, textOf } from '../api/replies';
import { postBare } from '../api/request';
import { debugPrint, errorText } from '../debug';
import { K } from '../platform/storekeys';
import { CONNECTION_LOST_RETRY } from '../screen/failtexts';
import { ScreenState } from '../screen/screenstate';
import { RED, toastAlert } from '../screen/toast';
import type { Services } from '../services';

export const SPLASH_DELAY_MS = 5000;

export interface SplashDialogs {
  /** The notice dialog: "OK" continues (kind "1"), "Tutup" closes the app (any other kind). */
  showInfo(info: string, kind: string, onOk: () => void, onClose: () => void): void;
  /** The update download dialog over the splash. */
  showDownload(urlapk: string, deskripsi: string): void;
}

export class SplashScreenState extends ScreenState {
  readonly visible = signal(false);
  readonly versionName = signal('');
  /** The check failed: the splash offers "Coba Lagi", else it would stay for good. */
  readonly failed = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;

  constructor(
    private readonly s: Services,
    private readonly dialogs: SplashDialogs,
  ) {
    super();
  }

  override initState(): void {
    this.mulaisplash();
    // The content starts its fade-in on the first frame.
    this.frame = requestAnimationFrame(() => {
      this.visible.value = true;
    });
    void this.getVersi();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  mulaisplash(): void {
    this.timer = setTimeout(() => void this.pindahhalaman(), SPLASH_DELAY_MS);
  }

  async getVersi(): Promise<void> {
    this.versionName.value = await this.s.platform.installedVersion();
  }

  /** The version check; a failure leaves the splash with "Coba Lagi". */
  async pindahhalaman(): Promise<void> {
    this.failed.value = false;
    try {
      const first = readOwnFields(await postBare('cek-versi'));
      const installed = await this.s.platform.installedVersion();
      if (first.versi === installed) {
        const statusinfo = textOf(first, 'statusinfo');
        if (statusinfo === '0') this.route();
        else this.showDialogiInfo(textOf(first, 'info'), statusinfo);
      } else {
        this.cekUrlDownload(textOf(first, 'urlapk'), textOf(first, 'deskripsi'));
      }
    } catch (e) {
      debugPrint(errorText(e));
      toastAlert(CONNECTION_LOST_RETRY, RED);
      if (this.mounted) this.failed.value = true;
    }
  }

  /** "Coba Lagi": the check once more. */
  cobaLagi(): void {
    if (this.failed.value) void this.pindahhalaman();
  }

  route(): void {
    const iduser = this.s.store.getString(K.iduser);
    this.s.nav.pushReplacement({ name: iduser ? 'Home' : 'SlideAwal' });
  }

  showDialogiInfo(info: string, kind: string): void {
    this.dialogs.showInfo(
      info,
      kind,
      () => {
        this.s.nav.pop();
        this.route();
      },
      () => this.s.platform.exitApp(),
    );
  }

  cekUrlDownload(urlapk: string, deskripsi: string): void {
    this.dialogs.showDownload(urlapk, deskripsi);
  }
}
