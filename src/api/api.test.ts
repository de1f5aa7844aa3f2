// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator';
import { NETWORK_LOST_RETRY } from '../screen/failtexts';
import { toastMessages } from '../screen/toast';
import { RequestTimeoutError, withTimeLimit } from '../timelimit';
import {
  isOk,
  plainText,
  type ReplyObject,
  ReplyShapeError,
  readItems,
  readPlainList,
  readRegionList,
  readStatusList,
  readVerdict,
} from './replies';
import { cekMapUrl, cetakUrl, FormValueError, postForm } from './request';
import { submitStatus } from './submit';

/**
 * Answers each call with a fresh Response, since a body can be read only once, and records the
 * calls so a test can inspect what was sent.
 */
function reply(body: string, status = 200) {
  return vi.fn(async () => new Response(body, { status }));
}

// Without this a stubbed fetch would stay in place for the tests that follow.
afterEach(() => vi.unstubAllGlobals());

// Failure paths print debug lines on purpose; they stay out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('reply readers', () => {
  // The number 0 and the text "0" guard against a loose or numeric comparison: in JavaScript 0 ==
  // "00" is true, yet neither may count as success.
  it.each([
    ['the text "00"', '00', true],
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['missing', undefined, false],
  ])('"rc" as %s is success: %s', (_what, rc, ok) => {
    expect(isOk(rc)).toBe(ok);
  });

  // All four bodies are valid JSON, so parsing alone would let them through. The empty list has no
  // first entry to read, and ["00"] has one that is not an object.
  it.each([
    ['an object', { rc: '00' }],
    ['an empty list', []],
    ['a list of texts', ['00']],
    ['null', null],
  ])('a status list that is %s fails', (_what, body) => {
    expect(() => readStatusList(body)).toThrow(ReplyShapeError);
  });

  // A refusal may leave "data" out and then reads as an empty list; under "00" the text "x" in its
  // place is an error.
  it('a region list needs "data" as a list only when "status" is "00"', () => {
    expect(readRegionList([{ status: '01', response: 'Tidak ada' }]).data).toEqual([]);
    expect(() => readRegionList([{ status: '00', data: 'x' }])).toThrow(ReplyShapeError);
    expect(readRegionList([{ status: '00', data: [{ id: 1 }] }]).data).toEqual([{ id: 1 }]);
  });

  // One bad entry fails the whole list here, whereas readItems drops it and keeps the rest.
  it('a plain list of non-objects fails', () => {
    expect(() => readPlainList([{ id: 1 }, 'x'])).toThrow(ReplyShapeError);
    expect(readPlainList([])).toEqual([]);
  });

  // The text "true" is truthy, so a plain truthiness check would accept it.
  it('a verdict needs a true or false "valid"', () => {
    expect(readVerdict([{ valid: false, message: 'NIK sudah terdaftar' }])).toEqual({
      valid: false,
      message: 'NIK sudah terdaftar',
    });
    expect(() => readVerdict([{ valid: 'true', message: 'x' }])).toThrow(ReplyShapeError);
  });

  // Going through a number would turn "042" into "42", and plain string conversion would store a
  // missing id as the text "null".
  it('values to be stored keep their plain text form', () => {
    expect(plainText({ id: 42 }, 'id')).toBe('42');
    expect(plainText({ id: '042' }, 'id')).toBe('042');
    expect(() => plainText({ id: null }, 'id')).toThrow(ReplyShapeError);
  });
});

describe('requests', () => {
  it('sends form fields in order, form-encoded, with no header of our own', async () => {
    const fetch = reply('[{"rc":"00"}]');
    vi.stubGlobal('fetch', fetch);
    await postForm('login', { username: 'a b&c', password: '' });
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/web\/index\.php\?r=api-tavrin\/login$/);
    expect(init.method).toBe('POST');
    expect(init.headers).toBeUndefined();
    // The "&" inside the value becomes %26 so that it cannot split the field, and the empty
    // password is still sent as a field.
    expect(String(init.body)).toBe('username=a+b%26c&password=');
  });

  // Form encoding would otherwise send the word "undefined" as the value. An empty text is
  // allowed, as the test above shows.
  it('a missing form value fails before anything is sent', async () => {
    const fetch = reply('[]');
    vi.stubGlobal('fetch', fetch);
    await expect(postForm('login', { username: 'x', password: undefined })).rejects.toThrow(FormValueError);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The body decides, not the HTTP status, so the server's own "pesan" survives a 500.
  it('a status 500 with a JSON list is read like any other reply', async () => {
    vi.stubGlobal('fetch', reply('[{"rc":"01","pesan":"Sibuk"}]', 500));
    const first = readStatusList(await postForm('login', { username: '', password: '' }));
    expect(first.pesan).toBe('Sibuk');
  });

  it('encodes the stored values it puts into addresses', () => {
    expect(cetakUrl('57')).toMatch(/r=api-tavrin\/cetak&iduser=57$/);
    // Left unencoded, this value would end at "57" and add a second "r" parameter to the address.
    expect(cetakUrl('57&r=api-v2/registrasi')).toMatch(/iduser=57%26r%3Dapi-v2%2Fregistrasi$/);
    expect(cekMapUrl('-5.147665', '119.432732')).toMatch(/cek-map&lat=-5.147665&lng=119.432732$/);
  });
});

describe('submitStatus', () => {
  // Runs one submit against a fetch that answers with the given text or rejects with the given
  // error. The Login entry pushed first means that one remaining entry afterwards shows the busy
  // dialog is gone. seeNav hands the navigator out before the submit starts, for handlers that
  // need it while they run.
  async function run(body: string | Error, onSuccess = vi.fn(), seeNav: (nav: Navigator) => void = () => {}) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        if (body instanceof Error) throw body;
        return new Response(body);
      }),
    );
    const nav = new Navigator();
    nav.push({ name: 'Login' });
    seeNav(nav);
    let busySeen = false;
    // The dialog is open only while the submit is under way, so it has to be caught by
    // subscribing; looking afterwards would find nothing.
    const stop = nav.entries.subscribe((list) => {
      if (list.some((e) => e.label === 'Sedang Proses')) busySeen = true;
    });
    const ok = await submitStatus(nav, NETWORK_LOST_RETRY, () => postForm('login', {}), onSuccess);
    stop();
    return { ok, nav, busySeen, onSuccess };
  }

  // Only the first row has a text from the server to show; the others fall back to the text the
  // caller passed in.
  it.each([
    ['a refusal', '[{"rc":"01","pesan":"Ditolak"}]', 'Ditolak'],
    ['a broken connection', new TypeError('Failed to fetch'), NETWORK_LOST_RETRY],
    ['a body that is not JSON', '<html>', NETWORK_LOST_RETRY],
    ['an object reply', '{"rc":"00"}', NETWORK_LOST_RETRY],
    ['a refusal without "pesan"', '[{"rc":"01"}]', NETWORK_LOST_RETRY],
  ])('%s closes the busy dialog and shows its red toast', async (_what, body, text) => {
    const r = await run(body);
    expect(r.busySeen).toBe(true);
    expect(r.nav.entries.value).toHaveLength(1);
    expect(r.onSuccess).not.toHaveBeenCalled();
    expect(toastMessages()).toEqual([text]);
  });

  it('success closes the busy dialog before its handler runs', async () => {
    const depths: number[] = [];
    let nav: Navigator | undefined;
    const r = await run(
      '[{"rc":"00","pesan":"ok"}]',
      vi.fn(() => {
        // Login alone gives a depth of 1; a busy dialog still open would make it 2.
        depths.push(nav!.entries.value.length);
      }),
      (n) => {
        nav = n;
      },
    );
    expect(r.ok).toBe(true);
    expect(depths).toEqual([1]);
    expect(toastMessages()).toEqual([]);
  });

  // The reply counts as success, but plainText throws inside the handler because "id_user" is
  // missing. submitStatus must resolve to false rather than reject.
  it('a handler that fails on a missing field ends as a failure, not an unhandled error', async () => {
    const r = await run(
      '[{"rc":"00"}]',
      vi.fn((first) => plainText(first, 'id_user')),
    );
    expect(r.ok).toBe(false);
    expect(toastMessages()).toEqual([NETWORK_LOST_RETRY]);
    expect(r.nav.entries.value).toHaveLength(1);
  });
});

describe('time limit', () => {
  /** A server that takes the request and never answers, or answers headers and then stalls. */
  function stall(headersFirst: boolean) {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            const signal = init?.signal;
            // Real fetch rejects when its signal aborts; the stub has to do so itself, or the
            // promise would never settle.
            signal?.addEventListener('abort', () => reject(signal.reason));
            if (headersFirst) {
              // The stream delivers nothing and never closes, so reading the body hangs until the
              // abort errors it. This shows that the limit covers the body as well as the headers.
              const body = new ReadableStream({
                start(c) {
                  signal?.addEventListener('abort', () => c.error(signal.reason));
                },
              });
              resolve(new Response(body));
            }
          }),
      ),
    );
  }

  it.each([
    ['no answer at all', false],
    ['headers, then a body that never ends', true],
  ])(
    '%s fails after 60 s under the busy dialog with the screen failure text',
    async (_what, headersFirst) => {
      // The fake clock must be in place before the submit sets its timer.
      vi.useFakeTimers();
      try {
        stall(headersFirst);
        const nav = new Navigator();
        nav.push({ name: 'Login' });
        // Not awaited yet: the time limit passes only when the test advances the clock below.
        const done = submitStatus(nav, NETWORK_LOST_RETRY, () => postForm('login', {}), vi.fn());
        await vi.advanceTimersByTimeAsync(59_000);
        expect(nav.entries.value.some((e) => e.label === 'Sedang Proses')).toBe(true);
        // 59,000 ms plus these 1,000 ms reach the limit of 60 s exactly.
        await vi.advanceTimersByTimeAsync(1_000);
        expect(await done).toBe(false);
        expect(nav.entries.value).toHaveLength(1);
        expect(toastMessages()).toEqual([NETWORK_LOST_RETRY]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('a call that answers in time clears its timer', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('fetch', reply('[{"rc":"00"}]'));
      await postForm('login', {});
      // A timer left behind would still be counted here, even though the request has finished.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // The work rejects with its own "aborted" error, yet the caller must receive
  // RequestTimeoutError.
  it('the reason names the time limit', async () => {
    await expect(
      withTimeLimit(
        (signal) =>
          new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
        5,
      ),
    ).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});

describe('readItems', () => {
  const read = (o: ReplyObject) => plainText(o, 'nama');

  // Positions count from 0: entry 1 lacks "nama" and entry 2 is not an object, while entries 0 and
  // 3 are kept.
  it('keeps the readable entries in order and names each dropped one in a debug line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(readItems([{ nama: 'SMA' }, { id: '4' }, 'x', { nama: 'SMK' }], read)).toEqual(['SMA', 'SMK']);
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('list entry 1 dropped'),
      expect.stringContaining('list entry 2 dropped'),
    ]);
  });

  // Dropping is tolerated only while something readable remains; losing every entry of a filled
  // list is a failure.
  it.each([
    ['no readable entry', [{ id: '4' }]],
    ['not a list', { nama: 'SMA' }],
  ])('%s fails as an unreadable reply', (_what, body) => {
    expect(() => readItems(body, read)).toThrow(ReplyShapeError);
  });

  it('an empty list is an empty answer, not a failure', () => {
    expect(readItems([], read)).toEqual([]);
  });
});
