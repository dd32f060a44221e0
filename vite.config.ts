import { defineConfig } from 'vite';
import { houseAdFeed } from './dev/feed-plugin.ts';
import { phonePreview } from './dev/phone-preview.ts';

// Two build targets share one source: the Android (Google Play) build is the
// default, `--mode browser` builds the browser variant.
export default defineConfig(({ mode }) => ({
  base: './',
  define: {
    __BUILD_TARGET__: JSON.stringify(mode === 'browser' ? 'browser' : 'android'),
  },
  plugins: [houseAdFeed(), phonePreview()],
  build: { outDir: mode === 'browser' ? 'dist-browser' : 'dist', target: 'es2022' },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
}));
