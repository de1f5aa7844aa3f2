/*
 * Answers place autocomplete and place details from a list in memory. Both check the key first,
 * and what passes is logged before its input is judged. Refusals and empty results also go out
 * with HTTP 200, so a caller has to read the "status" word in the JSON. Autocomplete hands out
 * descriptions and ids only; the coordinates come from a details request with one of those ids.
 */
import { timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { DEMO_PLACES_KEY } from '../src/demoauth';
import { type Place, places } from './data/koordinat';
import type { Route } from './types';

// The place search in the request and reply shapes of the usual place-autocomplete and
// place-details web services, over the demo town's places.

const BASE = '/maps/api/place';
const MAX_PREDICTIONS = 5;
const expectedKey = Buffer.from(process.env.VITE_PLACES_KEY || DEMO_PLACES_KEY);

function keyAccepted(sent: string | null): boolean {
  if (sent === null) return false;
  const given = Buffer.from(sent);
  // Lengths first: timingSafeEqual throws on buffers of unequal length.
  return given.length === expectedKey.length && timingSafeEqual(given, expectedKey);
}

/**
 * Returns true so that the route can send a reply and report the request as handled in one
 * statement.
 */
function send(res: ServerResponse, value: unknown): true {
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(value));
  return true;
}

/** Every word typed must occur in the description, whatever its case. */
export function matches(place: Place, input: string): boolean {
  const text = place.description.toLocaleLowerCase('id');
  // Spaces at either end would leave empty words, which filter(Boolean) drops.
  const words = input.toLocaleLowerCase('id').split(/\s+/).filter(Boolean);
  // every() is true for an empty list, so without the length check a blank input would match all
  // places. Parts of words count: "mel" finds "Melati".
  return words.length > 0 && words.every((w) => text.includes(w));
}

export const placeRoutes: Route = (_req, res, url, db) => {
  const kind = url.pathname === `${BASE}/autocomplete/json` ? 'autocomplete' : undefined;
  const isDetails = url.pathname === `${BASE}/details/json`;
  if (!kind && !isDetails) return false;
  const q = url.searchParams;
  if (!keyAccepted(q.get('key'))) {
    const refusal = { error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' };
    // The refusal carries the empty field that belongs to the request's kind, so the reply keeps
    // its usual shape.
    return send(res, kind ? { ...refusal, predictions: [] } : { ...refusal, html_attributions: [] });
  }
  if (kind) {
    const input = q.get('input');
    db.log.push({
      action: 'place/autocomplete',
      fields: {
        input: input ?? '',
        language: q.get('language') ?? '',
        components: q.get('components') ?? '',
      },
    });
    if (input === null || input.trim() === '')
      return send(res, { predictions: [], status: 'INVALID_REQUEST' });
    const components = q.get('components');
    // No components means no country limit. Otherwise one part must be exactly "country:id":
    // "country:sg|country:id" searches, "country:sg" alone finds nothing.
    const inIndonesia = components === null || components.split('|').includes('country:id');
    // Takes the first matches in the list's own order; there is no ranking.
    const found = inIndonesia ? places.filter((p) => matches(p, input)).slice(0, MAX_PREDICTIONS) : [];
    if (found.length === 0) return send(res, { predictions: [], status: 'ZERO_RESULTS' });
    return send(res, {
      predictions: found.map((p) => ({ description: p.description, place_id: p.place_id })),
      status: 'OK',
    });
  }
  // Only details requests get this far, as each path through the autocomplete branch returns.
  const id = q.get('place_id');
  db.log.push({ action: 'place/details', fields: { place_id: id ?? '' } });
  if (id === null || id === '') return send(res, { html_attributions: [], status: 'INVALID_REQUEST' });
  const place = places.find((p) => p.place_id === id);
  if (!place) return send(res, { html_attributions: [], status: 'NOT_FOUND' });
  return send(res, {
    html_attributions: [],
    result: {
      place_id: place.place_id,
      formatted_address: place.description,
      geometry: { location: { lat: place.lat, lng: place.lng } },
    },
    status: 'OK',
  });
};
