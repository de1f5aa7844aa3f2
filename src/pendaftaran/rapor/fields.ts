// The fields of one report-grade block. The path step and the school step each hold
// one; the block's results outlive the screen and are what the local saves store.
import type { FotoSlot } from '../fotoslot';

export class RaporFields {
  /** The semesters' averages (index 0 is semester 1), set by the grade check. */
  readonly totalratasem: number[] = [0, 0, 0, 0, 0];
  /** The mean of the five averages, set by a passed check. */
  hasil = 0;
  /** NilaiRapor maps of the rows the last check collected. */
  valuenilairapor: Record<string, string>[] = [];

  /** @param fotoSemester the step's five report-photo slots, semester 1 first. */
  constructor(readonly fotoSemester: readonly FotoSlot[]) {}

  resetForTests(): void {
    this.totalratasem.fill(0);
    this.hasil = 0;
    this.valuenilairapor = [];
    for (const s of this.fotoSemester) s.clear();
  }
}
