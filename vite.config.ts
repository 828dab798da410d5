import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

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

const MDI_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g;
const MDI_MODULE = '\0vantorel-mdi-icon:';

/**
 * `@mdi/js` is one module of constants. Shared by the first screen and lazy screens, the bundler
 * puts it (with every icon any chunk uses) into the entry chunk, so each new icon of a lazy screen
 * made the first screen heavier. Each imported icon becomes a module of its own instead, and goes
 * only where it is used.
 */
function mdiIconModules(): Plugin {
  let icons: Map<string, string> | null = null;
  const iconTable = () => {
    if (icons) return icons;
    const file = createRequire(import.meta.url).resolve('@mdi/js/mdi.js');
    const table = new Map<string, string>();
    for (const m of readFileSync(file, 'utf8').matchAll(/^export var (mdi\w+) = ("[^"]*");$/gm))
      table.set(m[1], m[2]);
    return (icons = table);
  };
  return {
    name: 'vantorel-mdi-icon-modules',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id.split('?')[0]) || !code.includes('@mdi/js'))
        return null;
      const out = code.replace(MDI_IMPORT, (_all, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [imported, local = imported] = n.split(/\s+as\s+/).map((part) => part.trim());
            return `import ${local} from ${JSON.stringify(MDI_MODULE + imported)};`;
          })
          .join(' '),
      );
      return out === code ? null : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(MDI_MODULE) ? id : null;
    },
    load(id) {
      if (!id.startsWith(MDI_MODULE)) return null;
      const name = id.slice(MDI_MODULE.length);
      const path = iconTable().get(name);
      if (path === undefined) this.error(`@mdi/js has no icon ${name}`);
      return `export default ${path};`;
    },
  };
}

export default defineConfig({
  plugins: [react(), woff2Only(), mdiIconModules()],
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
