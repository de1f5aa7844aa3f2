// The report-grade block on a page of its own, served by Vite's dev server to its browser
// test: the path step's block over the path step's fields, under the real shell, with the
// real photo pick and a store kept in localStorage. "Berikutnya>>" stores the grade keys.
import { render } from 'preact';
import { GREEN, toastAlert } from '../../src/fungsi/toast';
import { bindHistory, Navigator } from '../../src/navigator';
import { FormJalurPendaftaran } from '../../src/pendaftaran/form_jalur_pendaftaran/fields';
import { RaporBlockView, raporDialogs } from '../../src/pendaftaran/rapor/rapor';
import { saveRaporKeys } from '../../src/pendaftaran/rapor/save';
import { RAPOR_JALUR, RaporBlockState } from '../../src/pendaftaran/rapor/state';
import { browserPhotoPicker } from '../../src/platform/photo';
import { browserPlatform } from '../../src/platform/platform';
import { LocalStore, WebStorageBackend } from '../../src/platform/store';
import { registerScreen } from '../../src/screens';
import { setServices } from '../../src/services';
import { MyApp } from '../../src/shell';
import '../../src/styles.css';

const nav = new Navigator();
const store = await LocalStore.open(new WebStorageBackend());
setServices({ nav, store, platform: browserPlatform });
const block = new RaporBlockState(
  FormJalurPendaftaran.rapor,
  RAPOR_JALUR,
  store,
  browserPhotoPicker,
  raporDialogs(nav),
);
block.clearPhotos();
block.kosong();

function Harness() {
  return (
    <div class="scroll" style={{ padding: 16 }}>
      <RaporBlockView
        state={block}
        onNext={() => {
          saveRaporKeys(store, FormJalurPendaftaran.rapor, new Date());
          toastAlert('Tersimpan', GREEN);
        }}
      />
    </div>
  );
}

registerScreen('Home', Harness);
nav.push({ name: 'Home' });
bindHistory(nav);
render(<MyApp nav={nav} />, document.getElementById('app')!);
