// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDownloadManager } from '../platform/download/downloader';
import { phoneSpawn } from '../platform/download/downloadphone';
import { nativeSaver } from '../platform/download/downloadsave';
import { MemoryTaskStore } from '../platform/download/downloadtasks';
import { type loadPhone, providePhone } from '../platform/native';
import { ports } from '../platform/ports';
import { RED, toasts } from '../screen/toast';
import { fakeTransfer } from '../test/test-plugins';
import {
  DialogProgressApkState,
  DOWNLOAD_FAILED,
  DOWNLOAD_FOLDER,
  DOWNLOAD_PORT,
} from './downloaddialogstate';

// The download dialog over the phone's download parts as the wrapper wires them, with fakes of its plugins only.

const URL_APK = 'https://pmb.example/files/tavrin-update.apk';

/**
 * Test-side handle on the fake transfer: f.progress reports bytes and f.answer settles the
 * download, so each test decides how far the transfer gets and how it ends.
 */
let f: ReturnType<typeof fakeTransfer>;
let dialog: DialogProgressApkState;

// Every test starts with a fresh fake, manager and dialog, and with a download already requested
// but not yet answered.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  f = fakeTransfer();
  // The phone's chunk, with the transfer over fake plugins in it.
  providePhone(
    async () => ({ phoneTransfer: f.transfer }) as unknown as Awaited<ReturnType<typeof loadPhone>>,
  );
  const manager = createDownloadManager({
    spawn: phoneSpawn,
    tasks: new MemoryTaskStore(),
    saver: nativeSaver,
    // A fixed id is enough because each test builds its own manager and starts a single download.
    newId: () => 'task-1',
  });
  await manager.initialize({ debug: false });
  // Serves as both the status check and the request, so permission never holds the download back
  // here.
  const granted = async () => 'granted' as const;
  dialog = new DialogProgressApkState(URL_APK, 'Versi baru', {
    manager,
    permission: { status: granted, request: granted },
    auth: 'demo_download_auth',
  });
  dialog.initState();
  // This settles while the transfer is still open, since f.answer is resolved or rejected only
  // inside the tests. The plugin call may come later still, hence the wait on the next line before
  // any test reports progress.
  await dialog.download();
  await vi.waitFor(() => expect(f.plugins.transfer.downloadFile).toHaveBeenCalled());
});

afterEach(() => {
  dialog.dispose();
  // The port registry is module-level, so a port left under this name would still be registered
  // when the next test sets up its dialog.
  ports.remove(DOWNLOAD_PORT);
});

describe('the download dialog on a phone', () => {
  it('follows the transfer to 100, then opens the file from the Download folder', async () => {
    // Pins the plugin call: the file name is the last part of the address, appended directly to
    // DOWNLOAD_FOLDER, and the auth value travels as a header rather than in the address.
    expect(f.plugins.transfer.downloadFile).toHaveBeenCalledWith({
      url: URL_APK,
      path: `${DOWNLOAD_FOLDER}tavrin-update.apk`,
      headers: { auth: 'demo_download_auth' },
      progress: true,
    });
    // 45 of 100 bytes must show as "45 %". The report reaches the dialog asynchronously, so the
    // label is polled, and progress alone must not mark the download as done.
    f.progress(URL_APK, 45, 100);
    await vi.waitFor(() => expect(dialog.percentLabel.value).toBe('45 %'));
    expect(dialog.done.value).toBe(false);
    f.answer.resolve({ path: `file://${DOWNLOAD_FOLDER}tavrin-update.apk` });
    await vi.waitFor(() => expect(dialog.done.value).toBe(true));
    expect(dialog.percentLabel.value).toBe('100 %');
    expect(dialog.title.value).toBe('Selesai');
    // Waited for separately, because the file may be opened only after the dialog already shows
    // itself as done.
    await vi.waitFor(() =>
      expect(f.plugins.viewer.openDocumentFromLocalPath).toHaveBeenCalledWith({
        path: `${DOWNLOAD_FOLDER}tavrin-update.apk`,
      }),
    );
  });

  it('a failed transfer shows the red toast and offers "Download" again', async () => {
    // Progress comes first so that the failure hits a download already under way, at 30 of 100.
    f.progress(URL_APK, 30, 100);
    f.answer.reject({ code: 'OS-PLUG-FLTR-0008', message: 'connection lost' });
    // Matching against a one-element array also checks the length, so exactly one toast may be
    // showing.
    await vi.waitFor(() => expect(toasts.value).toMatchObject([{ message: DOWNLOAD_FAILED, colour: RED }]));
    expect(dialog.showButton.value).toBe(true);
    expect(dialog.done.value).toBe(false);
    // Checked after the toast has appeared, when the failure has been handled: a partial file must
    // not be opened.
    expect(f.plugins.viewer.openDocumentFromLocalPath).not.toHaveBeenCalled();
  });
});
