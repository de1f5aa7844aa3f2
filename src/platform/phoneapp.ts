// The phone's side of the platform: Capacitor's App plugin for the installed version,
// closing and the back key, and the system browser for outside links. Loaded only
// inside the wrapper.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { debugPrint } from '../debug';
import type { Navigator } from '../navigator';
import { phoneTransfer } from './download/downloadtransfer';
import type { Platform } from './platform';

/** The calls made on the plugins; tests pass fakes. */
export interface AppPlugins {
  app: {
    getInfo(): Promise<{ version: string }>;
    exitApp(): Promise<void>;
    addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  };
  launcher: { openUrl(options: { url: string }): Promise<unknown> };
}

const leave = (p: AppPlugins) => p.app.exitApp().catch((e: unknown) => debugPrint(`exit: ${String(e)}`));

/** `closed` is the shell's flag for an app asked to close. */
export function phonePlatform(p: AppPlugins, closed: { value: boolean }): Platform {
  return {
    // The package's version name, which the build takes from package.json.
    installedVersion: async () => (await p.app.getInfo()).version,
    exitApp() {
      closed.value = true;
      void leave(p);
    },
    // An intent to view the address: the user's browser, not a view inside the app.
    openExternal(url) {
      p.launcher.openUrl({ url }).catch((e: unknown) => debugPrint(`open ${url}: ${String(e)}`));
    },
  };
}

/** The back key pops the top entry; on the last screen it leaves the app. */
export function bindBackButton(nav: Navigator, p: AppPlugins): Promise<unknown> {
  return p.app.addListener('backButton', () => {
    if (nav.back()) return;
    // A dialog that the back key may not close (the busy dialog) keeps the app open.
    if (nav.entries.value.length <= 1) void leave(p);
  });
}

const plugins: AppPlugins = { app: App, launcher: AppLauncher };

/** Binds the phone's keys and notification taps and answers its platform. */
export async function startPhone(nav: Navigator, closed: { value: boolean }): Promise<Platform> {
  void bindBackButton(nav, plugins).catch((e: unknown) => debugPrint(`back key: ${String(e)}`));
  // A tap on a finished download's notification may be what started the app.
  phoneTransfer.listenForTaps().catch((e: unknown) => debugPrint(`download notifications: ${String(e)}`));
  return phonePlatform(plugins, closed);
}
