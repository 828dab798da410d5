import { expect, test, type Page } from '@playwright/test';
import { resetDemo, shownScreen, skipTour } from './support';

// How the app starts in a real browser: without a stored session the login screen comes before
// any work of the encrypted store; with one the store opens first and the chosen screen follows.
// And how the demo server hands the built app out.

declare global {
  interface Window {
    __storeOpenedAt?: number;
    __screenShownAt?: number;
  }
}

/** Notes when the page first opens an IndexedDB database and when `selector` first shows. */
async function watchStart(page: Page, selector: string): Promise<void> {
  await page.addInitScript((sel) => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (...args: Parameters<IDBFactory['open']>) {
      window.__storeOpenedAt ??= performance.now();
      return open.apply(this, args);
    };
    const frame = () => {
      const el = document.querySelector(sel);
      if (el?.checkVisibility()) window.__screenShownAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, selector);
}

const startTimes = (page: Page) =>
  page.evaluate(() => ({ opened: window.__storeOpenedAt ?? null, shown: window.__screenShownAt ?? null }));

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  await skipTour(request);
});

test('a first start draws the login screen first, then sets up the store; a signed-in start opens it first', async ({
  page,
}) => {
  await watchStart(page, '[data-screen="LoginPage"] input[name="email"]');
  await page.goto('/');
  await expect(shownScreen(page, 'LoginPage')).toBeVisible();
  // The first run's install timestamp reaches the store behind the drawn screen.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)))
    .toContain('vantorel-secure-store');
  const fresh = await startTimes(page);
  expect(fresh.shown).not.toBeNull();
  expect(fresh.opened).not.toBeNull();
  expect(fresh.opened!).toBeGreaterThanOrEqual(fresh.shown!);

  // A later start without a session: still nothing of the store before the screen.
  await page.reload();
  await expect(shownScreen(page, 'LoginPage')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__storeOpenedAt ?? null)).not.toBeNull();
  const again = await startTimes(page);
  expect(again.opened!).toBeGreaterThanOrEqual(again.shown!);

  await page.getByRole('textbox', { name: 'Email' }).fill('player@vantorel.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('vantorel123');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();

  // Signed in, a new start reads the session before it draws, and lands on the project screen.
  await watchStart(page, '[data-screen="ProjectPage"]');
  await page.reload();
  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
  await expect(shownScreen(page, 'LoginPage')).toHaveCount(0);
  const signedIn = await startTimes(page);
  expect(signedIn.opened).not.toBeNull();
  expect(signedIn.opened!).toBeLessThan(signedIn.shown!);
});

test('the demo server sends the built app gzipped, hashed assets cached for good, the page revalidated', async ({
  request,
}) => {
  const page = await request.get('/', { headers: { 'Accept-Encoding': 'gzip' } });
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  const entry = /<script[^>]+src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  const script = await request.get(entry!, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(script.status()).toBe(200);
  expect(script.headers()['content-encoding']).toBe('gzip');
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(script.headers()['content-type']).toMatch(/javascript/);
  expect((await script.body()).length).toBeGreaterThan(1000);

  const route = await request.get('/project', { headers: { 'Accept-Encoding': 'gzip' } });
  expect(route.headers()['cache-control']).toBe('no-cache');
  expect(await route.text()).toBe(html);
  expect((await request.get('/assets/no-such-chunk.js')).status()).toBe(404);
});
