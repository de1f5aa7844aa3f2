/*
 * Checks the location code from the distance filter up to the origin fields, with hand-driven
 * fakes in place of real geolocation. Positions are built as metre offsets from one start point,
 * so a case can say exactly which fixes should pass the 10 m filter. The browser and plugin fakes
 * keep the callbacks handed to them; a test fires those itself and then looks at what was
 * delivered and which watches were cleared. The phone cases add a permission answer that can
 * change on request, and wait for promise chains to settle before counting calls.
 */
import { effect, signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asPlugin } from '../test/test-plugins';
import {
  browserSource,
  deviceLocation,
  distanceMetres,
  EARTH_RADIUS_M,
  FakeLocation,
  followOrigin,
  type GeolocationPlugin,
  LocationRefused,
  type PhoneGeolocationPlugin,
  type Position,
  phoneSource,
  pluginSource,
} from './location';
import { providePhone } from './native';

// The wrapper's plugin module, as the phone branch imports it.
const geolocationModule = vi.hoisted(() => ({ Geolocation: undefined as unknown }));
// Vitest lifts this call above the imports, so its factory may use geolocationModule only because
// vi.hoisted creates that object just as early. The object starts with Geolocation undefined, and
// the wrapper test fills it in before it starts a stream.
vi.mock('@capacitor/geolocation', () => geolocationModule);

const START: Position = { latitude: -5.1477, longitude: 119.4327 };
/**
 * Degrees in one radian: multiply radians by it to get degrees, divide degrees by it to get
 * radians.
 */
const DEG = 180 / Math.PI;

/** START moved `metres` north, or east. */
function moved(metres: number, towards: 'north' | 'east' = 'north'): Position {
  // Metres over the radius give the angle in radians, so 10 m north is about 0.00009 degrees of
  // latitude.
  if (towards === 'north') return { ...START, latitude: START.latitude + (metres / EARTH_RADIUS_M) * DEG };
  // Meridians draw together away from the equator, so a degree of longitude shrinks with the
  // cosine of the latitude: about 110.7 km at START, against 111.2 km for a degree of latitude.
  const perDegree = (EARTH_RADIUS_M * Math.cos(START.latitude / DEG)) / DEG;
  return { ...START, longitude: START.longitude + metres / perDegree };
}

const fix = (p: Position) => ({ coords: { latitude: p.latitude, longitude: p.longitude } });

// One wrapper test stubs the global Capacitor; left in place, the stub would reach the tests that
// run after it.
afterEach(() => {
  vi.unstubAllGlobals();
});

// Failure paths print debug lines on purpose; they stay out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('distance filter', () => {
  // The numbers are offsets from START, not steps: first those played, then those expected to
  // arrive. In [0, 10, 19, 20] the 19 is 9 m from the delivered 10 and is dropped, while 20 is 10
  // m from it and passes. In [0, 6, 12] the dropped 6 leaves 0 as the reference, so 12 passes.
  // Exact 10 m steps rely on the filter's small rounding allowance.
  it.each([
    ['the first position always comes through', [0], [0]],
    ['standing still gives nothing after the first fix', [0, 0, 0], [0]],
    ['9 m gives no update', [0, 9], [0]],
    ['10 m gives one', [0, 10], [0, 10]],
    ['it is measured from the last delivered fix, not the last seen', [0, 6, 12], [0, 12]],
    ['wandering back and forth inside 10 m gives nothing', [0, 9, 0, 9, 1], [0]],
    ['each delivered fix is the new reference', [0, 10, 19, 20], [0, 10, 20]],
  ])('%s', (_rule, metres, delivered) => {
    const location = new FakeLocation();
    const got: Position[] = [];
    location.watchPosition((p) => got.push(p));
    for (const m of metres) location.move(moved(m));
    expect(got).toEqual(delivered.map((m) => moved(m)));
  });

  it('counts metres the same way in every direction', () => {
    for (const towards of ['north', 'east'] as const) {
      const location = new FakeLocation();
      const got: Position[] = [];
      location.watchPosition((p) => got.push(p));
      location.move(START);
      location.move(moved(9, towards));
      location.move(moved(10, towards));
      // The direction is passed as the assertion's message, so a failure tells which round of the
      // loop it came from.
      expect(got, towards).toEqual([START, moved(10, towards)]);
    }
  });

  it('gives each subscription its own last position', () => {
    const location = new FakeLocation();
    const first: Position[] = [];
    const second: Position[] = [];
    location.watchPosition((p) => first.push(p));
    location.move(START);
    location.watchPosition((p) => second.push(p));
    // For the first subscription this is 5 m from START and is dropped; for the second it is the
    // first fix and passes. The second list also shows that subscribing does not replay the
    // earlier position.
    location.move(moved(5));
    expect(first).toEqual([START]);
    expect(second).toEqual([moved(5)]);
  });

  it('measures great-circle distance', () => {
    const at = (latitude: number, longitude: number) => ({ latitude, longitude });
    // One degree along the equator, equator to pole, and halfway round.
    expect(distanceMetres(at(0, 0), at(0, 1))).toBeCloseTo(111195, 0);
    expect(distanceMetres(at(0, 0), at(90, 0))).toBeCloseTo((Math.PI / 2) * EARTH_RADIUS_M, 3);
    // Here the haversine term reaches 1, the upper end of what asin accepts; distanceMetres caps
    // it there so rounding cannot produce NaN.
    expect(distanceMetres(at(0, 0), at(0, 180))).toBeCloseTo(Math.PI * EARTH_RADIUS_M, 3);
  });
});

describe('browser source', () => {
  function fakeGeo() {
    const calls: { onFix: PositionCallback; onError: PositionErrorCallback; options?: PositionOptions }[] =
      [];
    const geo = {
      watchPosition: vi.fn(
        (onFix: PositionCallback, onError: PositionErrorCallback, options?: PositionOptions) => {
          // The callbacks are stored, not called, so the test decides when a fix or an error
          // arrives.
          calls.push({ onFix, onError, options });
          return 7;
        },
      ),
      clearWatch: vi.fn(),
      getCurrentPosition: vi.fn(),
    };
    return { geo, calls };
  }

  it('asks for high accuracy without cached fixes and ends its watch once', () => {
    const { geo, calls } = fakeGeo();
    const got: Position[] = [];
    const stop = browserSource(geo as unknown as Geolocation).watch((p) => got.push(p));
    expect(calls[0]!.options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    calls[0]!.onFix(fix(START) as GeolocationPosition);
    // An error ends in a debug line and neither reaches the listener nor ends the watch, so the
    // list still holds just START.
    calls[0]!.onError({ code: 1, message: 'denied' } as GeolocationPositionError);
    expect(got).toEqual([START]);
    stop();
    // The first stop forgets the watch id, which is why the second one makes no further clearWatch
    // call.
    stop();
    expect(geo.clearWatch).toHaveBeenCalledTimes(1);
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
  });

  it.each([
    ['a refused permission is told apart', 1, LocationRefused],
    ['a position not to be had stays as the browser gave it', 2, Object],
  ])('the present position: %s', async (_what, code, kind) => {
    const { geo } = fakeGeo();
    const error = { code, message: 'x' } as GeolocationPositionError;
    geo.getCurrentPosition.mockImplementation((_ok: PositionCallback, fail: PositionErrorCallback) =>
      fail(error),
    );
    const failure = await browserSource(geo as unknown as Geolocation)
      .current()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // A LocationRefused is an Object too, so the instance check above cannot tell the two rows
    // apart; this line does.
    expect(failure instanceof LocationRefused).toBe(code === 1);
  });

  it('delivers nothing and does not throw where there is no geolocation', () => {
    // An explicit undefined still selects the parameter's default, so the lookup goes through the
    // global navigator. With no geolocation there, watch returns a stop function that does
    // nothing.
    const stop = browserSource(undefined).watch(() => {
      throw new Error('no fix expected');
    });
    expect(() => stop()).not.toThrow();
  });
});

describe('wrapper plugin source', () => {
  function fakePlugin() {
    let callback: ((p: { coords: Position } | null, err?: unknown) => void) | undefined;
    let resolveId!: (id: string) => void;
    const plugin = {
      watchPosition: vi.fn((_options, cb) => {
        callback = cb;
        // The id stays pending until the test resolves it, which leaves room to stop the watch
        // before the plugin has answered.
        return new Promise<string>((r) => {
          resolveId = r;
        });
      }),
      clearWatch: vi.fn(async () => {}),
      getCurrentPosition: vi.fn(async () => fix(START)),
    };
    return {
      plugin: plugin as unknown as GeolocationPlugin & typeof plugin,
      send: (p: Position | null) => callback!(p ? fix(p) : null, p ? undefined : 'off'),
      // Wrapped in a function because resolveId is assigned when watchPosition runs; returning the
      // variable itself would hand out undefined.
      resolveId: (id: string) => resolveId(id),
    };
  }

  it('clears the watch even when stopped before the plugin answered its id', async () => {
    const { plugin, send, resolveId } = fakePlugin();
    const got: Position[] = [];
    const stop = pluginSource(plugin).watch((p) => got.push(p));
    expect(plugin.watchPosition.mock.calls[0]![0]).toMatchObject({ enableHighAccuracy: true });
    send(START);
    send(null);
    stop();
    // This source has no distance filter, so it is the stopped flag that drops this fix. The
    // clearing waits on the id promise and happens once 'w1' arrives.
    send(moved(50));
    resolveId('w1');
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'w1' }));
    expect(got).toEqual([START]);
  });

  it('is the one used inside the wrapper, with our distance filter over it', async () => {
    const { plugin, send } = fakePlugin();
    // The spread copies the same mock functions, so calls made through the module still show up on
    // `plugin`.
    geolocationModule.Geolocation = asPlugin({ ...plugin, ...permissions('granted') });
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    providePhone(() => import('./phone'));
    const got: Position[] = [];
    deviceLocation().watchPosition((p) => got.push(p));
    // The plugin is reached after the module load and the permission check, both asynchronous;
    // sending earlier would find no callback to call.
    await vi.waitFor(() => expect(plugin.watchPosition).toHaveBeenCalled());
    send(START);
    send(moved(9));
    send(moved(10));
    expect(got).toEqual([START, moved(10)]);
  });
});

/** The permission half of the phone's plugin, answering `state` until a request answers `after`. */
function permissions(state: string, after = state) {
  let now = state;
  return {
    checkPermissions: vi.fn(async () => ({ location: now })),
    requestPermissions: vi.fn(async (_o: { permissions: 'location'[] }) => {
      // The state changes for good, so a later check sees the answer the user gave.
      now = after;
      return { location: now };
    }),
  };
}

describe('phone source', () => {
  function phone(state: string, after?: string) {
    const watch = vi.fn(async (_o: unknown, _cb: unknown) => 'w1');
    const perms = permissions(state, after);
    const plugin = {
      watchPosition: watch,
      clearWatch: vi.fn(async () => {}),
      getCurrentPosition: vi.fn(async () => fix(START)),
      ...perms,
    };
    // The plugin travels inside a module object because a plugin answers every property, "then"
    // included; returned bare from an async function it would be taken for a promise.
    const load = vi.fn(async () => ({ Geolocation: asPlugin(plugin) as unknown as PhoneGeolocationPlugin }));
    return { source: phoneSource(load), plugin, load };
  }

  // Columns: the state at first, the state after a request, the requests expected and the watches
  // expected. Only the two prompt states lead to a request.
  it.each([
    ['granted: no question', 'granted', 'granted', 0, 1],
    ['asked for and granted', 'prompt', 'granted', 1, 1],
    ['asked for and refused', 'prompt-with-rationale', 'denied', 1, 0],
    ['refused for good: not asked again', 'denied', 'denied', 0, 0],
  ])('%s', async (_what, state, after, asked, watches) => {
    const { source, plugin } = phone(state, after);
    source.watch(() => {});
    await vi.waitFor(() => expect(plugin.checkPermissions).toHaveBeenCalled());
    // A zero-delay timer runs after the pending promise callbacks, so the counts of zero below are
    // not merely early.
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
    if (asked) expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    expect(plugin.watchPosition).toHaveBeenCalledTimes(watches);
  });

  // The second stream finds the load already begun and the question still open, and waits on both;
  // each stream then opens a watch of its own.
  it('two streams started together share one question and one plugin load', async () => {
    const { source, plugin, load } = phone('prompt', 'granted');
    source.watch(() => {});
    source.watch(() => {});
    await vi.waitFor(() => expect(plugin.watchPosition).toHaveBeenCalledTimes(2));
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a stream stopped while the question is open never starts', async () => {
    const { source, plugin } = phone('prompt', 'granted');
    const stop = source.watch(() => {});
    stop();
    await new Promise((r) => setTimeout(r, 0));
    // Stopping does not call off the question. The stopped flag is read after the grant, so the
    // watch is never opened.
    expect(plugin.requestPermissions).toHaveBeenCalled();
    expect(plugin.watchPosition).not.toHaveBeenCalled();
  });

  it('the present position rejects when the permission is refused', async () => {
    const { source, plugin } = phone('denied');
    await expect(source.current()).rejects.toThrow('refused');
    await expect(source.current()).rejects.toBeInstanceOf(LocationRefused);
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
    const ok = phone('granted');
    await expect(ok.source.current()).resolves.toEqual(START);
  });
});

describe('origin stream', () => {
  function origin() {
    return {
      originLatitude: signal<number | undefined>(undefined),
      originLongitude: signal<number | undefined>(undefined),
    };
  }

  it('writes both fields together and stops when told', () => {
    const location = new FakeLocation();
    const target = origin();
    const seen: [number | undefined, number | undefined][] = [];
    // The effect runs at once, which gives the pair of undefined values, and then once per batch.
    // Writing the two signals without a batch would add an entry with a new latitude beside the
    // old longitude.
    const stopWatching = effect(() => {
      seen.push([target.originLatitude.value, target.originLongitude.value]);
    });
    const stop = followOrigin(location, target);
    location.move(START);
    location.move(moved(20));
    stop();
    location.move(moved(100));
    stopWatching();
    // No reader ever sees the latitude of one fix beside the longitude of another.
    expect(seen).toEqual([
      [undefined, undefined],
      [START.latitude, START.longitude],
      [moved(20).latitude, moved(20).longitude],
    ]);
    expect(location.subscriptions).toBe(0);
  });

  it('writes a debug line with the origin it finds when it starts', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const location = new FakeLocation();
    const target = origin();
    followOrigin(location, target);
    location.move(START);
    // The debug line is written after subscribing and before any new fix. The first call therefore
    // prints undefined, and this one prints the latitude that the first stream has already
    // written.
    followOrigin(location, target);
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'originLatitude: undefined',
      `originLatitude: ${START.latitude}`,
    ]);
  });
});
