import { defineConfig } from 'vitest/config';

// `npm run bench`: each file measures and prints its figures; nothing asserts a time.
export default defineConfig({
  define: { __BUILD_TARGET__: JSON.stringify('android') },
  test: {
    environment: 'node',
    include: ['bench/**/*.bench.ts'],
    testTimeout: 600_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    silent: false,
  },
});
