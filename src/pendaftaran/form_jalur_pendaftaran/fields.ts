// Class-level fields of the registration-path step: they outlive its screen, and the
// local save, the submission and the confirmation step read them.
import { signal } from '@preact/signals';
import type { LabelRow } from '../../api/labelrow';
import { TextController } from '../../fungsi/controller';
import { FotoSlot } from '../shared/fotoslot';
import { RaporFields } from '../shared/rapor/fields';

export class FormJalurPendaftaran {
  /** Slot 0: the path's one document photo (card, letter or certificate). */
  static readonly fotoPath = new FotoSlot();
  /** Slots 1 to 5: the report photos of semesters 1 to 5 (index 0 is semester 1). */
  static readonly fotoSemester: readonly FotoSlot[] = [1, 2, 3, 4, 5].map(() => new FotoSlot());

  /** The report-grade block of paths "4" and "7". */
  static readonly rapor = new RaporFields(FormJalurPendaftaran.fotoSemester);

  static readonly timage = FormJalurPendaftaran.fotoPath.file;
  static readonly base64pa = FormJalurPendaftaran.fotoPath.base64;

  /** The chosen path id, "1" to "7" (or another id the server offers); "" = none. */
  static readonly jalurpendaftaran = signal('');
  /** The card or letter number of paths "2", "3" and "6"; one controller for all three. */
  static nokartu = new TextController();
  /** The chosen affirmation programme: "1" KIP, "2" PKH; "" = none. */
  static readonly programafirmasi = signal('');
  /** The chosen certificate's id; "" = none. A path change keeps it. */
  static prestasinonakademik = '';
  /** The chosen certificate's score, as the server sent it. */
  static nilainonakademik = '';
  /** Mode 2 of the affirmation path shows its search part (true) or its input part. */
  static readonly caridataafirmasi = signal(true);
  /** The latest card search of mode 2 found the card; cleared at every opening of the step. */
  static caridataastatus = false;
  /** Rows of the last successful card search; null from the start of a search until it succeeds. */
  static readonly dataafirmasi = signal<readonly LabelRow[] | null>(null);

  /** Slot 0 for 0, semester N's slot for 1 to 5. */
  static slot(n: number): FotoSlot {
    return n === 0 ? FormJalurPendaftaran.fotoPath : FormJalurPendaftaran.fotoSemester[n - 1]!;
  }

  /** Back to the state the app starts with (tests). */
  static resetForTests(): void {
    const f = FormJalurPendaftaran;
    f.fotoPath.clear();
    f.rapor.resetForTests();
    f.jalurpendaftaran.value = '';
    f.nokartu = new TextController();
    f.programafirmasi.value = '';
    f.prestasinonakademik = '';
    f.nilainonakademik = '';
    f.caridataafirmasi.value = true;
    f.caridataastatus = false;
    f.dataafirmasi.value = null;
  }
}
