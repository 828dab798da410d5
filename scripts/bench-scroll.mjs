// node scripts/bench-scroll.mjs [--rows=<kind>] [--details] [--dist=<dir>]: scrolls a paged list of
// 1,000 rows to its end with touch drags in Debian's chromium at phone size and 4x CPU throttling,
// and reports the longest frame (target: under 50 ms). The rows are the kit gallery's benchmark
// list (`benchRowKinds` in src/widgets/shared/PagedListGallery.tsx): `--rows` picks which row is
// drawn ("demo" unless given; "plain" is the list with rows that cost nothing), so a new kind of
// card is measured by adding it there. `--details` also prints the longest frames as the browser
// reports them (script, style and layout time), and traces the engine's garbage collections to
// name the frames that hold the pause of a memory-reducing one (see `collectionPauses`) or of any
// full one, with the longest frame apart from each, and the collections in each frame over the
// target. It drives the production build (built when dist/ is missing), or the build in `--dist`
// (to run two builds side by side, at the same load), on the demo server. Not a test: it prints
// figures, which vary with the machine's load.
import { buildAppIfMissing, CHROMIUM_ARGS, chromiumPath, root, startServer } from './benchSupport.mjs';
import { join, resolve } from 'node:path';

const CPU_RATE = 4;
const TARGET_MS = 50;
const ROWS = 1000;
const kind = process.argv.find((a) => a.startsWith('--rows='))?.slice('--rows='.length) ?? 'demo';
const details = process.argv.includes('--details');
const distArg = process.argv.find((a) => a.startsWith('--dist='))?.slice('--dist='.length);

// Runs in the page: the time of every frame from requestAnimationFrame, and the long animation
// frames the browser itself reports (with the time spent in scripts and in style and layout).
function recordFrames() {
  // The frame loop's times, from its start: a frame lasts from one to the next.
  window.__frameTimes = [performance.now()];
  window.__longFrames = [];
  // Ties the page's clock to the trace's (a user timing mark is in both).
  window.__clockMark = window.__frameTimes[0];
  performance.mark('bench-clock');
  const tick = (now) => {
    window.__frameTimes.push(now);
    window.__frameLoop = requestAnimationFrame(tick);
  };
  window.__frameLoop = requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const scripts = (e.scripts ?? []).map((x) => ({
          d: Math.round(x.duration),
          src: `${x.invoker} ${x.sourceFunctionName ?? ''}`,
          fl: Math.round(x.forcedStyleAndLayoutDuration ?? 0),
        }));
        window.__longFrames.push({
          d: e.duration,
          render: e.renderStart ? Math.round(e.startTime + e.duration - e.renderStart) : 0,
          layout: e.styleAndLayoutStart ? Math.round(e.startTime + e.duration - e.styleAndLayoutStart) : 0,
          scripts,
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // an older browser: the frame loop alone
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// One thumb drag from near the bottom of the screen to near its top, a move per frame, then let
// go and pause as between two drags (each drag turns towards the end afresh and may load a page).
// The touches are sent one by one: chromium's synthetic touch scroll gesture does nothing headless
// here, and a mouse wheel would add hover hit-testing that a phone never does.
async function drag(cdp) {
  const x = 195;
  const steps = 12;
  const from = 800;
  const to = 80;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await sleep(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await sleep(100);
}

// The engine's garbage collection pauses on the page's main thread, as the trace names them.
const COLLECTIONS = {
  'V8.GCFinalizeMCReduceMemory': 'memory-reducing',
  'V8.GCFinalizeMC': 'full',
  'V8.GCScavenger': 'minor',
  'V8.GCIncrementalMarking': 'marking step',
  'V8.GCIncrementalMarkingStart': 'marking start',
};

/**
 * The collection pauses in a trace of the page, on the page's clock: { kind, start, end } in ms.
 * V8 starts memory-reducing ones by itself when the page seems to allocate little (in a run, some
 * 30 s in, and a second one soon after); they compact both the script heap and the page's own,
 * each in a single pause that may alone outlast two display refreshes at 4x. The other full ones
 * come every 8-10 s, when the page's own heap (the rows' elements, styles and layout) has grown to
 * the limit shared with the script heap. Their pauses are shorter (9-24 ms at 4x), but one that
 * falls just after a costly frame and a row's turn can make a frame of three refreshes as well.
 */
function collectionPauses(trace, clockMark) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const mark = events.find((e) => e.name === 'bench-clock' && e.cat?.includes('blink.user_timing'));
  if (!mark) return null;
  const offset = mark.ts / 1000 - clockMark;
  return events
    .filter((e) => COLLECTIONS[e.name] && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid)
    .map((e) => ({
      kind: COLLECTIONS[e.name],
      start: e.ts / 1000 - offset,
      end: (e.ts + e.dur) / 1000 - offset,
    }));
}

function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length - 1) * p))] ?? 0;
}

async function main() {
  if (!distArg) buildAppIfMissing();
  const server = await startServer(distArg ? resolve(distArg) : join(root, 'dist'), { testMode: true });
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const session = await (
      await page.request.post(`${server.url}__test/session`, { data: { userId: 1 } })
    ).json();
    await page.addInitScript(
      (v) => {
        window.__VANTOREL_SEED__ = v;
      },
      {
        sessionKey: session.sessionKey,
        user: JSON.stringify({ id: 1, userName: 'Player 1' }),
        masterId: '1',
        projectId: '1',
      },
    );
    await page.goto(`${server.url}?kit&benchRows=${encodeURIComponent(kind)}`);
    // Tapped, not clicked: a click leaves a mouse pointer over the page, and chromium then hit-tests
    // it for hover after every scroll and layout, which no phone does.
    await page.getByRole('button', { name: 'Scroll benchmark', exact: true }).tap();
    await page.locator('[data-bench-row="0"]').waitFor();
    // The scrolling is measured, not the opening of the page: its transition has ended and a
    // moment has passed with nothing to do before the first drag.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const idle = () =>
      page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
    await idle();
    await sleep(500);

    const cdp = await context.newCDPSession(page);
    // The garbage of opening the page (the gallery it went through) is collected before the first
    // drag, as DevTools' "Collect garbage" does: left in the heap, the browser's first full
    // collection, some way into the scrolling, sweeps it in one task of about 100 ms at 4x. The
    // collections of the scrolling's own garbage (one every few seconds) still fall in the measuring.
    await cdp.send('HeapProfiler.collectGarbage');
    await idle();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    if (details) await browser.startTracing(page, { categories: ['v8', 'blink.user_timing'] });
    await page.evaluate(recordFrames);
    const started = Date.now();
    const last = page.locator(`[data-bench-row="${ROWS - 1}"]`);
    let gestures = 0;
    // Drag after drag until the last row is on screen (each one that starts near the end also
    // loads the next page of 100).
    while (!(await last.isVisible())) {
      if (gestures > 1000 || Date.now() - started > 600_000)
        throw new Error('the end of the list was not reached');
      await drag(cdp);
      gestures += 1;
    }
    const seconds = (Date.now() - started) / 1000;
    const { frameTimes, clockMark, longFrames, rendered } = await page.evaluate(() => {
      cancelAnimationFrame(window.__frameLoop);
      return {
        frameTimes: window.__frameTimes,
        clockMark: window.__clockMark,
        longFrames: window.__longFrames,
        rendered: document.querySelectorAll('[data-bench-row]').length,
      };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The first frame (from the loop's start to its first tick) is not a whole frame: left out.
    const frameEnds = frameTimes.slice(2);
    const frames = frameEnds.map((t, i) => t - frameTimes[i + 1]);
    const collections = details ? collectionPauses(await browser.stopTracing(), clockMark) : null;

    const longest = Math.max(...frames);
    const over = frames.filter((f) => f > TARGET_MS).length;
    console.log(
      `\nScrolling ${ROWS} "${kind}" rows to the end (chromium, 390 x 844, ${CPU_RATE}x CPU throttling):`,
    );
    console.log(`  ${gestures} touch drags in ${seconds.toFixed(1)} s, ${frames.length} frames`);
    console.log(`  longest frame   ${longest.toFixed(1)} ms  (target under ${TARGET_MS} ms)`);
    console.log(
      `  95th percentile ${percentile(frames, 0.95).toFixed(1)} ms, median ${percentile(frames, 0.5).toFixed(1)} ms`,
    );
    console.log(`  frames over ${TARGET_MS} ms: ${over}`);
    // The frame loop runs once per display refresh, so every frame lasts a whole number of them,
    // give or take a tenth of a millisecond: a frame of three refreshes measures 50.0 ms, on
    // either side of the target. One refresh is the length of the short frames, which most are;
    // the frames of two show how near the list comes to the target.
    const refresh = percentile(frames, 0.1);
    const byRefreshes = new Map();
    for (const f of frames) {
      const n = Math.max(1, Math.round(f / refresh));
      if (n >= 2) byRefreshes.set(n, (byRefreshes.get(n) ?? 0) + 1);
    }
    const spans = [...byRefreshes].sort((a, b) => a[0] - b[0]);
    console.log(
      `  frames of 2 display refreshes or more: ${spans.map(([n, c]) => `${c} of ${n} refreshes (${(n * refresh).toFixed(0)} ms)`).join(', ') || 'none'}`,
    );
    if (longFrames.length > 0) {
      console.log(
        `  long animation frames reported by the browser: ${longFrames.length}, longest ${Math.max(...longFrames.map((f) => f.d)).toFixed(1)} ms`,
      );
    }
    if (details) {
      for (const f of [...longFrames].sort((a, b) => b.d - a.d).slice(0, 8)) {
        const scripts = f.scripts.map((x) => `${x.src.trim()} ${x.d} ms (forced layout ${x.fl})`).join('; ');
        console.log(
          `    ${f.d.toFixed(0)} ms: rendering ${f.render} ms, style and layout ${f.layout} ms; ${scripts}`,
        );
      }
      if (!collections) {
        console.log('  the trace holds no clock mark: the collections are not named');
      } else {
        // A frame holds a pause when the two overlap; the headline figure above counts every frame.
        const inFrame = (i, pauses) =>
          pauses.filter((p) => p.start < frameEnds[i] && p.end > frameEnds[i] - frames[i]);
        // The longest of the frames that hold none of `pauses`, and how many frames were set apart.
        const longestApartFrom = (pauses) => {
          const apart = frames.filter((_, i) => inFrame(i, pauses).length === 0);
          return `${Math.max(...apart).toFixed(1)} ms (${frames.length - apart.length} frames hold one)`;
        };
        const ms = (p) => `${(p.end - p.start).toFixed(1)} ms`;
        const reducing = collections.filter((p) => p.kind === 'memory-reducing');
        console.log(
          `  memory-reducing collections: ${reducing.length}${reducing.length ? `, pauses of ${reducing.map(ms).join(', ')}` : ''}`,
        );
        console.log(`  longest frame without such a pause in it: ${longestApartFrom(reducing)}`);
        const full = collections.filter((p) => p.kind === 'full');
        const lengths = full.map((p) => p.end - p.start);
        console.log(
          `  other full collections: ${full.length}${full.length ? `, pauses of ${Math.min(...lengths).toFixed(1)}-${Math.max(...lengths).toFixed(1)} ms` : ''}`,
        );
        console.log(
          `  longest frame without a full collection of either kind in it: ${longestApartFrom([...reducing, ...full])}`,
        );
        frames.forEach((f, i) => {
          if (f <= TARGET_MS - refresh / 2) return;
          const held = inFrame(i, collections).map((p) => `${p.kind} ${ms(p)}`);
          console.log(
            `    a frame of ${f.toFixed(1)} ms, ${((frameEnds[i] - f - frameEnds[0]) / 1000).toFixed(1)} s in: ${held.length ? `collections ${held.join(', ')}` : 'no collection in it'}`,
          );
        });
      }
    }
    console.log(`  rows in the page at the end: ${rendered} of ${ROWS}`);
    console.log(longest < TARGET_MS ? '  within the target' : '  OVER THE TARGET');
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
