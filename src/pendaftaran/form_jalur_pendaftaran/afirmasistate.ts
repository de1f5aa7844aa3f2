// The affirmation path: the programme, the card search and its result, the typed-in card
// of mode 1 and the submission of mode 2.
import { batch } from '@preact/signals';
import { type LabelRow, readLabelRows } from '../../api/labelrow';
import { isOk, readStatusList, textOf } from '../../api/replies';
import { postForm } from '../../api/request';
import { submitCall } from '../../api/submit';
import type { DropEntry } from '../../fungsi/dropdowns';
import { K } from '../../platform/storekeys';
import { loadingCircular } from '../../screen/busy';
import { NETWORK_LOST_RETRY } from '../../screen/failtexts';
import { ScreenState } from '../../screen/screenstate';
import { GREEN, RED, toastAlert } from '../../screen/toast';
import type { Services } from '../../services';
import { dropEntries } from '../shared/items';
import { Pendaftaran } from '../shared/pendaftaranfields';
import {
  CARD_UPLOAD_FAILED,
  PROGRAMME_EMPTY,
  registrasiFields,
  storeAffirmationPathKeys,
  uploadCard,
} from './afirmasisubmit';
import { CARD_NUMBER_EMPTY, PHOTO_EMPTY, toastFailedCheck } from './checks';
import { FormJalurPendaftaran } from './fields';
import type { FormJalurPendaftaranState } from './state';

/** The result dialog; the view builds it. */
export interface AfirmasiDialogs {
  /** The found card's rows under the title; "Berikutnya>>" calls next with the dialog's close. */
  showPreview(title: string, rows: readonly LabelRow[], next: (close: () => void) => void): void;
}

/** The mode-1 checks in order: the first that fails answers its text. */
export function failedInputCheck(): string | null {
  const f = FormJalurPendaftaran;
  if (f.programafirmasi.value === '') return PROGRAMME_EMPTY;
  if (f.nokartu.value === '') return CARD_NUMBER_EMPTY;
  if (!f.base64pa.value) return PHOTO_EMPTY;
  return null;
}

export class AfirmasiState extends ScreenState {
  /**
   * The card photo's address of a submission the server accepted whose upload failed:
   * the next tap sends only the photo there.
   */
  private pendingUpload: string | null = null;

  constructor(
    private readonly s: Services,
    readonly step: FormJalurPendaftaranState,
    private readonly dialogs: AfirmasiDialogs,
  ) {
    super();
  }

  /** 0 search, 1 typed in, 2 search then typed in; any other value has no form. */
  get mode(): number | undefined {
    return Pendaftaran.statusafirmasi;
  }

  get tombolIsiData() {
    return this.step.tombolIsiData;
  }

  menuItemsProgramAfirmasi(): DropEntry[] {
    return dropEntries('Pilih Program', this.step.dataProgram.value);
  }

  onChangeProgramAfirmasi(value: string): void {
    FormJalurPendaftaran.programafirmasi.value = value;
  }

  // ---- the card search ----

  /**
   * The number's own message and the programme's toast come together: nothing is sent
   * for a card of no programme.
   */
  private inputsFilled(): boolean {
    const filled = this.step.formKey.validate();
    const chosen = FormJalurPendaftaran.programafirmasi.value !== '';
    if (!chosen) toastAlert(PROGRAMME_EMPTY, RED);
    return filled && chosen;
  }

  /** "Cari Data". */
  prosesCariProgramAfirmasi(): Promise<boolean> {
    const f = FormJalurPendaftaran;
    f.dataafirmasi.value = null;
    if (!this.inputsFilled()) return Promise.resolve(false);
    const program = f.programafirmasi.value;
    const fields = { program_afirmasi: program, no_kartu: f.nokartu.value };
    const mode = this.mode;
    return submitCall(
      this.s.nav,
      NETWORK_LOST_RETRY,
      () => postForm('cari-program-afirmasi', fields),
      (body, closeBusy) => {
        const first = readStatusList(body);
        const pesan = textOf(first, 'pesan');
        if (isOk(first.rc)) {
          const rows = readLabelRows(first.data);
          closeBusy();
          toastAlert(pesan, GREEN);
          batch(() => {
            if (mode === 2) f.caridataastatus = true;
            f.dataafirmasi.value = rows;
          });
          if (this.mounted) this.showDialogiPreview();
        } else {
          closeBusy();
          // Only the latest search counts: a refused card is no longer one the server knows.
          f.caridataastatus = false;
          if (mode === 2 && this.mounted) this.step.tombolIsiData.value = true;
          toastAlert(pesan, RED);
        }
      },
    );
  }

  /** "Konfirmasi KIP" for programme "1", "Konfirmasi PKH" for any other. */
  previewTitle(): string {
    return `Konfirmasi ${FormJalurPendaftaran.programafirmasi.value === '1' ? 'KIP' : 'PKH'}`;
  }

  showDialogiPreview(): void {
    this.dialogs.showPreview(this.previewTitle(), FormJalurPendaftaran.dataafirmasi.value ?? [], (close) =>
      this.nextFromResult(close),
    );
  }

  /** The found card is the path's evidence: the server has it, the later steps get the path. */
  nextFromResult(close: () => void): void {
    close();
    storeAffirmationPathKeys(this.s.store);
    void Pendaftaran.tahap3();
  }

  /** "Isi Data Kartu Keluarga": mode 2's input part, with the programme and number kept. */
  isiDataKartuKeluarga(): void {
    batch(() => {
      Pendaftaran.statusuploadkk = 1;
      FormJalurPendaftaran.caridataafirmasi.value = false;
    });
  }

  // ---- mode 1 ----

  /** "Berikutnya>>" of the typed-in card: the checks, then the local save. */
  nextFromInput(): void {
    const fail = failedInputCheck();
    if (fail !== null) {
      toastFailedCheck(fail);
      return;
    }
    this.step.prosesDataJalurPendaftaran();
  }

  // ---- mode 2's submission ----

  /**
   * "Berikutnya>>" of mode 2's input part. The photo goes up under the busy dialog: the
   * path is done only once the server holds both the data and the photo.
   */
  async prosesRegistrasiJalurPendaftaran(): Promise<void> {
    const f = FormJalurPendaftaran;
    if (!this.inputsFilled()) return;
    const file = f.timage.value;
    if (!file) {
      toastFailedCheck(PHOTO_EMPTY);
      return;
    }
    const { nav, store } = this.s;
    if (this.pendingUpload !== null) {
      const busy = loadingCircular(nav);
      const ok = await uploadCard(file, this.pendingUpload);
      nav.remove(busy);
      this.afterUpload(ok);
      return;
    }
    const fields = registrasiFields(store);
    void store.setString(K.namaJalur, 'afirmasi');
    await submitCall(
      nav,
      NETWORK_LOST_RETRY,
      () => postForm('registrasi-jalur-pendaftaran', fields),
      async (body, closeBusy) => {
        const first = readStatusList(body);
        if (!isOk(first.rc)) {
          const pesan = textOf(first, 'pesan');
          closeBusy();
          toastAlert(pesan, RED);
          return;
        }
        const url = textOf(first, 'url');
        this.pendingUpload = url;
        const ok = await uploadCard(file, url);
        closeBusy();
        this.afterUpload(ok);
      },
    );
  }

  private afterUpload(ok: boolean): void {
    if (!ok) {
      toastAlert(CARD_UPLOAD_FAILED, RED);
      return;
    }
    this.pendingUpload = null;
    storeAffirmationPathKeys(this.s.store);
    const f = FormJalurPendaftaran;
    batch(() => {
      f.nokartu.clear();
      f.fotoPath.clear();
      for (const slot of f.fotoSemester) slot.clear();
    });
    void Pendaftaran.tahap3();
  }
}
