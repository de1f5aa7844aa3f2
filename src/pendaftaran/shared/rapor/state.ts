// The report-grade block's state: its rows, photos and grade check. The path step and
// the school step each make one over their own fields and configure the differences.
import { batch, signal } from '@preact/signals';
import type { PhotoPicker } from '../../../platform/photo';
import type { LocalStore } from '../../../platform/store';
import { K } from '../../../platform/storekeys';
import { RED, toastAlert, toastUntil } from '../../../screen/toast';
import { decimalText } from '../decimal';
import type { PhotoDialogs } from '../fotoslot';
import { type RaporFields, SEMESTERS } from './fields';
import { meanRounded, readGrade } from './numbers';
import { NilaiRapor } from './records';

/** Where the path step's block and the school step's copy differ. */
export interface RaporOptions {
  /** The photo test's toast. */
  photoEmpty: string;
  /** The reset also empties the stored "skor_e". */
  resetClearsSkorE: boolean;
  /** The reset also sets `hasil` back to 0.0. */
  resetClearsHasil: boolean;
}

/** The path step's block (paths "4" and "7"). */
export const RAPOR_JALUR: RaporOptions = {
  photoEmpty: 'Foto nilai masih kosong',
  resetClearsSkorE: true,
  resetClearsHasil: false,
};

/** The school step's copy. */
export const RAPOR_SEKOLAH: RaporOptions = {
  photoEmpty: 'Foto Nilai Masih Kosong',
  resetClearsSkorE: false,
  resetClearsHasil: true,
};

/** Picture quality of the report photos, camera and gallery alike. */
export const FOTO_QUALITY = 50;

export const subjectEmptyText = (n: number) => `Nama Mata Pelajaran Semester ${n} Masih Kosong`;
export const gradeEmptyText = (n: number) => `Nilai Mata Pelajaran Semester ${n} Masih Kosong`;
export const gradeInvalidText = (n: number) =>
  `Nilai Mata Pelajaran Semester ${n} tidak valid, gunakan titik (.)`;

export class RaporBlockState {
  /** A check has passed since the last edit, add, delete, new check or emptied photos. */
  readonly nilaiDicek = signal(false);

  constructor(
    readonly fields: RaporFields,
    readonly options: RaporOptions,
    private readonly store: LocalStore,
    private readonly picker: PhotoPicker,
    private readonly dialogs: PhotoDialogs,
    /** False once the step's screen is gone: a late pick then fills nothing. */
    private readonly stillShown: () => boolean = () => true,
  ) {
    // What is saved must be what was checked: an edit after a pass asks for a new check.
    fields.onEdit = () => {
      this.nilaiDicek.value = false;
    };
  }

  /** The reset at step entry: one empty row per semester, averages 0.0. Photos stay (see clearPhotos). */
  kosong(): void {
    batch(() => {
      this.fields.resetRows();
      if (this.options.resetClearsHasil) this.fields.hasil.value = 0;
    });
    if (this.options.resetClearsSkorE) void this.store.setString(K.skorE, '');
  }

  /** The blue button of page n. */
  addRow(n: number): void {
    batch(() => {
      this.nilaiDicek.value = false;
      this.fields.addRow(n);
    });
  }

  /** The red button of page n: the last row goes, but a page keeps one. */
  deleteRow(n: number): void {
    batch(() => {
      this.nilaiDicek.value = false;
      this.fields.deleteRow(n);
    });
  }

  /**
   * Empties the five report photos. The result panel goes too: "Berikutnya>>" would
   * otherwise save a passed check whose photos are gone.
   */
  clearPhotos(): void {
    batch(() => {
      for (const slot of this.fields.fotoSemester) slot.clear();
      this.nilaiDicek.value = false;
    });
  }

  /** The photo box of page n. */
  showDialogiJenisGambar(n: number): void {
    this.dialogs.showPhotoSource((source) => void this.cropGambar(source, n));
  }

  /** Picks the report photo of semester n; a cancel leaves the slot as it was. */
  cropGambar(sumber: string, n: number): Promise<boolean> {
    return this.fields.fotoSemester[n - 1]!.pick(this.picker, sumber, FOTO_QUALITY, this.stillShown);
  }

  /** "Cek Penilaian" of the path step: the rows, the photos, then the total. Answers whether it passed. */
  cekPenilaian(): boolean {
    if (!this.checkRowsAndPhotos()) return false;
    this.finishCheck();
    return true;
  }

  /**
   * The rows of every semester in order, then the photos. Each semester's average and
   * the rows collected so far are written as it goes, so a stop leaves them partial.
   * The result panel goes until finishCheck: an earlier pass no longer matches what was
   * collected, whether this check or a later test of the caller stops.
   */
  checkRowsAndPhotos(): boolean {
    const f = this.fields;
    this.nilaiDicek.value = false;
    f.valuenilairapor = [];
    for (const n of SEMESTERS) {
      const grades: number[] = [];
      for (const row of f.rowsOf(n)) {
        const mp = row.mp.value;
        const nilai = row.nilai.value;
        if (mp === '') return this.fail(subjectEmptyText(n));
        if (nilai === '') return this.fail(gradeEmptyText(n));
        const grade = readGrade(nilai);
        if (grade === null) return this.fail(gradeInvalidText(n));
        grades.push(grade);
        f.valuenilairapor.push(new NilaiRapor(String(n), mp, nilai).toJsonData());
      }
      const average = meanRounded(grades);
      f.totalratasem.value = f.totalratasem.value.map((v, i) => (i === n - 1 ? average : v));
    }
    if (f.fotoSemester.some((slot) => !slot.filled)) {
      // Withdrawn once every semester's photo is in.
      toastUntil(this.options.photoEmpty, RED, () => f.fotoSemester.every((slot) => slot.filled));
      return false;
    }
    return true;
  }

  /** After every test passed: the total, the panel and "skor_e". */
  finishCheck(): void {
    const f = this.fields;
    const hasil = meanRounded(f.totalratasem.value);
    batch(() => {
      f.hasil.value = hasil;
      this.nilaiDicek.value = true;
    });
    void this.store.setString(K.skorE, decimalText(hasil));
  }

  private fail(message: string): false {
    toastAlert(message, RED);
    return false;
  }
}
