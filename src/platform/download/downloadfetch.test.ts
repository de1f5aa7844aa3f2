/*
 * Checks how a server's answer becomes a percent, a file name and a final report, with no network
 * or worker. The first two groups call the pure helpers with tables of input and expected result.
 * The last group runs fetchFile through run, which swaps the global fetch for a stub and collects
 * the reports in order. Bodies come from streamed, so a test decides where the chunks split and
 * how their sum compares with the announced length.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchFile, fileNameOf, runningPercent, safeFileName, type WorkerReport } from './downloadfetch';

// run stubs the global fetch; without this the stub would outlive its test.
afterEach(() => vi.unstubAllGlobals());

describe('runningPercent', () => {
  // 455 of 1000 is 45.5 and floors to 45. NaN and 0 both fail the total > 0 test, so they give 0
  // rather than NaN or Infinity.
  it.each([
    ['nothing received', 0, 800, 0],
    ['whole percents round down', 455, 1000, 45],
    ['everything received is still not 100 while running', 800, 800, 99],
    ['more than announced stays below 100', 900, 800, 99],
    ['no announced length', 500, Number.NaN, 0],
    ['a zero length', 10, 0, 0],
  ])('%s', (_what, received, total, percent) => {
    expect(runningPercent(received, total)).toBe(percent);
  });
});

describe('file names', () => {
  // The address ends in other.bin in each row, so a header that was ignored would show up as that
  // name.
  it.each([
    ['a quoted name', 'attachment; filename="formulir-1057.pdf"', 'formulir-1057.pdf'],
    ['a bare name', 'attachment; filename=tavrin.apk', 'tavrin.apk'],
    [
      'the encoded form wins',
      `attachment; filename="a.pdf"; filename*=UTF-8''Formulir%20Budi.pdf`,
      'Formulir Budi.pdf',
    ],
    ['a path is cut to its last segment', 'attachment; filename="../../etc/passwd"', 'passwd'],
    ['a Windows path too', 'attachment; filename="C:\\Users\\x\\f.pdf"', 'f.pdf'],
    ['dots alone are no name', 'attachment; filename=".."', 'download'],
  ])('%s', (_what, header, name) => {
    expect(fileNameOf(header, 'https://files.example/x/other.bin')).toBe(name);
  });

  it.each([
    [
      'the address segment without a header',
      null,
      'https://files.example/files/tavrin-update.apk?v=2',
      'tavrin-update.apk',
    ],
    ['an escaped segment', null, 'https://files.example/f/Formulir%2057.pdf', 'Formulir 57.pdf'],
    ['an address ending in a slash', null, 'https://files.example/', 'download'],
    ['a header without a name', 'attachment', 'https://files.example/a.pdf', 'a.pdf'],
  ])('%s', (_what, header, url, name) => {
    expect(fileNameOf(header, url)).toBe(name);
  });

  // The question mark and the control character after it are replaced one by one, hence two
  // underscores before the d.
  it('replaces reserved and control characters', () => {
    expect(safeFileName('a:b*c?\u0007d.pdf')).toBe('a_b_c__d.pdf');
  });
});

/**
 * Each number is a chunk's size in bytes, queued as a chunk of its own, so [100, 1] gives two
 * reads; the byte value itself is not checked.
 */
function streamed(chunks: number[], headers: Record<string, string>, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n).fill(7));
      c.close();
    },
  });
  return new Response(body, { status, headers });
}

/**
 * An Error makes the stub reject as a broken connection would; a Response is handed back. init is
 * the second argument of the first fetch call, kept to check the headers.
 */
async function run(response: Response | Error): Promise<{ reports: WorkerReport[]; init: RequestInit }> {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => {
    if (response instanceof Error) throw response;
    return response;
  });
  vi.stubGlobal('fetch', fetch);
  const reports: WorkerReport[] = [];
  await fetchFile({ id: 't1', url: 'https://files.example/f/form.pdf', headers: { auth: 'k' } }, (r) =>
    reports.push(r),
  );
  return { reports, init: fetch.mock.calls[0]?.[1] as RequestInit };
}

describe('fetchFile', () => {
  // The running sums are 100, 200, 201 and 400 of 400: 25, 50, 50 again and so not reported, then
  // 100 capped to 99.
  it('sends only the given headers, reports each new percent below 100, then the whole file', async () => {
    const { reports, init } = await run(
      streamed([100, 100, 1, 199], {
        'content-length': '400',
        'content-type': 'application/pdf',
        'content-disposition': 'attachment; filename="formulir-1057.pdf"',
      }),
    );
    expect(init.headers).toEqual({ auth: 'k' });
    expect(
      reports.filter((r) => r.kind === 'progress').map((r) => r.kind === 'progress' && r.progress),
    ).toEqual([25, 50, 99]);
    const done = reports.at(-1)!;
    expect(done.kind).toBe('done');
    // expect does not narrow the union for the type checker; this return does, so name and blob
    // can be read below.
    if (done.kind !== 'done') return;
    expect(done.name).toBe('formulir-1057.pdf');
    expect(done.blob.size).toBe(400);
    expect(done.blob.type).toBe('application/pdf');
  });

  // Each row holds a function, so its Response is built inside its own test. The 403 row announces
  // and delivers 9 bytes, so only the status can make it fail.
  it.each([
    ['a refused request', () => streamed([9], { 'content-length': '9' }, 403), 'HTTP 403'],
    ['a missing file', () => streamed([9], {}, 404), 'HTTP 404'],
    ['a broken connection', () => new TypeError('Failed to fetch'), 'Failed to fetch'],
    [
      'a body shorter than announced',
      () => streamed([10], { 'content-length': '20' }),
      'body ended at 10 of 20 bytes',
    ],
  ])('%s ends the task as failed, never done', async (_what, make, error) => {
    const { reports } = await run(make());
    expect(reports.at(-1)).toEqual({ kind: 'failed', id: 't1', error });
    expect(reports.some((r) => r.kind === 'done')).toBe(false);
  });
});
