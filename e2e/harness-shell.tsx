// The real shell and services over a store, as main.tsx starts them, with the screens a
// harness page stands in for: what the harness pages share.
import { type ComponentType, render } from 'preact';
import { bindHistory, Navigator, type ScreenName } from '../src/navigator';
import { browserPlatform } from '../src/platform/platform';
import { LocalStore, WebStorageBackend } from '../src/platform/store';
import { registerScreen } from '../src/screens';
import { setServices } from '../src/services';
import { MyApp } from '../src/shell';
import '../src/styles.css';

/** Mounts the shell with `screens` registered over the app's own and `stack` pushed in order. */
export function mountShell(
  store: LocalStore,
  screens: Partial<Record<ScreenName, ComponentType>>,
  stack: readonly ScreenName[],
): Navigator {
  const nav = new Navigator();
  setServices({ nav, store, platform: browserPlatform });
  for (const [name, view] of Object.entries(screens)) registerScreen(name as ScreenName, view);
  for (const name of stack) nav.push({ name });
  bindHistory(nav);
  render(<MyApp nav={nav} />, document.getElementById('app')!);
  return nav;
}

function HubStandIn() {
  return <div>Beranda</div>;
}

/** A hub stand-in beneath and the wizard pushed over it, as the hub's gate opens it. */
export async function mountWizard(): Promise<void> {
  mountShell(await LocalStore.open(new WebStorageBackend()), { Home: HubStandIn }, ['Home', 'Pendaftaran']);
}
