// The forms of the school step, one per form of education.
import type { ComponentChild } from 'preact';
import {
  type KeyValueModel,
  materialButtonBox,
  searchDropDownBox,
  textBoxLabel,
} from '../../fungsi/functionwidget';
import { RaporPages, RaporPanel } from '../shared/rapor/rapor';
import type { RaporBlockState } from '../shared/rapor/state';
import { FormPilihSekolah } from './fields';
import { VOCATIONAL_WITHOUT_GRADES } from './rapor';
import type { FormPilihSekolahState as State } from './state';

type FormPilihSekolahState = State<RaporBlockState>;

/**
 * A searchable drop-down; a new key makes it forget its pick when its choice is reset.
 * Opening it asks again for a list that did not arrive.
 */
function dropDown(
  items: readonly KeyValueModel[],
  hint: string,
  onChange: (item: KeyValueModel) => void,
  onOpen: () => void,
  reset = 0,
): ComponentChild {
  return (
    <div class="sekolah-drop" key={`${hint}-${reset}`}>
      {searchDropDownBox(items, undefined, onChange, hint, onOpen)}
    </div>
  );
}

const divider = () => <hr class="sekolah-garis" />;

function originSchool(): ComponentChild {
  return (
    <>
      <p class="sekolah-asal">{`Asal Sekolah : ${FormPilihSekolah.asalsekolah.text.value}`}</p>
      {divider()}
    </>
  );
}

function phoneBox(): ComponentChild {
  return (
    <>
      {textBoxLabel(FormPilihSekolah.asalsekolah, 'No. HP yang bisa dihubungi', 'number')}
      {divider()}
    </>
  );
}

function sekolah1(state: FormPilihSekolahState, hint: string): ComponentChild {
  return dropDown(
    state.listSekolah1.value,
    hint,
    (i) => void state.onChangeSekolah1(i),
    () => state.onOpenSekolah(1),
  );
}

function nextButton(state: FormPilihSekolahState): ComponentChild {
  return materialButtonBox('Berikutnya>>', () => state.prosesPilihSekolah());
}

export function formTK(state: FormPilihSekolahState): ComponentChild {
  return (
    <>
      {sekolah1(state, 'Pilihan Sekolah 1')}
      {nextButton(state)}
    </>
  );
}

export function formSD(state: FormPilihSekolahState): ComponentChild {
  return (
    <>
      {originSchool()}
      {sekolah1(state, 'Sekolah Pilihan 1')}
      {nextButton(state)}
    </>
  );
}

export function formSMP(state: FormPilihSekolahState): ComponentChild {
  return (
    <>
      {originSchool()}
      {sekolah1(state, 'Sekolah Pilihan 1')}
      {dropDown(
        state.listSekolah2.value,
        'Sekolah Pilihan 2',
        (i) => state.onChangeSekolah2(i),
        () => state.onOpenSekolah(2),
      )}
      {dropDown(
        state.listSekolah3.value,
        'Sekolah Pilihan 3',
        (i) => state.onChangeSekolah3(i),
        () => state.onOpenSekolah(3),
      )}
      {nextButton(state)}
    </>
  );
}

/** The result panel, the main button and, after a passed check, the second "Berikutnya>>". */
function buttons(state: FormPilihSekolahState, withGrades: boolean): ComponentChild {
  const checked = state.nilaiDicek.value;
  return (
    <>
      <RaporPanel state={state.rapor} />
      {materialButtonBox(withGrades ? 'Cek Penilaian' : 'Berikutnya>>', () => state.cekPilihanSekolah())}
      {checked && materialButtonBox('Berikutnya>>', () => state.simpanNilaiRapor())}
    </>
  );
}

export function formSMA(state: FormPilihSekolahState): ComponentChild {
  const tampilNilai = state.tampilNilai.value;
  return (
    <>
      {phoneBox()}
      {sekolah1(state, 'Pilihan Sekolah 1')}
      {tampilNilai && <RaporPages state={state.rapor} />}
      {buttons(state, tampilNilai)}
    </>
  );
}

export function formSMK(state: FormPilihSekolahState): ComponentChild {
  const withGrades = !VOCATIONAL_WITHOUT_GRADES.includes(state.namaJalur.value);
  return (
    <>
      {phoneBox()}
      <h3 class="sekolah-judul">Pilihan Sekolah 1</h3>
      {divider()}
      {sekolah1(state, 'Pilihan Sekolah 1')}
      {dropDown(
        state.listJurusan1.value,
        'Pilihan jurusan 1',
        (i) => state.onChangeJurusan1(i),
        () => state.onOpenJurusan(1),
        state.resetJurusan1.value,
      )}
      <h3 class="sekolah-judul">Pilihan Sekolah 2</h3>
      {divider()}
      {dropDown(
        state.listSekolah2.value,
        'Pilihan Sekolah 2',
        (i) => state.onChangeSekolah2(i),
        () => state.onOpenSekolah(2),
        state.resetSekolah2.value,
      )}
      {dropDown(
        state.listJurusan2.value,
        'Jurusan Pilihan 2',
        (i) => state.onChangeJurusan2(i),
        () => state.onOpenJurusan(2),
        state.resetJurusan2.value,
      )}
      {divider()}
      {withGrades && <RaporPages state={state.rapor} />}
      {buttons(state, withGrades)}
    </>
  );
}
