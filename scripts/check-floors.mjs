// Reads every import of src/ (type imports and lazy imports included) and answers which
// run up a floor or sideways between two rooms of one floor, and who imports the test
// support. Exits with 1 on any import the house does not allow. Run by `npm run lint`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

/**
 * Floors from the ground up; a floor's rooms are folders or files that import each other
 * not at all. An import may run down or stay in its room.
 */
const FLOORS = [
  [
    'ground',
    {
      settings: /^(settings|settingscheck|demoauth|timelimit)\.ts$/,
      debug: /^debug\.ts$/,
      navigator: /^navigator\.ts$/,
    },
  ],
  ['platform', { platform: /^platform\// }],
  ['services and screen plumbing', { services: /^services\.ts$/, screen: /^screen\// }],
  ['requests and replies', { api: /^api\// }],
  ['form kit and download dialog', { fungsi: /^fungsi\//, downloaddialog: /^downloaddialog\// }],
  [
    'screens before the wizard',
    { splashscreen: /^splashscreen\//, slideawal: /^slideawal\//, login: /^login\//, home: /^home\// },
  ],
  ["the wizard's shared room", { shared: /^pendaftaran\/shared\// }],
  ['the wizard steps', { step: /^pendaftaran\/form_[a-z_]+\// }],
  ['the confirmation step', { konfimasi_data: /^pendaftaran\/konfimasi_data\// }],
  [
    'account registration, the wizard frame, the finish page',
    {
      registrasiakun: /^pendaftaran\/registrasiakun/,
      frame: /^pendaftaran\/pendaftaran\./,
      selesai: /^pendaftaran\/selesai\//,
    },
  ],
  ['entry, shell and screen table', { top: /^(main\.tsx|shell\.tsx|screens\.ts|[a-z]+\.css)$/ }],
  ['test support', { test: /^test\// }],
];

/** The shell is mounted by the entry and, for tests, by the test shell alone. */
const SHELL_MOUNTS = ['src/main.tsx', 'src/test/test-shell.tsx'];

/** Imports that run up a floor on purpose. */
const ALLOWED_UP = [['home/homestate.ts', 'pendaftaran/shared/pendaftaranfields.ts']];

const isTest = (p) => /\.(test|screen\.test)\.tsx?$/.test(p);

function place(p) {
  const inSrc = p.slice('src/'.length);
  for (const [i, [floor, rooms]] of FLOORS.entries()) {
    for (const [room, re] of Object.entries(rooms)) {
      if (re.test(inSrc)) return { level: i, floor, room: room === 'step' ? inSrc.split('/')[1] : room };
    }
  }
  return undefined;
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|tsx|mjs)$/.test(name)) out.push(p);
  }
  return out;
}

function resolveImport(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(c) && statSync(c).isFile()) return relative(root, c);
  }
  return undefined;
}

/** Every module a file names: import and export declarations, import() calls, import types. */
function specifiers(file) {
  const text = readFileSync(file, 'utf8');
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const out = [];
  const visit = (n) => {
    if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier) {
      out.push(n.moduleSpecifier.text);
    } else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
      if (n.arguments[0] && ts.isStringLiteral(n.arguments[0])) out.push(n.arguments[0].text);
    } else if (ts.isImportTypeNode(n) && ts.isLiteralTypeNode(n.argument)) {
      out.push(n.argument.literal.text);
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return out.filter((s) => s.startsWith('.'));
}

const edges = [];
for (const dir of ['src', 'e2e', 'scripts']) {
  for (const file of walk(join(root, dir))) {
    for (const spec of specifiers(file)) {
      const to = resolveImport(file, spec);
      if (to?.startsWith('src/')) edges.push([relative(root, file), to]);
    }
  }
}

const faults = [];
const allowed = [];
const testSupportUsers = new Set();
const unplaced = new Set();
const shellMounts = new Set();
let counted = 0;
for (const [from, to] of edges) {
  const t = place(to);
  if (!t) unplaced.add(to);
  if (t?.room === 'test') testSupportUsers.add(from);
  if (to === 'src/shell.tsx') shellMounts.add(from);
  if (!from.startsWith('src/')) continue;
  if (to === 'src/shell.tsx' && !SHELL_MOUNTS.includes(from)) {
    faults.push(`${from} -> ${to}: mounts the shell itself, not through the test shell`);
  }
  if (t?.room === 'test' && !isTest(from) && !from.startsWith('src/test/')) {
    faults.push(`${from} -> ${to}: test support imported by a module of the app`);
  }
  // A test sits above every floor: it may import whatever it tries.
  if (isTest(from)) continue;
  const f = place(from);
  if (!f) unplaced.add(from);
  if (!f || !t) continue;
  counted++;
  const line = `${from} -> ${to}`;
  if (t.level > f.level) {
    if (ALLOWED_UP.some(([a, b]) => from === `src/${a}` && to === `src/${b}`)) allowed.push(line);
    else faults.push(`${line}: up from "${f.floor}" to "${t.floor}"`);
  } else if (t.level === f.level && t.room !== f.room) {
    faults.push(`${line}: sideways from room ${f.room} to room ${t.room} of "${f.floor}"`);
  }
}

console.log(`${counted} imports between modules of the app read (tests aside).`);
console.log(`Up a floor, allowed (${allowed.length}):`);
for (const l of allowed) console.log(`  ${l}`);
console.log(`Test support (src/test/) imported by ${testSupportUsers.size} files, all tests:`);
const outsideSrc = [...testSupportUsers].filter((p) => !p.startsWith('src/'));
console.log(
  `  outside src/: ${outsideSrc.length ? outsideSrc.join(', ') : 'none (no e2e harness or script)'}`,
);
console.log(`The shell mounted by: ${[...shellMounts].join(', ')}`);
for (const p of unplaced) faults.push(`${p}: on no floor`);
if (faults.length) {
  console.log(`Faults (${faults.length}):`);
  for (const l of faults) console.log(`  ${l}`);
  process.exit(1);
}
console.log('No import runs up a floor or between rooms of one floor but the allowed ones above.');
