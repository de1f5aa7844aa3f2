// Gzip bytes of the JavaScript and CSS the first screen loads: the entry chunk and
// everything it imports statically (dynamic imports are later screens).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 40 * 1024;
const dist = new URL('../dist/', import.meta.url).pathname;
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

const entry = Object.values(manifest).find((c) => c.isEntry);
const files = new Set();
const seen = new Set();
function walk(chunk) {
  if (seen.has(chunk.file)) return;
  seen.add(chunk.file);
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imp of chunk.imports ?? []) walk(manifest[imp]);
}
walk(entry);

let total = 0;
for (const file of [...files].sort()) {
  const gz = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += gz;
  console.log(`${String(gz).padStart(8)}  ${file}`);
}
console.log(`${String(total).padStart(8)}  gzip bytes for the first screen (budget ${BUDGET})`);
let failed = false;
if (total > BUDGET) {
  console.error('The first screen is over its budget.');
  failed = true;
}

// The map library belongs to the coordinates step's map chunk alone.
const MAP_CHUNK = 'src/pendaftaran/form_koordinat/mapview.tsx';
const LEAFLET_MARK = 'leaflet-zoom-anim';
const mapFile = manifest[MAP_CHUNK]?.file;
const withLeaflet = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`)
  .filter((f) => readFileSync(join(dist, f), 'utf8').includes(LEAFLET_MARK));
for (const file of withLeaflet) {
  const gz = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  console.log(`${String(gz).padStart(8)}  ${file}  (Leaflet, loaded with the coordinates step's map)`);
}
if (withLeaflet.length !== 1 || withLeaflet[0] !== mapFile || files.has(mapFile)) {
  console.error(`Leaflet must sit in the map chunk (${mapFile}) alone, outside the first screen.`);
  failed = true;
}
if (failed) process.exit(1);
