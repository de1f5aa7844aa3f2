// Class-level fields of the family-card step. They outlive the screen: the photo
// reaches the confirmation step through them, and the region and gender choices are
// kept for the app's run.
import { signal } from '@preact/signals';
import type { LabelRow } from '../../api/labelrow';
import { TextController } from '../../fungsi/controller';
import { FormKey } from '../../fungsi/formkey';
import { FotoSlot } from '../shared/fotoslot';

export class FormRegistrasiKk {
  // Text boxes of the search and of the typed-in card; new ones each time the step starts.
  static nik = new TextController();
  static nokk = new TextController();
  static nisn = new TextController();
  static nama = new TextController();
  static tempatlahir = new TextController();
  static tanggallahir = new TextController();
  static namaayah = new TextController();
  static namaibu = new TextController();
  static alamat = new TextController();
  static tanggalterbit = new TextController();

  /** "L" or "P"; "" while nothing is chosen. */
  static readonly jeniskelamin = signal('');
  /** Each level's value: the whole server id of the chosen item. */
  static readonly vidprovinsi = signal('');
  static readonly vidkabupaten = signal('');
  static readonly vidkecamatan = signal('');
  static readonly vidkelurahan = signal('');
  /** The id part of a chosen item: what the next level's list is asked with. */
  static idprovinsi = '';
  static idkabupaten = '';
  static idkecamatan = '';

  /** The family-card photo slot; its file and preview bytes under their own names. */
  static readonly fotoKk = new FotoSlot();
  static readonly timage = FormRegistrasiKk.fotoKk.file;
  static readonly bytes = FormRegistrasiKk.fotoKk.bytes;
  /** Rows of the last successful preview; null until one succeeds. */
  static readonly datakk = signal<readonly LabelRow[] | null>(null);
  /** The family-card photo's file name. */
  static foto = '';
  /** Mode 2 switched to the typed-in card; kept for the app's run. */
  static readonly isidata = signal(false);
  /** The step's form; never validated, so no box shows its required-field message. */
  static readonly formKey = new FormKey();

  static newControllers(): void {
    const f = FormRegistrasiKk;
    f.nik = new TextController();
    f.nokk = new TextController();
    f.nisn = new TextController();
    f.nama = new TextController();
    f.tempatlahir = new TextController();
    f.tanggallahir = new TextController();
    f.namaayah = new TextController();
    f.namaibu = new TextController();
    f.alamat = new TextController();
    f.tanggalterbit = new TextController();
  }

  /** Back to the state the app starts with (tests). */
  static resetForTests(): void {
    const f = FormRegistrasiKk;
    f.newControllers();
    for (const s of [f.jeniskelamin, f.vidprovinsi, f.vidkabupaten, f.vidkecamatan, f.vidkelurahan])
      s.value = '';
    f.idprovinsi = '';
    f.idkabupaten = '';
    f.idkecamatan = '';
    f.fotoKk.clear();
    f.datakk.value = null;
    f.foto = '';
    f.isidata.value = false;
  }
}
