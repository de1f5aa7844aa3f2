import { Component } from 'preact';
import { materialButtonBox, searchDropDownBox } from '../fungsi/functionwidget';
import { useScreenState } from '../fungsi/screenstate';
import { services } from '../services';
import { FormBentukPendidikanState } from './form_bentuk_pendidikan_state';
import './form_bentuk_pendidikan.css';

/** Step "Pendidikan": the form of education the participant registers for. */
export class FormBentukPendidikan extends Component {
  /** Id of the chosen form of education; cleared each time the step opens. */
  static bentukpendidikan = '';
  /** Exactly one DataPendidikan map once "Berikutnya>>" has run. */
  static valuedatapendidikan: Record<string, string>[] = [];

  override render() {
    return <FormBentukPendidikanView />;
  }
}

function FormBentukPendidikanView() {
  const state = useScreenState(() => new FormBentukPendidikanState(services()));
  return (
    <form class="bentuk-pendidikan" onSubmit={(e) => e.preventDefault()}>
      {searchDropDownBox(
        state.listpendidikan.value,
        FormBentukPendidikan.bentukpendidikan,
        (item) => state.onChangeBentukPendidikan(item),
        'Pilih Bentuk Pendidikan',
      )}
      <div style={{ height: 10 }} />
      {state.tampilbutton.value && materialButtonBox('Berikutnya>>', () => state.berikutnya())}
    </form>
  );
}
