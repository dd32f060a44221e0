/*
 * Reads finished builds from disk and prints their sizes as console tables; nothing is asserted,
 * so a larger build does not fail a test. The first two tests each take a directory, read its
 * index.html and its assets folder, and turn every matching file into a record that the printing
 * and summing helpers share. Which part of the page's start a file belongs to comes from the
 * HTML's own tags, and for scripts also from following their imports. The last test takes its
 * figures from startMakeup instead, once per build mode.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { it } from 'vitest';
import { startMakeup } from './makeup';

// The JavaScript of a build, chunk by chunk: size and gzip size of each file,
// and when the page evaluates it. "entry" is the page's module script and what
// it imports statically: evaluated before the first paint. "platform" is the
// adapter chunk that the desktop run's start-up awaits before it shows the
// tips page (the simulated platform, and what it imports). "preloaded" are the
// lazily used chunks the page fetches at once in parallel (module preload
// hints); "lazy" the rest (the native adapters, the Capacitor plugins' web
// parts). BENCH_BEFORE_DIST names an earlier build to print beside this one.
// Then the style sheets: the entry's, which the page links and loads before
// the first paint, and each lazy chunk's, which comes with its chunk.

type Group = 'entry' | 'platform' | 'preloaded' | 'lazy';

interface Chunk {
  file: string;
  name: string;
  bytes: number;
  gzip: number;
  group: Group;
}

/**
 * Matches both import{a}from"./x.js" and the bare import"./x.js", capturing x.js. A dynamic
 * import("./x.js") does not match, because the parenthesis stands where the quote or the names
 * must come, so lazily loaded chunks stay out of their importer's group.
 */
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w${},\s*]+from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g;

function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1]);
}

/**
 * Groups are settled in a first pass over the HTML and the imports, and sizes are taken in a
 * second. A file that no mark call reached falls back to lazy.
 */
function chunks(dist: string): Chunk[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const assets = join(dist, 'assets');
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const code = new Map(files.map((f) => [f, readFileSync(join(assets, f), 'utf8')]));
  const group = new Map<string, Group>();
  // The first group given to a file stays, so the order of the calls below is the order of
  // precedence: a chunk the entry imports remains entry even if the page also hints it. Setting
  // the group before following the imports also ends the recursion when two chunks import each
  // other. Names not among the assets are skipped.
  const mark = (file: string, g: Group): void => {
    if (group.has(file) || !code.has(file)) return;
    group.set(file, g);
    for (const imported of staticImports(code.get(file) ?? '')) mark(imported, g);
  };
  const entry = /<script type="module"[^>]*src="\.\/assets\/([^"]+)"/.exec(html)?.[1];
  if (entry !== undefined) mark(entry, 'entry');
  for (const f of files) if (f.startsWith('simulated-')) mark(f, 'platform');
  for (const m of html.matchAll(/rel="modulepreload"[^>]*href="\.\/assets\/([^"]+)"/g)) mark(m[1], 'preloaded');
  return files
    .map((file) => {
      const text = code.get(file) ?? '';
      // The name drops the eight-character hash, so map-AbCd1234.js prints as map and lines up
      // between two builds. Bytes are counted in UTF-8, not in string characters.
      return {
        file,
        name: file.replace(/-[\w-]{8}\.js$/, ''),
        bytes: Buffer.byteLength(text),
        gzip: gzipSync(text, { level: 9 }).length,
        group: group.get(file) ?? 'lazy',
      };
    })
    .sort((a, b) => a.group.localeCompare(b.group) || b.gzip - a.gzip);
}

/**
 * Units of 1000 bytes, padded to keep the columns aligned: 12345 gives "  12.3 kB".
 */
const kB = (n: number): string => (n / 1000).toFixed(1).padStart(6) + ' kB';
const GROUPS: Group[] = ['entry', 'platform', 'preloaded', 'lazy'];

/**
 * The gzip total adds up files compressed one by one, as they are served, not the size of them all
 * compressed together.
 */
function total(list: Chunk[], groups: Group[]): { bytes: number; gzip: number } {
  const in_ = list.filter((c) => groups.includes(c.group));
  return { bytes: in_.reduce((s, c) => s + c.bytes, 0), gzip: in_.reduce((s, c) => s + c.gzip, 0) };
}

function printBuild(label: string, list: Chunk[]): void {
  console.log(`  ${label}:`);
  for (const c of list) console.log(`    ${c.group.padEnd(10)} ${c.name.padEnd(22)} ${kB(c.bytes)}  gzip ${kB(c.gzip)}`);
}

it('JavaScript per chunk, and what is evaluated before the first paint', () => {
  const now = chunks(process.env['BENCH_DIST'] ?? 'dist');
  const beforeDir = process.env['BENCH_BEFORE_DIST'];
  const before = beforeDir === undefined ? undefined : chunks(beforeDir);
  console.log('\n--- JavaScript per chunk (desktop build; gzip -9) ---');
  if (before !== undefined) printBuild('old', before);
  printBuild(before === undefined ? 'as built' : 'new', now);
  // The rows overlap and must not be added up: the second contains the first, and the last
  // contains all the others plus the lazy chunks.
  const rows: [string, Group[]][] = [
    ['before the first paint (entry)', ['entry']],
    ['before the tips page (entry + platform)', ['entry', 'platform']],
    ['preloaded, used later', ['preloaded']],
    ['all JavaScript', GROUPS],
  ];
  for (const [label, groups] of rows) {
    const n = total(now, groups);
    const o = before === undefined ? undefined : total(before, groups);
    const text = (t: { bytes: number; gzip: number }): string => `${kB(t.bytes)} (gzip ${kB(t.gzip)})`;
    console.log(`  ${label.padEnd(42)} ${o === undefined ? '' : `old ${text(o)}   `}new ${text(n)}`);
  }
  if (before === undefined) console.log('  (set BENCH_BEFORE_DIST to print an earlier build beside this one)');
});

interface Sheet {
  name: string;
  bytes: number;
  gzip: number;
  entry: boolean;
}

function sheets(dist: string): Sheet[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Holds bare file names, without the assets path, so that they compare directly with what
  // readdirSync returns.
  const linked = new Set([...html.matchAll(/rel="stylesheet"[^>]*href="\.\/assets\/([^"]+\.css)"/g)].map((m) => m[1]));
  const assets = join(dist, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.css'))
    .map((file) => {
      const text = readFileSync(join(assets, file), 'utf8');
      return {
        name: file.replace(/-[\w-]{8}\.css$/, ''),
        bytes: Buffer.byteLength(text),
        gzip: gzipSync(text, { level: 9 }).length,
        entry: linked.has(file),
      };
    })
    .sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzip - a.gzip);
}

function printSheets(label: string, list: Sheet[]): void {
  console.log(`  ${label}:`);
  for (const s of list) console.log(`    ${(s.entry ? 'entry' : 'chunk').padEnd(10)} ${s.name.padEnd(22)} ${kB(s.bytes)}  gzip ${kB(s.gzip)}`);
}

it('CSS: the entry style sheet, loaded before the first paint, and each chunk\'s', () => {
  const now = sheets(process.env['BENCH_DIST'] ?? 'dist');
  const beforeDir = process.env['BENCH_BEFORE_DIST'];
  const before = beforeDir === undefined ? undefined : sheets(beforeDir);
  console.log('\n--- CSS per chunk (desktop build; gzip -9) ---');
  if (before !== undefined) printSheets('old', before);
  printSheets(before === undefined ? 'as built' : 'new', now);
  // Sums every linked sheet, since a page may link more than one; with none linked it prints zero
  // sizes.
  const entry = (list: Sheet[]): string => {
    const e = list.filter((s) => s.entry);
    return `${kB(e.reduce((n, s) => n + s.bytes, 0))} (gzip ${kB(e.reduce((n, s) => n + s.gzip, 0))})`;
  };
  console.log(`  ${'entry CSS, before the first paint'.padEnd(42)} ${before === undefined ? '' : `old ${entry(before)}   `}new ${entry(now)}`);
});

it("the first screen's code by source folder and package (entry, and the platform's chunks its page hints)", async () => {
  for (const mode of ['android', 'browser'] as const) {
    const makeup = await startMakeup(mode);
    console.log(`\n--- what the first screen's code is made of (${mode === 'android' ? 'Android build' : 'browser build'}; gzip -9 of each group alone) ---`);
    for (const chunk of makeup.chunks) {
      console.log(`  ${chunk.file.replace(/^assets\//, '')}: ${kB(chunk.bytes)}, gzip ${kB(chunk.gzip)}`);
      // Each row's gzip size is of that group compressed alone, so the rows need not add up to the
      // chunk's own gzip size above them.
      for (const row of chunk.rows) console.log(`    ${row.group.padEnd(40)} ${kB(row.bytes)}  gzip ${kB(row.gzip)}`);
    }
  }
});
