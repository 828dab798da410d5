/*
 * Drives the app in a real browser and asserts on computed styles, accessible names and state
 * attributes; the screenshots are only written to /tmp and not compared with anything. The first
 * test signs in nowhere and pushes routes straight onto the page's navigator, while the other four
 * load the gallery and work through its tabs. A hook resets the server and turns motion down
 * before each test, so no test relies on another. Inside a test the steps do build on each other:
 * an open tab, a pressed chip or a closed pop-up is the starting point of the next check.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, GENERIC_ERROR } from './support';

// The kit at phone size: screens drawn with the kit's app bar and scaffold, and
// the kit gallery (demo builds, "/?kit") with its pop-ups and messages.

function shownScreen(page: Page, name: string) {
  // The section's state is part of the match because a page can stay in the document while another
  // one covers it. The :not() drops a section that has the aria-hidden attribute at all, whatever
  // its value.
  return page.locator(`section[data-state="shown"]:not([aria-hidden]) [data-screen="${name}"]`);
}

/** Every request the page makes, to prove nothing loads from elsewhere (no CDN). */
function trackOrigins(page: Page): Set<string> {
  // The caller gets this same set and the listener goes on filling it, so it is read at the end of
  // the test. Call this before the first goto, since requests made earlier are not seen.
  const origins = new Set<string>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Other schemes are left out: a data: URL, for one, has the origin "null", which would add a
    // second entry and break the final comparison.
    if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
  });
  return origins;
}

test.beforeEach(async ({ request, page }) => {
  // Awaited before any page opens, so that no screen reads what an earlier test left on the
  // server.
  await request.post('/__test/reset');
  // Screenshots show pages at rest, not half-way through a transition.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('screens wear the kit at 390 × 844, with Roboto and nothing from elsewhere', async ({
  page,
  baseURL,
}) => {
  const origins = trackOrigins(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Sign in' })).toBeVisible();
  await page.screenshot({ path: '/tmp/kit-login.png' });

  // The void drops what pushNamed returns, since evaluate would otherwise wait for a returned
  // promise. If there is no navigator, the optional chaining does nothing and the visibility check
  // below is what fails.
  await page.evaluate(() => void window.__navigator?.current?.pushNamed('/players'));
  await expect(shownScreen(page, 'PlayerPage')).toBeVisible();
  const bar = page.locator('section[data-state="shown"] header').first();
  await expect(bar).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  const title = bar.getByRole('heading', { name: 'Players' });
  await expect(title).toHaveCSS('font-size', '16px');
  await expect(title).toHaveCSS('font-weight', '400');
  await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
  // The computed value is the whole font list with its fallbacks, hence toContain. It tells which
  // font is asked for, not that it has loaded; the font check at the end of the test deals with
  // loading.
  expect(await title.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Roboto');
  await page.screenshot({ path: '/tmp/kit-players.png' });

  // Two pages are pushed on top of each other without a wait between them. The order matters: Back
  // from the bookmarks must uncover the team list, which is checked below.
  for (const name of ['/team', '/bookmark']) {
    await page.evaluate((n) => void window.__navigator?.current?.pushNamed(n, { id: 3 }), name);
  }
  await expect(shownScreen(page, 'BookmarkPage')).toBeVisible();
  await expect(
    page.locator('section[data-state="shown"] header').getByRole('button', { name: 'Back' }),
  ).toBeVisible();
  await page.screenshot({ path: '/tmp/kit-bookmarks.png' });
  await page.locator('section[data-state="shown"] header').getByRole('button', { name: 'Back' }).click();
  await expect(shownScreen(page, 'TeamListPage')).toBeVisible();

  // Waits for pending font loads to settle, because check() answers false while a matching face is
  // still loading.
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('700 16px Roboto'))).toBe(true);
  // Equality with a one-element list fails for a foreign origin and also for an empty set, so a
  // listener that saw nothing cannot pass. Taking the origin of baseURL ignores any path in it.
  expect([...origins]).toEqual([new URL(baseURL ?? '').origin]);
});

test('the kit gallery: disabled buttons keep their colour, pop-ups resolve, messages queue', async ({
  page,
}) => {
  await page.goto('/?kit');
  await expect(page.getByRole('heading', { name: 'Kit' })).toBeVisible();
  const disabled = page.locator('button[data-variant="buttonCtaFull"][disabled]');
  await expect(disabled).toHaveCSS('background-color', 'rgb(194, 24, 91)');
  // Only the label fades, to black at 38 % opacity; the background checked above stays fully
  // opaque.
  await expect(disabled).toHaveCSS('color', 'rgba(0, 0, 0, 0.38)');
  await page.screenshot({ path: '/tmp/kit-gallery-buttons.png' });

  // Without exact, the name would match as a substring in any letter case and could hit another
  // button.
  await page.getByRole('button', { name: 'Dialog', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Join team?' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: '/tmp/kit-gallery-dialog.png' });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
  // The message shows that the answer given in the dialog got back to the code that opened it, not
  // merely that the dialog closed.
  await expect(page.getByTestId('snackbar')).toHaveText('Dialog: yes');

  await page.getByRole('button', { name: 'Dialog', exact: true }).click();
  await page.mouse.click(20, 100); // the barrier, beside the dialog
  // No name is given here, so no dialog of any kind may be left; toBeHidden also passes when
  // nothing matches.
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
  // Nothing has been typed: the tab shows a field already in its error state.
  await expect(page.getByText('Please enter a valid e-mail address.')).toBeVisible();
  await page.screenshot({ path: '/tmp/kit-gallery-inputs.png' });
  await page.getByRole('tab', { name: 'States' }).click();
  await expect(page.getByText('There is no content yet.')).toBeVisible();
  await page.screenshot({ path: '/tmp/kit-gallery-states.png' });
});

test('the kit gallery: request states by answer and connectivity, placeholders, the more-actions sheet', async ({
  page,
  context,
}) => {
  await page.goto('/?kit');
  await page.getByRole('tab', { name: 'States' }).click();
  // The checks stay inside this region because the States tab shows "There is no content yet."
  // without any button pressed, as the test above relies on. A page-wide lookup could then find
  // two matches and fail.
  const request = page.getByRole('region', { name: 'Request states' });
  await expect(request.getByRole('list', { name: 'Topics' })).toBeVisible();
  await request.getByRole('button', { name: 'failure' }).click();
  await expect(request.getByText(GENERIC_ERROR)).toBeVisible();
  // No button is pressed between here and the return online. The failed request stays failed and
  // only its wording follows the connection: generic, then the connection hint, then generic
  // again.
  await context.setOffline(true);
  await expect(request.getByText('Please check your Internet connection and try again.')).toBeVisible();
  await context.setOffline(false);
  await expect(request.getByText(GENERIC_ERROR)).toBeVisible();
  await request.getByRole('button', { name: 'empty' }).click();
  await expect(request.getByText('There is no content yet.')).toBeVisible();
  await request.getByRole('button', { name: 'answer' }).click();
  await expect(request.getByRole('list', { name: 'Topics' })).toBeVisible();

  const placeholders = page.getByRole('region', { name: 'Loading placeholders' });
  await expect(placeholders.getByRole('button', { name: 'Loading....' })).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Notice and dividers' }).getByText('-', { exact: true }),
  ).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'More options' }).click();
  const sheet = page.getByRole('dialog', { name: 'More options' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveCSS('border-top-left-radius', '15px');
  await page.screenshot({ path: '/tmp/kit-gallery-more-sheet.png' });
  // Run a second time because the sheet was not open during the first check.
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Content Enquiry' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('snackbar')).toHaveText('Content Enquiry');
});

test('the kit gallery: the home header badge, the bell, and the shared bars', async ({ page }) => {
  await page.goto('/?kit');
  await page.getByRole('tab', { name: 'App bars' }).click();
  const header = page.getByRole('region', { name: 'Home header' });
  // The pattern is anchored at the start only, since the name grows from "Notifications" to
  // "Notifications: 7" and the same locator has to find the button in both states.
  const bell = header.getByRole('button', { name: /^Notifications/ });
  const badge = bell.locator('[data-shown]');
  await expect(bell).toHaveAccessibleName('Notifications');
  await expect(badge).toBeHidden();
  // Measured while the badge is hidden, to be compared once it shows; moving this below the next
  // click would compare the box with itself.
  const hiddenBox = await bell.boundingBox();

  await header.getByRole('button', { name: '7 unread' }).click();
  await expect(bell).toHaveAccessibleName('Notifications: 7');
  await expect(badge).toBeVisible();
  await expect(badge).toHaveCSS('background-color', 'rgb(183, 28, 28)');
  // The header keeps its layout when the badge appears; the badge sits up and towards the end.
  expect(await bell.boundingBox()).toEqual(hiddenBox);
  // The two centres are compared, not the edges. The y axis points down, so a badge that sits
  // higher has the smaller y.
  const round = await bell.locator('span').first().boundingBox();
  const badgeBox = await badge.boundingBox();
  expect(badgeBox!.x + badgeBox!.width / 2).toBeGreaterThan(round!.x + round!.width / 2);
  expect(badgeBox!.y + badgeBox!.height / 2).toBeLessThan(round!.y + round!.height / 2);
  // Counts above the two-digit range are cut: 250 is shown as "99+", whereas 7 is shown as it is.
  await header.getByRole('button', { name: '250 unread' }).click();
  await expect(badge).toHaveText('99+');
  await page.screenshot({ path: '/tmp/kit-gallery-app-bars.png' });
  await expectAccessible(page);

  await bell.click();
  await expect(page.getByRole('heading', { name: '/notifications' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Opening the notifications and coming back clears the count, so the name loses its number and
  // the badge goes.
  await expect(bell).toHaveAccessibleName('Notifications');
  await expect(badge).toBeHidden();

  const bookmarks = page.getByRole('region', { name: 'Bookmarks bar' });
  await bookmarks.getByRole('tab', { name: 'Post' }).click();
  await expect(bookmarks.getByText('Showing the post bookmarks')).toBeVisible();
  // Scoped to its region because other bars can have a Back button too. This one only reports the
  // press; it does not leave the gallery.
  await page.getByRole('region', { name: 'Plain bar' }).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Back pressed');
});

test('the kit gallery: avatars open profiles, completion bars cap at the total, chips filter, the bell rocks', async ({
  page,
}) => {
  await page.goto('/?kit');
  await page.getByRole('tab', { name: 'People' }).click();
  const avatars = page.getByRole('region', { name: 'Avatars' });
  await expect(avatars.getByRole('img', { name: 'Player 5' })).toBeVisible();
  await page.screenshot({ path: '/tmp/kit-gallery-people.png' });
  await expectAccessible(page);

  await avatars.getByRole('button', { name: 'Player 3' }).click();
  await expect(page.getByRole('heading', { name: '/user' })).toBeVisible();
  // The opened page prints its route arguments as JSON, so this proves which id was passed: 3 for
  // Player 3 and, below, 801 for Harbour Crew.
  await expect(page.getByText('{"id":3}')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await avatars.getByRole('button', { name: 'Harbour Crew' }).click();
  await expect(page.getByText('{"id":801}')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  const bars = page.getByRole('region', { name: 'Completion bars' });
  await expect(bars.getByRole('progressbar', { name: '2/5 challenges completed' })).toHaveCount(3);
  // From 2/5 three presses reach 5/5; the fourth is one too many and must not give 6/5. Three bars
  // share the same name, hence the counts of 3.
  for (let i = 0; i < 4; i += 1) await bars.getByRole('button', { name: 'One challenge more' }).click();
  await expect(bars.getByRole('progressbar', { name: '5/5 challenges completed' })).toHaveCount(3);
  await expect(bars.getByRole('progressbar', { name: '1/4 topics completed' })).toBeVisible();
  await bars.getByRole('button', { name: 'One topic more' }).click();
  // The value is a percentage, not the number of topics: 2 of 4 gives 50.
  await expect(bars.getByRole('progressbar', { name: '2/4 topics completed' })).toHaveAttribute(
    'aria-valuenow',
    '50',
  );

  const chips = page.getByRole('region', { name: 'Category chips' });
  await expect(chips.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  await chips.getByRole('button', { name: 'Outdoors' }).click();
  await expect(chips.getByRole('button', { name: 'Outdoors' })).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.getByText('Challenges under the open sky.')).toBeVisible();
  await expect(chips.getByText('Topic category 3')).toBeVisible();
  await expectAccessible(page);

  // Reduced motion (set for every test here) keeps the bell still; without it the bell rocks, then rests.
  const icon = page.getByRole('region', { name: 'Tab icon' }).locator('[data-rocking]');
  await expect(icon).toHaveAttribute('data-rocking', 'false');
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.getByRole('button', { name: 'Rock again' }).click();
  // This must be seen before the wait for "false" below. "false" was also the value before the
  // press, so that wait alone could pass without the bell ever having moved.
  await expect(icon).toHaveAttribute('data-rocking', 'true');
  await expect(icon).toHaveCSS('animation-duration', '0.5s');
  await expect(icon).toHaveAttribute('data-rocking', 'false', { timeout: 6000 });
});
