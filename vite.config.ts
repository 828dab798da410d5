import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

// The demo server serves the built app and answers /api2/ on one origin; in `vite` dev mode
// requests to it are proxied to DEMO_SERVER (default http://127.0.0.1:8787).
const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8787';

const FONT_FILE = /\.woff2?$/;

/**
 * Every browser the build targets reads WOFF2, so the WOFF fallbacks of the bundled Roboto are
 * dropped from its @font-face rules: the stylesheet that blocks the first screen gets smaller.
 */
function woff2Only(): Plugin {
  return {
    name: 'vantorel-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/][^?]*\.css$/.test(id)) return null;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(["']woff["']\)/g, ''), map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), woff2Only()],
  server: {
    proxy: {
      '/api2/': demoServer,
      '/web/': demoServer,
      '/uploads/': demoServer,
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // Every browser the build targets preloads modules itself: the polyfill would only add to the
    // entry chunk.
    modulePreload: { polyfill: false },
    // Font files are never inlined: a font of a rarely used script inlined as base64 would sit in
    // the stylesheet every start parses; as a file it is fetched only when a text needs it.
    assetsInlineLimit: (file) => (FONT_FILE.test(file) ? false : undefined),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
  },
});
