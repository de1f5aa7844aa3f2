/*
 * Drives fetchOnce through loads that fail, hang or lose their stylesheet, and checks what the
 * next call does. The first group uses plain promises; the second uses a mock chunk that puts a
 * link in the head and waits for its event, which the tests send through `answer`. The loader
 * keeps its missing stylesheets and retry count at module level, so the expected `?retry=` numbers
 * hold only because each test imports it afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';

// A fresh loader for each test: the stylesheets it keeps are the page's, for the app's run.
let fetchOnce: typeof import('./lazy').fetchOnce;
beforeEach(async () => {
  vi.resetModules();
  ({ fetchOnce } = await import('./lazy'));
});
afterEach(() => {
  vi.useRealTimers();
  // Links left in the head would show up in the next test's `sheets()`.
  document.head.replaceChildren();
});

describe('a chunk fetched once', () => {
  it('is fetched once for all callers, and again only after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue('chunk');
    const get = fetchOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await Promise.all([get(), get()])).toEqual(['chunk', 'chunk']);
    expect(await get()).toBe('chunk');
    // Four calls of `get` cost two loads: the one that failed, and one shared by the other three.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails at the request time limit when it never comes, and is asked for again', async () => {
    vi.useFakeTimers();
    const load = vi.fn<() => Promise<string>>().mockReturnValueOnce(new Promise(() => {}));
    load.mockResolvedValue('chunk');
    const get = fetchOnce(load);
    const first = get();
    // Attached before the clock moves, so the rejection has a handler when it comes. Matched by
    // name because the module reset gives the loader its own copy of the error class.
    const outcome = expect(first).rejects.toMatchObject({ name: 'RequestTimeoutError' });
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    // One millisecond before the limit a caller still gets the very same pending promise.
    expect(get()).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(await get()).toBe('chunk');
  });
});

/**
 * A chunk as the build's preload helper loads it: its first load puts the stylesheet in
 * the page and waits for it; later loads find it there and do not ask again.
 */
function chunkWithStylesheet(href: string) {
  let put = false;
  return vi.fn(async () => {
    if (!put) {
      put = true;
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      // Appended before the first await, so the link is in the page when `load()` returns, which
      // is when the loader compares stylesheets.
      document.head.append(link);
      await new Promise<void>((resolve, reject) => {
        // These listeners are added before the loader's, which hears the event first only because
        // it captures.
        link.addEventListener('load', () => resolve());
        link.addEventListener('error', () => reject(new Error(`Unable to preload CSS for ${href}`)));
      });
    }
    return 'chunk';
  });
}

const sheets = () => [...document.head.querySelectorAll('link')].map((l) => l.href);

/** Answers the request for a stylesheet once the page holds it. */
async function answer(href: string, type: 'load' | 'error') {
  // The link may appear a few promise turns after the call. Waiting on promises rather than timers
  // also works under fake timers.
  for (let i = 0; i < 20; i++) {
    const link = [...document.head.querySelectorAll('link')].find((l) => l.href === href);
    if (link) return void link.dispatchEvent(new Event(type));
    await Promise.resolve();
  }
  throw new Error(`${href} is not in the page: ${sheets().join(', ')}`);
}

describe("a chunk's stylesheet", () => {
  const HREF = 'http://app.test/assets/map-1.css';
  const OTHER = 'http://app.test/assets/list-1.css';

  it('refused: asked for again where it stood, at an address of its own, before the chunk is', async () => {
    const before = document.createElement('link');
    before.rel = 'stylesheet';
    before.href = 'http://app.test/assets/index.css';
    document.head.append(before);
    const load = chunkWithStylesheet(HREF);
    const get = fetchOnce(load);
    const first = get();
    await answer(HREF, 'error');
    await expect(first).rejects.toThrow('Unable to preload CSS');

    const second = get();
    // The new link stands in the old one's place after `index.css`, already by the time `get()`
    // returns.
    expect(sheets()).toEqual([before.href, `${HREF}?retry=1`]);
    expect(load).toHaveBeenCalledTimes(1);
    await answer(`${HREF}?retry=1`, 'load');
    expect(await second).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
    // Once in, it is not asked for again.
    const other = fetchOnce(chunkWithStylesheet(OTHER))();
    await answer(OTHER, 'load');
    expect(await other).toBe('chunk');
    // Had the first stylesheet been asked for again, its address would now end in `retry=2`.
    expect(sheets()).toEqual([before.href, `${HREF}?retry=1`, OTHER]);
  });

  it('refused again: the chunk is not loaded without it', async () => {
    const load = chunkWithStylesheet(HREF);
    const get = fetchOnce(load);
    const first = get();
    await answer(HREF, 'error');
    await expect(first).rejects.toThrow();
    const second = get();
    await answer(`${HREF}?retry=1`, 'error');
    await expect(second).rejects.toThrow(`stylesheet ${HREF}?retry=1 did not load`);
    expect(load).toHaveBeenCalledTimes(1);
    const third = get();
    // The retry number is replaced, not added to, and the link that failed has left the page.
    expect(sheets()).toEqual([`${HREF}?retry=2`]);
    await answer(`${HREF}?retry=2`, 'load');
    expect(await third).toBe('chunk');
  });

  it('never answered: fails at the time limit, ends the wait of whoever waits for it, and is asked for again', async () => {
    vi.useFakeTimers();
    const load = chunkWithStylesheet(HREF);
    const helperWait = vi.fn();
    const get = fetchOnce(() => {
      const chunk = load();
      // Watches the chunk's own promise, apart from the loader's time limit: it rejects only
      // because the loader sends the silent link an error event.
      chunk.catch(helperWait);
      return chunk;
    });
    const first = get();
    const outcome = expect(first).rejects.toMatchObject({ name: 'RequestTimeoutError' });
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    await outcome;
    expect(helperWait).toHaveBeenCalledOnce();

    const second = get();
    expect(sheets()).toEqual([`${HREF}?retry=1`]);
    await answer(`${HREF}?retry=1`, 'load');
    expect(await second).toBe('chunk');
  });
});
