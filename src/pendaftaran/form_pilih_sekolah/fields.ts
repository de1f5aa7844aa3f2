// Class-level fields of the school-choice step: they outlive its screen, and the
// confirmation step uploads the semester photos from them.
import { FotoSlot } from '../fotoslot';
import { RaporFields } from '../rapor/fields';

export class FormPilihSekolah {
  /** Slots 1 to 5: the report photos of semesters 1 to 5 (index 0 is semester 1). */
  static readonly fotoSemester: readonly FotoSlot[] = [1, 2, 3, 4, 5].map(() => new FotoSlot());

  /** The school step's own report-grade block. */
  static readonly rapor = new RaporFields(FormPilihSekolah.fotoSemester);

  static slot(n: number): FotoSlot {
    return FormPilihSekolah.fotoSemester[n - 1]!;
  }

  /** Back to the state the app starts with (tests). */
  static resetForTests(): void {
    FormPilihSekolah.rapor.resetForTests();
  }
}
