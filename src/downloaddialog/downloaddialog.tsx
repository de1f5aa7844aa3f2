/*
 * Draws the download progress dialog and opens it in two forms, one for an update package with a
 * description and one for a printable form. An opener hands the navigator a render function, and
 * the component inside builds its state object from the address and the shared dependencies. Both
 * components then render the same view, which only reads that state and calls its download method
 * from the button.
 */
import type { Navigator } from '../navigator';
import { downloadManager } from '../platform/download/downloader';
import { storagePermission } from '../platform/permission';
import { useScreenState } from '../screen/screenstate';
import { settings } from '../settings';
import {
  DialogProgressApkState,
  DialogProgressState,
  type DownloadDialogDeps,
  FORM_TITLE,
  UPDATE_TITLE,
} from './downloaddialogstate';
import './downloaddialog.css';

/**
 * Runs inside the state factories, so the auth value is read from settings when a dialog's state
 * is built, not when the module loads.
 */
function deps(): DownloadDialogDeps {
  return { manager: downloadManager, permission: storagePermission, auth: settings.downloadAuth };
}

/**
 * Typed for the update state but given the form state too, so DialogProgressState must stay
 * assignable to it. The description block is left out only when deskripsi is undefined; an empty
 * text would still draw it.
 */
function DownloadDialog({ state }: { state: DialogProgressApkState }) {
  // Clamped so the bar cannot leave its track: 1.2 draws as 100%, -0.1 as 0%. A value of 0.456
  // gives a width of about 45.6% and an aria-valuenow of 46. The visible label comes from the
  // state and does not pass through this clamp.
  const fraction = Math.min(1, Math.max(0, state.progress.value));
  return (
    <div class="dl">
      <div class="dl-title" data-dialog-title>
        {state.title.value}
      </div>
      {state.deskripsi !== undefined && <div class="dl-desc">{state.deskripsi}</div>}
      <div class="dl-divider" />
      <div
        class="dl-bar"
        role="progressbar"
        aria-label="Progres download"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <div class="dl-fill" style={{ width: `${fraction * 100}%` }} />
        <span class="dl-label">{state.percentLabel.value}</span>
      </div>
      {state.showButton.value && (
        <button type="button" class="dl-button" onClick={() => void state.download()}>
          Download
        </button>
      )}
    </div>
  );
}

/** The update copy: the new package's address and its description. */
export function DialogProgressApk({ urlapk, deskripsi }: { urlapk: string; deskripsi: string }) {
  const state = useScreenState(() => new DialogProgressApkState(urlapk, deskripsi, deps()));
  return <DownloadDialog state={state} />;
}

/** The form copy: the printable form's address. */
export function DialogProgress({ url }: { url: string }) {
  const state = useScreenState(() => new DialogProgressState(url, deps()));
  return <DownloadDialog state={state} />;
}

// Both openers let a tap outside close the dialog; the download goes on without it.

export function showDialogProgressApk(nav: Navigator, urlapk: string, deskripsi: string): void {
  nav.showDialog(() => <DialogProgressApk urlapk={urlapk} deskripsi={deskripsi} />, {
    dismissible: true,
    label: UPDATE_TITLE,
  });
}

export function showDialogProgress(nav: Navigator, url: string): void {
  nav.showDialog(() => <DialogProgress url={url} />, { dismissible: true, label: FORM_TITLE });
}
