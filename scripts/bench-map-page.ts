// Runs inside the bench page (served by Vite): creates the coordinates step's map as the
// step does, on a phone-sized box, and reports the main thread's longest stall meanwhile.

import { createMap } from '../src/pendaftaran/form_koordinat/mapview';
import { FormKoordinatState } from '../src/pendaftaran/form_koordinat/state';
import type { LocationService } from '../src/platform/location';
import type { Services } from '../src/services';

const START = { latitude: -5.1477, longitude: 119.4327 };
const noLocation: LocationService = {
  watchPosition: () => () => {},
  currentPosition: () => Promise.reject(new Error('none')),
};

export interface MapFigures {
  createMs: number;
  gapMs: number;
  longTasks: number[];
  /** Frames over 50 ms, rendering included (Long Animation Frames). */
  longFrames: number[];
}

/** One map: made, shown, tiles loaded, and the one-second zoom to 17 run to its end. */
export async function benchOnce(settleMs: number): Promise<MapFigures> {
  const box = document.createElement('div');
  box.style.cssText = 'width:361px;height:380px';
  document.body.append(box);
  const state = new FormKoordinatState({} as Services, noLocation, {
    showPlaceSearch: async () => undefined,
  });
  state.mounted = true;
  state.latitude.value = START.latitude;
  state.longitude.value = START.longitude;

  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const longFrames: number[] = [];
  const frames = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longFrames.push(e.duration);
  });
  frames.observe({ type: 'long-animation-frame' });
  let gapMs = 0;
  let last = performance.now();
  let beating = true;
  const beat = () => {
    const now = performance.now();
    gapMs = Math.max(gapMs, now - last);
    last = now;
    if (beating) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  await new Promise((r) => setTimeout(r, 50));

  const t0 = performance.now();
  const remove = createMap(box, state, START);
  const createMs = performance.now() - t0;
  await new Promise((r) => setTimeout(r, settleMs));
  beating = false;
  observer.disconnect();
  frames.disconnect();
  remove();
  state.dispose();
  box.remove();
  return { createMs, gapMs, longTasks, longFrames };
}
