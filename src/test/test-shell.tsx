// The wizard's screen tests: the shell mounted over a hub stand-in.
import { render } from '@testing-library/preact';
import { registerScreen } from '../screens';
import type { Services } from '../services';
import { MyApp } from '../shell';

function HubStandIn() {
  return <div>Beranda</div>;
}

/** The shell with a hub stand-in and the wizard pushed over it, as the hub's gate does. */
export function openWizard(s: Services) {
  registerScreen('Home', HubStandIn);
  s.nav.push({ name: 'Home' });
  s.nav.push({ name: 'Pendaftaran' });
  return render(<MyApp nav={s.nav} />);
}
