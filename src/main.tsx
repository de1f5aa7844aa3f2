import { render } from 'preact';
import { bindHistory, Navigator } from './navigator';
import { downloadManager } from './platform/downloader';
import { isNative } from './platform/native';
import { browserPlatform } from './platform/platform';
import { LocalStore, PreferencesBackend, WebStorageBackend } from './platform/store';
import { registerScreen } from './screens';
import { setServices } from './services';
import { MyApp } from './shell';
import { SplashScreen } from './splashscreen/splashscreen';
import './styles.css';

export const APP_TITLE = 'TAVRIN VARENDO';

function bindAndroidBack(nav: Navigator): void {
  const app = (
    globalThis as {
      Capacitor?: {
        Plugins?: { App?: { addListener?: (e: string, f: () => void) => unknown; exitApp?: () => void } };
      };
    }
  ).Capacitor?.Plugins?.App;
  app?.addListener?.('backButton', () => {
    if (!nav.back() && nav.entries.value.length <= 1) app.exitApp?.();
  });
}

/** Entry point: platform first, then the shell with the splash as its first screen. */
export async function main(root: HTMLElement): Promise<void> {
  document.title = APP_TITLE;
  try {
    await downloadManager.initialize({ debug: false });
  } catch (e) {
    // The shell is not run without the download manager.
    console.debug(`download manager: ${String(e)}`);
    root.textContent = 'Aplikasi tidak dapat dimulai. Tutup lalu buka kembali aplikasi.';
    return;
  }
  const store = await LocalStore.open(isNative() ? new PreferencesBackend() : new WebStorageBackend());
  const nav = new Navigator();
  setServices({ nav, store, platform: browserPlatform });
  registerScreen('SplashScreen', SplashScreen);
  nav.push({ name: 'SplashScreen' });
  if (isNative()) bindAndroidBack(nav);
  else bindHistory(nav);
  render(<MyApp nav={nav} />, root);
}

main(document.getElementById('app')!);
