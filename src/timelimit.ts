import { settings } from './settings';

/** A call that got no whole answer within the build's time limit. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

/**
 * Runs one request under the build's time limit: past it the request is aborted and the
 * call fails as a broken connection would, so no busy dialog waits for good on a
 * stalled mobile network. The limit covers the whole answer, body included.
 */
export async function withTimeLimit<T>(
  run: (signal: AbortSignal) => Promise<T>,
  ms: number = settings.requestTimeoutMs,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new RequestTimeoutError(`no answer within ${ms / 1000} s`)),
    ms,
  );
  try {
    return await run(controller.signal);
  } catch (e) {
    throw controller.signal.aborted ? controller.signal.reason : e;
  } finally {
    clearTimeout(timer);
  }
}
