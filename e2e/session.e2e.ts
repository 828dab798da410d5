import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  newSession,
  resetDemo,
  setFault,
  shownScreen,
  storedKeys,
} from './support';

// The stored session against a server that refuses it, fails or is down, and a stored session
// key the device can no longer read.

const storedUser = JSON.stringify({
  id: 1,
  userName: 'Mara Quill',
  customFields: [{ key: 'phone', value: '+1 555 0100', private: true }],
});

const snackbar = (page: Page) => page.getByTestId('snackbar');

/**
 * Seeds the secure store for the first load only, so that a reload starts from what the app
 * itself left stored.
 */
async function seedOnce(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('seeded') === 'yes') return;
    sessionStorage.setItem('seeded', 'yes');
    window.__VANTOREL_SEED__ = v;
  }, values);
}

async function startWithSession(page: Page): Promise<void> {
  const sessionKey = await newSession(page.request, 1);
  await seedOnce(page, { sessionKey, user: storedUser, masterId: '1', projectId: '1' });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

const jsonCode = (code: number) => ({ status: code, body: JSON.stringify({ code, error: 'Server error' }) });

test.describe('the session check at start', () => {
  for (const [name, check] of [
    ['a 500 with its code', jsonCode(500)],
    ['a stalled answer cut off by a proxy', { status: 504, body: '<html>Gateway Timeout</html>' }],
  ] as const) {
    test(`${name} while the logout fails too keeps the session`, async ({ page }) => {
      await setFault(page.request, { path: 'login/validate.json', ...check });
      await setFault(page.request, { path: 'logout.json', ...jsonCode(500) });
      await startWithSession(page);
      const logout = page.waitForResponse('**/api2/logout.json');
      await page.goto('/');
      await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
      expect((await logout).status()).toBe(500);
      await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
      await expect(snackbar(page)).toHaveCount(0);
      // The session is still stored: once the server is back, a new start opens the project.
      await clearFaults(page.request);
      const valid = page.waitForResponse('**/api2/action/update_user.json');
      await page.reload();
      await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
      expect((await valid).status()).toBe(200);
      // The project screen also reset the interstitial ads' counter, and its information tab
      // remembered the project's background picture.
      await expect
        .poll(() => storedKeys(page))
        .toEqual(
          [
            'backgroundImage',
            'completionCount',
            'installTimestamp',
            'masterId',
            'projectId',
            'sessionKey',
            'user',
          ].sort(),
        );
    });
  }

  test('a 500 whose logout the server confirms signs out with the expired-session message', async ({
    page,
  }) => {
    await setFault(page.request, { path: 'login/validate.json', ...jsonCode(500) });
    await startWithSession(page);
    await page.goto('/');
    await expect(shownScreen(page, 'LoginPage')).toBeVisible();
    await expect(snackbar(page)).toHaveText('Your session has expired.');
    expect(await storedKeys(page)).toEqual([]);
  });

  test('a 401 signs out even when the logout fails', async ({ page }) => {
    await setFault(page.request, { path: 'login/validate.json', ...jsonCode(401) });
    await setFault(page.request, { path: 'logout.json', ...jsonCode(500) });
    await startWithSession(page);
    await page.goto('/');
    await expect(shownScreen(page, 'LoginPage')).toBeVisible();
    await expect(snackbar(page)).toHaveText('Your session has expired.');
    expect(await storedKeys(page)).toEqual([]);
    await expectAccessible(page, { allowColourContrast: true });
    // Back does not return into the old session.
    await page.goBack().catch(() => undefined);
    await expect(page.locator('[data-screen="ProjectPage"]')).toHaveCount(0);
  });
});

test('a stored session key that cannot be read back leaves no player data behind', async ({ page }) => {
  await startWithSession(page);
  await page.goto('/');
  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
  expect(await storedKeys(page)).toContain('user');
  // The encrypted key is damaged (as when the store's key is lost or the record tampered with).
  await page.evaluate(async () => {
    const open = indexedDB.open('vantorel-secure-store');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = () => db.transaction('values', 'readwrite').objectStore('values');
    const record: { iv: Uint8Array; data: ArrayBuffer } = await new Promise((resolve, reject) => {
      const r = store().get('sessionKey');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const data = new Uint8Array(record.data.slice(0));
    data[0] ^= 0xff;
    await new Promise<void>((resolve, reject) => {
      const r = store().put({ iv: record.iv, data: data.buffer }, 'sessionKey');
      r.onsuccess = () => resolve();
      r.onerror = () => reject(r.error);
    });
    db.close();
  });
  // Only what the reloaded app sends counts: the project screen before it may still be loading.
  const requests: string[] = [];
  let reloaded = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  });
  page.on('request', (r) => {
    if (reloaded && r.url().includes('/api2/')) requests.push(new URL(r.url()).pathname);
  });
  await page.reload();
  await expect(shownScreen(page, 'LoginPage')).toBeVisible();
  await expect.poll(() => storedKeys(page)).toEqual([]);
  // No session is left to check, and nothing was sent in its name.
  expect(requests).toEqual([]);
  await expect(snackbar(page)).toHaveCount(0);
});
