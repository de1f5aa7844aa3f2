// The forms of the school step, one per form of education.
import type { ComponentChild } from 'preact';
import { searchDropDownBox } from '../../fungsi/dropdowns';
import { materialButtonBox, textBoxLabel } from '../../fungsi/functionwidget';
import type { KeyValueModel } from '../../fungsi/keyvaluemodel';
import { RaporPages, RaporPanel } from '../shared/rapor/rapor';
import { FormPilihSekolah } from './fields';
import { vocationalAsksGrades } from './rules';
import type { FormPilihSekolahState } from './state';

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
  // The counter is part of the key: when it goes from 0 to 1, "Pilihan jurusan 1-0" becomes
  // "Pilihan jurusan 1-1", and Preact drops the old box with its inner state and mounts a new one.
  // The hint is in the key too, so boxes in one form need different hints.
  return (
    <div class="sekolah-drop" key={`${hint}-${reset}`}>
      {searchDropDownBox(items, undefined, onChange, hint, onOpen)}
    </div>
  );
}

const divider = () => <hr class="sekolah-garis" />;

/**
 * Shows the text of the same controller that phoneBox edits: here it is read as the school of
 * origin, in the senior-high and vocational forms it holds a phone number. It is looked up at each
 * render because the entry replaces the controller.
 */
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

/**
 * The choice handler is asynchronous and nothing here waits for it; what it changes reaches the
 * form through the state's signals.
 */
function sekolah1(state: FormPilihSekolahState, hint: string): ComponentChild {
  return dropDown(
    state.lists.listSekolah1.value,
    hint,
    (i) => void state.onChangeSekolah1(i),
    () => state.lists.onOpenSekolah(1),
  );
}

/**
 * For the forms without a grade block; the other two go through cekPilihanSekolah in buttons().
 */
function nextButton(state: FormPilihSekolahState): ComponentChild {
  return materialButtonBox('Berikutnya>>', () => state.prosesPilihSekolah());
}

/**
 * Like the other forms, this is called as a plain function during the step view's render, not
 * mounted as a component, so the signals it reads redraw that view.
 */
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

/**
 * None of the three boxes gets a reset counter, so their keys stay the same and a new choice in
 * one doesn't remount the others.
 */
export function formSMP(state: FormPilihSekolahState): ComponentChild {
  return (
    <>
      {originSchool()}
      {sekolah1(state, 'Sekolah Pilihan 1')}
      {dropDown(
        state.lists.listSekolah2.value,
        'Sekolah Pilihan 2',
        (i) => state.onChangeSekolah2(i),
        () => state.lists.onOpenSekolah(2),
      )}
      {dropDown(
        state.lists.listSekolah3.value,
        'Sekolah Pilihan 3',
        (i) => state.onChangeSekolah3(i),
        () => state.lists.onOpenSekolah(3),
      )}
      {nextButton(state)}
    </>
  );
}

/** The result panel, the main button and, after a passed check, the second "Berikutnya>>". */
function buttons(state: FormPilihSekolahState, withGrades: boolean): ComponentChild {
  // The second button exists only while the last check stands; a failed check clears the signal
  // and removes it. withGrades changes just the main button's label, not its handler: without
  // grades, a passed check moves the wizard on by itself.
  const checked = state.rapor.nilaiDicek.value;
  return (
    <>
      <RaporPanel state={state.rapor} />
      {materialButtonBox(withGrades ? 'Cek Penilaian' : 'Berikutnya>>', () => state.cekPilihanSekolah())}
      {checked && materialButtonBox('Berikutnya>>', () => state.simpanNilaiRapor())}
    </>
  );
}

/**
 * Here the grade pages depend on the chosen school: a 3T school shows them, another takes them
 * away. One value drives both the pages and the button label, so they can't disagree.
 */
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

/**
 * Unlike the senior-high form, the path's name decides about grades, not the school. The first
 * school box has no reset counter; both major boxes and the second school box do, so the state can
 * empty them one by one.
 */
export function formSMK(state: FormPilihSekolahState): ComponentChild {
  const withGrades = vocationalAsksGrades(state.namaJalur.value);
  return (
    <>
      {phoneBox()}
      <h3 class="sekolah-judul">Pilihan Sekolah 1</h3>
      {divider()}
      {sekolah1(state, 'Pilihan Sekolah 1')}
      {dropDown(
        state.lists.listJurusan1.value,
        'Pilihan jurusan 1',
        (i) => state.onChangeJurusan1(i),
        () => state.lists.onOpenJurusan(1),
        state.resetJurusan1.value,
      )}
      <h3 class="sekolah-judul">Pilihan Sekolah 2</h3>
      {divider()}
      {dropDown(
        state.lists.listSekolah2.value,
        'Pilihan Sekolah 2',
        (i) => state.onChangeSekolah2(i),
        () => state.lists.onOpenSekolah(2),
        state.resetSekolah2.value,
      )}
      {dropDown(
        state.lists.listJurusan2.value,
        'Jurusan Pilihan 2',
        (i) => state.onChangeJurusan2(i),
        () => state.lists.onOpenJurusan(2),
        state.resetJurusan2.value,
      )}
      {divider()}
      {withGrades && <RaporPages state={state.rapor} />}
      {buttons(state, withGrades)}
    </>
  );
}
