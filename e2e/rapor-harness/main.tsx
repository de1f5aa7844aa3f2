// The report-grade block on a page of its own, served by Vite's dev server to its browser
// test: the path step's block over the path step's fields, under the real shell, with the
// real photo pick and a store kept in localStorage. "Berikutnya>>" stores the grade keys.
// `npm run bench` builds this page to time keystrokes; it counts component renders for it.
import { options, render } from 'preact';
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

const renders = { components: 0 };
(globalThis as { raporRenders?: typeof renders }).raporRenders = renders;
const diffed = options.diffed;
options.diffed = (vnode) => {
  if (typeof vnode.type === 'function') renders.components++;
  diffed?.(vnode);
};

function Harness({ block, store }: { block: RaporBlockState; store: LocalStore }) {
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

// No top-level await: the bench builds this page for the app's browser target.
void LocalStore.open(new WebStorageBackend()).then((store) => {
  const nav = new Navigator();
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
  registerScreen('Home', () => <Harness block={block} store={store} />);
  nav.push({ name: 'Home' });
  bindHistory(nav);
  render(<MyApp nav={nav} />, document.getElementById('app')!);
});
