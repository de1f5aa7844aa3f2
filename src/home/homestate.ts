import { signal } from '@preact/signals';
import { plainText, readOwnFields, readStatusList, textOf } from '../api/replies';
import { postForm } from '../api/request';
import { submitCall, submitStatus } from '../api/submit';
import { debugPrint, errorText } from '../debug';
import { Pendaftaran } from '../pendaftaran/shared/pendaftaranfields';
import { followOrigin, type LocationService, type Unsubscribe } from '../platform/location';
import { K, type StoreKey } from '../platform/storekeys';
import { CONNECTION_LOST_RETRY } from '../screen/failtexts';
import { ScreenState } from '../screen/screenstate';
import { ORANGE, RED, toastAlert } from '../screen/toast';
import type { Services } from '../services';
import { settings } from '../settings';
import { type FormDialogOpener, formDialogOpener, PrintFlow } from './cetak';

/** The wizard's keys, blanked in this order every time a hub starts. */
export const HOME_RESET_KEYS: readonly StoreKey[] = [
  K.idKk,
  K.idjalurpendaftaran,
  K.idbentukpendidikan,
  K.tanggalLahir,
  K.sekolah1,
  K.sekolah2,
  K.sekolah3,
  K.jurusan1,
  K.jurusan2,
  K.jurusan3,
  K.tipeAfirmasi,
  K.idProvinsiP,
  K.idProvinsiS1,
  K.idProvinsiS2,
  K.idKabupatenP,
  K.idKabupatenS1,
  K.idKabupatenS2,
  K.skorE,
  K.skorF,
  K.lat,
  K.lng,
  K.datakip,
  K.fotokip,
  K.datapkh,
  K.fotopkh,
  K.dataanakguru,
  K.fotoanakguru,
  K.fotosem1,
  K.fotosem2,
  K.fotosem3,
  K.fotosem4,
  K.fotosem5,
  K.fotosertifikat,
  K.fotozonasisurat,
  K.idRegistrasiV,
  K.asalsekolah,
];

export const GPS_REMINDER = 'Pastikan GPS Anda Aktif';

export interface HomeDialogs {
  /** The notice dialog, closed only by its one action "Lacak"; answers how to close it. */
  showInfo(judul: string, info: string, onLacak: () => void): () => void;
}

export class HomeState extends ScreenState {
  readonly noHp = signal('');
  readonly idTimeline = signal('');
  private stopLocation: Unsubscribe | undefined;
  private readonly print: PrintFlow;

  constructor(
    private readonly s: Services,
    private readonly location: LocationService,
    private readonly dialogs: HomeDialogs,
    openForm: FormDialogOpener = formDialogOpener(s.nav),
  ) {
    super();
    this.print = new PrintFlow(s, openForm);
  }

  /** Four steps, none waiting for the one before. */
  override initState(): void {
    void this.cekRead();
    this.resetSession();
    this.getLokasi();
    toastAlert(GPS_REMINDER, ORANGE);
  }

  /** The stream ends with its hub, so logouts and new hubs do not pile up subscriptions. */
  override dispose(): void {
    this.stopLocation?.();
    this.stopLocation = undefined;
  }

  private iduser(): string | undefined {
    return this.s.store.getString(K.iduser);
  }

  /** Unread notice: its dialog leads to the timeline. A failure shows nothing. */
  async cekRead(): Promise<void> {
    this.noHp.value = this.s.store.getString(K.noHp) ?? '';
    try {
      const first = readOwnFields(await postForm('cek-read', { id_user: this.iduser() }));
      // Compared as text: a number 0 is not an unread notice.
      if (first.isread !== '0') return;
      const judul = textOf(first, 'judul');
      const info = textOf(first, 'info');
      const id = plainText(first, 'id');
      // A reply that comes after a logout must not open a dialog over the login screen.
      if (!this.mounted) return;
      this.showDialogiInfo(judul, info);
      this.idTimeline.value = id;
    } catch (e) {
      debugPrint(errorText(e));
    }
  }

  showDialogiInfo(judul: string, info: string): void {
    const close = this.dialogs.showInfo(judul, info, () => {
      void this.prosesRead();
      close();
      this.s.nav.push({ name: 'Lacak' });
    });
  }

  /** The read mark; neither its reply nor a failure is reported. */
  async prosesRead(): Promise<void> {
    try {
      await postForm('proses-read', { id_timeline: this.idTimeline.value });
    } catch (e) {
      debugPrint(errorText(e));
    }
  }

  resetSession(): void {
    const { store } = this.s;
    for (const key of HOME_RESET_KEYS) void store.setString(key, '');
  }

  getLokasi(): void {
    this.stopLocation?.();
    this.stopLocation = followOrigin(this.location, Pendaftaran);
  }

  /** The registration gate: here "00" is the refusal and any other code lets the user in. */
  cekRegistrasi(): Promise<boolean> {
    const { nav } = this.s;
    return submitCall(
      nav,
      CONNECTION_LOST_RETRY,
      () => postForm('cek-registrasi', { id_user: this.iduser() }),
      (body, closeBusy) => {
        const first = readStatusList(body);
        if (first.rc === '00') {
          const pesan = textOf(first, 'pesan');
          closeBusy();
          toastAlert(pesan, RED);
        } else {
          closeBusy();
          nav.push({ name: 'Pendaftaran' });
        }
      },
    );
  }

  cekProfil(): Promise<boolean> {
    const { nav, store } = this.s;
    return submitStatus(
      nav,
      CONNECTION_LOST_RETRY,
      () => postForm('cek-profil', { id_user: this.iduser() }),
      (first) => {
        void store.setString(K.idRegistrasiV, plainText(first, 'id_registrasi'));
        nav.push({ name: 'Profil' });
      },
    );
  }

  /** The print check behind "Cetak Formulir"; it starts cekUrlPdf on success. */
  async cekCetakan(): Promise<void> {
    await this.print.cekCetakan();
  }

  /** The form's address, then the form download dialog. */
  async cekUrlPdf(): Promise<void> {
    await this.print.cekUrlPdf();
  }

  _launchURLIG(): Promise<void> {
    return this.launch(settings.instagramUrl);
  }

  _launchURLFB(): Promise<void> {
    return this.launch(settings.facebookUrl);
  }

  private async launch(url: string): Promise<void> {
    try {
      this.s.platform.openExternal(url);
    } catch {
      throw new Error(`Could not launch ${url}`);
    }
  }

  /** Only "iduser" is blanked; the login screen is left as the only screen. */
  logout(): void {
    void this.s.store.setString(K.iduser, '');
    // No route below carries the initial route's name: the splash replaced itself.
    this.s.nav.pushAndRemoveUntil({ name: 'Login' }, () => false);
  }
}
