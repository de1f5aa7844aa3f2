import { DEMO_DOWNLOAD_AUTH, DEMO_PLACES_KEY } from './demoauth';
import { checkBaseUrl } from './settingscheck';

// Settings of the build: read once here, from Vite's VITE_* variables at build time.
// The defaults are the demo build's, talking to the local stand-in server.

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function seconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

const configuredBase = text(env.VITE_BASE_URL, '').replace(/\/+$/, '');
checkBaseUrl(configuredBase);

export const settings = {
  /** Registration server origin without a trailing slash; "" = the serving origin. */
  get baseUrl(): string {
    if (configuredBase !== '') return configuredBase;
    return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';
  },
  /** Value of the "auth" header of the download requests. */
  downloadAuth: text(env.VITE_DOWNLOAD_AUTH, DEMO_DOWNLOAD_AUTH),
  /** Place-search service: its address ("" = the serving origin's stand-in) and key. */
  placesUrl: text(env.VITE_PLACES_URL, ''),
  placesKey: text(env.VITE_PLACES_KEY, DEMO_PLACES_KEY),
  /** Map tiles, Leaflet's {z}/{x}/{y} template; "" = the serving origin's stand-in. */
  tileUrl: text(env.VITE_TILE_URL, ''),
  instagramUrl: text(env.VITE_INSTAGRAM_URL, 'https://www.instagram.com/tavrin.varendo'),
  facebookUrl: text(env.VITE_FACEBOOK_URL, 'https://www.facebook.com/tavrin.varendo'),
  /** Province whose regencies account registration offers. */
  provinceId: text(env.VITE_PROVINCE_ID, '73'),
  /** Time limit of every server request, photo upload and lazy chunk, in milliseconds. */
  requestTimeoutMs: seconds(env.VITE_REQUEST_TIMEOUT_S, 60) * 1000,
  /** Installed version name, from package.json. */
  appVersion: text(env.VITE_APP_VERSION, __APP_VERSION__),
};
