// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTransfer } from '../../test/test-plugins';
import type { DownloadJob, WorkerReport } from './downloadfetch';
import { localPath, NOTICE_TEXT, noticeId } from './downloadtransfer';

/**
 * The trailing slash matters: expected paths are made by appending the file name directly.
 */
const DIR = '/storage/emulated/0/Download/';
const job: DownloadJob = {
  id: 'a1b2',
  url: 'https://pmb.example/files/formulir/77aa.pdf',
  headers: { auth: 'secret' },
  savedDir: DIR,
  showNotification: true,
  openFileFromNotification: true,
};

/**
 * start returns the promise of run, which a test holds while it plays the plugin's side. progress
 * uses the job's own address unless another is passed.
 */
function fakes(options: Parameters<typeof fakeTransfer>[0] = {}) {
  const f = fakeTransfer(options);
  const reports: WorkerReport[] = [];
  return {
    ...f,
    reports,
    start: (j: DownloadJob = job) => f.transfer.run(j, (r) => reports.push(r)),
    progress: (bytes: number, total: number, url = job.url) => f.progress(url, bytes, total),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so notification work not covered
 * by run's promise can finish before it is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the phone transfer', () => {
  let f: ReturnType<typeof fakes>;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    f = fakes();
  });

  it('downloads with the auth header into the folder, reports each new percent and the saved file', async () => {
    const run = f.start();
    // run reaches the plugin asynchronously; progress sent before this call could go unheard.
    await vi.waitFor(() => expect(f.plugins.transfer.downloadFile).toHaveBeenCalled());
    expect(f.plugins.transfer.downloadFile).toHaveBeenCalledWith({
      url: job.url,
      path: `${DIR}77aa.pdf`,
      headers: { auth: 'secret' },
      progress: true,
    });
    // 450 and 455 of 1000 both floor to 45, so one report comes of them. The event for the other
    // address must be ignored, and 1000 of 1000 is capped at 99.
    f.progress(450, 1000);
    f.progress(455, 1000);
    f.progress(500, 1000, 'https://other.example/x.apk');
    f.progress(1000, 1000);
    f.answer.resolve({ path: `file://${DIR}77aa.pdf` });
    await run;
    // 100 only once the file is in place: the manager says complete then.
    expect(f.reports).toEqual([
      { kind: 'progress', id: 'a1b2', progress: 45 },
      { kind: 'progress', id: 'a1b2', progress: 99 },
      { kind: 'saved', id: 'a1b2', name: '77aa.pdf', path: `${DIR}77aa.pdf` },
    ]);
  });

  it('shows a notification while it runs and one that opens the file when done', async () => {
    const run = f.start();
    // The answer is settled before run is awaited; awaiting first would hang, as nothing else
    // would end the transfer.
    f.answer.resolve({ path: `${DIR}77aa.pdf` });
    await run;
    await settle();
    // Both notices share one id, so on Android the second replaces the first instead of standing
    // beside it.
    const id = noticeId('a1b2');
    expect(f.notices).toEqual([
      { id, title: '77aa.pdf', body: NOTICE_TEXT.running, ongoing: true, autoCancel: false },
      {
        id,
        title: '77aa.pdf',
        body: NOTICE_TEXT.done,
        ongoing: false,
        autoCancel: true,
        extra: { openPath: `${DIR}77aa.pdf` },
      },
    ]);
    // Taps are listened for before any is sent. The second tap carries no extra data and must open
    // nothing, so a single viewer call is expected.
    await f.transfer.listenForTaps();
    f.tap(f.notices[1]!.extra);
    f.tap(undefined);
    await settle();
    expect(f.plugins.viewer.openDocumentFromLocalPath.mock.calls).toEqual([[{ path: `${DIR}77aa.pdf` }]]);
  });

  // The plugin rejects with a plain object, not an Error. The reported text joins its code and
  // message with a space and leaves out the response body.
  it('a failed transfer is reported failed and its notification says so', async () => {
    const run = f.start();
    f.progress(300, 1000);
    f.answer.reject({
      code: 'OS-PLUG-FLTR-0010',
      message: 'HTTP error: 403 - Forbidden',
      body: 'auth ditolak',
    });
    await run;
    await settle();
    expect(f.reports.at(-1)).toEqual({
      kind: 'failed',
      id: 'a1b2',
      error: 'OS-PLUG-FLTR-0010 HTTP error: 403 - Forbidden',
    });
    expect(f.notices.at(-1)).toMatchObject({ body: NOTICE_TEXT.failed, autoCancel: true });
    expect(f.notices.at(-1)!.extra).toBeUndefined();
  });

  // 77aa.pdf and 77aa-1.pdf are taken, so the name becomes 77aa-2.pdf. The plugin's answer holds
  // no path here, so the reported one has to come from the path that was requested.
  it('never overwrites a file of the same name: the next free number is taken', async () => {
    f = fakes({ existing: [`${DIR}77aa.pdf`, `${DIR}77aa-1.pdf`] });
    const run = f.start();
    f.answer.resolve({});
    await run;
    expect(f.plugins.transfer.downloadFile.mock.calls[0]![0].path).toBe(`${DIR}77aa-2.pdf`);
    // Asked inside shared storage, where Android 11 and 12 want no read permission for it.
    expect(f.plugins.files.stat).toHaveBeenCalledWith({
      directory: 'EXTERNAL_STORAGE',
      path: 'Download/77aa.pdf',
    });
    expect(f.reports.at(-1)).toEqual({
      kind: 'saved',
      id: 'a1b2',
      name: '77aa-2.pdf',
      path: `${DIR}77aa-2.pdf`,
    });
  });

  // The last two columns count permission requests and notices. A denied permission is not asked
  // for again and shows nothing; a granted prompt gives two, running and finished. The file is
  // saved either way.
  it.each([
    ['refused', 'denied', 0, 0],
    ['asked for, then granted', 'prompt', 1, 2],
  ])('notification permission %s', async (_what, display, asked, shown) => {
    f = fakes({ display });
    const run = f.start();
    f.answer.resolve({});
    await run;
    await settle();
    expect(f.plugins.notices.requestPermissions).toHaveBeenCalledTimes(asked);
    expect(f.notices).toHaveLength(shown);
    expect(f.reports.at(-1)!.kind).toBe('saved');
  });

  // The whole list is compared, so this also proves that no progress and no failure is reported.
  it('a progress listener the plugin refuses costs the bar, not the download', async () => {
    f.plugins.transfer.addListener.mockRejectedValueOnce(new Error('bridge busy'));
    const run = f.start();
    f.answer.resolve({});
    await run;
    expect(f.reports).toEqual([{ kind: 'saved', id: 'a1b2', name: '77aa.pdf', path: `${DIR}77aa.pdf` }]);
  });

  // Checked after settle, so a notice scheduled late would be caught too.
  it('a request without a notification shows none', async () => {
    const run = f.start({ ...job, showNotification: false });
    f.answer.resolve({});
    await run;
    await settle();
    expect(f.plugins.notices.schedule).not.toHaveBeenCalled();
  });

  // The rejection applies to one call only; the second call shows that a failed opening is not
  // remembered.
  it('open answers false when no viewer takes the file', async () => {
    f.plugins.viewer.openDocumentFromLocalPath.mockRejectedValueOnce({ code: 'OS-PLUG-FLVW-0004' });
    await expect(f.transfer.open(`${DIR}x.apk`)).resolves.toBe(false);
    await expect(f.transfer.open(`${DIR}x.apk`)).resolves.toBe(true);
  });
});

describe('helpers', () => {
  it.each([
    ['file:///storage/emulated/0/Download/a%20b.pdf', '/storage/emulated/0/Download/a b.pdf'],
    ['/storage/emulated/0/Download/a.pdf', '/storage/emulated/0/Download/a.pdf'],
  ])('localPath(%s)', (where, path) => {
    expect(localPath(where)).toBe(path);
  });

  // Android takes notification ids as signed 32-bit integers, so 0x7fffffff is the upper limit.
  // The same task must give the same id again, or the finished notice could not replace the
  // running one.
  it('notice ids are positive 32-bit integers, the same for a task', () => {
    const id = noticeId('9f8e7d6c5b4a39281706f5e4d3c2b1a0');
    expect(Number.isInteger(id) && id > 0 && id <= 0x7fffffff).toBe(true);
    expect(noticeId('9f8e7d6c5b4a39281706f5e4d3c2b1a0')).toBe(id);
  });
});
