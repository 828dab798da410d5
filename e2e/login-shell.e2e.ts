import { expect, test, type Page } from '@playwright/test';
import { clearFaults, expectAccessible, resetDemo, setFault, shownScreen, skipTour } from './support';

// The login shell of the built app: the login screen's markup in the page itself, shown before
// the app's code has arrived, and taken over by the real screen when it has. The entry script is
// held back until the test lets it through, so that the shell is all there is meanwhile.

const ENTRY = (url: URL) => /^\/assets\/index-[\w-]+\.js$/.test(url.pathname);
const emailField = (page: Page) => page.locator('[data-screen="LoginPage"] input[name="email"]');

/** Holds the entry script back until `release` is called. */
async function holdEntry(page: Page): Promise<{ release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/** True once the real login screen has replaced the shell. */
const takenOver = (page: Page) =>
  page.waitForFunction(() => window.__navigator !== undefined && window.__vantorelLoginShell === undefined);

/** Whether the document has been parsed (the shell's script has run), the app's code still held. */
async function parsed(page: Page): Promise<void> {
  await page.waitForFunction(() => document.readyState !== 'loading');
  expect(await page.evaluate(() => window.__navigator)).toBeUndefined();
}

/**
 * How many pixels of two screenshots differ by more than the rasterizer's own noise (a few
 * levels of anti-aliasing, which two screenshots of one unchanged page can show too).
 */
async function pixelsApart(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      if (pa.length !== pb.length) return Infinity;
      let apart = 0;
      for (let i = 0; i < pa.length; i += 4) {
        const d = Math.max(
          Math.abs(pa[i] - pb[i]),
          Math.abs(pa[i + 1] - pb[i + 1]),
          Math.abs(pa[i + 2] - pb[i + 2]),
        );
        if (d > 16) apart++;
      }
      return apart;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

declare global {
  interface Window {
    __vantorelLoginShell?: unknown;
  }
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a first visit shows the login screen before its code arrives, and keeps what was typed and the focus', async ({
  page,
}) => {
  const entry = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(emailField(page)).toBeVisible();
  await parsed(page);
  await page.evaluate(() => document.fonts.ready);
  const shellLook = await page.screenshot();

  const shellField = await emailField(page).elementHandle();
  await emailField(page).fill('player@vantorel.test');
  await page.keyboard.press('ArrowLeft');
  entry.release();
  await takenOver(page);

  // The real field, not the shell's, holds the text and the focus with its caret.
  expect(await shellField!.evaluate((el) => el.isConnected)).toBe(false);
  await expect(emailField(page)).toHaveValue('player@vantorel.test');
  await expect(emailField(page)).toBeFocused();
  expect(
    await emailField(page).evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]),
  ).toEqual([19, 19]);
  await page.keyboard.type('!');
  await expect(emailField(page)).toHaveValue('player@vantorel.tes!t');

  // The same look: the shell is the screen as the app draws it (focus aside).
  await emailField(page).fill('');
  await emailField(page).blur();
  await page.evaluate(() => document.fonts.ready);
  expect(await pixelsApart(page, shellLook, await page.screenshot())).toBe(0);
});

test('a tap on the shell waits until the screen is ready, then signs in', async ({ page }) => {
  await skipTour(page.request);
  const entry = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  await emailField(page).fill('player@vantorel.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('vantorel123');
  const signIn = page.getByRole('button', { name: 'Sign in' });
  await expect(signIn).toBeDisabled(); // not ready yet, as the player's assistive technology hears
  const tapped = signIn.click();
  entry.release();
  await tapped;
  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
});

test('the shell, before its code arrives, passes the accessibility check', async ({ page }) => {
  const entry = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(emailField(page)).toBeVisible();
  await parsed(page);
  await expectAccessible(page, { allowColourContrast: true });
  // Still the shell: the check ran before the take-over.
  expect(await page.evaluate(() => window.__vantorelLoginShell !== undefined)).toBe(true);
  entry.release();
  await takenOver(page);
});

test('a sign-in through the shell that the server fails shows its reason and keeps the e-mail', async ({
  page,
}) => {
  await setFault(page.request, {
    path: 'login.json',
    status: 500,
    body: JSON.stringify({ code: 500, error: 'Sign-in is down for maintenance.' }),
  });
  const entry = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  await emailField(page).fill('player@vantorel.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('vantorel123');
  const signIn = page.getByRole('button', { name: 'Sign in' });
  const tapped = signIn.click();
  entry.release();
  await tapped;
  await expect(page.getByTestId('snackbar')).toHaveText('Sign-in is down for maintenance.');
  await expect(emailField(page)).toHaveValue('player@vantorel.test');
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('vantorel123');
  await expect(shownScreen(page, 'LoginPage')).toBeVisible();

  // Nothing stays locked: once the server answers again, the same tap signs in.
  await clearFaults(page.request);
  await skipTour(page.request);
  await signIn.click();
  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
});

test('a start with a stored session never shows the shell', async ({ page }) => {
  await skipTour(page.request);
  await page.goto('/');
  await emailField(page).fill('player@vantorel.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('vantorel123');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('[data-screen="ProjectPage"]')).toBeVisible();

  const entry = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  await parsed(page);
  await expect(page.locator('#root')).toBeEmpty();
  entry.release();
  await expect(page.locator('section[data-state="shown"] [data-screen="ProjectPage"]')).toBeVisible();
  await expect(page.locator('[data-screen="LoginPage"]')).toHaveCount(0);
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the app draws its login screen itself, in French', async ({ page }) => {
    const entry = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await parsed(page);
    await expect(page.locator('#root')).toBeEmpty();
    entry.release();
    await expect(emailField(page)).toBeVisible();
    await expect(page.locator('[data-screen="LoginPage"] button[type="submit"]')).not.toHaveText('Sign in');
  });
});
