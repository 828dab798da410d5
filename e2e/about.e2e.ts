/*
 * Checks the about screen in a browser against the demo server. Each test starts on that screen,
 * with demo data reset and a player signed in, so the body only acts and checks. Locators resolve
 * again at each use, so one serves a screen that is closed and reopened. Injected faults decide
 * how the settings request answers, and the recorded analytics names are read last.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, pushRoute, resetDemo, setFault, shownScreen, startSignedIn } from './support';

// The about screen at phone size: its links, the version line, the way back, and the account
// settings page of the web site slow or failing.

const appBar = (page: Page) => page.locator('section[data-state="shown"]:not([aria-hidden]) header');
/**
 * Gives an empty list when the page has no analytics recorder, so a check fails on missing names
 * instead of throwing.
 */
const analyticsNames = (page: Page) =>
  page.evaluate(() => (window.__analytics as unknown as { names(): string[] } | undefined)?.names() ?? []);

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await startSignedIn(page);
  await pushRoute(page, '/about');
  await expect(shownScreen(page, 'AboutPage')).toBeVisible();
});

test('the about screen lists its three links and the version, and goes back', async ({ page }) => {
  const about = shownScreen(page, 'AboutPage');
  await expect(appBar(page).getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(about.getByRole('main').getByRole('button')).toHaveText([
    'About your account',
    'Privacy Policy',
    'Terms of Use',
  ]);
  const version = about.getByText(/^Version /);
  await expect(version).toHaveText('Version 0.1.0 - 40');
  await expect(version).toHaveCSS('color', 'rgb(158, 158, 158)');
  // The version sits at the bottom of the screen.
  const box = await version.boundingBox();
  // Gap between the text's bottom edge and the 844-pixel screen height: a box at y 800, 16 high,
  // leaves 28. A null box fails the check.
  expect(box && 844 - (box.y + box.height)).toBeGreaterThanOrEqual(20);
  expect(box && 844 - (box.y + box.height)).toBeLessThan(60);
  await page.screenshot({ path: 'test-results/about.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await appBar(page).getByRole('button', { name: 'Back' }).click();
  await expect(shownScreen(page, 'AboutPage')).toHaveCount(0);
  expect(await analyticsNames(page)).toEqual(
    expect.arrayContaining(['about_page_view', 'about_page_back_button_click']),
  );
});

test('a stalled account settings page shows its progress and can be left; a failing one is the page’s own', async ({
  page,
}) => {
  // The delay far outlasts the steps below, so Back is pressed while the page is still loading.
  await setFault(page.request, { path: 'settingsmobile', delayMs: 20_000 });
  await page.getByRole('button', { name: 'About your account' }).click();
  const viewer = shownScreen(page, 'WebViewPage');
  await expect(viewer.getByRole('progressbar')).toBeVisible();
  await appBar(page).getByRole('button', { name: 'Back' }).click();
  await expect(shownScreen(page, 'AboutPage')).toBeVisible();

  // Set before the second opening, because the fault has to be in place when the request goes out.
  await setFault(page.request, { path: 'settingsmobile', status: 500, body: 'Server error' });
  await page.getByRole('button', { name: 'About your account' }).click();
  await expect(page.frameLocator('iframe[title="Account Settings"]').getByText('Server error')).toBeVisible();
  await expect(viewer.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  await expect(shownScreen(page, 'AboutPage')).toBeVisible();
  expect(await analyticsNames(page)).toEqual(
    expect.arrayContaining(['about_page_about_your_account_button_click', 'web_view_page_view']),
  );
});
