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
