/*
 * Draws the step from its state object: a retry notice after a failed load, otherwise a drop-down
 * and, once something is picked, "Berikutnya>>". Picks and presses go straight to the state, which
 * does the storing and the move to the next step.
 */
import { searchDropDownBox } from '../../fungsi/dropdowns';
import { materialButtonBox } from '../../fungsi/functionwidget';
import { RetryNotice } from '../../screen/retry';
import { useScreenState } from '../../screen/screenstate';
import { services } from '../../services';
import { FormBentukPendidikan } from './fields';
import { FormBentukPendidikanState } from './state';
import './form_bentuk_pendidikan.css';

/** Step "Pendidikan": the form of education the participant registers for. */
export function FormBentukPendidikanView() {
  // The state is passed as a factory, so services() is read when the state is built.
  const state = useScreenState(() => new FormBentukPendidikanState(services()));
  if (state.loadFailed.value) return <RetryNotice onRetry={() => void state.tampilBentukPendidikan()} />;
  return (
    <form class="bentuk-pendidikan" onSubmit={(e) => e.preventDefault()}>
      {searchDropDownBox(
        state.listpendidikan.value,
        FormBentukPendidikan.bentukpendidikan,
        (item) => state.onChangeBentukPendidikan(item),
        'Pilih Bentuk Pendidikan',
      )}
      <div style={{ height: 10 }} />
      {state.tampilbutton.value && materialButtonBox('Berikutnya>>', () => state.next())}
    </form>
  );
}
