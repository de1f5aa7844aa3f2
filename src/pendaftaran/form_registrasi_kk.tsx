/*
 * Draws the family-card step and its two confirmation dialogs, and holds the values they share.
 * What is typed, chosen or photographed sits in static fields, so the step and the dialogs read
 * the same data without passing it around. Pendaftaran.statuskk decides which form appears, and
 * taps and choices go to the state objects, whose signals bring the results back into the drawing.
 * The state opens dialogs through a small set of callbacks made here, which keeps markup out of
 * it.
 */
import { signal } from '@preact/signals';
import { Component, type ComponentChild } from 'preact';
import { TextController } from '../fungsi/controller';
import {
  type DropEntry,
  dropDownBox,
  FormKey,
  FormKeyContext,
  materialButtonBox,
  textBoxLabel,
  textBoxTanggal,
} from '../fungsi/functionwidget';
import { useScreenState } from '../fungsi/screenstate';
import type { Navigator } from '../navigator';
import type { PickedFile } from '../platform/files';
import { browserPhotoPicker, type PhotoPicker } from '../platform/photo';
import { type Services, services } from '../services';
import { namaJenisKelamin } from './form_registrasi_kk_records';
import {
  type BarisData,
  DialogKartuKeluargaState,
  FormRegistrasiKkState,
  type ItemNama,
  type KkDialogs,
  pilihanTampil,
} from './form_registrasi_kk_state';
import { FotoBox, FotoPreview } from './foto';
import { Pendaftaran } from './pendaftaran';
import './form_registrasi_kk.css';

/**
 * Step "Kartu Keluarga". Its class-level fields outlive the screen: the photo reaches
 * the confirmation step through them, and the region and gender choices are kept for
 * the app's run.
 */
export class FormRegistrasiKk extends Component {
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

  /** The family-card photo slot: the picked file and its preview bytes. */
  static readonly timage = signal<PickedFile | null>(null);
  /**
   * Goes with timage: the typed-in card's dialog draws the photo only when both are filled, while
   * FotoBox is given these bytes alone.
   */
  static readonly bytes = signal<Uint8Array | null>(null);
  /** Rows of the last successful preview; null until one succeeds. */
  static readonly datakk = signal<readonly BarisData[] | null>(null);
  /** The family-card photo's file name. */
  static foto = '';
  /** Mode 2 switched to the typed-in card; kept for the app's run. */
  static readonly isidata = signal(false);
  /** The step's form; never validated, so no box shows its required-field message. */
  static readonly formKey = new FormKey();

  /**
   * Replaces the controllers instead of emptying them. The forms read these fields when they are
   * drawn, so this has to run before the step's first render; a box drawn earlier would still hold
   * the old object. Choices, region ids and the photo are left as they are.
   */
  static kontrolBaru(): void {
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
    f.kontrolBaru();
    // These signals are readonly fields, so only their values go back to ''. The objects stay the
    // same and whatever has subscribed to them keeps its link.
    for (const s of [f.jeniskelamin, f.vidprovinsi, f.vidkabupaten, f.vidkecamatan, f.vidkelurahan])
      s.value = '';
    f.idprovinsi = '';
    f.idkabupaten = '';
    f.idkecamatan = '';
    f.timage.value = null;
    f.bytes.value = null;
    f.datakk.value = null;
    f.foto = '';
    f.isidata.value = false;
  }

  /**
   * Passes no picker, so the view falls back to browserPhotoPicker. The photo-box tests render the
   * view itself to hand in a fake one.
   */
  override render() {
    return <FormRegistrasiKkView />;
  }
}

const JUDUL = 'Konfirmasi Kartu Keluarga';

/** A plain drop-down whose placeholder (value "") shows italic and light blue. */
function dropDown(
  label: string,
  entries: readonly DropEntry[],
  value: string,
  items: readonly ItemNama[],
  onChange: (v: string) => void,
): ComponentChild {
  // The region values are static, but the lists belong to the state object, so a kept value can be
  // older than the items at hand. It therefore goes through pilihanTampil with the current items,
  // and an empty result selects the placeholder's style.
  const shown = pilihanTampil(value, items);
  return (
    <div class={shown === '' ? 'kk-drop kk-drop-kosong' : 'kk-drop'}>
      {dropDownBox(entries, shown, onChange, label)}
    </div>
  );
}

/** One row of a confirmation dialog: the label, and below it the content in bold. */
export function listData(label: string, content: string): ComponentChild {
  return (
    <div class="kk-baris">
      <div>{`${label} `}</div>
      <div class="kk-baris-isi">{content}</div>
      <hr class="kk-garis" />
    </div>
  );
}

/**
 * Neither button closes the dialog by itself. What happens is up to the two callbacks, so
 * "Berikutnya>>" can leave the dialog open when the caller has a reason to.
 */
function DialogFrame(props: { children: ComponentChild; kembali: () => void; berikutnya: () => void }) {
  return (
    <div class="kk-dialog">
      <div class="kk-dialog-judul">{JUDUL}</div>
      <hr class="kk-garis" />
      <div class="kk-dialog-isi">{props.children}</div>
      <div class="kk-dialog-tombol">
        <button type="button" class="kk-flat kk-flat-merah" onClick={props.kembali}>
          Kembali
        </button>
        <button type="button" class="kk-flat kk-flat-biru" onClick={props.berikutnya}>
          Berikutnya&gt;&gt;
        </button>
      </div>
    </div>
  );
}

/** The preview's confirmation, with its own photo box. */
export class DialogKartuKeluarga extends Component<{
  rows: readonly BarisData[];
  picker: PhotoPicker;
  close: () => void;
}> {
  override render() {
    return <DialogKartuKeluargaView {...this.props} />;
  }
}

function DialogKartuKeluargaView(props: {
  rows: readonly BarisData[];
  picker: PhotoPicker;
  close: () => void;
}) {
  // This dialog has a state object of its own, made from the services, the picker and the close
  // function. DialogInput, by contrast, works on the state of the step behind it.
  const state = useScreenState(() => new DialogKartuKeluargaState(services(), props.picker, props.close));
  return (
    <DialogFrame kembali={() => state.kembali()} berikutnya={() => state.berikutnya()}>
      {props.rows.map((r, i) => (
        <div key={i}>{listData(r.label, r.content)}</div>
      ))}
      <FotoBox
        label="Foto Kartu Keluarga"
        bytes={FormRegistrasiKk.bytes.value}
        onTap={() => state.showDialogiJenisGambar()}
      />
    </DialogFrame>
  );
}

function DialogInput(props: { state: FormRegistrasiKkState; close: () => void }) {
  const f = FormRegistrasiKk;
  // Read once into a local so that the check below also narrows the type: FotoPreview then gets
  // bytes that cannot be null.
  const bytes = f.bytes.value;
  return (
    <DialogFrame kembali={props.close} berikutnya={() => props.state.berikutnyaInput(props.close)}>
      {listData('NIK', f.nik.value)}
      {listData('No. KK', f.nokk.value)}
      {listData('Nama', f.nama.value)}
      {listData('Jenis Kelamin', namaJenisKelamin(f.jeniskelamin.value))}
      {listData('Tempat Lahir', f.tempatlahir.value)}
      {listData('Tanggal Lahir', f.tanggallahir.value)}
      {listData('Nama Ayah', f.namaayah.value)}
      {listData('Nama Ibu', f.namaibu.value)}
      {listData('Alamat Sesuai Kartu Keluarga', f.alamat.value)}
      {f.timage.value && bytes && (
        <div class="kk-foto">
          <FotoPreview bytes={bytes} alt="Foto Kartu Keluarga" />
        </div>
      )}
    </DialogFrame>
  );
}

/**
 * The state is passed as a function because it does not exist yet: its constructor takes these
 * dialogs as an argument. Only showPreview calls the function, at the moment it opens the dialog.
 */
function kkDialogs(nav: Navigator, picker: PhotoPicker, state: () => FormRegistrasiKkState): KkDialogs {
  const open = (content: (close: () => void) => ComponentChild) => {
    // Uses opened, which is declared below it. That works as long as close is called after
    // showDialog has returned, as from a button press; a call made while showDialog is still
    // running would throw.
    const close = () => {
      nav.remove(opened.entry);
    };
    const opened = nav.showDialog(() => content(close), { dismissible: true, label: JUDUL });
  };
  return {
    showPreviewUpload(rows) {
      open((close) => <DialogKartuKeluarga rows={rows} picker={picker} close={close} />);
    },
    showPreview() {
      open((close) => <DialogInput state={state()} close={close} />);
    },
  };
}

/**
 * Mode 0. The card number is asked for only when statuspencarian is 1; otherwise the NIK / NISN
 * box is the only one. The name list and its preview button follow once pilihNama has something to
 * show.
 */
function formPencarianKK(state: FormRegistrasiKkState): ComponentChild {
  const f = FormRegistrasiKk;
  return (
    <>
      {textBoxLabel(f.nik, 'NIK / NISN', 'number')}
      {Pendaftaran.statuspencarian === 1 && textBoxLabel(f.nokk, 'No. Kartu Keluarga', 'number')}
      {materialButtonBox('Cari Data', () => void state.prosesCariDataKk())}
      {pilihNama(state)}
    </>
  );
}

/**
 * Mode 2 before the switch to typing. The second box is the card number when statuspencarian is 1
 * and the NISN otherwise. The last button appears only while statusisidata is set; once isidata is
 * true, build draws formInputKK in place of this form.
 */
function formInputCariKK(state: FormRegistrasiKkState): ComponentChild {
  const f = FormRegistrasiKk;
  return (
    <>
      {textBoxLabel(f.nik, 'NIK', 'number')}
      {Pendaftaran.statuspencarian === 1
        ? textBoxLabel(f.nokk, 'No. Kartu Keluarga', 'number')
        : textBoxLabel(f.nisn, 'NISN', 'number')}
      {materialButtonBox('Cari Data', () => void state.prosesCariDataKk())}
      <hr class="kk-garis" />
      {pilihNama(state)}
      {state.statusisidata.value &&
        materialButtonBox('Isi Data Kartu Keluarga', () => state.isiDataKartuKeluarga())}
    </>
  );
}

function pilihNama(state: FormRegistrasiKkState): ComponentChild {
  // Nothing is drawn until caridatakk is set. Reading the signal here subscribes the view, so the
  // list and its button appear without a separate redraw.
  if (!state.caridatakk.value) return null;
  return (
    <>
      {dropDown(
        'Pilih Nama Anda',
        state.menuItemsNamaKk(),
        state.vidnamakk.value,
        state.datanamakk.value,
        (v) => state.onChangeNamaKk(v),
      )}
      {materialButtonBox('Preview', () => void state.prosesPreviewDataKk())}
    </>
  );
}

/**
 * Used only to work out which choice to show. The entries on screen come from
 * menuItemsJenisKelamin, so the ids here must match both those entries and the "L" or "P" kept in
 * jeniskelamin.
 */
const JENIS_KELAMIN: readonly ItemNama[] = [
  { id: 'L', nama: 'Laki-laki' },
  { id: 'P', nama: 'Perempuan' },
];

/**
 * Serves mode 1 and, after the switch, mode 2; only the photo label differs. The four region boxes
 * run from the widest level to the narrowest, because each list is asked for with the id chosen
 * one level above.
 */
function formInputKK(state: FormRegistrasiKkState, labelFoto: string, nav: Navigator): ComponentChild {
  const f = FormRegistrasiKk;
  return (
    <>
      {textBoxLabel(f.nik, 'NIK', 'number')}
      {textBoxLabel(f.nokk, 'No. Kartu Keluarga', 'number')}
      {textBoxLabel(f.nama, 'Nama Peserta', 'text')}
      {dropDown('Jenis Kelamin', state.menuItemsJenisKelamin(), f.jeniskelamin.value, JENIS_KELAMIN, (v) =>
        state.onChangeJenisKelamin(v),
      )}
      {textBoxLabel(f.tempatlahir, 'Tempat Lahir', 'text')}
      {textBoxTanggal(f.tanggallahir, 'Tanggal Lahir', nav)}
      {textBoxLabel(f.namaayah, 'Nama Ayah', 'text')}
      {textBoxLabel(f.namaibu, 'Nama Ibu', 'text')}
      {textBoxLabel(f.alamat, 'Alamat Sesuai Kartu Keluarga', 'text')}
      {dropDown('Provinsi', state.menuItemsProvinsi(), f.vidprovinsi.value, state.dataprovinsi.value, (v) =>
        state.onChangeProvinsi(v),
      )}
      {dropDown(
        'Kabupaten/Kota',
        state.menuItemsKabupaten(),
        f.vidkabupaten.value,
        state.datakabupaten.value,
        (v) => state.onChangeKabupaten(v),
      )}
      {dropDown(
        'Kecamatan',
        state.menuItemsKecamatan(),
        f.vidkecamatan.value,
        state.datakecamatan.value,
        (v) => state.onChangeKecamatan(v),
      )}
      {dropDown(
        'Kelurahan',
        state.menuItemsKelurahan(),
        f.vidkelurahan.value,
        state.datakelurahan.value,
        (v) => state.onChangeKelurahan(v),
      )}
      {textBoxTanggal(f.tanggalterbit, 'Tanggal Terbit', nav)}
      <div class="kk-foto">
        <FotoBox label={labelFoto} bytes={f.bytes.value} onTap={() => state.showDialogiJenisGambar()} />
      </div>
      {materialButtonBox(JUDUL, () => state.showDialogiPreview())}
    </>
  );
}

/**
 * A plain function and not a component, like the form functions it calls. The signals they read
 * therefore subscribe FormRegistrasiKkView itself, and a change of isidata redraws the step with
 * the other form. A statuskk other than 0, 1 or 2 leaves the form empty.
 */
function build(state: FormRegistrasiKkState, nav: Navigator): ComponentChild {
  switch (Pendaftaran.statuskk) {
    case 0:
      return formPencarianKK(state);
    case 1:
      return formInputKK(state, 'Foto Kartu Keluarga(KK)', nav);
    case 2:
      return FormRegistrasiKk.isidata.value
        ? formInputKK(state, 'Foto Kartu Keluarga', nav)
        : formInputCariKK(state);
    default:
      return null;
  }
}

export function FormRegistrasiKkView({ picker = browserPhotoPicker }: { picker?: PhotoPicker }) {
  const state = useScreenState(() => {
    const s: Services = services();
    // The variable is used inside its own initializer, hence the written type. The arrow function
    // delays the read until showPreview runs, so the constructor must not open that dialog: made
    // would not be set yet.
    const made: FormRegistrasiKkState = new FormRegistrasiKkState(
      s,
      picker,
      kkDialogs(s.nav, picker, () => made),
    );
    return made;
  });
  // The browser must not send this form: without preventDefault, Enter in a text box could reload
  // the page and lose the static fields, which live only in memory.
  return (
    <FormKeyContext.Provider value={FormRegistrasiKk.formKey}>
      <form class="kk" data-step="FormRegistrasiKk" onSubmit={(e) => e.preventDefault()}>
        {build(state, services().nav)}
      </form>
    </FormKeyContext.Provider>
  );
}
