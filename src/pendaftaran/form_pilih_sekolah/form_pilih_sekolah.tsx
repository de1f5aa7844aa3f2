// Step "Pilih Sekolah": the form of the chosen form of education.
import type { ComponentChild } from 'preact';
import { FormKeyContext } from '../../fungsi/formkey';
import { browserPhotoPicker, type PhotoPicker } from '../../platform/photo';
import { useScreenState } from '../../screen/screenstate';
import { services } from '../../services';
import { raporDialogs } from '../shared/rapor/rapor';
import { RAPOR_SEKOLAH, RaporBlockState } from '../shared/rapor/state';
import { FormPilihSekolah } from './fields';
import { formSD, formSMA, formSMK, formSMP, formTK } from './forms';
import { FormPilihSekolahState } from './state';
import './form_pilih_sekolah.css';

const FORMS: Record<string, (state: FormPilihSekolahState<RaporBlockState>) => ComponentChild> = {
  '5': formTK,
  '1': formSD,
  '2': formSMP,
  '3': formSMA,
  '4': formSMK,
};

function build(state: FormPilihSekolahState<RaporBlockState>): ComponentChild {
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
    let shown: () => boolean = () => false;
    // The block of both steps, over this step's own fields and configured as its copy.
    const rapor = new RaporBlockState(
      FormPilihSekolah.rapor,
      RAPOR_SEKOLAH,
      s.store,
      picker,
      raporDialogs(s.nav),
      () => shown(),
    );
    const made = new FormPilihSekolahState(s, rapor);
    shown = () => made.mounted;
    return made;
  });
  return <div data-step="FormPilihSekolah">{build(state)}</div>;
}
