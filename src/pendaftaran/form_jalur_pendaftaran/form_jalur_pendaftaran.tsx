// Step "Jalur Pendaftaran": the path drop-down and the chosen path's sub-form.
import type { ComponentChild } from 'preact';
import { dropDownBox } from '../../fungsi/dropdowns';
import { FormKeyContext } from '../../fungsi/formkey';
import { LoadingSpinner } from '../../fungsi/spinner';
import { browserPhotoPicker, type PhotoPicker } from '../../platform/photo';
import { RetryNotice } from '../../screen/retry';
import { useScreenState } from '../../screen/screenstate';
import { services } from '../../services';
import { photoDialogs } from '../shared/foto';
import { RaporBlockView } from '../shared/rapor/rapor';
import { afirmasiDialogs, formAfirmasi } from './afirmasi';
import { AfirmasiState } from './afirmasistate';
import { FormJalurPendaftaran } from './fields';
import { FormJalurPendaftaranState } from './state';
import { formPerpindahanAnakGuru, formPrestasiNonAkademik, formZonasi, formZonasiKhusus } from './subforms';
import './form_jalur_pendaftaran.css';

/** The sub-form of a path id; an id without one shows nothing below the drop-down. */
function subForm(state: FormJalurPendaftaranState, af: AfirmasiState, jalur: string): ComponentChild {
  // Ids "4" and "7" share the grade block, and "2" alone also needs the affirmation state. Nothing
  // chosen ("") and a server id such as "8" both end in the default.
  switch (jalur) {
    case '1':
      return formZonasi(state);
    case '2':
      return formAfirmasi(state, af);
    case '3':
      return formPerpindahanAnakGuru(state);
    case '5':
      return formPrestasiNonAkademik(state);
    case '6':
      return formZonasiKhusus(state);
    case '4':
    case '7':
      // Neither id has an entry in the table of checks.ts, so this button goes to the local save
      // without passing through failedCheck.
      return <RaporBlockView state={state.rapor} onNext={() => state.prosesDataJalurPendaftaran()} />;
    default:
      return null;
  }
}

function build(state: FormJalurPendaftaranState, af: AfirmasiState): ComponentChild {
  // pathsFailed matters just while the list is not loaded: false there means a request is still
  // running. This function is called, not rendered as a component, so the signals it reads redraw
  // the whole view.
  if (!state.jalurDimuat.value) {
    if (!state.pathsFailed.value) return <LoadingSpinner />;
    // Another try sets pathsFailed back to false at once, so the spinner replaces the notice while
    // it runs. The promise can be dropped because its outcome arrives through the two signals.
    return <RetryNotice onRetry={() => void state.tampilJalurPendaftaran()} />;
  }
  // Read once, so the drop-down, its empty style, the key and the sub-form agree on one path
  // within a redraw.
  const jalur = FormJalurPendaftaran.jalurpendaftaran.value;
  return (
    <FormKeyContext.Provider value={state.formKey}>
      <form class="jalur" onSubmit={(e) => e.preventDefault()}>
        <div class={jalur === '' ? 'jalur-drop-kosong' : undefined}>
          {dropDownBox(
            state.menuItemsJalurPendaftaran(),
            jalur,
            (v) => state.onChangeJalurPendaftaran(v),
            'Jalur Pendaftaran',
          )}
        </div>
        <hr class="jalur-garis" />
        {/* Keyed by the path, so a new path's boxes start afresh. */}
        <div key={jalur}>{subForm(state, af, jalur)}</div>
      </form>
    </FormKeyContext.Provider>
  );
}

export function FormJalurPendaftaranView({ picker = browserPhotoPicker }: { picker?: PhotoPicker }) {
  // This state has to come first: the affirmation state below takes it as its step and uses its
  // form key, programme list and tombolIsiData.
  const state = useScreenState(() => {
    const s = services();
    return new FormJalurPendaftaranState(s, picker, photoDialogs(s.nav));
  });
  // Beside the step's state, not inside the keyed sub-form: a path change must not drop it.
  const af = useScreenState(() => new AfirmasiState(services(), state, afirmasiDialogs(services().nav)));
  return <div data-step="FormJalurPendaftaran">{build(state, af)}</div>;
}
