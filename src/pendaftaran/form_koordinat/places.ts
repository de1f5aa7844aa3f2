// The place-search web service: autocomplete predictions and place details, in the
// request and reply shapes of the usual place-autocomplete and place-details services.

import type { Position } from '../../platform/location';
import { settings } from '../../settings';
import { withTimeLimit } from '../../timelimit';
import { isPoint } from './fields';

export interface Prediction {
  description: string;
  place_id: string;
}

/** The service answered with an error status (a wrong key, a refused request). */
export class PlacesRefused extends Error {
  override name = 'PlacesRefused';
  constructor(
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The service's base address from the settings; "" is the serving origin's stand-in. */
export function placesBaseUrl(): string {
  if (settings.placesUrl !== '') return settings.placesUrl.replace(/\/+$/, '');
  const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';
  return `${origin}/maps/api`;
}

/** One client per coordinates screen; every query value is URL-encoded. */
export class PlacesClient {
  constructor(
    private readonly baseUrl: string,
    private readonly key: string,
    private readonly path = '/place',
  ) {}

  private url(kind: 'autocomplete' | 'details', params: Record<string, string>): string {
    const query = new URLSearchParams({ ...params, key: this.key });
    return `${this.baseUrl}${this.path}/${kind}/json?${query}`;
  }

  /** Under the request time limit, body included, like every call to the server. */
  private async get(url: string): Promise<Json> {
    const text = await withTimeLimit(async (signal) => {
      const res = await fetch(url, { referrerPolicy: 'no-referrer', signal });
      return res.text();
    });
    const body: unknown = JSON.parse(text);
    if (!isObject(body)) throw new PlacesRefused('INVALID_REPLY', 'reply is not an object');
    return body;
  }

  /** Predictions for the text typed, in Indonesia and in Indonesian. */
  async autocomplete(input: string): Promise<Prediction[]> {
    const body = await this.get(
      this.url('autocomplete', { input, language: 'id', components: 'country:id' }),
    );
    const status = typeof body.status === 'string' ? body.status : '';
    if (status === 'ZERO_RESULTS') return [];
    if (status !== 'OK') {
      const message = typeof body.error_message === 'string' ? body.error_message : status;
      throw new PlacesRefused(status, message);
    }
    const list = Array.isArray(body.predictions) ? body.predictions : [];
    return list.flatMap((p: unknown) =>
      isObject(p) && typeof p.description === 'string' && typeof p.place_id === 'string'
        ? [{ description: p.description, place_id: p.place_id }]
        : [],
    );
  }

  /** The place's location, or undefined when the reply carries none. */
  async details(placeId: string): Promise<Position | undefined> {
    const body = await this.get(this.url('details', { place_id: placeId, language: 'id' }));
    const result = body.result;
    const geometry = isObject(result) ? result.geometry : undefined;
    const loc = isObject(geometry) ? geometry.location : undefined;
    if (!isObject(loc)) return undefined;
    const p = { latitude: loc.lat, longitude: loc.lng };
    return isPoint(p) ? p : undefined;
  }
}

export function defaultPlaces(): PlacesClient {
  return new PlacesClient(placesBaseUrl(), settings.placesKey);
}
