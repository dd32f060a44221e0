import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: PreviewServer | undefined;

/** Serves dist/ (or E2E_DIST) (with the local house-ad feed) on a free loopback port. */
export async function setup(project: TestProject): Promise<void> {
  server = await preview({
    configFile: 'vite.config.ts',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    // E2E_DIST lets several builds be tested side by side.
    build: { outDir: process.env['E2E_DIST'] ?? 'dist' },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('preview server has no address');
  project.provide('baseUrl', url.replace(/\/$/, ''));
}

export async function teardown(): Promise<void> {
  await server?.close();
}
