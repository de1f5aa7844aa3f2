/*
 * Serves square PNG map tiles, drawing each one when it is first needed and keeping it in a cache
 * shared by all requests. The route checks the numbers, answers a browser that already has the
 * tile with 304 before anything is drawn, and otherwise asks the cache. A picture depends on zoom,
 * column and row alone, so these three make both the cache key and the ETag, and a kept tile does
 * not go stale.
 */
import { encodePng } from './png';
import type { Route } from './types';

// Map tiles drawn on the fly: a plain grid with the tile's numbers, enough to see the
// map move and zoom.

const SIZE = 256;
const MAX_ZOOM = 22;
/**
 * Longer numbers do not match and are passed on as no tile address. Eight digits are ample: the
 * highest index at zoom 22 is 4,194,303.
 */
const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.png$/;

// Digits and "/" on a 3 × 5 grid, one row per text, "#" lit.
const GLYPHS: Record<string, string[]> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '###', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '..#', '..#', '..#'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
  '/': ['..#', '..#', '.#.', '#..', '#..'],
};

type Rgb = readonly [number, number, number];
const GROUND: Rgb = [242, 239, 233];
const GRID: Rgb = [221, 216, 205];
const EDGE: Rgb = [170, 160, 145];
const INK: Rgb = [90, 80, 70];

function drawTile(z: number, x: number, y: number): Buffer {
  const px = new Uint8Array(SIZE * SIZE * 3);
  const put = (cx: number, cy: number, c: Rgb) => {
    // Without this check a pixel past the right edge would appear on the next row, and one past
    // the last row would make set throw.
    if (cx < 0 || cy < 0 || cx >= SIZE || cy >= SIZE) return;
    // Three bytes a pixel, row by row from the top: pixel 2, 1 starts at (256 + 2) * 3 = 774.
    px.set(c, (cy * SIZE + cx) * 3);
  };
  for (let cy = 0; cy < SIZE; cy++) {
    for (let cx = 0; cx < SIZE; cx++) {
      // Only the top and left sides are drawn; the neighbouring tiles supply the other two, so
      // borders stay one pixel wide.
      const edge = cx === 0 || cy === 0;
      put(cx, cy, edge ? EDGE : cx % 32 === 0 || cy % 32 === 0 ? GRID : GROUND);
    }
  }
  const text = `${z}/${x}/${y}`;
  // The longest text, such as "22/4194303/4194303", has 18 characters: 216 px at scale 3, but 288
  // at scale 4, wider than the tile.
  const scale = text.length > 12 ? 3 : 4;
  // Four columns a character: three for the glyph and one as a gap.
  const width = text.length * 4 * scale;
  const left = Math.max(4, Math.floor((SIZE - width) / 2));
  const top = Math.floor((SIZE - 5 * scale) / 2);
  [...text].forEach((ch, i) => {
    GLYPHS[ch]!.forEach((row, gy) => {
      [...row].forEach((cell, gx) => {
        if (cell !== '#') return;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++)
            put(left + (i * 4 + gx) * scale + dx, top + gy * scale + dy, INK);
      });
    });
  });
  return encodePng(SIZE, SIZE, px);
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 512;

/**
 * Takes whole numbers from 0 up; a minus sign or a decimal point has no glyph, and drawing it
 * would throw.
 */
export function tileBytes(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = drawTile(z, x, y);
    // A Map keeps insertion order, so this drops the tile drawn longest ago, even if it was used a
    // moment before.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, bytes);
  }
  return bytes;
}

export const tiles: Route = (req, res, url) => {
  const m = TILE_PATH.exec(url.pathname);
  if (!m) return false;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Zoom z has 2 ** z tiles each way, so at zoom 3 columns and rows run from 0 to 7.
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('tidak ada ubin');
    return true;
  }
  const etag = `"tile-${z}-${x}-${y}"`;
  const headers = {
    'Cache-Control': 'public, max-age=86400, immutable',
    ETag: etag,
    'Access-Control-Allow-Origin': '*',
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return true;
  }
  const bytes = tileBytes(z, x, y);
  res.writeHead(200, { ...headers, 'Content-Type': 'image/png', 'Content-Length': String(bytes.length) });
  // HEAD still draws or fetches the tile, because Content-Length needs its size.
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
};
