import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { loginShell } from './tools/loginShellPlugin.ts';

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

const ICON_MODULE = '\0mdi-icon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g;

/**
 * `@mdi/js` is one module of several thousand path constants. Bundled as it is, it lands whole
 * (tree-shaken to the icons used anywhere) in the chunk of its first importer, the entry: every
 * screen's icons would load before the first screen. Each named import becomes a module of its
 * own instead, so that an icon travels with the chunks that draw it.
 */
function iconPerModule(): Plugin {
  const icons = createRequire(import.meta.url)('@mdi/js') as Record<string, unknown>;
  return {
    name: 'vantorel-icon-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('@mdi/js')) return null;
      const rewritten = code.replace(ICON_IMPORT, (_, names: string) =>
        names
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const [name] = part.split(/\s+as\s+/);
            if (typeof icons[name] !== 'string') throw new Error(`@mdi/js has no icon ${name}`);
            return `import { ${part} } from '${ICON_MODULE}${name}';`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(ICON_MODULE) ? source : null;
    },
    load(id) {
      if (!id.startsWith(ICON_MODULE)) return null;
      const name = id.slice(ICON_MODULE.length);
      return `export const ${name} = ${JSON.stringify(icons[name])};`;
    },
  };
}

export default defineConfig({
  plugins: [react(), woff2Only(), iconPerModule(), loginShell()],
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
    // A deadline, not a retry: the heaviest screen tests need more than 5 s of a busy machine.
    testTimeout: 20_000,
  },
});
