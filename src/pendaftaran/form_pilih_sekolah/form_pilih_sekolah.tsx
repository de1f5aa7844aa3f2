// Step "Pilih Sekolah": the form of the chosen form of education.
import type { ComponentChild } from 'preact';
import { FormKeyContext } from '../../fungsi/formkey';
import { browserPhotoPicker, type PhotoPicker } from '../../platform/photo';
import { useScreenState } from '../../screen/screenstate';
import { services } from '../../services';
import { photoDialogs } from '../shared/foto';
import { FormPilihSekolah } from './fields';
import { formSD, formSMA, formSMK, formSMP, formTK } from './forms';
import { FormPilihSekolahState } from './state';
import './form_pilih_sekolah.css';

const FORMS: Record<string, (state: FormPilihSekolahState) => ComponentChild> = {
  '5': formTK,
  '1': formSD,
  '2': formSMP,
  '3': formSMA,
  '4': formSMK,
};

function build(state: FormPilihSekolahState): ComponentChild {
  // Until the entry has read the type, and for any other type, the area stays empty.
  const form = FORMS[state.idbentukpendidikan.value];
  return (
    <FormKeyContext.Provider value={FormPilihSekolah.formKey}>
      <form class="sekolah" onSubmit={(e) => e.preventDefault()}>
        {form?.(state)}
      </form>
    </FormKeyContext.Provider>
  );
}

export function FormPilihSekolahView({ picker = browserPhotoPicker }: { picker?: PhotoPicker }) {
  const state = useScreenState(() => {
    const s = services();
    return new FormPilihSekolahState(s, picker, photoDialogs(s.nav));
  });
  return <div data-step="FormPilihSekolah">{build(state)}</div>;
}
