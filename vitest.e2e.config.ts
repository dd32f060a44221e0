import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// End-to-end tests: the built page (dist/, or E2E_DIST) served on loopback,
// driven in headless Chromium through playwright-core. Each test file runs in
// a worker of its own with its own browser; the tests of a file run one after
// another. E2E_WORKERS overrides the number of workers.
const workers = Number(process.env['E2E_WORKERS'] ?? '') || Math.max(2, availableParallelism());

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
