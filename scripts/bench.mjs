// npm run bench: time to the first screen of the production build against a bare React page built
// by the same toolchain, each opened several times in Debian's chromium with 4x CPU throttling and
// a 150 ms round trip. Prints the medians, their ratio and the gzipped JavaScript loaded before the
// first screen. The first screen is the `first-screen` performance mark that a page sets when its
// first page has mounted; a page that sets none is measured at the root's first child instead.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_RATE = 4;
const LATENCY_MS = 150;
const MARK_TIMEOUT_MS = 20_000;
const root = resolve(import.meta.dirname, '..');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Debian chromium not found: apt-get install chromium (or set CHROMIUM_PATH)');
}

function buildAppIfMissing() {
  if (existsSync(join(root, 'dist', 'index.html'))) return;
  console.log('building the app (dist/ is missing)...');
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function buildBarePage(outDir) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    root: join(root, 'scripts', 'bench-bare'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Starts the demo server on a free port serving `distDir`; resolves with its address. */
function startServer(distDir) {
  return new Promise((resolveStart, reject) => {
    const child = spawn(
      process.execPath,
      [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'demo-server/main.ts'],
      {
        cwd: root,
        env: { ...process.env, PORT: '0', DIST_DIR: distDir, DEMO_TEST_MODE: '' },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    const timer = setTimeout(() => reject(new Error('the demo server did not start')), 30_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolveStart({ url: m[1], stop: () => child.kill('SIGTERM') });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the demo server ended (${code})`));
    });
  });
}

// Runs in the page before any of its scripts: notes when #root first gets a child.
function observeRoot() {
  const note = () => {
    const rootEl = document.getElementById('root');
    if (!rootEl) return false;
    if (rootEl.firstChild) {
      window.__rootChildAt ??= performance.now();
      return true;
    }
    new MutationObserver((_, obs) => {
      if (rootEl.firstChild) {
        window.__rootChildAt ??= performance.now();
        obs.disconnect();
      }
    }).observe(rootEl, { childList: true });
    return true;
  };
  if (!note()) document.addEventListener('DOMContentLoaded', note, { once: true });
}

async function measure(browser, url, useMark) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.addInitScript(observeRoot);
  await page.goto(url, { waitUntil: 'commit' });
  let measure = "root's first child";
  if (useMark) {
    try {
      await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, null, {
        timeout: MARK_TIMEOUT_MS,
        polling: 50,
      });
      measure = 'first-screen mark';
    } catch {
      // no mark: fall back to the root's first child
    }
  }
  await page.waitForFunction(() => window.__rootChildAt !== undefined, null, { timeout: MARK_TIMEOUT_MS });
  const result = await page.evaluate((which) => {
    const mark = performance.getEntriesByName('first-screen')[0];
    const at = which === 'first-screen mark' ? mark.startTime : window.__rootChildAt;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js$/.test(new URL(e.name).pathname))
      .filter((e) => e.responseEnd <= at)
      .map((e) => e.name);
    return { at, scripts };
  }, measure);
  await context.close();
  return { ...result, measure };
}

async function gzippedBytes(urls) {
  let total = 0;
  for (const u of new Set(urls)) {
    const body = Buffer.from(await (await fetch(u)).arrayBuffer());
    total += gzipSync(body).length;
  }
  return total;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

async function main() {
  buildAppIfMissing();
  const bareDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const servers = [];
  let browser;
  try {
    await buildBarePage(bareDir);
    const app = await startServer(join(root, 'dist'));
    servers.push(app);
    const bare = await startServer(bareDir);
    servers.push(bare);
    const { chromium } = await import('@playwright/test');
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const targets = { app: { url: app.url, runs: [] }, bare: { url: bare.url, runs: [] } };
    // One warm-up of each (the servers' first answers). Both are measured the same way: by the
    // first-screen mark when both set it, else both at the root's first child.
    const warm = [await measure(browser, app.url, true), await measure(browser, bare.url, true)];
    const useMark = warm.every((r) => r.measure === 'first-screen mark');
    for (let i = 0; i < RUNS; i++) {
      for (const t of Object.values(targets)) t.runs.push(await measure(browser, t.url, useMark));
    }
    const report = {};
    for (const [name, t] of Object.entries(targets)) {
      const times = t.runs.map((r) => r.at);
      const last = t.runs.at(-1);
      report[name] = {
        median: median(times),
        times,
        measure: last.measure,
        js: await gzippedBytes(last.scripts),
        files: new Set(last.scripts).size,
      };
    }
    const { app: a, bare: b } = report;
    console.log(
      `\nTime to the first screen, median of ${RUNS} runs (chromium, ${CPU_RATE}x CPU throttling, ${LATENCY_MS} ms round trip):`,
    );
    console.log(
      `  app        ${a.median.toFixed(0)} ms  (${a.measure}; runs ${a.times.map((x) => x.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  bare React ${b.median.toFixed(0)} ms  (${b.measure}; runs ${b.times.map((x) => x.toFixed(0)).join(', ')})`,
    );
    console.log(`  ratio      ${(a.median / b.median).toFixed(2)}`);
    console.log('Gzipped JavaScript loaded before the first screen:');
    console.log(`  app        ${kb(a.js)} in ${a.files} files`);
    console.log(`  bare React ${kb(b.js)} in ${b.files} files`);
  } finally {
    await browser?.close();
    for (const s of servers) s.stop();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
