import type { LocationService, Position } from '../../platform/location';
import { FormKoordinat } from './fields';

/**
 * One fresh high-accuracy fix: the one-shot request's, or the running stream's next,
 * whichever comes first. A browser answers a one-shot request only with the fix after
 * those its streams already had, and a refused one-shot request may still be followed
 * by a fix of the stream; without either in time there is no position.
 */
export function freshFix(location: LocationService): Promise<Position> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let stop: () => void = () => {};
    let grace: ReturnType<typeof setTimeout> | undefined;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(overall);
      clearTimeout(grace);
      stop();
      finish();
    };
    const overall = setTimeout(
      () => settle(() => reject(new Error('no position in time'))),
      FormKoordinat.FIX_TIMEOUT_MS,
    );
    stop = location.watchPosition((p) => settle(() => resolve(p)));
    if (settled) stop();
    location.currentPosition().then(
      (p) => settle(() => resolve(p)),
      (e: unknown) => {
        grace = setTimeout(() => settle(() => reject(e)), FormKoordinat.FIX_GRACE_MS);
      },
    );
  });
}
