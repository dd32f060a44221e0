import type { Plugin } from 'vite';

// Module preload hints for the lazily loaded parts: the page asks for their
// chunks (and what they import) in parallel with the entry, so that they have
// arrived when the entry's start-up asks for them, without being evaluated
// before the first paint. Chunks are named by their entry module's file name.

export const LAZY_PARTS = ['house-ad-display', 'light-sheet', 'reminder-schedule'];

export function preloadLazyParts(): Plugin {
  return {
    name: 'zenvira-preload-lazy-parts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (bundle === undefined) return [];
        const files = new Set<string>();
        const add = (file: string): void => {
          const chunk = bundle[file];
          if (chunk === undefined || chunk.type !== 'chunk' || files.has(file)) return;
          files.add(file);
          for (const imported of chunk.imports) add(imported);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && LAZY_PARTS.includes(chunk.name)) add(chunk.fileName);
        }
        // The entry and what it imports statically have their own tags already.
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) {
            files.delete(chunk.fileName);
            for (const imported of chunk.imports) files.delete(imported);
          }
        }
        return [...files].sort().map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
