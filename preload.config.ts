import type { Plugin } from 'vite';

// Module preload hints for the chunk the start-up awaits before it shows the
// first screen: the platform's adapters with the sun calculator and its
// astronomy library. The entry imports it dynamically (it picks the platform
// at run time), so without a hint the page would find it only once the entry
// has run, one round trip later; with it, the page asks for the chunk (and
// what it imports) beside the entry. Nothing else is hinted: every other part
// is asked for when first needed, and the bundler's own preloading fetches
// what it imports then.
//
// Each build's platform is named by its module: the browser build's own
// adapters, the Android build's simulated platform (what a desktop browser
// runs; inside the container the native adapters' chunk shares the
// calculator's chunk with it).

export const PLATFORM_MODULES = {
  browser: 'src/platform/web/index.ts',
  android: 'src/platform/simulated/index.ts',
} as const;

export type BuildTarget = keyof typeof PLATFORM_MODULES;

export function preloadPlatformChunk(target: BuildTarget): Plugin {
  const platformModule = PLATFORM_MODULES[target];
  return {
    name: 'zenvira-preload-platform-chunk',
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
          const id = chunk.type === 'chunk' ? (chunk.facadeModuleId ?? '').replaceAll('\\', '/') : '';
          if (chunk.type === 'chunk' && id.endsWith('/' + platformModule)) add(chunk.fileName);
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
