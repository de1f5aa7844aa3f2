// The fields of one report-grade block. The path step and the school step each hold
// one; the block's results outlive the screen and are what the local saves store.
import { batch, type Signal, signal } from '@preact/signals';
import { TextController } from '../../../fungsi/controller';
import type { FotoSlot } from '../fotoslot';

/** Semesters 1 to 5. */
export const SEMESTERS = [1, 2, 3, 4, 5] as const;

/** One grade row: the subject and the grade as typed. */
export interface GradeRow {
  readonly mp: TextController;
  readonly nilai: TextController;
}

export class RaporFields {
  /** Told of every typed change of a subject or grade; the shown block withdraws its passed check. */
  onEdit: () => void = () => {};
  private readonly edited = () => this.onEdit();

  /** The rows of each semester (index 0 is semester 1), top to bottom; never fewer than one. */
  readonly baris: readonly Signal<readonly GradeRow[]>[] = SEMESTERS.map(() => signal([this.emptyRow()]));
  /** The semesters' averages (index 0 is semester 1), set by the grade check. */
  readonly totalratasem = signal<readonly number[]>([0, 0, 0, 0, 0]);
  /** The mean of the five averages, set by a passed check. */
  readonly hasil = signal(0);
  /** NilaiRapor maps of the rows the last check collected. */
  valuenilairapor: Record<string, string>[] = [];

  /** @param fotoSemester the step's five report-photo slots, semester 1 first. */
  constructor(readonly fotoSemester: readonly FotoSlot[]) {}

  private emptyRow(): GradeRow {
    return { mp: new TextController('', this.edited), nilai: new TextController('', this.edited) };
  }

  /** The subject values of semester n (1 to 5). */
  mpsem(n: number): TextController[] {
    return this.rowsOf(n).map((r) => r.mp);
  }

  /** The grade values of semester n, at the same positions as its subjects. */
  nilaimpsem(n: number): TextController[] {
    return this.rowsOf(n).map((r) => r.nilai);
  }

  /** Position of semester n's last row: its number of rows minus one. */
  jumlahmpsem(n: number): number {
    return this.rowsOf(n).length - 1;
  }

  rowsOf(n: number): readonly GradeRow[] {
    return this.baris[n - 1]!.value;
  }

  /** Appends an empty row to semester n. */
  addRow(n: number): void {
    const rows = this.baris[n - 1]!;
    rows.value = [...rows.value, this.emptyRow()];
  }

  /** Removes semester n's last row and its text, unless it is the only one. Answers whether it did. */
  deleteRow(n: number): boolean {
    const rows = this.baris[n - 1]!;
    if (rows.value.length <= 1) return false;
    rows.value = rows.value.slice(0, -1);
    return true;
  }

  /** Averages back to 0.0 and one empty row per semester. */
  resetRows(): void {
    batch(() => {
      this.totalratasem.value = [0, 0, 0, 0, 0];
      for (const rows of this.baris) rows.value = [this.emptyRow()];
    });
  }

  resetForTests(): void {
    batch(() => {
      this.totalratasem.value = [0, 0, 0, 0, 0];
      this.hasil.value = 0;
      for (const rows of this.baris) rows.value = [this.emptyRow()];
    });
    this.valuenilairapor = [];
    for (const s of this.fotoSemester) s.clear();
  }
}
