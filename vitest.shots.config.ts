import { defineConfig } from 'vitest/config';

// Screenshots (npm run screenshots): the built page served as for the
// end-to-end tests, each screen captured under e2e/screenshots/.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.shots.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
