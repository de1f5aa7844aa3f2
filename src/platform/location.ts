import { batch, type Signal } from '@preact/signals';
import { debugPrint } from '../debug';
import { isNative, loadPhone } from './native';

/** A position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The location permission is refused: no position can come until the user grants it, so
 * nobody need wait for one.
 */
export class LocationRefused extends Error {
  constructor() {
    super('location permission refused');
    this.name = 'LocationRefused';
  }
}

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** The phone's location service as the screens use it. */
export interface LocationService {
  /**
   * Starts a stream of positions with high accuracy, delivering a position only after
   * the phone has moved at least 10 m from the last one delivered (the first always
   * comes through). Errors (permission refused, location off) deliver nothing.
   */
  watchPosition(onPosition: (p: Position) => void): Unsubscribe;
  /**
   * The present position with high accuracy; rejects when none can be had, with
   * `LocationRefused` when the permission is refused.
   */
  currentPosition(): Promise<Position>;
}

/**
 * Where raw fixes come from: the browser's geolocation, or Capacitor's plugin on a
 * phone. Neither filters by distance, so the filter is ours and the same everywhere.
 */
export interface PositionSource {
  watch(onFix: (p: Position) => void): Unsubscribe;
  current(): Promise<Position>;
}

export const DISTANCE_FILTER_M = 10;
/** Mean earth radius, as great-circle distances are usually reckoned. */
export const EARTH_RADIUS_M = 6371008.8;
// Offsets of exactly 10 m come back a hair short from the trigonometry.
const ROUNDING_M = 1e-6;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle (haversine) distance in metres. */
export function distanceMetres(a: Position, b: Position): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Passes the first fix and then only fixes at least `metres` from the last one passed. */
export function distanceFilter(metres: number, onPosition: (p: Position) => void): (p: Position) => void {
  let last: Position | undefined;
  return (p) => {
    if (last && distanceMetres(last, p) + ROUNDING_M < metres) return;
    last = p;
    onPosition(p);
  };
}

/** A location service over a raw source, with our own distance filter. */
export function filteredLocation(source: PositionSource, metres = DISTANCE_FILTER_M): LocationService {
  return {
    watchPosition: (onPosition) => source.watch(distanceFilter(metres, onPosition)),
    currentPosition: () => source.current(),
  };
}

interface Coords {
  coords: { latitude: number; longitude: number };
}

const toPosition = (p: Coords): Position => ({ latitude: p.coords.latitude, longitude: p.coords.longitude });

// High accuracy, no cached fixes, no time limit: a stream with no minimum time between updates.
const GEO_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };

/** GeolocationPositionError.PERMISSION_DENIED; the constant is not there outside a browser. */
const PERMISSION_DENIED = 1;

/** The browser's geolocation; asking for the permission is the browser's part. */
export function browserSource(
  geo: Geolocation | undefined = globalThis.navigator?.geolocation,
): PositionSource {
  return {
    watch(onFix) {
      if (!geo) return () => {};
      let id: number | undefined = geo.watchPosition(
        (p) => onFix(toPosition(p)),
        (e) => debugPrint(`location: ${e.message}`),
        GEO_OPTIONS,
      );
      return () => {
        if (id !== undefined) geo.clearWatch(id);
        id = undefined;
      };
    },
    current() {
      if (!geo) return Promise.reject(new Error('no location service'));
      return new Promise((resolve, reject) => {
        geo.getCurrentPosition(
          (p) => resolve(toPosition(p)),
          (e) => reject(e.code === PERMISSION_DENIED ? new LocationRefused() : e),
          GEO_OPTIONS,
        );
      });
    },
  };
}

/** What the Android wrapper's geolocation plugin offers, reached through its bridge. */
export interface GeolocationPlugin {
  watchPosition(
    options: { enableHighAccuracy: boolean; minimumUpdateInterval?: number },
    callback: (position: Coords | null, err?: unknown) => void,
  ): Promise<string>;
  clearWatch(options: { id: string }): Promise<void>;
  getCurrentPosition(options: { enableHighAccuracy: boolean }): Promise<Coords>;
}

/** Capacitor's plugin: it asks for the permission when the stream starts. */
export function pluginSource(plugin: GeolocationPlugin): PositionSource {
  return {
    watch(onFix) {
      let stopped = false;
      const id = plugin
        .watchPosition({ enableHighAccuracy: true, minimumUpdateInterval: 0 }, (p, err) => {
          if (stopped) return;
          if (p) onFix(toPosition(p));
          else debugPrint(`location: ${String(err)}`);
        })
        .catch((e: unknown) => {
          debugPrint(`location: ${String(e)}`);
          return undefined;
        });
      return () => {
        if (stopped) return;
        stopped = true;
        void id.then((watchId) => (watchId === undefined ? undefined : plugin.clearWatch({ id: watchId })));
      };
    },
    current: () => plugin.getCurrentPosition({ enableHighAccuracy: true }).then(toPosition),
  };
}

/** The phone's plugin with its permission calls (Capacitor's Geolocation). */
export interface PhoneGeolocationPlugin extends GeolocationPlugin {
  checkPermissions(): Promise<{ location: string }>;
  requestPermissions(options: { permissions: 'location'[] }): Promise<{ location: string }>;
}

/**
 * The phone's source: loads the plugin on first use and asks for the location permission
 * before a stream starts. Refused or location off: the stream delivers nothing.
 */
export function phoneSource(load: () => Promise<{ Geolocation: PhoneGeolocationPlugin }>): PositionSource {
  // The module, not the plugin: a plugin answers every property, "then" too.
  let module: Promise<{ Geolocation: PhoneGeolocationPlugin }> | undefined;
  // Two screens start streams together: one question to the user, shared while it is open.
  let asking: Promise<boolean> | undefined;
  const ask = async (p: PhoneGeolocationPlugin) => {
    const { location } = await p.checkPermissions();
    if (location === 'granted') return true;
    if (location === 'denied') return false;
    return (await p.requestPermissions({ permissions: ['location'] })).location === 'granted';
  };
  // Runs `use` once the permission is there; `use` never hands the plugin back.
  const permitted = async <T>(use: (p: PhoneGeolocationPlugin) => T): Promise<Awaited<T>> => {
    module ??= load();
    const p = (await module).Geolocation;
    asking ??= ask(p).finally(() => {
      asking = undefined;
    });
    if (!(await asking)) throw new LocationRefused();
    return await use(p);
  };
  return {
    watch(onFix) {
      let stopped = false;
      let stop: Unsubscribe | undefined;
      permitted((p) => {
        if (!stopped) stop = pluginSource(p).watch(onFix);
      }).catch((e: unknown) => debugPrint(`location: ${String(e)}`));
      return () => {
        stopped = true;
        stop?.();
        stop = undefined;
      };
    },
    current: () => permitted((p) => pluginSource(p).current()),
  };
}

/** The device's location service: Capacitor's plugin inside the wrapper, else the browser's. */
export function deviceLocation(): LocationService {
  return filteredLocation(isNative() ? phoneSource(loadPhone) : browserSource());
}

/** The wizard's origin fields, which every position stream writes. */
export interface OriginFields {
  readonly originLatitude: Signal<number | undefined>;
  readonly originLongitude: Signal<number | undefined>;
}

/**
 * Keeps the origin fields on the phone's position until the returned function is
 * called. Both fields change in one batch, so no reader sees half a position.
 */
export function followOrigin(location: LocationService, origin: OriginFields): Unsubscribe {
  const stop = location.watchPosition((p) =>
    batch(() => {
      origin.originLatitude.value = p.latitude;
      origin.originLongitude.value = p.longitude;
    }),
  );
  debugPrint(`originLatitude: ${origin.originLatitude.value}`);
  return stop;
}

/** A location service driven by hand (tests): `move` plays one raw fix through the filter. */
export class FakeLocation implements LocationService {
  private readonly watchers = new Set<(p: Position) => void>();
  current: Position | undefined;
  private readonly inner: LocationService;

  constructor() {
    this.inner = filteredLocation({
      watch: (onFix) => {
        this.watchers.add(onFix);
        return () => this.watchers.delete(onFix);
      },
      current: () =>
        this.current ? Promise.resolve(this.current) : Promise.reject(new Error('no position')),
    });
  }

  /** Subscriptions open now. */
  get subscriptions(): number {
    return this.watchers.size;
  }

  move(p: Position): void {
    this.current = p;
    for (const w of [...this.watchers]) w(p);
  }

  watchPosition(onPosition: (p: Position) => void): Unsubscribe {
    return this.inner.watchPosition(onPosition);
  }

  currentPosition(): Promise<Position> {
    return this.inner.currentPosition();
  }
}
