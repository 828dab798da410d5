import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { chromiumPath } from './chromiumPath.ts';

// The production build's login shell: once the app is built, its login screen is drawn in
// Debian's chromium exactly as a phone shows it (English, 390 px wide), and its markup goes
// into index.html as a template, with the inline script that shows it before the app's code has
// arrived (src/app/loginShellStart.ts). Without chromium or Playwright the build still succeeds,
// without a shell, and says so.

const TEMPLATE_ID = 'login-shell'; // LOGIN_SHELL_TEMPLATE_ID of src/app/LoginShell.ts
const SCRIPT_ENTRY = 'src/app/loginShellStart.ts';
const FIELD = '[data-screen="LoginPage"] input[name="email"]';
const ROOT_DIV = '<div id="root"></div>';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** Serves the built files (any other path gets index.html, the server's answers a 404). */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(dir, path);
    const found = file.startsWith(dir) && existsSync(file) && extname(file) !== '';
    if (!found && /^\/(api2|web|uploads)\//.test(path)) {
      res.writeHead(404).end();
      return;
    }
    const served = found ? file : join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(served)] ?? 'application/octet-stream' });
    res.end(readFileSync(served));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** The login screen's markup as the built app draws it, its buttons and links marked not ready. */
async function captureLoginScreen(dir: string, executablePath: string): Promise<string> {
  const { chromium } = await import('@playwright/test');
  const server = await serve(dir);
  let browser: Awaited<ReturnType<typeof chromium.launch>> | null = null;
  try {
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator(FIELD).waitFor({ state: 'visible' });
    return await page.evaluate(async () => {
      await document.fonts.ready;
      // Settled: no entrance animation left running, two frames drawn.
      await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const root = document.getElementById('root')!.cloneNode(true) as HTMLElement;
      for (const el of root.querySelectorAll('a, button, [role="button"]'))
        el.setAttribute('aria-disabled', 'true');
      return root.innerHTML;
    });
  } finally {
    await browser?.close();
    server.close();
  }
}

/** The inline script, built on its own with the app's own modules. */
async function buildShellScript(config: ResolvedConfig): Promise<string> {
  const { build } = await import('vite');
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: resolve(config.root, SCRIPT_ENTRY), formats: ['iife'], name: 'loginShell' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((o) => o.type === 'chunk');
    if (chunk && chunk.type === 'chunk') return chunk.code.trim();
  }
  throw new Error('the inline script was not built');
}

export function loginShell(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'vantorel-login-shell',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (config.build.ssr || config.build.lib || config.build.write === false) return;
      const dir = resolve(config.root, config.build.outDir);
      const indexFile = join(dir, 'index.html');
      const say = (text: string) => config.logger.warn(`login shell: ${text}`);
      const executablePath = chromiumPath();
      if (!executablePath) {
        say('chromium was not found: built without the login shell');
        return;
      }
      try {
        const [markup, script] = await Promise.all([
          captureLoginScreen(dir, executablePath),
          buildShellScript(config),
        ]);
        const html = readFileSync(indexFile, 'utf8');
        if (!html.includes(ROOT_DIV)) throw new Error('index.html has no empty root');
        const shell = `<template id="${TEMPLATE_ID}">${markup}</template><script>${script}</script>`;
        writeFileSync(indexFile, html.replace(ROOT_DIV, `${ROOT_DIV}${shell}`));
      } catch (e) {
        say(`built without the login shell (${e instanceof Error ? e.message : String(e)})`);
      }
    },
  };
}
