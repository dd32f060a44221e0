import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The README stays short enough to read in a few minutes, and every relative
// link in the README, docs/ and the folders' READMEs reaches a file that
// exists and, with an anchor, a heading of that file.

const ROOT = resolve(import.meta.dirname, '..');
const README_LIMIT = 8192;

function folderReadmes(): string[] {
  return readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file === 'README.md' || file.endsWith('/README.md'))
    .map((file) => join('src', file));
}

const PAGES = [
  'README.md',
  ...readdirSync(join(ROOT, 'docs')).filter((file) => file.endsWith('.md')).map((file) => join('docs', file)),
  ...folderReadmes(),
].sort();

/** The text outside fenced code blocks and code spans, where a bracket is not a link. */
function prose(markdown: string): string {
  return markdown.replace(/^```[^\n]*\n[\s\S]*?^```$/gm, '').replace(/`[^`\n]*`/g, '');
}

/** The anchors of a page's headings, as a Markdown renderer makes them (a repeated one gets -1, -2, …). */
function anchorsOf(markdown: string): Set<string> {
  const anchors = new Set<string>();
  const seen = new Map<string, number>();
  const withoutCode = markdown.replace(/^```[^\n]*\n[\s\S]*?^```$/gm, '');
  for (const [, heading] of withoutCode.matchAll(/^#{1,6}\s+(.+?)\s*#*$/gm)) {
    const slug = (heading ?? '')
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s_-]/gu, '')
      .replace(/\s/g, '-');
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    anchors.add(count === 0 ? slug : `${slug}-${count}`);
  }
  return anchors;
}

/** Every link of a page that is not to another site: its target path (empty: the page itself) and anchor. */
function localLinks(markdown: string): Array<{ path: string; anchor: string | undefined }> {
  const links: Array<{ path: string; anchor: string | undefined }> = [];
  for (const [, target] of prose(markdown).matchAll(/\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)) {
    if (target === undefined || /^[a-z][a-z+.-]*:/i.test(target)) continue;
    const hash = target.indexOf('#');
    links.push(hash < 0 ? { path: target, anchor: undefined } : { path: target.slice(0, hash), anchor: target.slice(hash + 1) });
  }
  return links;
}

/** The links of a page that lead nowhere, as written in it. */
function deadLinks(page: string): string[] {
  const dead: string[] = [];
  for (const { path, anchor } of localLinks(readFileSync(join(ROOT, page), 'utf8'))) {
    const target = path === '' ? join(ROOT, page) : resolve(ROOT, dirname(page), path);
    const written = `${path}${anchor === undefined ? '' : `#${anchor}`}`;
    if (!existsSync(target)) dead.push(written);
    else if (anchor !== undefined && !anchorsOf(readFileSync(target, 'utf8')).has(anchor)) dead.push(written);
  }
  return dead;
}

describe('the README', () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');

  it(`is at most ${README_LIMIT} bytes`, () => {
    expect(Buffer.byteLength(readme, 'utf8')).toBeLessThanOrEqual(README_LIMIT);
  });

  it('opens, under its title, with the two commands', () => {
    const [, firstBlock] = /^# [^\n]+\n+(```[^\n]*\n[\s\S]*?\n```)/.exec(readme) ?? [];
    expect(firstBlock).toMatch(/^npm ci && npm start\b/m);
    expect(firstBlock).toMatch(/^npm test\b/m);
  });

  it('links every docs page and every folder README', () => {
    const linked = new Set(localLinks(readme).map(({ path }) => relative(ROOT, resolve(ROOT, path))));
    expect(PAGES.filter((page) => page !== 'README.md' && !linked.has(page))).toEqual([]);
  });
});

describe('relative links', () => {
  it.each(PAGES)('in %s reach a file and, with an anchor, a heading of it', (page) => {
    expect(deadLinks(page)).toEqual([]);
  });
});

describe('how the links are read', () => {
  it.each([
    ['## The date finder\'s search', 'the-date-finders-search'],
    ['### `src/sky/`: the pure core', 'srcsky-the-pure-core'],
    ['## Position, heading and ads', 'position-heading-and-ads'],
  ])('heading %j has the anchor %j', (heading, anchor) => {
    expect(anchorsOf(`${heading}\n`).has(anchor)).toBe(true);
  });

  it('numbers a repeated heading, and ignores headings and links inside code', () => {
    const page = '# A\n## A\n```\n# B\n[x](missing.md)\n```\nsee `[y](missing.md)` and [z](other.md#a-1) or [w](https://example.test/x.md)\n';
    expect([...anchorsOf(page)]).toEqual(['a', 'a-1']);
    expect(localLinks(page)).toEqual([{ path: 'other.md', anchor: 'a-1' }]);
  });
});
