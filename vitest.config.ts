import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __BUILD_TARGET__: JSON.stringify('android') },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
    restoreMocks: true,
    // Console lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
  },
});
