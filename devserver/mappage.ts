/*
 * Answers "cek-map" with an HTML page centred on the point in the query. The latitude and
 * longitude are checked, turned into a pixel of the whole world at zoom 17, and a block of tiles
 * is placed so that this pixel lies under the pin in the middle. A point that cannot be read gives
 * a short note instead, still with status 200. Either way the request is logged first.
 */
import type { Route } from './types';

// The registration server's map page ("cek-map"): the point it was given on the
// stand-in's tiles. No scripts, and nothing that needs the app's origin, so it works
// inside a sandboxed frame.

const ZOOM = 17;
const TILE = 256;
/**
 * Two each side makes a 5 × 5 block, 25 images, which reaches at least 512 px from the point in
 * every direction.
 */
const SPAN = 2; // tiles each side of the point's own

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function readPoint(q: URLSearchParams): { lat: number; lng: number } | undefined {
  // A missing value becomes "x" and so NaN; Number(null) would be 0 and pass as a real coordinate.
  const lat = Number(q.get('lat') ?? 'x');
  const lng = Number(q.get('lng') ?? 'x');
  // The projection runs off to infinity towards the poles, so latitudes stop at 85, just inside
  // the square the tiles cover.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 85 || Math.abs(lng) > 180)
    return undefined;
  return { lat, lng };
}

/** The point's pixel at the zoom, in the usual web map projection. */
function worldPixel(lat: number, lng: number, z: number): { x: number; y: number } {
  const n = TILE * 2 ** z;
  const s = Math.sin((lat * Math.PI) / 180);
  // y grows southwards. At zoom 17 the world is 33,554,432 px wide, so 0, 0 lands on 16,777,216
  // both ways, the corner of tile 65536/65536.
  return { x: ((lng + 180) / 360) * n, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * n };
}

export function mapPageHtml(q: URLSearchParams): string {
  const point = readPoint(q);
  let body: string;
  if (!point) {
    body = `<p class="note">Lokasi tidak dikenali: ${escapeHtml(`${q.get('lat') ?? ''}, ${q.get('lng') ?? ''}`)}</p>`;
  } else {
    const p = worldPixel(point.lat, point.lng, ZOOM);
    const tx = Math.floor(p.x / TILE);
    const ty = Math.floor(p.y / TILE);
    const imgs: string[] = [];
    for (let dy = -SPAN; dy <= SPAN; dy++) {
      for (let dx = -SPAN; dx <= SPAN; dx++) {
        // Distance from the pin to the tile's left edge. With p.x = 1000, tx is 3 and the middle
        // tile starts at 768 - 1000 = -232, the next at 24.
        const left = (tx + dx) * TILE - p.x;
        const top = (ty + dy) * TILE - p.y;
        imgs.push(
          `<img alt="" src="/tiles/${ZOOM}/${tx + dx}/${ty + dy}.png" style="left:calc(50% + ${left.toFixed(1)}px);top:calc(50% + ${top.toFixed(1)}px)">`,
        );
      }
    }
    body = `<div class="map">${imgs.join('')}<div class="pin" aria-hidden="true"></div></div>
<p class="note">Lokasi Anda: <b>${point.lat}, ${point.lng}</b></p>`;
  }
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lokasi Peserta</title>
<style>
html,body{margin:0;height:100%;font-family:sans-serif}
.map{position:relative;height:calc(100% - 48px);overflow:hidden;background:#e0e0e0}
.map img{position:absolute;width:${TILE}px;height:${TILE}px}
.pin{position:absolute;left:50%;top:50%;width:20px;height:20px;margin:-20px 0 0 -10px;border-radius:50% 50% 50% 0;background:#e53935;transform:rotate(-45deg);border:2px solid #fff}
.note{margin:0;padding:14px 12px;font-size:14px}
</style></head><body>${body}</body></html>`;
}

export const mapPage: Route = (_req, res, url, db) => {
  // The path alone does not decide; a different "r" is left for another handler.
  if (url.pathname !== '/web/index.php' || url.searchParams.get('r') !== 'api-tavrin/cek-map') return false;
  db.log.push({
    action: 'cek-map',
    fields: { lat: url.searchParams.get('lat') ?? '', lng: url.searchParams.get('lng') ?? '' },
  });
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
    'Cache-Control': 'no-store',
  });
  res.end(mapPageHtml(url.searchParams));
  return true;
};
