/*
 * Drives the picture, PDF and video viewers from the kit gallery and checks what the browser
 * really drew, through failed downloads as well as good ones. Each test starts in openMediaTab;
 * the gesture tests then take a point from centreOf, send touches through Fingers and read the
 * result with drawnScale, which looks at the computed transform and not at the app's own state. A
 * pinch has a fixed order of down, spread and up, while drag lifts its own finger. The demo server
 * is shared state, because faults planted there outlive the page, so it is reset before each test.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { clearFaults, expectAccessible, GENERIC_ERROR, resetDemo, setFault, shownScreen } from './support';

// The image, PDF and video viewers at phone size with touch, driven from the kit gallery's Media
// tab. Playwright has no pinch, so two-finger gestures go through the browser's debugging
// protocol as raw touch events.

interface Point {
  x: number;
  y: number;
}

/**
 * Holds a debugging session but no record of where the fingers are. The caller must therefore give
 * spread the same distance that the fingers have now: down(centre, 40), then spread(centre, 40,
 * 88), then spread(centre, 88, 120). Without up() the fingers stay pressed during whatever the
 * test does next.
 */
class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  /**
   * Opening the session is asynchronous and a constructor cannot await, so the constructor is
   * private and this method is the way in. Playwright offers such sessions for Chromium only,
   * which ties the gesture tests to that browser.
   */
  static async of(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  /** Two fingers `distance` apart, level, around `centre`. */
  private static pair(centre: Point, distance: number) {
    // With the centre at x = 100 and a distance of 40, the fingers are at 80 and 120. The ids stay
    // 1 and 2 from event to event, so a move belongs to the fingers already down and not to new
    // ones.
    return [
      { x: centre.x - distance / 2, y: centre.y, id: 1 },
      { x: centre.x + distance / 2, y: centre.y, id: 2 },
    ];
  }

  async down(centre: Point, distance: number) {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: Fingers.pair(centre, distance),
    });
  }

  /** Spreads (or closes) the two fingers to `distance`, in a few steps as a hand would. */
  async spread(centre: Point, from: number, to: number) {
    for (let i = 1; i <= 4; i++) {
      // From 40 to 88 this gives 52, 64, 76 and 88. The loop starts at 1 because the fingers are
      // already at `from`, and its last step lands exactly on `to`, so the tests can work out the
      // expected scale as a plain ratio.
      const d = from + ((to - from) * i) / 4;
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: Fingers.pair(centre, d),
      });
    }
  }

  async up() {
    // The protocol wants no points with touchEnd. That lifts whatever is down, so the same call
    // ends a pinch and a drag.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** One finger from `from` by (dx, dy), in ten steps, then lifted. */
  async drag(from: Point, dx: number, dy: number) {
    // Step 0 is where the finger lands and step 10 the full offset: with dy = -200 each step goes
    // 20 px up.
    const at = (i: number) => [{ x: from.x + (dx * i) / 10, y: from.y + (dy * i) / 10, id: 3 }];
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= 10; i++)
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await this.up();
  }
}

/** Waits for page transitions to end, so that a screenshot shows the page at rest. */
async function settled(page: Page) {
  // With no animations at all this passes at once, and paused or finished ones count as at rest.
  // An animation that loops for ever would keep it waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function centreOf(page: Page, selector: string): Promise<Point> {
  // The box is in CSS pixels from the viewport's corner, the same measure as touch points, so the
  // centre can go straight to Fingers. It is null for an element that is not visible; the error
  // then names the selector, where a touch at a made-up point would fail much later.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The scale of a zoom view, as its own transform draws it. */
async function drawnScale(page: Page, layer: string): Promise<number> {
  // `a` is the horizontal scale: matrix(2.2, 0, 0, 2.2, 0, 0) gives 2.2, and a transform of `none`
  // reads as 1. This is a single reading without a retry, so callers poll it where the drawing may
  // lag behind the touch.
  return page
    .locator(layer)
    .first()
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
}

async function openMediaTab(page: Page) {
  await page.goto('/?kit');
  await page.getByRole('tab', { name: 'Media' }).click();
  await expect(page.getByRole('region', { name: 'Zoomable images' })).toBeVisible();
}

/**
 * The round picture is in the same region and has data-zoom-scale too; its button role is what
 * keeps it out of this selector.
 */
const CARD_IMAGE = '[aria-label="Zoomable images"] [data-zoom-scale]:not([role])';
const OVERLAY = '[data-testid="pinch-zoom-overlay"]';
/**
 * This selector and the next rest on the overlay's structure: backdrop first, the picture's holder
 * last, with the transform on the div inside the holder. The sampler in the first test spells out
 * the second path again, so a change of structure has to be followed there too.
 */
const BACKDROP = `${OVERLAY} > div:first-child`;
const LIFTED_LAYER = `${OVERLAY} > div:last-child > div`;

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test.describe('a zoomable image in a card', () => {
  test('two fingers lift it over a backdrop that darkens with the scale, up to 4 ×; it springs back on release', async ({
    page,
  }) => {
    await openMediaTab(page);
    await expect(page.locator(CARD_IMAGE)).toHaveCount(1); // the gesture code has arrived
    const centre = await centreOf(page, CARD_IMAGE);
    const fingers = await Fingers.of(page);

    // Forty pixels is the base of the sums below: each expected scale is the finger distance
    // divided by 40. The overlay has to appear on the touch alone, before any move.
    await fingers.down(centre, 40);
    await expect(page.locator(OVERLAY)).toHaveCount(1);
    await fingers.spread(centre, 40, 88); // 2.2 ×
    await expect.poll(() => drawnScale(page, LIFTED_LAYER)).toBeCloseTo(2.2, 5);
    // The expected opacity fits a third of the scale beyond 1: (2.2 - 1) / 3 = 0.4. At 3 × the
    // same sum would give 0.67, which is where the cap of 0.6 shows.
    await expect(page.locator(BACKDROP)).toHaveCSS('opacity', '0.4');
    // It grows about the fingers: the image's centre stays under them.
    const lifted = await centreOf(page, `${LIFTED_LAYER} img`);
    expect(lifted.x).toBeCloseTo(centre.x, 0);
    expect(lifted.y).toBeCloseTo(centre.y, 0);
    await page.screenshot({ path: '/tmp/viewer-pinch-card.png' });

    await fingers.spread(centre, 88, 120); // 3 ×: the backdrop stops at 60 %
    await expect(page.locator(BACKDROP)).toHaveCSS('opacity', '0.6');
    await fingers.spread(centre, 120, 300); // 7.5 × asked, 4 × given
    await expect.poll(() => drawnScale(page, LIFTED_LAYER)).toBe(4);
    await expect(page.locator(BACKDROP)).toHaveCSS('opacity', '0.6');

    // Release: back to 1 × in 200 ms, shrinking all the way, then the backdrop goes.
    await page.evaluate((overlay) => {
      // This function runs in the browser and cannot see the constants above, so the overlay's
      // selector comes in as an argument and the samples are left on `window` for a later evaluate
      // to fetch. Sampling starts before the fingers lift, or the first frames of the shrinking
      // would be missed.
      const w = window as unknown as { springBack: { start: number; end: number | null; scales: number[] } };
      w.springBack = { start: performance.now(), end: null, scales: [] };
      const sample = () => {
        const layer = document.querySelector(`${overlay} > div:last-child > div`);
        if (!layer) {
          w.springBack.end = performance.now();
          return;
        }
        w.springBack.scales.push(new DOMMatrix(getComputedStyle(layer).transform).a);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, OVERLAY);
    await fingers.up();
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    // The sampler notices the layer is gone on its next frame.
    await page.waitForFunction(
      () => (window as unknown as { springBack: { end: number | null } }).springBack.end !== null,
    );
    const spring = await page.evaluate(
      () =>
        (window as unknown as { springBack: { start: number; end: number; scales: number[] } }).springBack,
    );
    // The clock starts before the release and stops on a frame after the layer has gone, so it
    // also counts some time around the animation. Only a lower bound can be checked this way, with
    // 5 ms of slack below the 200.
    expect(spring.end - spring.start).toBeGreaterThanOrEqual(195);
    // A value strictly between 1 and 4 shows that the picture shrank over several frames and did
    // not jump. The loop below accepts equal neighbours, since two frames can read the same scale,
    // but no growth.
    expect(spring.scales.some((s) => s > 1 && s < 4)).toBe(true);
    for (let i = 1; i < spring.scales.length; i++)
      expect(spring.scales[i]).toBeLessThanOrEqual(spring.scales[i - 1]);
    await expect.poll(() => drawnScale(page, `${CARD_IMAGE} > div`)).toBe(1);
  });

  test('one finger neither zooms nor pans it, nor lifts it: the page scrolls on', async ({ page }) => {
    await openMediaTab(page);
    await expect(page.locator(CARD_IMAGE)).toHaveCount(1);
    const centre = await centreOf(page, CARD_IMAGE);
    const main = page.getByRole('main', { name: 'Kit' });
    const before = await main.evaluate((el) => el.scrollTop);

    await (await Fingers.of(page)).drag(centre, 0, -200);

    await expect.poll(() => main.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 50);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    expect(await drawnScale(page, `${CARD_IMAGE} > div`)).toBe(1);
    // drawnScale reads one entry of the matrix and would miss a shift; the whole string also holds
    // both translations at 0.
    expect(await page.locator(`${CARD_IMAGE} > div`).evaluate((el) => getComputedStyle(el).transform)).toBe(
      'matrix(1, 0, 0, 1, 0, 0)',
    );
  });

  test('a round picture zooms the same way and answers a tap', async ({ page }) => {
    await openMediaTab(page);
    const round = '[aria-label="Zoomable images"] [role="button"][data-zoom-scale]';
    await expect(page.locator(round)).toHaveCount(1);
    await page.locator(round).tap();
    await expect(page.getByText('Round picture taps: 1')).toBeVisible();

    const centre = await centreOf(page, round);
    const fingers = await Fingers.of(page);
    await fingers.down(centre, 40);
    await fingers.spread(centre, 40, 100);
    await expect.poll(() => drawnScale(page, LIFTED_LAYER)).toBeCloseTo(2.5, 5);
    await fingers.up();
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    // A pinch is not a tap.
    await expect(page.getByText('Round picture taps: 1')).toBeVisible();
  });
});

test.describe('the image page', () => {
  test('opens full screen without the bars, zooms between half and twice, pans, and closes on a tap', async ({
    page,
  }) => {
    await openMediaTab(page);
    await page.getByRole('button', { name: 'Open in full screen' }).tap();
    const screen = shownScreen(page, 'ImagePage');
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'View Image' })).toBeVisible();
    await expect(screen.getByRole('img', { name: 'View Image' })).toBeVisible();
    // The browser's bars go with the full screen.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? null)).toBe('HTML');
    await settled(page);
    await page.screenshot({ path: '/tmp/viewer-image-page.png' });

    // Here the picture zooms in place, without the overlay of the card, so the transform is read
    // from the surface's own child.
    const surface = '[data-screen="ImagePage"] [data-zoom-scale]';
    const layer = `${surface} > div`;
    const centre = await centreOf(page, surface);
    const fingers = await Fingers.of(page);
    await fingers.down(centre, 60);
    await fingers.spread(centre, 60, 300); // 5 × asked
    await fingers.up();
    await expect.poll(() => drawnScale(page, layer)).toBe(2);
    // The page stays zoomed (no spring back) and one finger moves it.
    const before = await page
      .locator(layer)
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).e);
    // The picture follows the finger one to one even at 2 ×: `e`, the horizontal translation, must
    // grow by 60 and not by 120.
    await fingers.drag(centre, 60, 0);
    const after = await page.locator(layer).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).e);
    expect(after - before).toBeCloseTo(60, 0);
    await expect(screen).toBeVisible(); // a drag is not a tap
    await settled(page);
    await page.screenshot({ path: '/tmp/viewer-image-page-zoomed.png' });

    // Even counted from the present 2 ×, 20 / 300 asks for about 0.13, so the lower limit of 0.5
    // has to step in.
    await fingers.down(centre, 300);
    await fingers.spread(centre, 300, 20); // a fifteenth asked
    await fingers.up();
    await expect.poll(() => drawnScale(page, layer)).toBe(0.5);
    await expect(screen).toBeVisible();

    await expectAccessible(page);
    await page.locator(surface).tap();
    await expect(shownScreen(page, 'ImagePage')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Zoomable images' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  test('the back arrow closes it too and gives the bars back', async ({ page }) => {
    await openMediaTab(page);
    await page.getByRole('button', { name: 'Image page' }).tap();
    await expect(shownScreen(page, 'ImagePage')).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? null)).toBe('HTML');
    await shownScreen(page, 'ImagePage').getByRole('button', { name: 'Back' }).tap();
    await expect(shownScreen(page, 'ImagePage')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  test('a picture that does not load shows the broken-image sign; a picked photo shows from the file', async ({
    page,
    request,
  }) => {
    // The fault is set before the gallery opens, so that the picture's first request already meets
    // it.
    await setFault(request, { path: 'images/topic-101.png', status: 500 });
    await openMediaTab(page);
    await page.getByRole('button', { name: 'Image page' }).tap();
    await expect(
      shownScreen(page, 'ImagePage').getByRole('img', { name: 'Image not available' }),
    ).toBeVisible();
    await settled(page);
    await page.screenshot({ path: '/tmp/viewer-image-broken.png' });
    await shownScreen(page, 'ImagePage').tap();
    await clearFaults(request);

    await page.getByRole('button', { name: 'Picked photo' }).tap();
    const photo = shownScreen(page, 'ImagePage').getByRole('img', { name: 'View Image' });
    await expect(photo).toBeVisible();
    // A blob: address shows that the picture comes from the picked file and not from the server.
    // The poll below is needed because naturalWidth is 0 until the image has loaded.
    expect(await photo.getAttribute('src')).toMatch(/^blob:/);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
  });
});

test.describe('the PDF page', () => {
  /** The dark pixels a page's canvas holds: more than none once text is drawn. */
  async function inkOf(page: Page, pageNumber: number): Promise<number> {
    return page.locator(`canvas[data-page="${pageNumber}"]`).evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      let dark = 0;
      // Four bytes make a pixel, and the sum of red, green and blue decides: a grey of 60 gives
      // 180 and counts, a grey of 70 gives 210 and does not. The canvas is read once, so callers
      // wait for data-drawn first.
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 200) dark += 1;
      return dark;
    });
  }

  test('renders a document of the demo server with the worker from our own files', async ({
    page,
    baseURL,
  }) => {
    const origins = new Set<string>();
    const scripts: string[] = [];
    // The listener has to be in place before the gallery opens, or the app's first requests would
    // be missing from the origins. Addresses such as blob: and data: reach no server and are left
    // out.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.protocol.startsWith('http')) origins.add(url.origin);
      if (/pdf\.worker/.test(url.pathname)) scripts.push(url.pathname);
    });
    await openMediaTab(page);
    await page.getByRole('button', { name: 'Harbour guide' }).click();
    const screen = shownScreen(page, 'PdfViewPage');
    await expect(screen).toBeVisible();
    await expect(
      page.locator('section[data-state="shown"] header').getByRole('heading', { name: 'Harbour guide' }),
    ).toBeVisible();
    await expect(page.locator('canvas[data-page="1"]')).toHaveAttribute('data-drawn', 'true');
    expect(await inkOf(page, 1)).toBeGreaterThan(100);
    // Comparing the whole list also demands that the worker was requested exactly once.
    expect(scripts).toEqual([expect.stringMatching(/^\/assets\/pdf\.worker[^/]*\.mjs$/)]);
    expect([...origins]).toEqual([new URL(baseURL ?? '').origin]);
    await settled(page);
    await page.screenshot({ path: '/tmp/viewer-pdf.png' });
    await expectAccessible(page);
  });

  test('every page of a longer document is drawn, each as wide as the screen', async ({ page }) => {
    await openMediaTab(page);
    await page.getByRole('button', { name: 'Two pages' }).click();
    await expect(shownScreen(page, 'PdfViewPage')).toBeVisible();
    for (const n of [1, 2]) {
      const canvas = page.locator(`canvas[data-page="${n}"]`);
      // Scrolling comes before the wait, so the check holds whether or not a page is drawn before
      // it comes into view.
      await canvas.scrollIntoViewIfNeeded();
      await expect(canvas).toHaveAttribute('data-drawn', 'true');
      expect(await inkOf(page, n)).toBeGreaterThan(100);
      expect((await canvas.boundingBox())?.width).toBeCloseTo(390 - 16, 0);
    }
  });

  test('a failed download says so and the retry loads it; a slow one shows that it is loading', async ({
    page,
    request,
  }) => {
    await setFault(request, { path: 'files/samples/two-pages.pdf', status: 500 });
    await openMediaTab(page);
    await page.getByRole('button', { name: 'Two pages' }).click();
    const screen = shownScreen(page, 'PdfViewPage');
    await expect(screen.getByText(GENERIC_ERROR)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: '/tmp/viewer-pdf-error.png' });

    // The same path now gets a delay and no error status. The delay of 1.5 s keeps the busy state
    // up long enough to be seen, and the longer timeout below leaves room for the delay and the
    // drawing.
    await setFault(request, { path: 'files/samples/two-pages.pdf', delayMs: 1500 });
    await screen.getByRole('button', { name: 'Refresh' }).click();
    await expect(screen.locator('[aria-busy="true"]')).toBeVisible();
    await expect(page.locator('canvas[data-page="1"]')).toHaveAttribute('data-drawn', 'true', {
      timeout: 10_000,
    });
    await expect(screen.getByText(GENERIC_ERROR)).toHaveCount(0);
  });

  test('a document that does not exist shows the error and keeps the way back', async ({ page }) => {
    await openMediaTab(page);
    await page.getByRole('button', { name: 'Missing document' }).click();
    const screen = shownScreen(page, 'PdfViewPage');
    await expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await page.locator('section[data-state="shown"] header').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Documents' })).toBeVisible();
  });
});

test('a video plays in a box of its own shape; one that cannot load takes no space', async ({ page }) => {
  await openMediaTab(page);
  const sample = page.getByTestId('video-sample').locator('[data-player-state]');
  await expect(sample).toHaveAttribute('data-player-state', 'ready');
  const box = await sample.boundingBox();
  expect(box?.width).toBeCloseTo(390 - 32, 0);
  // The expected height keeps the shape of 320 by 180: a width of 358 gives about 201.4. With 0
  // digits toBeCloseTo allows a difference of less than half a pixel.
  expect(box?.height).toBeCloseTo(((390 - 32) * 180) / 320, 0);
  const video = sample.locator('video');
  // The browser's controls are built when the player's own play button starts the video.
  await expect(video).not.toHaveAttribute('controls');
  await sample.getByRole('button', { name: 'Play video' }).click();
  await expect(video).toHaveAttribute('controls', '');
  // The controls could appear without any playback; a clock that has moved shows that the video
  // runs.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);

  const missing = page.getByTestId('video-unreachable').locator('[data-player-state]');
  await expect(missing).toHaveAttribute('data-player-state', 'failed');
  const gone = await missing.boundingBox();
  // boundingBox is null for an element that is not visible, so both a hidden player and one with
  // an empty box come out as 0 by 0.
  expect([gone?.width ?? 0, gone?.height ?? 0]).toEqual([0, 0]);
  await sample.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: '/tmp/viewer-video.png' });
  await expectAccessible(page);
});
