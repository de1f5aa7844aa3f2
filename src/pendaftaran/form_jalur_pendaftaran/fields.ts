// Class-level fields of the registration-path step: they outlive its screen, and the
// confirmation step uploads the photos from them.
import { FotoSlot } from '../fotoslot';

export class FormJalurPendaftaran {
  /** Slot 0: the path's one document photo (card, letter or certificate). */
  static readonly fotoPath = new FotoSlot();
  /** Slots 1 to 5: the report photos of semesters 1 to 5 (index 0 is semester 1). */
  static readonly fotoSemester: readonly FotoSlot[] = [1, 2, 3, 4, 5].map(() => new FotoSlot());

  static readonly timage = FormJalurPendaftaran.fotoPath.file;
  static readonly base64pa = FormJalurPendaftaran.fotoPath.base64;

  /** Slot 0 for 0, semester N's slot for 1 to 5. */
  static slot(n: number): FotoSlot {
    return n === 0 ? FormJalurPendaftaran.fotoPath : FormJalurPendaftaran.fotoSemester[n - 1]!;
  }

  /** Back to the state the app starts with (tests). */
  static resetForTests(): void {
    FormJalurPendaftaran.fotoPath.clear();
    for (const s of FormJalurPendaftaran.fotoSemester) s.clear();
  }
}
