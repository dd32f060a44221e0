import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __BUILD_TARGET__: JSON.stringify('android') },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'dev/**/*.test.ts'],
    // Resets the platform, app state, build flags and framework before each test; holds the shared helpers.
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // The property tests walk hundreds of generated cases through jsdom; on a busy machine that outlasts vitest's 5 s.
    testTimeout: 20_000,
    // The setup records the log and error channels; anything else a passing test prints is noise.
    silent: 'passed-only',
  },
});
