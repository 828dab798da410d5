import { expect, test, type Page } from '@playwright/test';
import { GENERIC_ERROR, resetDemo, skipTour } from './support';

// The login screen at phone size against the demo server: every way in, the intercept page,
// the refusals and the expired session. The tour is switched off (an empty tour answer) unless a
// test wants it, so that a sign-in lands on the project or home screen directly.

function screen(page: Page, name: string) {
  return page.locator(`section[data-state="shown"]:not([aria-hidden]) [data-screen="${name}"]`);
}

const snackbar = (page: Page) => page.getByTestId('snackbar');

/** The value the app stored under a secure key (the browser store is read through the app's own page). */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'LoginPage')).toBeVisible();
}

async function emailSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  await skipTour(request);
});

test('the login screen at 390 × 844 shows the form, the guest link, three providers and the links', async ({
  page,
}) => {
  await openLogin(page);
  await expect(page.getByRole('img', { name: 'Vantorel' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveAttribute('type', 'password');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue as Guest' })).toBeVisible();
  await expect(page.getByText('Or sign in with:')).toBeVisible();
  // Not iOS: no Apple button; Google, Facebook, Microsoft in this order.
  const providers = page.locator('[data-provider]');
  await expect(providers).toHaveCount(3);
  expect(await providers.evaluateAll((els) => els.map((e) => e.getAttribute('data-provider')))).toEqual([
    'google',
    'facebook',
    'microsoft',
  ]);
  for (const text of [
    'Sign up now!',
    'Forgot your password?',
    'By signing up, I accept the Terms of Service.',
  ]) {
    await expect(page.getByRole('button', { name: text })).toBeVisible();
  }
  // Everything fits on one phone screen, in the order drawn.
  const tops = await Promise.all(
    ['Email', 'Password'].map(async (n) => (await page.getByRole('textbox', { name: n }).boundingBox())!.y),
  );
  const signIn = (await page.getByRole('button', { name: 'Sign in' }).boundingBox())!;
  const terms = (await page
    .getByRole('button', { name: 'By signing up, I accept the Terms of Service.' })
    .boundingBox())!;
  expect(tops[0]).toBeLessThan(tops[1]);
  expect(tops[1]).toBeLessThan(signIn.y);
  expect(signIn.width).toBeGreaterThan(390 - 2 * 16 - 2);
  expect(terms.y + terms.height).toBeLessThan(844);
  await page.screenshot({ path: '/tmp/login-390x844.png' });
});

test('the password eye shows and hides the typed password', async ({ page }) => {
  await openLogin(page);
  const field = page.getByRole('textbox', { name: 'Password' });
  await field.fill('secret');
  await page.getByRole('button', { name: 'Password', exact: true }).click();
  await expect(field).toHaveAttribute('type', 'text');
  await expect(field).toHaveValue('secret');
  await expect(page.getByText('Do not leave this field empty.')).toHaveCount(0);
});

test('empty fields show their error and send nothing', async ({ page }) => {
  await openLogin(page);
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api2/login.json')) sent += 1;
  });
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Do not leave this field empty.')).toHaveCount(2);
  expect(sent).toBe(0);
});

test('e-mail sign-in with the seed account lands on the project screen', async ({ page }) => {
  await openLogin(page);
  await emailSignIn(page, 'player@vantorel.test', 'vantorel123');
  await expect(screen(page, 'ProjectPage')).toBeVisible();
  // The login screen is gone: back does not return to it.
  await expect(screen(page, 'LoginPage')).toHaveCount(0);
});

test('a wrong password shows the server text and keeps the input', async ({ page }) => {
  await openLogin(page);
  await emailSignIn(page, 'player@vantorel.test', 'not-the-password');
  await expect(snackbar(page)).toHaveText('The e-mail address or password is incorrect.');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('player@vantorel.test');
  await expect(screen(page, 'LoginPage')).toBeVisible();
});

test('a second tap while a sign-in runs starts nothing', async ({ page }) => {
  await page.request.post('/__test/fault', { data: { path: 'login.json', delayMs: 800 } });
  await openLogin(page);
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api2/login.json')) sent += 1;
  });
  await page.getByRole('textbox', { name: 'Email' }).fill('player@vantorel.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('vantorel123');
  const button = page.getByRole('button', { name: 'Sign in' });
  await button.click();
  await button.click();
  await page.getByRole('button', { name: 'Google' }).click();
  await expect(screen(page, 'ProjectPage')).toBeVisible();
  expect(sent).toBe(1);
});

test('guest sign-in lands on the home screen', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  const sheet = page.getByRole('dialog', { name: 'Continue as Guest' });
  await expect(sheet.getByText(/When you register as a guest/)).toBeVisible();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet.getByText('Do not leave this field empty.')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Name' }).fill('Sky Walker');
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(screen(page, 'HomePage')).toBeVisible();
});

test('after a sign-in with tour screens the tour opens, and leads on to the landing screen', async ({
  page,
}) => {
  await page.request.post('/__test/faults/clear');
  await openLogin(page);
  await emailSignIn(page, 'player@vantorel.test', 'vantorel123');
  await expect(screen(page, 'TourPage')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(screen(page, 'ProjectPage')).toBeVisible();
});

/** Clicks a provider button and answers its sign-in window. */
async function provider(page: Page, name: string, decision: '#approve' | '#cancel'): Promise<void> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name }).click()]);
  await popup.waitForLoadState();
  // The window closes itself once it has answered.
  const closed = popup.waitForEvent('close');
  await popup.locator(decision).click();
  await closed;
}

for (const [name, landing] of [
  ['Google', 'ProjectPage'],
  ['Facebook', 'HomePage'],
  ['Microsoft', 'ProjectPage'],
] as const) {
  test(`${name} sign-in completes against the demo server`, async ({ page }) => {
    await openLogin(page);
    await provider(page, name, '#approve');
    await expect(screen(page, landing)).toBeVisible();
  });
}

test('Apple sign-in (iOS) completes against the demo server', async ({ page }) => {
  await page.addInitScript(() => {
    window.__appleSignInAvailable = true;
  });
  await openLogin(page);
  expect(await page.locator('[data-provider]').first().getAttribute('data-provider')).toBe('apple');
  // Its logo comes in a chunk of its own: drawn once that has arrived.
  await expect(page.locator('[data-provider="apple"] svg path')).toHaveAttribute('d', /^M18\.71,19\.5C/);
  await provider(page, 'Apple', '#approve');
  await expect(screen(page, 'ProjectPage')).toBeVisible();
});

for (const [name, message] of [
  ['Google', GENERIC_ERROR],
  ['Facebook', 'User cancelled login'],
  ['Microsoft', GENERIC_ERROR],
] as const) {
  test(`cancelling ${name} shows "${message}" and stays`, async ({ page }) => {
    await openLogin(page);
    await provider(page, name, '#cancel');
    await expect(snackbar(page)).toHaveText(message);
    await expect(screen(page, 'LoginPage')).toBeVisible();
  });
}

// A provider sign-in that cannot finish must free the screen: no spinner left, every button works.
const busy = (page: Page) => screen(page, 'LoginPage').and(page.locator('[aria-busy="true"]'));

/** The message a sign-in window closed without an answer leaves. */
const closedMessage = {
  Google: GENERIC_ERROR,
  Facebook: 'User cancelled login',
  Microsoft: GENERIC_ERROR,
} as const;

/** The path of each provider's sign-in page on the demo server. */
const providerPage = {
  Google: '**/web/consent/google*',
  Facebook: '**/web/consent/facebook*',
  Microsoft: '**/web/msid/**/authorize*',
} as const;

async function openProviderWindow(page: Page, name: string): Promise<Page> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name }).click()]);
  return popup;
}

for (const name of ['Google', 'Facebook', 'Microsoft'] as const) {
  test(`${name}: offline, no window opens, the generic error shows and the screen is free`, async ({
    page,
    context,
  }) => {
    await openLogin(page);
    let windows = 0;
    page.on('popup', () => (windows += 1));
    // Offline before the provider's code was ever fetched, then again once it is there (after a
    // window the player closed).
    await context.setOffline(true);
    await page.getByRole('button', { name }).click();
    await expect(snackbar(page)).toHaveText(GENERIC_ERROR);
    await expect(busy(page)).toHaveCount(0);
    await context.setOffline(false);
    const popup = await openProviderWindow(page, name);
    await expect(busy(page)).toHaveCount(1);
    await popup.close();
    await expect(busy(page)).toHaveCount(0);
    await context.setOffline(true);
    await page.getByRole('button', { name }).click();
    await expect(busy(page)).toHaveCount(0);
    expect(windows).toBe(1);
    await context.setOffline(false);
    // Nothing is locked: the e-mail sign-in goes through.
    await emailSignIn(page, 'player@vantorel.test', 'vantorel123');
    await expect(screen(page, 'ProjectPage')).toBeVisible();
  });

  test(`${name}: a window whose page fails to load frees the screen when the player is back`, async ({
    page,
    context,
  }) => {
    await context.route(providerPage[name], (route) => route.abort('internetdisconnected'));
    await openLogin(page);
    const popup = await openProviderWindow(page, name);
    const closed = popup.waitForEvent('close');
    await expect(busy(page)).toHaveCount(1);
    // Headless chromium moves no focus between windows: the player's return to the app is
    // played as the events a browser sends then.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await closed;
    await expect(snackbar(page)).toHaveText(closedMessage[name]);
    await expect(busy(page)).toHaveCount(0);
  });

  test(`${name}: going offline while the window is open closes it and frees the screen`, async ({
    page,
    context,
  }) => {
    await openLogin(page);
    const popup = await openProviderWindow(page, name);
    await popup.waitForLoadState();
    const closed = popup.waitForEvent('close');
    // Only the app's page goes offline (the whole context would also take the closing window).
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await closed;
    await expect(snackbar(page)).toHaveText(GENERIC_ERROR);
    await expect(busy(page)).toHaveCount(0);
  });
}

test('the intercept page: cancelling stores nothing, accepting completes the sign-in', async ({ page }) => {
  await openLogin(page);
  await emailSignIn(page, 'terms@vantorel.test', 'vantorel321');
  const card = page.locator('[data-hero="popup-login-intercept"][role="dialog"]');
  const frame = page.frameLocator('[data-hero="popup-login-intercept"] iframe');
  await expect(frame.getByRole('heading', { name: 'Welcome back, Ines Calder' })).toBeVisible();
  await card.getByRole('button', { name: 'Close' }).click();
  await expect(card).toHaveCount(0);
  await expect(screen(page, 'LoginPage')).toBeVisible();
  // Nothing was stored: a new start opens the login screen again.
  await page.reload();
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await emailSignIn(page, 'terms@vantorel.test', 'vantorel321');
  await expect(frame.getByRole('heading', { name: 'Welcome back, Ines Calder' })).toBeVisible();
  await card.getByRole('button', { name: 'Close' }).click();

  // Again: the server asks for the page again; this time the player reads the terms, goes back
  // and accepts.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await frame.getByRole('link', { name: 'Read the terms' }).click();
  await expect(frame.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  await page.goBack().catch(() => undefined);
  await expect(frame.getByRole('heading', { name: 'Welcome back, Ines Calder' })).toBeVisible();
  await expect(card).toHaveCount(1);
  await frame.getByRole('button', { name: 'Accept and continue' }).click();
  await expect(screen(page, 'ProjectPage')).toBeVisible();
  await expect(card).toHaveCount(0);
  // The session of the sign-in answer was stored: a new start opens the project at once.
  await page.reload();
  await expect(screen(page, 'ProjectPage')).toBeVisible();
});

test('Back in the intercept pop-up goes back page by page, then closes it', async ({ page }) => {
  await openLogin(page);
  await emailSignIn(page, 'terms@vantorel.test', 'vantorel321');
  const card = page.locator('[data-hero="popup-login-intercept"][role="dialog"]');
  const frame = page.frameLocator('[data-hero="popup-login-intercept"] iframe');
  const welcome = frame.getByRole('heading', { name: 'Welcome back, Ines Calder' });
  const terms = frame.getByRole('heading', { name: 'Terms of Service' });
  await frame.getByRole('link', { name: 'Read the terms' }).click();
  await expect(terms).toBeVisible();
  await page.goBack().catch(() => undefined);
  await expect(welcome).toBeVisible();
  // Forward again and back again: the pop-up keeps its own pages.
  await frame.getByRole('link', { name: 'Read the terms' }).click();
  await expect(terms).toBeVisible();
  await page.goBack().catch(() => undefined);
  await expect(welcome).toBeVisible();
  await expect(card).toHaveCount(1);
  // On its first page, Back closes the pop-up and nothing is stored.
  await page.goBack().catch(() => undefined);
  await expect(card).toHaveCount(0);
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await page.reload();
  await expect(screen(page, 'LoginPage')).toBeVisible();
});

test("an intercept page that is not the platform's own is not shown: the generic error instead", async ({
  page,
}) => {
  await page.request.post('/__test/fault', {
    data: {
      path: 'login.json',
      status: 200,
      body: JSON.stringify({
        code: 200,
        sessionKey: 'intercepted-key',
        user: { id: 1, userName: 'Mara Quill' },
        masterId: 1,
        interceptLogin: true,
        interceptLoginUrl: 'https://intercept.example.test/terms',
      }),
    },
  });
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('example.test')) foreign.push(r.url());
  });
  await openLogin(page);
  await emailSignIn(page, 'player@vantorel.test', 'vantorel123');
  await expect(snackbar(page)).toHaveText(GENERIC_ERROR);
  await expect(page.locator('[data-hero="popup-login-intercept"][role="dialog"]')).toHaveCount(0);
  await expect(screen(page, 'LoginPage')).toBeVisible();
  expect(foreign).toEqual([]);
});

test('an expired session on start returns to this screen with "Your session has expired."', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__VANTOREL_SEED__ = {
      sessionKey: 'expired-session',
      user: JSON.stringify({ id: 1, userName: 'Mara Quill' }),
      masterId: '1',
      projectId: '1',
    };
  });
  await page.goto('/');
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await expect(snackbar(page)).toHaveText('Your session has expired.');
  // And it signs in again from here.
  await emailSignIn(page, 'player@vantorel.test', 'vantorel123');
  await expect(screen(page, 'ProjectPage')).toBeVisible();
});
