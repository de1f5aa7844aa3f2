// Gzip bytes of the JavaScript and CSS the first screen loads: the entry chunk and
// everything it imports statically (dynamic imports are later screens).
import { readFileSync } from 'node:fs';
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
if (total > BUDGET) {
  console.error('The first screen is over its budget.');
  process.exit(1);
}
