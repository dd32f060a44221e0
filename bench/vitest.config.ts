import { defineConfig } from 'vitest/config';

// `npm run bench`: each file measures and prints its figures; nothing asserts a time.
export default defineConfig({
  define: { __BUILD_TARGET__: JSON.stringify('android') },
  test: {
    environment: 'node',
    // `.measure.ts`: vitest's own `.bench.ts` suffix is for its bench() API, which these files do not use.
    include: ['bench/**/*.measure.ts'],
    testTimeout: 600_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    silent: false,
  },
});
