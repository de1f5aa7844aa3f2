// The wizard opened straight at "Pilih Sekolah", served by Vite's dev server to the school
// step's browser tests. The test seeds the store as the earlier steps leave it; the frame
// is the real one, and the hand-over of the path step brings it to the school step.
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

async function start(): Promise<void> {
  const store = await LocalStore.open(new WebStorageBackend());
  const nav = new Navigator();
  setServices({ nav, store, platform: browserPlatform });
  registerScreen('Home', HubStandIn);
  nav.push({ name: 'Home' });
  nav.push({ name: 'Pendaftaran' });
  bindHistory(nav);
  render(<MyApp nav={nav} />, document.getElementById('app')!);

  // Once "load-awal" has opened the frame at its first step, hand over as the path step does.
  const waitForFrame = setInterval(() => {
    if (!document.querySelector('.stepper')) return;
    clearInterval(waitForFrame);
    void Pendaftaran.tahap3();
  }, 20);
}

void start();
