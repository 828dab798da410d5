// npm run bench: how long the production build takes to show its first screen, against a bare
// React page built by the same toolchain. Both are built fresh, served gzipped by the demo server
// (one instance each, same code) and opened in Debian's chromium in a fresh browser context (empty
// cache) at 390 x 844, alternating app and bare page run by run, under two conditions:
//   throttled: 4x CPU slowdown, 150 ms round trip, 1.6 Mbps down and 750 kbps up;
//   CPU only:  4x CPU slowdown, the loopback network as it is.
// Both pages are timed to the same end point: the first animation frame in which the first
// screen's main content is visible (the app: the Email field of the login screen; the bare page:
// its content), counted from the start of navigation. Prints the medians (at least 7 runs each),
// their ratios, and the gzipped JavaScript that arrived before that point.
//
// BENCH_RUNS (default and least 7), BENCH_APP_PORT / BENCH_BARE_PORT (default: free ports).
// Other work on the machine adds noise: the runs alternate so that both pages share it, and the
// spread of each set of runs is printed with its median.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath, root, startServer } from './benchSupport.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7) || 7);
const CPU_RATE = 4;
const CONDITIONS = [
  {
    name: 'throttled',
    label: `${CPU_RATE}x CPU, 150 ms round trip, 1.6 Mbps down / 750 kbps up`,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
  { name: 'cpu-only', label: `${CPU_RATE}x CPU, network unthrottled`, network: null },
];
const PAGES = {
  app: {
    what: 'the Email field of the login screen',
    selector: '[data-screen="LoginPage"] input[name="email"]',
  },
  bare: { what: 'the content of the page', selector: 'main' },
};
const RUN_TIMEOUT_MS = 30_000;

/** The production build of the app, as `npm run build` makes it; returns the entry's name. */
function buildApp(outDir) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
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

// Runs in the page before any of its scripts: notes the first animation frame in which the
// element is visible (laid out with a size, inside the viewport, not hidden or transparent). It
// looks only after the document has changed, so that waiting costs the page nothing.
function watchFor(selector) {
  const visible = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  let frameAsked = false;
  const frame = () => {
    frameAsked = false;
    if (window.__shownAt !== undefined) return;
    const el = document.querySelector(selector);
    if (!el) return;
    if (visible(el)) window.__shownAt = performance.now();
    else ask(); // there, not visible yet: look again next frame
  };
  const ask = () => {
    if (frameAsked || window.__shownAt !== undefined) return;
    frameAsked = true;
    requestAnimationFrame(frame);
  };
  new MutationObserver(ask).observe(document, { childList: true, subtree: true, attributes: true });
  ask();
}

async function measure(browser, url, page, condition) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    if (condition.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
    }
    await tab.addInitScript(watchFor, page.selector);
    await tab.goto(url, { waitUntil: 'commit' });
    await tab.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: RUN_TIMEOUT_MS });
    return await tab.evaluate(() => {
      const at = window.__shownAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= at);
      return {
        at,
        js: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
        jsDecoded: scripts.reduce((n, e) => n + e.decodedBodySize, 0),
        files: scripts.map((e) => new URL(e.name).pathname),
      };
    });
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (x) => `${x.toFixed(0)} ms`;

function entryOf(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1] ?? '?';
}

async function main() {
  const appDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const bareDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const servers = [];
  let browser;
  try {
    console.log('building the app and the bare page...');
    buildApp(appDir);
    await buildBarePage(bareDir);
    const app = await startServer(appDir, { port: process.env.BENCH_APP_PORT ?? 0 });
    servers.push(app);
    const bare = await startServer(bareDir, { port: process.env.BENCH_BARE_PORT ?? 0 });
    servers.push(bare);
    const urls = { app: app.url, bare: bare.url };
    const { chromium } = await import('@playwright/test');
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    // One unmeasured load of each: the servers read and gzip their files on the first request.
    for (const name of Object.keys(PAGES)) await measure(browser, urls[name], PAGES[name], CONDITIONS[1]);

    const results = {};
    for (const c of CONDITIONS) results[c.name] = { app: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const c of CONDITIONS) {
        // app, bare, then bare, app: a drift in the machine's load weighs on both alike.
        const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
        for (const name of order)
          results[c.name][name].push(await measure(browser, urls[name], PAGES[name], c));
      }
      process.stdout.write(`run ${i + 1}/${RUNS} done\r`);
    }

    console.log(`\nTime to the first screen's main content, median of ${RUNS} alternating runs`);
    console.log(`  (app: ${PAGES.app.what}; bare React page: ${PAGES.bare.what}; from navigation start)`);
    for (const c of CONDITIONS) {
      const { app: a, bare: b } = results[c.name];
      const ma = median(a.map((r) => r.at));
      const mb = median(b.map((r) => r.at));
      const spread = (rs) => {
        const t = rs.map((r) => r.at);
        return `${ms(Math.min(...t))}..${ms(Math.max(...t))}`;
      };
      console.log(`${c.name} (${c.label}):`);
      console.log(`  app        ${ms(ma).padStart(8)}  (runs ${spread(a)})`);
      console.log(`  bare React ${ms(mb).padStart(8)}  (runs ${spread(b)})`);
      console.log(`  ratio      ${(ma / mb).toFixed(2)}`);
    }
    console.log('JavaScript that arrived before that point (gzipped as sent, throttled runs, median):');
    for (const name of Object.keys(PAGES)) {
      const runs = results.throttled[name];
      const js = median(runs.map((r) => r.js));
      const decoded = median(runs.map((r) => r.jsDecoded));
      const last = runs.at(-1);
      console.log(
        `  ${name === 'app' ? 'app       ' : 'bare React'} ${kb(js).padStart(9)} gzipped (${kb(decoded)} unpacked) in ${last.files.length} files`,
      );
    }
    console.log(`  app entry: ${entryOf(appDir)}; files: ${results.throttled.app.at(-1).files.join(', ')}`);
  } finally {
    await browser?.close();
    for (const s of servers) s.stop();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
