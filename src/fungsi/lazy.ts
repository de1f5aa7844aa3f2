import { type Signal, useSignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';

/**
 * A chunk fetched once for every caller; a failed fetch is forgotten, so the next call
 * asks again (a phone that was offline for a moment is not stuck with the failure).
 */
export function fetchOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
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
