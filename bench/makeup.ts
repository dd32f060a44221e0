import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';
import { build, type Rollup } from 'vite';

// What the code the first screen needs is made of: the build made once more
// in memory with source maps, and each byte of the entry and of the chunks its
// page hints (the platform's) given to the source file it came from, then
// summed by package (node_modules) or by folder of src/ (the features of
// src/app and of src/lib each on their own). A group's gzip size is that of
// its bytes compressed alone, so the groups' sizes add up to a little more
// than the file's.

export interface MakeupRow {
  group: string;
  bytes: number;
  gzip: number;
}

export interface Makeup {
  /** The chunk's file name and its rows, largest gzip first. */
  chunks: { file: string; bytes: number; gzip: number; rows: MakeupRow[] }[];
}

function groupOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg !== null) return `package ${pkg[1] ?? ''}`;
  const at = source.lastIndexOf('src/');
  if (at < 0) return '(bundler)';
  // The folders of src/ down to three levels: src/app/i18n/, src/lib/ombrix/translations/, src/sky/.
  const folders = source.slice(at).split('/').slice(0, -1);
  return folders.slice(0, 4).join('/') + '/';
}

function rowsOf(chunk: Rollup.OutputChunk): MakeupRow[] {
  const map = chunk.map;
  if (map === null) return [];
  const lines = chunk.code.split('\n');
  const segments: { line: number; column: number; source: string }[] = [];
  eachMapping(new TraceMap(map as unknown as ConstructorParameters<typeof TraceMap>[0]), (m) => {
    segments.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source ?? '' });
  });
  segments.sort((a, b) => a.line - b.line || a.column - b.column);
  const text = new Map<string, string[]>();
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i];
    if (s === undefined) continue;
    const next = segments[i + 1];
    const line = lines[s.line - 1] ?? '';
    const end = next !== undefined && next.line === s.line ? next.column : line.length;
    const group = groupOf(s.source);
    const parts = text.get(group) ?? [];
    parts.push(line.slice(s.column, end));
    text.set(group, parts);
  }
  return [...text]
    .map(([group, parts]) => {
      const joined = parts.join('');
      return { group, bytes: Buffer.byteLength(joined), gzip: gzipSync(joined, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

/** The makeup of the entry and of the chunks the page hints, for the build in `mode` (as `vite build --mode`). */
export async function startMakeup(mode: 'android' | 'browser'): Promise<Makeup> {
  // Nothing is written, but a plugin that writes its own files (the browser build's worker) writes them aside.
  const outDir = mkdtempSync(join(tmpdir(), 'zenvira-makeup-'));
  let result: Awaited<ReturnType<typeof build>>;
  try {
    result = await build({
      configFile: 'vite.config.ts',
      mode: mode === 'browser' ? 'browser' : 'production',
      logLevel: 'silent',
      build: { write: false, sourcemap: true, outDir, emptyOutDir: false },
    });
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  const html = outputs.find((o) => o.type === 'asset' && o.fileName === 'index.html');
  const page = html?.type === 'asset' ? String(html.source) : '';
  const hinted = new Set([...page.matchAll(/rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1]));
  const wanted = outputs.filter((o): o is Rollup.OutputChunk => o.type === 'chunk' && (o.isEntry || hinted.has(o.fileName)));
  return {
    chunks: wanted
      .sort((a, b) => Number(b.isEntry) - Number(a.isEntry))
      .map((c) => ({ file: c.fileName, bytes: Buffer.byteLength(c.code), gzip: gzipSync(c.code, { level: 9 }).length, rows: rowsOf(c) })),
  };
}
