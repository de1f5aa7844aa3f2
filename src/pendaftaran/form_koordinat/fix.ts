import { LocationRefused, type LocationService, type Position } from '../../platform/location';
import { FormKoordinat } from './fields';

/**
 * One fresh high-accuracy fix: the one-shot request's, or the running stream's next,
 * whichever comes first. A browser answers a one-shot request only with the fix after
 * those its streams already had, so a phone that stands still may answer nothing: after a
 * short wait its stream's last fix (`lastKnown`), which is within the stream's 10 m of
 * where the phone is, stands. A failed permission fails at once: no fix can come. Another
 * failed request (location off) waits the same time for a fix of the stream and then fails;
 * so does anything after the time limit.
 */
export function freshFix(
  location: LocationService,
  lastKnown: () => Position | undefined,
): Promise<Position> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let failed: unknown;
    let stop: () => void = () => {};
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
    const grace = setTimeout(() => {
      const last = lastKnown();
      if (failed !== undefined) settle(() => reject(failed));
      else if (last) settle(() => resolve(last));
    }, FormKoordinat.FIX_GRACE_MS);
    stop = location.watchPosition((p) => settle(() => resolve(p)));
    if (settled) stop();
    location.currentPosition().then(
      (p) => settle(() => resolve(p)),
      (e: unknown) => {
        if (e instanceof LocationRefused) settle(() => reject(e));
        else failed = e ?? new Error('no position');
      },
    );
  });
}
