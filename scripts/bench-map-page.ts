// Runs inside the bench page (served by Vite): creates the coordinates step's map as the
// step does, on a phone-sized box, and reports the main thread's longest stall meanwhile.

import { createMap } from '../src/pendaftaran/form_koordinat/mapview';
import { FormKoordinatState } from '../src/pendaftaran/form_koordinat/state';
import type { LocationService } from '../src/platform/location';
import type { Services } from '../src/services';
import { type Stalls, startStallMeter } from './stall-meter';

const START = { latitude: -5.1477, longitude: 119.4327 };
const noLocation: LocationService = {
  watchPosition: () => () => {},
  currentPosition: () => Promise.reject(new Error('none')),
};

export interface MapFigures extends Stalls {
  createMs: number;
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

  const stopMeter = startStallMeter();
  await new Promise((r) => setTimeout(r, 50));

  const t0 = performance.now();
  const remove = createMap(box, state, START);
  const createMs = performance.now() - t0;
  await new Promise((r) => setTimeout(r, settleMs));
  const stalls = stopMeter();
  remove();
  state.dispose();
  box.remove();
  return { createMs, ...stalls };
}
