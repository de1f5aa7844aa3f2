// The screen tests' one door to the shell: the app's shell mounted as the entry mounts it.
import { render } from '@testing-library/preact';
import type { ComponentChild, ComponentType } from 'preact';
import type { Navigator, ScreenName } from '../navigator';
import { registerScreen } from '../screens';
import type { Services } from '../services';
import { MyApp } from '../shell';

/**
 * The shell over `nav`, with `screens` registered over the app's own; `beside` renders
 * before it, for a control tried outside any screen with the shell's dialogs above it.
 */
export function mountShell(
  nav: Navigator,
  screens: Partial<Record<ScreenName, ComponentType>> = {},
  beside?: ComponentChild,
) {
  for (const [name, view] of Object.entries(screens)) registerScreen(name as ScreenName, view);
  return render(
    <>
      {beside}
      <MyApp nav={nav} />
    </>,
  );
}

function HubStandIn() {
  return <div>Beranda</div>;
}

/** The shell with a hub stand-in and the wizard pushed over it, as the hub's gate does. */
export function openWizard(s: Services) {
  s.nav.push({ name: 'Home' });
  s.nav.push({ name: 'Pendaftaran' });
  return mountShell(s.nav, { Home: HubStandIn });
}
