// Class-level fields of the registration-path step: they outlive its screen, and the
// confirmation step uploads the photos from them.
import { FotoSlot } from '../fotoslot';
import { RaporFields } from '../rapor/fields';

export class FormJalurPendaftaran {
  /** Slot 0: the path's one document photo (card, letter or certificate). */
  static readonly fotoPath = new FotoSlot();
  /** Slots 1 to 5: the report photos of semesters 1 to 5 (index 0 is semester 1). */
  static readonly fotoSemester: readonly FotoSlot[] = [1, 2, 3, 4, 5].map(() => new FotoSlot());

  /** The report-grade block of paths "4" and "7". */
  static readonly rapor = new RaporFields(FormJalurPendaftaran.fotoSemester);

  static readonly timage = FormJalurPendaftaran.fotoPath.file;
  static readonly base64pa = FormJalurPendaftaran.fotoPath.base64;

  /** Slot 0 for 0, semester N's slot for 1 to 5. */
  static slot(n: number): FotoSlot {
    return n === 0 ? FormJalurPendaftaran.fotoPath : FormJalurPendaftaran.fotoSemester[n - 1]!;
  }

  /** Back to the state the app starts with (tests). */
  static resetForTests(): void {
    FormJalurPendaftaran.fotoPath.clear();
    FormJalurPendaftaran.rapor.resetForTests();
  }
}
