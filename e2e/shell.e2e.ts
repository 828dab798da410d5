/*
 * Drives the app through its window hooks and the demo server's `/__test` endpoints, then checks
 * screens, addresses and requests. A test that needs a valid session gets a key first, then seeds
 * the store, then starts listening for the traffic it expects, and only then navigates, because
 * the seed and the first requests belong to startup. Screens are looked up through a locator that
 * matches only the page on top; plain `data-screen` locators count hidden pages too. The server's
 * state outlives a test, so it is reset before each one.
 */
import { expect, test, type Page } from '@playwright/test';

// The app shell at phone size against the demo server: the first screen, the session check,
// the back button and share links. Each test seeds the secure store before the app starts.

const storedUser = JSON.stringify({ id: 1, userName: 'Player One', points: 120 });

async function newSession(page: Page, userId = 1): Promise<string> {
  const response = await page.request.post('/__test/session', { data: { userId } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { sessionKey: string }).sessionKey;
}

/**
 * Call this before `goto`. The script runs ahead of the page's own scripts on each document load,
 * so a reload would put the same seed back.
 */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    window.__VANTOREL_SEED__ = v;
  }, values);
}

/**
 * Pages underneath stay mounted, so the section must be shown and free of `aria-hidden`. With two
 * home pages stacked, this still matches just the upper one.
 */
function screen(page: Page, name: string) {
  return page.locator(`section[data-state="shown"]:not([aria-hidden]) [data-screen="${name}"]`);
}

// Faults set by one test would otherwise still answer the next test's requests.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await request.post('/__test/faults/clear');
});

test('empty storage opens the login route', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'LoginPage')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a stored session with a project opens the project screen on its first tab', async ({ page }) => {
  const sessionKey = await newSession(page);
  // Seeded values are strings: ids as '1', the user as JSON text.
  await seed(page, { sessionKey, user: storedUser, masterId: '1', projectId: '1' });
  // Listening starts before `goto`, without `await`; started later, it could miss a quick answer
  // and time out.
  const tokenSent = page.waitForResponse('**/api2/action/update_user.json');
  await page.goto('/');
  await expect(screen(page, 'ProjectPage')).toBeVisible();
  await expect(screen(page, 'ProjectPage').getByRole('tab', { name: 'About' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The check succeeded: the push token follows and nothing signs the player out.
  expect((await tokenSent).status()).toBe(200);
  // Checked a second time because the first sighting may precede the end of the session check.
  await expect(screen(page, 'ProjectPage')).toBeVisible();
});

test('a stored session with only a package opens the home screen', async ({ page }) => {
  const sessionKey = await newSession(page);
  await seed(page, { sessionKey, user: storedUser, masterId: '1' });
  await page.goto('/');
  await expect(screen(page, 'HomePage').getByRole('heading', { level: 1, name: 'Mara Quill' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('an invalid session returns to the login screen with "Your session has expired."', async ({ page }) => {
  // The ids are those of the successful start above, so only the key the server never issued can
  // lead to the login screen.
  await seed(page, { sessionKey: 'no-such-session', user: storedUser, masterId: '1', projectId: '1' });
  await page.goto('/');
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveText('Your session has expired.');
  // The old session is gone for good: back does not return into it.
  await page.goBack().catch(() => undefined);
  // Going back may fail or leave the app altogether, so its error is swallowed; what counts is
  // that no project screen is on top.
  await expect(screen(page, 'ProjectPage')).toHaveCount(0);
});

test('a session check that gets no readable answer keeps the session while the logout fails too', async ({
  page,
}) => {
  // The key is as invalid as in the test before, but here a 502 with an HTML body hides the
  // verdict, so the app cannot tell that the session has expired.
  for (const path of ['login/validate.json', 'logout.json']) {
    await page.request.post('/__test/fault', {
      data: { path, status: 502, body: '<html>Bad gateway</html>' },
    });
  }
  await seed(page, { sessionKey: 'no-such-session', user: storedUser, masterId: '1', projectId: '1' });
  const checked = page.waitForResponse('**/api2/login/validate.json');
  const logout = page.waitForResponse('**/api2/logout.json');
  await page.goto('/');
  await expect(screen(page, 'ProjectPage')).toBeVisible();
  expect((await checked).status()).toBe(502);
  expect((await logout).status()).toBe(502);
  // Screen and snackbar are checked after both failures have arrived; a count of 0 taken earlier
  // would pass before anything could go wrong.
  await expect(screen(page, 'ProjectPage')).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
});

test('browser back pops a pushed route and the address follows the top route', async ({ page }) => {
  const sessionKey = await newSession(page);
  await seed(page, { sessionKey, user: storedUser, masterId: '1' });
  await page.goto('/');
  await expect(screen(page, 'HomePage')).toBeVisible();

  // `void` drops the promise that `pushNamed` returns; `evaluate` would otherwise wait for it to
  // settle.
  await page.evaluate(() => void window.__navigator?.current?.pushNamed('/challenge', { id: 1005 }));
  await expect(screen(page, 'ChallengePage')).toBeVisible();
  await expect(
    screen(page, 'ChallengePage').getByRole('heading', { level: 2, name: 'Welcome Aboard' }),
  ).toBeVisible();
  await expect(screen(page, 'ChallengePage').getByRole('tab', { name: 'About' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The id 1005 travels as a route argument, so the address ends at the route name.
  await expect(page).toHaveURL(/\/challenge$/);
  // The page below stays mounted, hidden from view and from assistive technology.
  await expect(page.locator('section[aria-hidden="true"] [data-screen="HomePage"]')).toHaveCount(1);

  await page.goBack();
  await expect(screen(page, 'HomePage')).toBeVisible();
  // Searches the whole document, not just the top page: a popped page must be unmounted, not
  // merely hidden.
  await expect(page.locator('[data-screen="ChallengePage"]')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');

  // The app bar's back button pops too, and the history stays in step.
  await page.evaluate(() => void window.__navigator?.current?.pushNamed('/user', { id: 2 }));
  await expect(screen(page, 'UserPage')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'HomePage')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // A pop records the route it uncovers: start '/', push '/challenge', back '/', push '/user',
  // back '/'.
  const screens = await page.evaluate(() => window.__analytics?.screens ?? []);
  expect(screens).toEqual(['/', '/challenge', '/', '/user', '/']);
});

test('"/share/KEY" with a stored session opens the home screen with that share code', async ({ page }) => {
  const sessionKey = await newSession(page);
  await seed(page, { sessionKey, user: storedUser, masterId: '1' });
  const asked = page.waitForRequest('**/api2/share/AbC9.json');
  await page.goto('/share/AbC9');
  await expect(screen(page, 'HomePage')).toBeVisible();
  // The home screen of the link looks the code up (this one leads nowhere, so it stays).
  await asked;
  await expect(page).toHaveURL(/\/share\/AbC9$/);
  // Back (the browser's) leads to the home route below it.
  await page.goBack();
  await expect(screen(page, 'HomePage')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // Counts hidden pages too, so the link's own home page must be gone and only the one below it
  // left.
  await expect(page.locator('[data-screen="HomePage"]')).toHaveCount(1);
});

test('"/share/KEY" without a stored session opens the login screen only', async ({ page }) => {
  await page.goto('/share/AbC9');
  await expect(screen(page, 'LoginPage')).toBeVisible();
  // Also rules out a home page mounted out of sight beneath the login screen.
  await expect(page.locator('[data-screen="HomePage"]')).toHaveCount(0);
});

test('a push message opened while the app runs opens the project on its notifications tab', async ({
  page,
}) => {
  const sessionKey = await newSession(page);
  await seed(page, { sessionKey, user: storedUser, masterId: '1' });
  await page.goto('/');
  await expect(screen(page, 'HomePage')).toBeVisible();
  // The seed holds no project, so project '2' can come only from the message.
  await page.evaluate(() => window.__push?.opened({ data: { projectId: '2' } }));
  await expect(screen(page, 'ProjectPage')).toBeVisible();
  await expect(screen(page, 'ProjectPage').getByRole('tab', { name: /^Notifications/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
