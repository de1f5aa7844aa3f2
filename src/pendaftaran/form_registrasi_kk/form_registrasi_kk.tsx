// Step "Kartu Keluarga": the search form, the typed-in card, and both in mode 2.
import type { ComponentChild } from 'preact';
import { type DropEntry, dropDownBox } from '../../fungsi/dropdowns';
import { FormKeyContext } from '../../fungsi/formkey';
import { materialButtonBox, textBoxLabel, textBoxTanggal } from '../../fungsi/functionwidget';
import type { Navigator } from '../../navigator';
import { browserPhotoPicker, type PhotoPicker } from '../../platform/photo';
import { useScreenState } from '../../screen/screenstate';
import { type Services, services } from '../../services';
import { FotoBox } from '../shared/foto';
import { type NamedItem, shownChoice } from '../shared/items';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { kkDialogs, TITLE } from './dialogs';
import { FormRegistrasiKk } from './fields';
import { FormRegistrasiKkState } from './state';
import './form_registrasi_kk.css';

/** A plain drop-down whose placeholder (value "") shows italic and light blue. */
function dropDown(
  label: string,
  entries: readonly DropEntry[],
  value: string,
  items: readonly NamedItem[],
  onChange: (v: string) => void,
): ComponentChild {
  // A value missing from the items counts as "" for display, so the placeholder shows. The field
  // itself keeps the value, which can match again once its list has loaded.
  const shown = shownChoice(value, items);
  return (
    <div class={shown === '' ? 'kk-drop kk-drop-kosong' : 'kk-drop'}>
      {dropDownBox(entries, shown, onChange, label)}
    </div>
  );
}

/**
 * Mode 0: one box takes either number and is bound to nik, so the nisn field is not filled here.
 * Setting statuspencarian to 1 adds the card number below it.
 */
function formPencarianKK(state: FormRegistrasiKkState): ComponentChild {
  const f = FormRegistrasiKk;
  return (
    <>
      {textBoxLabel(f.nik, 'NIK / NISN', 'number')}
      {Pendaftaran.statuspencarian === 1 && textBoxLabel(f.nokk, 'No. Kartu Keluarga', 'number')}
      {materialButtonBox('Cari Data', () => void state.prosesCariDataKk())}
      {chooseName(state)}
    </>
  );
}

/**
 * Mode 2 before the fill-in: statuspencarian 1 replaces the NISN box with the card number, where
 * mode 0 adds a box. The last button appears while statusisidata is set, which a refused preview
 * with a code other than the text "98" does.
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
      {chooseName(state)}
      {state.statusisidata.value &&
        materialButtonBox('Isi Data Kartu Keluarga', () => state.isiDataKartuKeluarga())}
    </>
  );
}

function chooseName(state: FormRegistrasiKkState): ComponentChild {
  // A new search resets caridatakk before its answer arrives, so the names of the previous search
  // cannot be previewed meanwhile.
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
 * The ids are the codes kept in jeniskelamin. With no code the drop-down shows its placeholder,
 * although genderName reads the same empty code as "Perempuan".
 */
const GENDERS: readonly NamedItem[] = [
  { id: 'L', nama: 'Laki-laki' },
  { id: 'P', nama: 'Perempuan' },
];

/**
 * Serves mode 1 and the filled-in mode 2, which differ just in the photo label. Each region
 * drop-down works on the full "id#name" value and its own list; the state's change handlers clear
 * and reload the levels below. The last button opens the confirmation without checking the fields.
 */
function formInputKK(state: FormRegistrasiKkState, photoLabel: string, nav: Navigator): ComponentChild {
  const f = FormRegistrasiKk;
  return (
    <>
      {textBoxLabel(f.nik, 'NIK', 'number')}
      {textBoxLabel(f.nokk, 'No. Kartu Keluarga', 'number')}
      {textBoxLabel(f.nama, 'Nama Peserta', 'text')}
      {dropDown('Jenis Kelamin', state.menuItemsJenisKelamin(), f.jeniskelamin.value, GENDERS, (v) =>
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
        <FotoBox label={photoLabel} slot={f.fotoKk} onTap={() => state.showDialogiJenisGambar()} />
      </div>
      {materialButtonBox(TITLE, () => state.showDialogiPreview())}
    </>
  );
}

function build(state: FormRegistrasiKkState, nav: Navigator): ComponentChild {
  // An unknown mode gives null, which leaves the form element in place but empty. In mode 2
  // isidata switches from the search form to the typed-in card.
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

/**
 * The same picker goes to the step's state and to its dialogs, so a test that passes a fake one
 * covers both.
 */
export function FormRegistrasiKkView({ picker = browserPhotoPicker }: { picker?: PhotoPicker }) {
  const state = useScreenState(() => {
    const s: Services = services();
    // The dialogs need the state and the state needs the dialogs, so they get a function that
    // returns it. It must not be called before the constructor has returned, as made is unassigned
    // until then. The written type is needed because the initialiser refers to made itself.
    const made: FormRegistrasiKkState = new FormRegistrasiKkState(
      s,
      picker,
      kkDialogs(s.nav, picker, () => made),
    );
    return made;
  });
  // Without preventDefault, Enter in a text box could submit the form and make the browser reload
  // the page, losing what was typed.
  return (
    <FormKeyContext.Provider value={FormRegistrasiKk.formKey}>
      <form class="kk" data-step="FormRegistrasiKk" onSubmit={(e) => e.preventDefault()}>
        {build(state, services().nav)}
      </form>
    </FormKeyContext.Provider>
  );
}
