// The real wizard frame under the real shell and services, with the logged-in user's
// store, served by Vite's dev server to the browser tests. Two buttons stand in for the
// path and school steps' hand-overs until those steps can be walked by their own buttons;
// they hide once the coordinates step is reached.
import { render } from 'preact';
import { bindHistory, Navigator } from '../../src/navigator';
import { Pendaftaran } from '../../src/pendaftaran/pendaftaran_fields';
import { browserPlatform } from '../../src/platform/platform';
import { LocalStore, WebStorageBackend } from '../../src/platform/store';
import { registerScreen } from '../../src/screens';
import { setServices } from '../../src/services';
import { MyApp } from '../../src/shell';
import '../../src/styles.css';

function HubStandIn() {
  return <div>Beranda</div>;
}

function HandOvers() {
  if (Pendaftaran.currentstep.value >= 4) return null;
  const style = { padding: '6px 8px', fontSize: 12 };
  return (
    <div style={{ position: 'fixed', top: 12, right: 8, zIndex: 1000, display: 'flex', gap: 4 }}>
      <button type="button" style={style} onClick={() => void Pendaftaran.tahap3()}>
        Ke Pilih Sekolah
      </button>
      <button type="button" style={style} onClick={() => void Pendaftaran.tahap4()}>
        Ke Koordinat Rumah
      </button>
    </div>
  );
}

const store = await LocalStore.open(new WebStorageBackend());
const nav = new Navigator();
setServices({ nav, store, platform: browserPlatform });
registerScreen('Home', HubStandIn);
nav.push({ name: 'Home' });
nav.push({ name: 'Pendaftaran' });
bindHistory(nav);
render(<MyApp nav={nav} />, document.getElementById('app')!);
render(<HandOvers />, document.getElementById('harness')!);
