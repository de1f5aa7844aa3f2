/*
 * Draws the splash and supplies the dialogs its state class asks for. The state runs the delayed
 * version check and decides what comes next; this side only turns its signals into markup and its
 * requests into dialogs, so the state needs no JSX and can be given other dialogs.
 */
import { AlertBox, DialogAction } from '../fungsi/alert';
import type { Navigator } from '../navigator';
import { useScreenState } from '../screen/screenstate';
import { services } from '../services';
import { type SplashDialogs, SplashScreenState } from './splashstate';
import './splashscreen.css';

function splashDialogs(nav: Navigator): SplashDialogs {
  return {
    // Neither a tap outside nor the back key may close this notice, so its single button is the
    // only way on. Kind "1" gets the button that continues; any other kind gets the one that
    // exits.
    showInfo(info, kind, onOk, onClose) {
      nav.showDialog(
        () => (
          <AlertBox
            title="INFORMASI"
            actions={
              kind === '1' ? (
                <DialogAction label="OK" bold onClick={onOk} />
              ) : (
                <DialogAction label="Tutup" onClick={onClose} />
              )
            }
          >
            <div>{info}</div>
          </AlertBox>
        ),
        { dismissible: false, backCloses: false, label: 'INFORMASI' },
      );
    },
    // The download dialog's code is imported only when the installed version differs, which keeps
    // it out of the first load.
    showDownload(urlapk, deskripsi) {
      void import('./updatedialog').then((m) => m.showUpdateDialog(nav, urlapk, deskripsi));
    },
  };
}

export function SplashScreen() {
  const s = services();
  const state = useScreenState(() => new SplashScreenState(s, splashDialogs(s.nav)));
  return (
    <main class="splash">
      <div class={`splash-column${state.visible.value ? ' splash-visible' : ''}`}>
        <img src="./assets/images/tavrin.png" width={200} alt="TAVRIN" />
        <div style={{ height: 20 }} />
        <div class="splash-title">E-REGISTRASI TAVRIN DORVE</div>
        <div style={{ height: 20 }} />
        <div class="splash-progress">
          <div class="linear-indeterminate" role="progressbar" aria-label="Memuat" />
        </div>
        <div style={{ height: 10 }} />
        <div class="splash-version">v {state.versionName.value}</div>
        {state.failed.value && (
          <button type="button" class="text-button splash-retry" onClick={() => state.cobaLagi()}>
            Coba Lagi
          </button>
        )}
      </div>
    </main>
  );
}
