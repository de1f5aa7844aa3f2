// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { RequestTimeoutError } from '../../timelimit';
import { PlacesClient, PlacesRefused } from './places';
import { PlaceSearchState, TYPING_PAUSE_MS } from './searchstate';

/**
 * Checks `PlacesClient` and `PlaceSearchState` in Node with the global `fetch` replaced, so no
 * request leaves the process. The client group reads back the addresses that were asked and feeds
 * in replies to see what becomes a result, an empty value or a `PlacesRefused`. The overlay group
 * puts a real client behind the state and moves a fake clock past the typing pause. Both
 * replacements are global, so they are undone after each test.
 */
const BASE = 'https://places.example.test/maps/api';

/** Stubs fetch with one reply per call; answers the addresses asked. */
function stubPlaces(...replies: unknown[]): URL[] {
  // Handed back empty and filled by later calls, so a test reads it only after awaiting the
  // request.
  const asked: URL[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      asked.push(new URL(url));
      // Replies go out in call order. A call beyond the last one gets an empty body, which
      // `JSON.parse` in the client rejects, so an extra request does not pass as a normal reply.
      const r = replies.shift();
      if (r instanceof Error) throw r;
      return new Response(typeof r === 'string' ? r : JSON.stringify(r));
    }),
  );
  return asked;
}

/**
 * The key holds characters that have a meaning in a query: left unencoded, the `&` would end the
 * value early and the `+` would read back as a space.
 */
const client = () => new PlacesClient(BASE, 'k3y/+&=');
const MAWAR = { description: 'Jl. Mawar & Melati #2, Kota Varendo', place_id: 'vrd-mawar' };

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('place client', () => {
  it('sends every value URL-encoded, restricted to Indonesia and in Indonesian', async () => {
    // The second prediction has a number for its description and no `place_id`, so `autocomplete`
    // drops it and keeps the first.
    const asked = stubPlaces(
      { status: 'OK', predictions: [MAWAR, { description: 7 }] },
      { status: 'OK', result: { geometry: { location: { lat: -5.1423, lng: 119.4312 } } } },
    );
    expect(await client().autocomplete('Jl. Mawar & Melati #2')).toEqual([MAWAR]);
    expect(await client().details('id/with?odd&chars')).toEqual({ latitude: -5.1423, longitude: 119.4312 });
    const [auto, details] = asked;
    expect(`${auto!.origin}${auto!.pathname}`).toBe(`${BASE}/place/autocomplete/json`);
    // `searchParams` decodes the values, so equality shows that each one survived encoding;
    // comparing the whole object also fails on an extra parameter.
    expect(Object.fromEntries(auto!.searchParams)).toEqual({
      input: 'Jl. Mawar & Melati #2',
      language: 'id',
      components: 'country:id',
      key: 'k3y/+&=',
    });
    expect(details!.pathname).toBe('/maps/api/place/details/json');
    expect(details!.searchParams.get('place_id')).toBe('id/with?odd&chars');
  });

  it.each([
    ['autocomplete', (c: PlacesClient) => c.autocomplete('Taman')],
    ['details', (c: PlacesClient) => c.details('vrd-mawar')],
  ])('a stalled %s request ends at the request time limit', async (_kind, ask) => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // This request never settles by itself. It rejects only on abort, with the signal's
            // reason, as the real `fetch` does.
            signals.push(init.signal!);
            init.signal!.addEventListener('abort', () => reject(init.signal!.reason));
          }),
      ),
    );
    const asked = ask(client());
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const failed = expect(asked).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    await failed;
    expect(signals.map((sg) => sg.aborted)).toEqual([true]);
  });

  it('no results is an empty list', async () => {
    stubPlaces({ status: 'ZERO_RESULTS', predictions: [] });
    expect(await client().autocomplete('x')).toEqual([]);
  });

  // The list has no status to read: `get` refuses it as not being an object, before `autocomplete`
  // looks at any field.
  it.each([
    ['a wrong key', { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }],
    ['a quota', { status: 'OVER_QUERY_LIMIT' }],
    ['a reply that is a list', []],
  ])('%s is a refusal', async (_what, reply) => {
    stubPlaces(reply);
    await expect(client().autocomplete('x')).rejects.toBeInstanceOf(PlacesRefused);
  });

  // `details` does not look at the status; a missing `result` or a point that `isPoint` refuses
  // both end as undefined. Latitude 95 fails because latitudes stop at 90.
  it.each([
    ['no result', { status: 'NOT_FOUND' }],
    [
      'texts for numbers',
      { status: 'OK', result: { geometry: { location: { lat: '-5.1', lng: '119.4' } } } },
    ],
    ['a point off the globe', { status: 'OK', result: { geometry: { location: { lat: 95, lng: 119.4 } } } }],
  ])('details with %s carry no location', async (_what, reply) => {
    stubPlaces(reply);
    expect(await client().details('p')).toBeUndefined();
  });
});

describe('search overlay', () => {
  it('asks once the typing pauses, and shows only the reply to the latest text', async () => {
    vi.useFakeTimers();
    const asked = stubPlaces({ status: 'OK', predictions: [MAWAR] });
    const errors: unknown[] = [];
    const state = new PlaceSearchState(client(), (e) => errors.push(e));
    state.onInput('Jl');
    // The first text would be asked at 300 ms, but the second arrives at 250 ms and restarts the
    // pause, so the one request goes out at 550 ms.
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS - 50);
    state.onInput('Jl. Mawar &');
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    expect(asked.map((u) => u.searchParams.get('input'))).toEqual(['Jl. Mawar &']);
    expect(state.predictions.value).toEqual([MAWAR]);
    state.onInput('');
    expect(state.predictions.value).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a refused search goes to the error handler and clears the list', async () => {
    vi.useFakeTimers();
    stubPlaces({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
    const errors: unknown[] = [];
    const state = new PlaceSearchState(client(), (e) => errors.push(e));
    state.onInput('SMA');
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    expect(errors).toHaveLength(1);
    expect((errors[0] as PlacesRefused).status).toBe('REQUEST_DENIED');
    expect(state.predictions.value).toEqual([]);
  });
});
