import { expect, test, type Page } from '@playwright/test';

// The kit at phone size: the placeholder screens drawn with the kit's app bar and scaffold, and
// the kit gallery (demo builds, "/?kit") with its pop-ups and messages.

function shownScreen(page: Page, name: string) {
  return page.locator(`section[data-state="shown"]:not([aria-hidden]) [data-screen="${name}"]`);
}

/** Every request the page makes, to prove nothing loads from elsewhere (no CDN). */
function trackOrigins(page: Page): Set<string> {
  const origins = new Set<string>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
  });
  return origins;
}

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test/reset');
  // Screenshots show pages at rest, not half-way through a transition.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('placeholder screens wear the kit at 390 × 844, with Roboto and nothing from elsewhere', async ({
  page,
  baseURL,
}) => {
  const origins = trackOrigins(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Sign in' })).toBeVisible();
  await page.screenshot({ path: '/tmp/kit-login.png' });

  await page.evaluate(() => void window.__navigator?.current?.pushNamed('/rewards'));
  await expect(shownScreen(page, 'RewardPage')).toBeVisible();
  const bar = page.locator('section[data-state="shown"] header').first();
  await expect(bar).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  const title = bar.getByRole('heading', { name: 'RewardPage' });
  await expect(title).toHaveCSS('font-size', '16px');
  await expect(title).toHaveCSS('font-weight', '400');
  await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
  expect(await title.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Roboto');
  await page.screenshot({ path: '/tmp/kit-placeholder-rewards.png' });

  for (const name of ['/leaderboard', '/package_achievements']) {
    await page.evaluate((n) => void window.__navigator?.current?.pushNamed(n, { id: 3 }), name);
  }
  await expect(shownScreen(page, 'PackageAchievementPage')).toBeVisible();
  await expect(
    page.locator('section[data-state="shown"] header').getByRole('button', { name: 'Back' }),
  ).toBeVisible();
  await page.screenshot({ path: '/tmp/kit-placeholder-achievements.png' });
  await page.locator('section[data-state="shown"] header').getByRole('button', { name: 'Back' }).click();
  await expect(shownScreen(page, 'LeaderboardPage')).toBeVisible();

  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('700 16px Roboto'))).toBe(true);
  expect([...origins]).toEqual([new URL(baseURL ?? '').origin]);
});

test('the kit gallery: disabled buttons keep their colour, pop-ups resolve, messages queue', async ({
  page,
}) => {
  await page.goto('/?kit');
  await expect(page.getByRole('heading', { name: 'Kit' })).toBeVisible();
  const disabled = page.locator('button[data-variant="buttonCtaFull"][disabled]');
  await expect(disabled).toHaveCSS('background-color', 'rgb(194, 24, 91)');
  await expect(disabled).toHaveCSS('color', 'rgba(0, 0, 0, 0.38)');
  await page.screenshot({ path: '/tmp/kit-gallery-buttons.png' });

  await page.getByRole('button', { name: 'Dialog', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Join team?' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: '/tmp/kit-gallery-dialog.png' });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('snackbar')).toHaveText('Dialog: yes');

  await page.getByRole('button', { name: 'Dialog', exact: true }).click();
  await page.mouse.click(20, 100); // the barrier, beside the dialog
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: 'Sheet' }).click();
  await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
  await page.screenshot({ path: '/tmp/kit-gallery-sheet.png' });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Share' })).toBeHidden();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await page.screenshot({ path: '/tmp/kit-gallery-drawer.png' });
  await page.getByRole('button', { name: 'Rewards' }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeHidden();

  await page.getByRole('tab', { name: 'Inputs' }).click();
  await expect(page.getByText('Please enter a valid e-mail address.')).toBeVisible();
  await page.screenshot({ path: '/tmp/kit-gallery-inputs.png' });
  await page.getByRole('tab', { name: 'States' }).click();
  await expect(page.getByText('There is no content yet.')).toBeVisible();
  await page.screenshot({ path: '/tmp/kit-gallery-states.png' });
});
