import { render } from 'preact';
import { bindHistory, Navigator } from './navigator';
import { appClosed } from './platform/app';
import { downloadManager } from './platform/download/downloader';
import { isNative, loadPhone, providePhone } from './platform/native';
import { browserPlatform, type Platform } from './platform/platform';
import { LocalStore, PreferencesBackend, WebStorageBackend } from './platform/store';
import { registerScreen } from './screens';
import { setServices } from './services';
import { MyApp } from './shell';
import { SplashScreen } from './splashscreen/splashscreen';
import './styles.css';

export const APP_TITLE = 'TAVRIN VARENDO';

/** The phone's platform, loaded only inside the wrapper; the back key is bound there. */
async function phonePlatform(nav: Navigator): Promise<Platform> {
  try {
    return await (await loadPhone()).startPhone(nav, appClosed);
  } catch (e) {
    console.debug(`phone platform: ${String(e)}`);
    return browserPlatform;
  }
}

/** Entry point: platform first, then the shell with the splash as its first screen. */
export async function main(root: HTMLElement): Promise<void> {
  document.title = APP_TITLE;
  if (isNative()) providePhone(() => import('./platform/phone'));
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
  const platform = isNative() ? await phonePlatform(nav) : browserPlatform;
  setServices({ nav, store, platform });
  registerScreen('SplashScreen', SplashScreen);
  nav.push({ name: 'SplashScreen' });
  if (!isNative()) bindHistory(nav);
  render(<MyApp nav={nav} />, root);
}

main(document.getElementById('app')!);
