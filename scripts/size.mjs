// Gzip bytes of what each screen loads before it shows, read from the build manifest:
// a screen's chunk with everything it imports statically, on top of the first screen's
// (the entry's) load. Dynamic imports are later screens, steps or libraries loaded on use.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KB = 1024;
const dist = new URL('../dist/', import.meta.url).pathname;
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

/** Screens by name, the module each loads from, and a budget where one holds. */
const SCREENS = [
  ['splash (first screen)', 'index.html', 40 * KB],
  ['intro slides', 'src/slideawal/slideawal.tsx'],
  ['login', 'src/login/login.tsx'],
  ['account registration', 'src/pendaftaran/registrasiakun.tsx'],
  ['hub', 'src/home/home.tsx', 60 * KB],
  ['timeline', 'src/home/lacak.tsx'],
  ['announcements', 'src/home/pengumuman.tsx'],
  ['profile', 'src/home/profil.tsx'],
  ['guide', 'src/home/cara_registrasi.tsx'],
  ['wizard frame', 'src/pendaftaran/pendaftaran.tsx'],
  ['step: family card', 'src/pendaftaran/form_registrasi_kk/form_registrasi_kk.tsx'],
  ['step: education', 'src/pendaftaran/form_bentuk_pendidikan/form_bentuk_pendidikan.tsx'],
  ['step: path', 'src/pendaftaran/form_jalur_pendaftaran/form_jalur_pendaftaran.tsx'],
  ['step: school', 'src/pendaftaran/form_pilih_sekolah/form_pilih_sekolah.tsx'],
  ['step: coordinates', 'src/pendaftaran/form_koordinat/form_koordinat.tsx'],
  ['step: confirmation', 'src/pendaftaran/konfimasi_data/konfimasi_data.tsx'],
  ['finish page', 'src/pendaftaran/selesai/selesai.tsx'],
];

const gzipped = new Map();
function gz(file) {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gzipped.get(file);
}

/** The files a module loads statically: its chunk, its CSS, and the same for every static import. */
function closure(key, files = new Set(), seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`${key} is not in the build manifest: update scripts/size.mjs`);
  if (seen.has(key)) return files;
  seen.add(key);
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imp of chunk.imports ?? []) closure(imp, files, seen);
  return files;
}

const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0);
const first = closure('index.html');
let over = false;
console.log('   own  total  screen (gzip bytes: beyond the first screen, and all it needs)');
for (const [name, key, budget] of SCREENS) {
  const files = closure(key, new Set(first));
  const total = sum(files);
  const own = total - (key === 'index.html' ? 0 : sum(first));
  const note = budget ? `  budget ${budget}${total > budget ? '  OVER BUDGET' : ''}` : '';
  if (budget && total > budget) over = true;
  console.log(`${String(own).padStart(6)} ${String(total).padStart(6)}  ${name}${note}`);
}
// The map library belongs to the coordinates step's map chunk alone.
const MAP_CHUNK = 'src/pendaftaran/form_koordinat/mapview.tsx';
const LEAFLET_MARK = 'leaflet-zoom-anim';
const mapFile = manifest[MAP_CHUNK]?.file;
const withLeaflet = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`)
  .filter((f) => readFileSync(join(dist, f), 'utf8').includes(LEAFLET_MARK));
for (const file of withLeaflet)
  console.log(`${String(gz(file)).padStart(6)}         Leaflet (${file}), loaded with the map`);
if (withLeaflet.length !== 1 || withLeaflet[0] !== mapFile || first.has(mapFile)) {
  console.error(`Leaflet must sit in the map chunk (${mapFile}) alone, outside the first screen.`);
  over = true;
}
if (over) {
  console.error('A screen is over its budget, or Leaflet is outside its chunk.');
  process.exit(1);
}
