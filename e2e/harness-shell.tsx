// The real shell and services over the browser's store, with a hub stand-in beneath and the
// wizard pushed over it, as the hub's gate opens it: what the wizard's harness pages share.
import { render } from 'preact';
import { bindHistory, Navigator } from '../src/navigator';
import { browserPlatform } from '../src/platform/platform';
import { LocalStore, WebStorageBackend } from '../src/platform/store';
import { registerScreen } from '../src/screens';
import { setServices } from '../src/services';
import { MyApp } from '../src/shell';
import '../src/styles.css';

function HubStandIn() {
  return <div>Beranda</div>;
}

export async function mountWizard(): Promise<void> {
  const store = await LocalStore.open(new WebStorageBackend());
  const nav = new Navigator();
  setServices({ nav, store, platform: browserPlatform });
  registerScreen('Home', HubStandIn);
  nav.push({ name: 'Home' });
  nav.push({ name: 'Pendaftaran' });
  bindHistory(nav);
  render(<MyApp nav={nav} />, document.getElementById('app')!);
}
