// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocation, LocationRefused, type Position } from '../../platform/location';
import { CONNECTION_LOST } from '../../screen/failtexts';
import { RED, toasts } from '../../screen/toast';
import type { Services } from '../../services';
import { fakeServices, type Replies, resetWizard, stubServer } from '../../test/test-support';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { FormKoordinat } from './fields';
import type { PlacesClient, Prediction } from './places';
import { FormKoordinatState, type MapController } from './state';

/**
 * Drives `FormKoordinatState` without a browser: canned server replies, a fake location, a place
 * client with only `details`, and a map controller that records its moves. `open` builds and
 * starts the state, and `fakeMap` attaches the controller when a test wants a map. The origin
 * signals and the wizard's step fields are shared by the whole module, so they are set again
 * before each test. Time stands still unless a test advances it, which lets the tests pin delays
 * to the millisecond. Results are read from the state's signals, the stored `lat` and `lng`, and
 * the toasts.
 */
const HOME: Position = { latitude: -5.1477, longitude: 119.4327 };
const MAWAR: Prediction = { description: 'Jl. Mawar & Melati #2, Kota Varendo', place_id: 'vrd-mawar' };
const MAWAR_AT: Position = { latitude: -5.1423, longitude: 119.4312 };

let s: Services;
let location: FakeLocation;
let chosen: Prediction | undefined;
let details: (id: string) => Promise<Position | undefined>;
/**
 * Filled only when `displayPrediction` opens the search, so a test must run that before calling
 * it.
 */
let searchError: ((e: unknown) => void) | undefined;

/**
 * The arrow looks `details` up on each call; passing the variable itself would fix the value it
 * has at load time. The cast hides that `autocomplete` is absent, which holds as long as the
 * search overlay is replaced too.
 */
const places = { details: (id: string) => details(id) } as unknown as PlacesClient;

/**
 * Passing undefined clears both coordinates, which stands for a phone whose position is not known.
 */
function origin(p: Partial<Position> | undefined) {
  Pendaftaran.originLatitude.value = p?.latitude;
  Pendaftaran.originLongitude.value = p?.longitude;
}

async function open(replies: Replies = { 'cek-switch-map': [{ statusmap: '1' }] }) {
  // The replies must be in place before `initState`, which asks for the switch that selects the
  // mode. The default reply selects the map.
  stubServer(replies);
  const state = new FormKoordinatState(
    s,
    location,
    {
      showPlaceSearch: async (_places, onError) => {
        searchError = onError;
        return chosen;
      },
    },
    places,
  );
  state.mounted = true;
  state.initState();
  // Moves no time, but runs the pending promise callbacks, so the switch reply has been handled
  // when a test gets the state.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/** A map stand-in: each camera move lands at once and reports the new centre. */
function fakeMap(state: FormKoordinatState) {
  const moves: { target: Position; zoom?: number }[] = [];
  const controller: MapController = {
    animateCamera: (target, zoom) => {
      moves.push({ target, zoom });
      // Reports in the same call, so the point and the marker are already at the target when the
      // next line of a test runs.
      state.onCameraMove(target);
    },
  };
  state._onMapCreated(controller);
  return moves;
}

const stored = () => ({ lat: s.store.getString('lat'), lng: s.store.getString('lng') });
const toastTexts = () => toasts.value.map((t) => `${t.colour} ${t.message}`);

beforeEach(() => {
  vi.useFakeTimers();
  resetWizard();
  s = fakeServices();
  // New for each test, so a `currentPosition` replaced by a spy does not carry over to the next
  // one.
  location = new FakeLocation();
  chosen = undefined;
  details = async () => MAWAR_AT;
  origin(HOME);
  // A successful hand-over raises these to 5 and 6; a refused one leaves the step at 4.
  Pendaftaran.currentstep.value = 4;
  Pendaftaran.tahap.value = 5;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// Failure paths print debug lines on purpose; they stay out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('mode', () => {
  // Only the exact text "1" selects the map. Everything else in a well-formed list still counts as
  // loaded and gives the server page, the number 1 included.
  it.each([
    ['the text "1"', [{ statusmap: '1' }], true],
    ['the number 1', [{ statusmap: 1 }], false],
    ['another text', [{ statusmap: '0' }], false],
    ['no field', [{}], false],
  ])('"statusmap" as %s', async (_what, reply, mapMode) => {
    const state = await open({ 'cek-switch-map': reply });
    expect(state.loaded.value).toBe(true);
    expect(state.mapMode.value).toBe(mapMode);
  });

  it.each([
    ['a broken connection', {}],
    ['a reply that is not a list', { 'cek-switch-map': { statusmap: '1' } }],
  ])('%s shows the red toast and "Coba Lagi" asks again', async (_what, replies) => {
    const state = await open(replies);
    expect(state.loaded.value).toBe(false);
    expect(state.failed.value).toBe(true);
    expect(toastTexts()).toEqual([`${RED} ${CONNECTION_LOST}`]);
    stubServer({ 'cek-switch-map': [{ statusmap: '1' }] });
    // The retry runs on the same state, so it has to clear `failed` as well as set `loaded`.
    await state.cekSwitchMap();
    expect(state.failed.value).toBe(false);
    expect(state.loaded.value).toBe(true);
    expect(state.mapMode.value).toBe(true);
  });
});

describe('start point and number texts', () => {
  // Whole numbers keep a decimal part, so 3 becomes "3.0", and small ones are written out in
  // digits, where plain JavaScript conversion would give "1e-7".
  it.each([
    [{ latitude: 3, longitude: 119 }, '3.0', '119.0'],
    [{ latitude: 1e-7, longitude: -0.5 }, '0.0000001', '-0.5'],
    [HOME, '-5.1477', '119.4327'],
  ])('%o is written %s / %s, and the page address carries the same texts', async (p, lat, lng) => {
    origin(p);
    const state = await open();
    expect([state.latitudeText.value, state.longitudeText.value]).toEqual([lat, lng]);
    const url = new URL(state.urlMap.value);
    expect(url.searchParams.get('r')).toBe('api-tavrin/cek-map');
    expect([url.searchParams.get('lat'), url.searchParams.get('lng')]).toEqual([lat, lng]);
    state.next();
    expect(stored()).toEqual({ lat, lng });
  });
});

describe('no position yet', () => {
  // NaN has the type number, so a type check alone would let it through; the valid longitude
  // beside it does not make a point.
  it.each([
    ['unset', undefined],
    ['not numbers', { latitude: Number.NaN, longitude: 119 }],
  ])('origin %s: no point, no page address, and no hand-over', async (_what, p) => {
    origin(p);
    for (const statusmap of ['1', '0']) {
      const state = await open({ 'cek-switch-map': [{ statusmap }] });
      expect(state.point.value).toBeUndefined();
      expect(state.hasPagePoint.value).toBe(false);
      expect(state.urlMap.value).toBe('');
      // The clock does not move between the two modes, so a toast from the first pass would still
      // be listed in the second.
      toasts.value = [];
      state.next();
      expect(stored()).toEqual({ lat: undefined, lng: undefined });
      expect(Pendaftaran.currentstep.value).toBe(4);
      expect(toastTexts()).toEqual([`${RED} ${FormKoordinat.GPS_AKTIF}`]);
      state.dispose();
    }
  });

  it('takes the first position that arrives, but not over a place the user chose', async () => {
    origin(undefined);
    const state = await open();
    // No method is called here: the open state picks up the origin signals by itself while it has
    // no point.
    origin(HOME);
    expect(state.point.value).toEqual(HOME);
    expect(state.latitudeText.value).toBe('-5.1477');

    origin(undefined);
    const other = await open();
    chosen = MAWAR;
    await other.displayPrediction();
    expect(other.point.value).toEqual(MAWAR_AT);
    origin(HOME);
    expect(other.point.value).toEqual(MAWAR_AT);
    // The map is made at the chosen place and puts its marker there.
    const moves = fakeMap(other);
    expect(other.markers.value.get('marker_id_0')).toEqual(MAWAR_AT);
    await vi.advanceTimersByTimeAsync(1000);
    // The place was chosen before there was a map, so the only move is the delayed one after the
    // map's creation, aimed at the chosen place and not at the later origin.
    expect(moves).toEqual([{ target: MAWAR_AT, zoom: 17 }]);
    other.next();
    expect(stored()).toEqual({ lat: '-5.1423', lng: '119.4312' });
  });
});

describe('map mode', () => {
  it('marker at the origin, zoom 17 one second later, and the centre is what is stored', async () => {
    const state = await open();
    // No controller is attached yet, so this camera report must not replace the start point.
    state.onCameraMove({ latitude: 1, longitude: 1 });
    expect(state.point.value).toEqual(HOME);
    const moves = fakeMap(state);
    expect([...state.markers.value]).toEqual([['marker_id_0', HOME]]);
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toEqual([{ target: HOME, zoom: 17 }]);

    const dragged = { latitude: -5.15, longitude: 119.43 };
    state.onCameraMove(dragged);
    expect(state.markers.value.get('marker_id_0')).toEqual(dragged);
    state.next();
    expect(stored()).toEqual({ lat: '-5.15', lng: '119.43' });
    expect(Pendaftaran.currentstep.value).toBe(5);
    expect(Pendaftaran.tahap.value).toBe(6);
  });

  it('a drag within the first second is not thrown back', async () => {
    const state = await open();
    const moves = fakeMap(state);
    await vi.advanceTimersByTimeAsync(400);
    // The gesture comes before the camera report, the order a real drag has in the map view. It
    // cancels the move due at 1000 ms, which would have pulled the map back to the origin.
    state.onUserGesture();
    state.onCameraMove({ latitude: -5.2, longitude: 119.5 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(moves).toEqual([]);
    expect(state.point.value).toEqual({ latitude: -5.2, longitude: 119.5 });
  });

  it('a place chosen: field, marker and texts at once, the camera a second later, the first move dropped', async () => {
    const state = await open();
    const moves = fakeMap(state);
    await vi.advanceTimersByTimeAsync(500);
    chosen = MAWAR;
    await state.displayPrediction();
    expect(state.searchController.value).toBe(MAWAR.description);
    expect(state.point.value).toEqual(MAWAR_AT);
    expect(state.markers.value.get('marker_id_0')).toEqual(MAWAR_AT);
    // The map was attached at 0 ms and the place chosen at 500 ms. Advancing to 1499 ms passes the
    // first move's due time of 1000 ms without a move; the new one comes at 1500 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toEqual([{ target: MAWAR_AT, zoom: 17 }]);
  });

  // In the dismissed case `details` would still answer a location, so an unchanged point shows
  // that it was not used. The rejected request must not reject `displayPrediction` either, since
  // the test awaits it.
  it.each([
    ['dismissed', undefined, async () => MAWAR_AT],
    ['no location in the details', MAWAR, async () => undefined],
    ['the details request failing', MAWAR, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('search %s: nothing changes, no message', async (_what, pick, answer) => {
    const state = await open();
    const moves = fakeMap(state);
    chosen = pick;
    details = answer;
    await state.displayPrediction();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.point.value).toEqual(HOME);
    expect(state.searchController.value).toBe('');
    // The one move is the usual delayed move to the origin; a search without a result does not
    // cancel it.
    expect(moves).toEqual([{ target: HOME, zoom: 17 }]);
    expect(toasts.value).toEqual([]);
  });

  it('a refused search shows "Pilih Alamat belum tersedia"', async () => {
    const state = await open();
    await state.displayPrediction();
    // The search itself has already ended as dismissed, because `chosen` is unset; the error
    // handler it was given is called directly.
    searchError!(new Error('REQUEST_DENIED'));
    expect(toastTexts()).toEqual([`${RED} Pilih Alamat belum tersedia`]);
  });

  it("the map's location button goes to the phone's latest position at once, or asks for the GPS", async () => {
    const state = await open();
    const moves = fakeMap(state);
    origin({ latitude: -5.16, longitude: 119.44 });
    location.current = { latitude: -5.16, longitude: 119.44 };
    // Not awaited, so the next line proves that the camera moves within the tap. The undefined
    // zoom makes the map keep its current one, unlike the delayed moves, which ask for 17.
    void state.toPhoneLocation();
    expect(moves).toEqual([{ target: { latitude: -5.16, longitude: 119.44 }, zoom: undefined }]);
    await vi.advanceTimersByTimeAsync(FormKoordinat.FIX_GRACE_MS);
    // The first delayed move was dropped by the tap; the fresh fix is where the camera went.
    expect(moves).toHaveLength(1);
    origin(undefined);
    location.current = undefined;
    const asked = state.toPhoneLocation();
    // A refused request fails once the short wait brought no fix of the stream either.
    await vi.advanceTimersByTimeAsync(FormKoordinat.FIX_GRACE_MS);
    await asked;
    expect(toastTexts()).toEqual([`${RED} ${FormKoordinat.GPS_AKTIF}`]);
  });

  it("the location button follows a walk its stream missed; a drag meanwhile keeps the participant's map", async () => {
    const state = await open();
    const moves = fakeMap(state);
    const walked = { latitude: -5.1423, longitude: 119.4327 };
    origin({ latitude: -5.1477, longitude: 119.4327 });
    location.current = walked;
    await state.toPhoneLocation();
    // One tap gives two moves: at once to the last known origin, then to the fresh fix, here
    // 0.0054 degrees or about 600 m further north.
    expect(moves.map((m) => m.target)).toEqual([{ latitude: -5.1477, longitude: 119.4327 }, walked]);

    location.current = { latitude: -5.2, longitude: 119.5 };
    const asked = state.toPhoneLocation();
    state.onUserGesture();
    await asked;
    // The second tap adds only its immediate move to the known origin. The fix at latitude -5.2
    // arrives after the gesture and is dropped; otherwise there would be four.
    expect(moves).toHaveLength(3);
  });

  it.each([
    ['no position was ever known, the request unanswered', undefined, () => new Promise<Position>(() => {})],
    [
      'no position was ever known, the permission refused',
      undefined,
      () => Promise.reject(new LocationRefused()),
    ],
    ['the permission refused, a position known', HOME, () => Promise.reject(new LocationRefused())],
  ])("the map's location button asks for the GPS at once where %s", async (_what, from, ask) => {
    origin(from);
    // A point from the place search, so that the map exists without a position.
    chosen = MAWAR;
    const state = await open();
    await state.displayPrediction();
    const moves = fakeMap(state);
    vi.spyOn(location, 'currentPosition').mockImplementation(ask);
    void state.toPhoneLocation();
    // No time passes, so the reminder must not wait for the grace period or the time limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(toastTexts()).toEqual([`${RED} ${FormKoordinat.GPS_AKTIF}`]);
    await vi.advanceTimersByTimeAsync(FormKoordinat.FIX_TIMEOUT_MS);
    // Said once, however the request ends.
    expect(toastTexts()).toEqual([]);
    // The camera goes to the last known position alone.
    const toPhone = moves.map((m) => m.target).filter((t) => t.latitude !== MAWAR_AT.latitude);
    expect(toPhone).toEqual(from ? [from] : []);
    // Waiting for a fix subscribes to the location stream; the count shows that the subscription
    // is released when the wait ends.
    expect(location.subscriptions).toBe(0);
  });

  it('a fix that comes after the reminder still moves the map; a drag meanwhile keeps it', async () => {
    origin(undefined);
    chosen = MAWAR;
    const state = await open();
    await state.displayPrediction();
    const moves = fakeMap(state);
    // The one-shot request never settles, so only a fix sent through `location.move` can complete
    // the wait.
    vi.spyOn(location, 'currentPosition').mockImplementation(() => new Promise<Position>(() => {}));
    const asked = state.toPhoneLocation();
    await vi.advanceTimersByTimeAsync(FormKoordinat.FIX_GRACE_MS);
    location.move(HOME);
    await asked;
    // Still a single toast: the late fix moves the camera without withdrawing or repeating the
    // reminder.
    expect(toastTexts()).toEqual([`${RED} ${FormKoordinat.GPS_AKTIF}`]);
    expect(moves.at(-1)).toEqual({ target: HOME, zoom: undefined });

    const dragged = state.toPhoneLocation();
    // Comes before the fix, so the point at latitude -5.2 must not become the last target.
    state.onUserGesture();
    location.move({ latitude: -5.2, longitude: 119.5 });
    await dragged;
    expect(moves.at(-1)!.target).toEqual(HOME);
  });

  it("the map's location button with a known position still asks a fresh fix and says nothing when it fails", async () => {
    const state = await open();
    const moves = fakeMap(state);
    const ask = vi
      .spyOn(location, 'currentPosition')
      .mockImplementation(() => new Promise<Position>(() => {}));
    const done = state.toPhoneLocation();
    // Checked before anything is awaited: a known position does not spare the request for a fresh
    // one.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(moves.at(-1)).toEqual({ target: HOME, zoom: undefined });
    await vi.advanceTimersByTimeAsync(FormKoordinat.FIX_TIMEOUT_MS);
    await done;
    expect(toasts.value).toEqual([]);
  });
});

describe('server-page mode', () => {
  it('"Lokasi Saya" loads the page for a fresh position; "Berikutnya>>" stores the last one', async () => {
    const state = await open({ 'cek-switch-map': [{ statusmap: '0' }] });
    expect(state.urlMap.value).toContain('&lat=-5.1477&lng=119.4327');
    // Compared as a difference, so the test does not depend on how many loads opening the step
    // counted.
    const loads = state.pageLoads.value;
    location.current = { latitude: 3, longitude: 119.5 };
    await state.getLokasiulang();
    expect(state.urlMap.value).toContain('&lat=3.0&lng=119.5');
    expect(state.pageLoads.value).toBe(loads + 1);
    // The same position loads the page again.
    await state.getLokasiulang();
    expect(state.pageLoads.value).toBe(loads + 2);
    // The fix belongs to the page alone: the shared origin and the state's own `latitude` stay
    // put, yet `next` stores the page's "3.0".
    expect(Pendaftaran.originLatitude.value).toBe(HOME.latitude);
    expect(state.latitude.value).toBe(HOME.latitude);
    state.next();
    expect(stored()).toEqual({ lat: '3.0', lng: '119.5' });
    expect(Pendaftaran.currentstep.value).toBe(5);
  });

  // A refusal still leaves 3000 ms for the stream to bring a fix, while a request without an
  // answer runs to 20,000 ms. A known origin does not help in the first case, because it has not
  // changed since the step opened.
  it.each([
    ['refused, the origin known', HOME, () => Promise.reject(new Error('User denied Geolocation')), 3000],
    ['refused, no origin', undefined, () => Promise.reject(new Error('User denied Geolocation')), 3000],
    ['never answered, no origin', undefined, () => new Promise<Position>(() => {}), 20_000],
  ])(
    '"Lokasi Saya" with the one-shot request %s and no new fix asks for the GPS',
    async (_what, from, ask, ms) => {
      origin(from);
      const state = await open({ 'cek-switch-map': [{ statusmap: '0' }] });
      const url = state.urlMap.value;
      vi.spyOn(location, 'currentPosition').mockImplementation(ask);
      const done = state.getLokasiulang();
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(toasts.value).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(toastTexts()).toEqual([`${RED} ${FormKoordinat.GPS_AKTIF}`]);
      // The failed request leaves the page at the address it had.
      expect(state.urlMap.value).toBe(url);
      expect(location.subscriptions).toBe(0);
    },
  );

  it('"Lokasi Saya" on a phone that stands still: the stream\'s last fix after a short wait', async () => {
    const state = await open({ 'cek-switch-map': [{ statusmap: '0' }] });
    vi.spyOn(location, 'currentPosition').mockImplementation(() => new Promise<Position>(() => {}));
    const loads = state.pageLoads.value;
    // The frame's stream moved the origin since the step opened.
    origin({ latitude: -5.16, longitude: 119.45 });
    const done = state.getLokasiulang();
    // Nothing loads at 2999 ms even though the origin has already moved; its value is used at 3000
    // ms, when neither the request nor the stream has brought anything newer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(state.pageLoads.value).toBe(loads);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(state.urlMap.value).toContain('&lat=-5.16&lng=119.45');
    expect(state.pageLoads.value).toBe(loads + 1);
    expect(location.subscriptions).toBe(0);
  });

  it('"Lokasi Saya" takes the stream\'s next fix when the one-shot request waits', async () => {
    const state = await open({ 'cek-switch-map': [{ statusmap: '0' }] });
    vi.spyOn(location, 'currentPosition').mockImplementation(() => new Promise<Position>(() => {}));
    const done = state.getLokasiulang();
    // Sent right after the call, with no wait between, so `getLokasiulang` must already be
    // subscribed by the time it returns its promise. The clock is not advanced: the fix alone ends
    // the wait.
    location.move({ latitude: -5.16, longitude: 119.45 });
    await done;
    expect(state.urlMap.value).toContain('&lat=-5.16&lng=119.45');
    expect(location.subscriptions).toBe(0);
  });

  it('"Lokasi Saya" gives the first point when the origin never came', async () => {
    origin(undefined);
    const state = await open({ 'cek-switch-map': [{ statusmap: '0' }] });
    location.current = HOME;
    await state.getLokasiulang();
    // The fix supplies the missing page point, so the hand-over that is refused without one now
    // goes through.
    expect(state.hasPagePoint.value).toBe(true);
    state.next();
    expect(stored()).toEqual({ lat: '-5.1477', lng: '119.4327' });
  });
});
