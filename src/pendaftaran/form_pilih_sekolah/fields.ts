// Class-level fields of the school-choice step: they outlive its screen, and the
// confirmation step uploads the semester photos from them.
import { TextController } from '../../fungsi/controller';
import { FormKey } from '../../fungsi/formkey';
import { FotoSlot } from '../shared/fotoslot';
import { RaporFields } from '../shared/rapor/fields';

export class FormPilihSekolah {
  /**
   * Slots 1 to 5: the report photos of semesters 1 to 5 (index 0 is semester 1). A slot's
   * file, Base64 text and preview are the semester's timagesem, base64nilaisem and bytessem.
   */
  static readonly fotoSemester: readonly FotoSlot[] = [1, 2, 3, 4, 5].map(() => new FotoSlot());

  /** The school step's own report-grade block. */
  static readonly rapor = new RaporFields(FormPilihSekolah.fotoSemester);

  /** The phone box of the senior-high and vocational forms; a new one at each entry. */
  static asalsekolah = new TextController();

  /** Server ids of the chosen schools and majors; "" while none is chosen. */
  static sekolah1 = '';
  static sekolah2 = '';
  static sekolah3 = '';
  static jurusan1 = '';
  static jurusan2 = '';
  /** No form chooses a third major. */
  static jurusan3 = '';

  /** "provinsi" and "kabupatenkota" of the chosen schools 1 and 2. */
  static provinsisekolah1 = '';
  static provinsisekolah2 = '';
  static kabupatensekolah1 = '';
  static kabupatensekolah2 = '';

  /** The step's form; never validated as a whole: the buttons check their fields. */
  static readonly formKey = new FormKey();

  static slot(n: number): FotoSlot {
    return FormPilihSekolah.fotoSemester[n - 1]!;
  }

  /** The entry's reset of the choices and the phone box. */
  static resetChoices(): void {
    const f = FormPilihSekolah;
    f.asalsekolah = new TextController();
    f.sekolah1 = '';
    f.sekolah2 = '';
    f.sekolah3 = '';
    f.jurusan1 = '';
    f.jurusan2 = '';
    f.jurusan3 = '';
    // Cleared too, so a school of an earlier visit never reaches this visit's keys.
    f.provinsisekolah1 = '';
    f.provinsisekolah2 = '';
    f.kabupatensekolah1 = '';
    f.kabupatensekolah2 = '';
  }

  /** Back to the state the app starts with (tests). */
  static resetForTests(): void {
    FormPilihSekolah.resetChoices();
    FormPilihSekolah.rapor.resetForTests();
  }
}
