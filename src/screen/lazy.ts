import { type Signal, useSignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { RequestTimeoutError, withTimeLimit } from '../timelimit';

// The build's preload helper puts a chunk's stylesheets in the page and waits for them
// before it runs the chunk's script. A stylesheet that failed is never asked for again by
// the helper in this run, and one that never came keeps every later load of its chunk
// waiting; so the loader below keeps such stylesheets and asks for them again itself.
// Only their load and error events tell: a failed one has an empty sheet, as a loaded one.

type StyleState = 'waiting' | 'loaded' | 'failed';

/** How each watched stylesheet fared, and the promise of its outcome. */
const styleState = new WeakMap<HTMLLinkElement, StyleState>();
const styleLoaded = new WeakMap<HTMLLinkElement, Promise<boolean>>();
/** Chunk stylesheets the page lacks, left where they stood until they are asked for again. */
const missingStyles = new Set<HTMLLinkElement>();
let styleRequests = 0;

function stylesheets(): Set<HTMLLinkElement> {
  if (typeof document === 'undefined') return new Set();
  return new Set(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'));
}

/** Follows a stylesheet from now on; answers whether it loaded. */
function watch(link: HTMLLinkElement): Promise<boolean> {
  styleState.set(link, 'waiting');
  // Capturing, so it runs before the helper's own listener: the helper's failure reaches
  // the loader within that listener, and the loader must know by then.
  const loaded = new Promise<boolean>((resolve) => {
    const done = (e: Event) => {
      link.removeEventListener('load', done, true);
      link.removeEventListener('error', done, true);
      styleState.set(link, e.type === 'load' ? 'loaded' : 'failed');
      resolve(e.type === 'load');
    };
    link.addEventListener('load', done, true);
    link.addEventListener('error', done, true);
  });
  styleLoaded.set(link, loaded);
  return loaded;
}

/**
 * Asks again for a missing stylesheet, where it stood (the order of the rules holds) and at
 * an address of its own: a request for the old address would be joined to one the browser
 * may still be waiting for. One already asked for again and still coming is waited for.
 */
function askAgain(old: HTMLLinkElement): { link: HTMLLinkElement; loaded: Promise<boolean> } {
  if (styleState.get(old) === 'waiting') return { link: old, loaded: styleLoaded.get(old)! };
  const fresh = old.cloneNode() as HTMLLinkElement;
  const url = new URL(old.href);
  url.searchParams.set('retry', String(++styleRequests));
  fresh.href = url.href;
  const loaded = watch(fresh);
  if (old.isConnected) old.replaceWith(fresh);
  else document.head.append(fresh);
  missingStyles.delete(old);
  missingStyles.add(fresh);
  void loaded.then((ok) => ok && missingStyles.delete(fresh));
  return { link: fresh, loaded };
}

/** The work's outcome, or the signal's reason once it is aborted. */
function untilAborted<T>(work: (signal: AbortSignal) => Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason));
    work(signal).then(resolve, reject);
  });
}

/**
 * One try at a chunk under the request time limit: first the stylesheets the page lacks,
 * then the chunk. A stylesheet that has not come by the limit counts as failed, so that
 * whoever waits for it gives up too. A script that has not come cannot be asked for at
 * another address (that would make a second copy of its module): a retry waits for the
 * browser's own request, which an answer or a dropped connection ends.
 */
async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  const mine: HTMLLinkElement[] = [];
  const attempt = async (signal: AbortSignal): Promise<T> => {
    const asked = [...missingStyles].map(askAgain);
    mine.push(...asked.map((a) => a.link));
    for (const [i, ok] of (await Promise.all(asked.map((a) => a.loaded))).entries()) {
      if (!ok) throw new Error(`stylesheet ${asked[i]!.link.href} did not load`);
    }
    if (signal.aborted) throw signal.reason;
    // The helper puts the chunk's stylesheets in the page as the load starts.
    const before = stylesheets();
    const chunk = load();
    for (const link of stylesheets()) {
      if (before.has(link)) continue;
      watch(link);
      mine.push(link);
    }
    return chunk;
  };
  try {
    return await withTimeLimit((signal) => untilAborted(attempt, signal));
  } catch (e) {
    for (const link of mine) {
      if (e instanceof RequestTimeoutError && styleState.get(link) === 'waiting') {
        link.dispatchEvent(new Event('error'));
      }
      if (styleState.get(link) === 'failed') missingStyles.add(link);
    }
    throw e;
  }
}

/**
 * A chunk fetched once for every caller, under the request time limit; a failed or
 * timed-out fetch is forgotten, so the next call asks again (a phone that was offline for
 * a moment is not stuck with the failure), its missing stylesheets first.
 */
export function fetchOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= loadChunk(load).catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

/** Runs `work` once the page has nothing else to do (soon, where the browser cannot tell); answers a cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/**
 * A view from a chunk, for a component that shows it once it is in: the view (undefined
 * until then, unless it is already at hand), whether the last fetch failed, and a retry.
 * The fetch starts on mount where the view is not at hand.
 */
export function useChunk<T>(
  load: () => Promise<T>,
  onError: (e: unknown) => void = () => {},
  atHand?: T,
): { view: Signal<T | undefined>; failed: Signal<boolean>; retry: () => void } {
  const view = useSignal<T | undefined>(atHand);
  const failed = useSignal(false);
  const retry = () => {
    failed.value = false;
    load().then(
      (v) => {
        view.value = v;
      },
      (e: unknown) => {
        onError(e);
        failed.value = true;
      },
    );
  };
  useEffect(() => {
    if (view.value === undefined) retry();
  }, []);
  return { view, failed, retry };
}
