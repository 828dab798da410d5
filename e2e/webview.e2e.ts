/*
 * Checks the in-app page viewer from both ends: what the player sees in the frame, and which
 * requests the demo server recorded. Tests enter through the about screen, the login screen or the
 * kit's Pop-ups tab, then look into the iframe with frameOf and at the bar above it with appBar.
 * The token checks read the server's own list through `received`, which covers the whole test
 * since the reset before it, so their expected lists depend on each page opened earlier in the
 * same test. Pages that leave the app are caught as new tabs by openedTab.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectAccessible,
  newSession,
  pushRoute,
  received,
  resetDemo,
  seedStore,
  shownScreen,
  startSignedIn,
} from './support';

// The in-app web page viewer at phone size against the demo server's web site: which request
// carries the session token (checked on the server's side), the viewer's own history and the
// back button, the navigation rules, pages it cannot frame, and the project alert pop-ups.

const viewer = (page: Page) => shownScreen(page, 'WebViewPage');
/**
 * The title is the one the viewer was opened with, and it stays when the player follows links: the
 * frame titled "Terms of Use" can show the Privacy Policy. The section part of the selector leaves
 * out screens that are hidden or on their way out.
 */
const frameOf = (page: Page, title: string) =>
  page.frameLocator(`section[data-state="shown"]:not([aria-hidden]) iframe[title="${title}"]`);
const appBar = (page: Page) => page.locator('section[data-state="shown"]:not([aria-hidden]) header');

/** Requests of the site's pages (not the API) that carried an Authorization header. */
async function pagesWithToken(page: Page) {
  // API calls carry the token as a matter of course, so they are left out. What remains shows each
  // page request that got it, whichever test step caused it, so a token sent to an unexpected page
  // shows up too.
  return (await received(page.request)).filter(
    (r) => !r.path.startsWith('/api2/') && r.authorization !== null,
  );
}

/**
 * The tab a tap opened, at its address; the app's page comes back to the front (a page in the
 * background draws no frames, and every later tap would wait for one).
 */
async function openedTab(page: Page, tap: () => Promise<void>, address: RegExp): Promise<Page> {
  // The wait for the new page starts together with the tap; started after it, it could miss a tab
  // that opens at once. The tab is not closed here, so it still counts in later checks of the
  // context's pages.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  await tab.waitForURL(address);
  await page.bringToFront();
  return tab;
}

/** Signs in, opens the about screen and taps one of its rows; gives the session key. */
async function openFromAbout(page: Page, row: string): Promise<string> {
  // The key is handed back so that a test can compare the exact header the server received, as
  // `Bearer ${key}`.
  const key = await startSignedIn(page);
  await pushRoute(page, '/about');
  await page.getByRole('button', { name: row }).click();
  return key;
}

async function openKitPopups(page: Page) {
  await page.goto('/?kit');
  await page.getByRole('tab', { name: 'Pop-ups' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a feature page gets the session token on its first request only, and keeps its own session', async ({
  page,
}) => {
  const key = await openFromAbout(page, 'About your account');
  await expect(viewer(page)).toBeVisible();
  await expect(appBar(page).getByRole('heading', { name: 'Account Settings' })).toBeVisible();
  const site = frameOf(page, 'Account Settings');
  await expect(site.locator('#player-name')).toHaveText('Mara Quill');
  // Sent with the token: no menu to copy or open its address.
  await expect(appBar(page).getByRole('button', { name: 'Show menu' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/webview-settings.png' });

  await site.getByRole('link', { name: 'Notification preferences' }).click();
  await expect(site.getByRole('heading', { name: 'Notification preferences' })).toBeVisible();
  // The path given to `received` also matches longer ones, so this list holds both pages in the
  // order of the visits. The second page has no header, and the frame still shows it, so the site
  // must know the player by other means than the token.
  expect((await received(page.request, '/settingsmobile')).map((r) => [r.path, r.authorization])).toEqual([
    ['/settingsmobile', `Bearer ${key}`],
    ['/settingsmobile/notifications', null],
  ]);
  expect((await pagesWithToken(page)).map((r) => r.path)).toEqual(['/settingsmobile']);
  await expectAccessible(page, { allowColourContrast: true });
});

test('saving the settings reloads the player and checks the session; back shows the page before', async ({
  page,
}) => {
  await openFromAbout(page, 'About your account');
  const site = frameOf(page, 'Account Settings');
  await site.getByLabel('Display name').fill('Mara the Bold');
  // Counted just before Save, so that checks made while signing in do not matter; saving has to
  // add exactly one. The poll is there because the app's check can come after the page says that
  // the settings are saved.
  const validations = (await received(page.request, 'login/validate.json')).length;
  await site.getByRole('button', { name: 'Save' }).click();
  await expect(site.getByText('Your settings are saved.')).toBeVisible();
  await expect
    .poll(async () => (await received(page.request, 'login/validate.json')).length)
    .toBe(validations + 1);

  // The name proves that the settings page shows the saved state and not the one from before the
  // change. The token list still has one entry, so going back did not send the token a second
  // time.
  await page.goBack();
  await expect(site.locator('#player-name')).toHaveText('Mara the Bold');
  await expect(viewer(page)).toBeVisible();
  expect((await pagesWithToken(page)).map((r) => r.path)).toEqual(['/settingsmobile']);
});

test('back walks the viewer’s history, then closes it; the app bar’s arrow closes it at once', async ({
  page,
}) => {
  await openFromAbout(page, 'Privacy Policy');
  const site = frameOf(page, 'Privacy Policy');
  await expect(site.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  // A public page offers to open it in the browser, and only that.
  await appBar(page).getByRole('button', { name: 'Show menu' }).click();
  // Given a list, toHaveText compares the number of items as well as their texts, so an extra menu
  // entry would fail here.
  await expect(page.getByRole('menuitem')).toHaveText(['Open in browser']);
  await page.keyboard.press('Escape');

  // Two links make three entries: Privacy, Terms, Privacy. The first two steps back below
  // therefore stay inside the viewer, and the third closes it.
  await site.getByRole('link', { name: 'Terms of Use' }).click();
  await expect(site.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  await site.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(site.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();

  await page.goBack();
  await expect(site.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  await page.goBack();
  await expect(site.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(viewer(page)).toBeVisible();
  await page.goBack();
  await expect(shownScreen(page, 'AboutPage')).toBeVisible();
  await expect(viewer(page)).toHaveCount(0);

  // This time one link is followed before the arrow is used. The arrow must lead straight to
  // About, where a browser back would first have shown the Terms again.
  await page.getByRole('button', { name: 'Terms of Use' }).click();
  await frameOf(page, 'Terms of Use').getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(frameOf(page, 'Terms of Use').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await appBar(page).getByRole('button', { name: 'Back' }).click();
  await expect(shownScreen(page, 'AboutPage')).toBeVisible();
  // The browser's history holds nothing of the pages: one more back leaves About.
  await page.goBack();
  await expect(shownScreen(page, 'AboutPage')).toHaveCount(0);
  // The player is signed in during this whole test, yet the public pages were requested without
  // the token.
  expect(await pagesWithToken(page)).toEqual([]);
});

test('an address of another origin never receives the token: it opens in the browser', async ({ page }) => {
  const key = await newSession(page.request);
  // The session is put in the store before the gallery loads, so the app has a token it could
  // send. Without one, the missing header further down would prove nothing.
  await seedStore(page, { sessionKey: key, user: JSON.stringify({ id: 1, userName: 'Player 1' }) });
  await openKitPopups(page);

  // The own site's absolute address gets it...
  await page.getByRole('button', { name: 'Own site, absolute' }).click();
  await expect(frameOf(page, 'Own site').getByRole('heading', { name: 'Help' })).toBeVisible();
  expect((await received(page.request, '/help')).map((r) => r.authorization)).toEqual([`Bearer ${key}`]);
  await appBar(page).getByRole('button', { name: 'Back' }).click();

  // ...the same server under another name does not, and is not framed.
  const tab = await openedTab(
    page,
    () => page.getByRole('button', { name: 'Other site' }).click(),
    /localhost:\d+\/settingsmobile/,
  );
  await expect(tab.getByRole('heading', { name: 'Please sign in' })).toBeVisible();
  expect((await received(page.request, '/settingsmobile')).map((r) => r.authorization)).toEqual([null]);
  await expect(viewer(page)).toHaveCount(0);
  expect((await pagesWithToken(page)).map((r) => r.path)).toEqual(['/help']);
});

test('an incognito page brings none of the site’s cookies along', async ({ page }) => {
  const key = await newSession(page.request);
  await seedStore(page, { sessionKey: key, user: JSON.stringify({ id: 1, userName: 'Player 1' }) });
  await openKitPopups(page);
  // The ordinary page has to come first: it signs the player in to the site, so that there is a
  // cookie which the incognito page could bring along.
  await page.getByRole('button', { name: 'Feature page' }).click();
  await expect(frameOf(page, 'Account Settings').locator('#player-name')).toHaveText('Mara Quill');
  await appBar(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Page closed');

  // The site's session cookie is set now; an incognito page goes without it.
  await page.getByRole('button', { name: 'Incognito page' }).click();
  await expect(frameOf(page, 'Incognito').getByRole('heading', { name: 'Please sign in' })).toBeVisible();
  await expect(appBar(page).getByRole('button', { name: 'Show menu' })).toHaveCount(0);
  // The entries are in the order of opening: the ordinary page with the token, the incognito page
  // without it. The sign-in heading above thus stands for both a missing token and a missing
  // cookie.
  expect((await received(page.request, '/settingsmobile')).map((r) => r.authorization)).toEqual([
    `Bearer ${key}`,
    null,
  ]);
});

test('a link to a page that refuses to be framed opens it in the browser; the viewer stays where it was', async ({
  page,
}) => {
  await openFromAbout(page, 'About your account');
  const site = frameOf(page, 'Account Settings');
  await expect(site.locator('#player-name')).toHaveText('Mara Quill');
  await openedTab(
    page,
    () => site.getByRole('link', { name: 'Change password' }).click(),
    /\/resetpassword\?lang=en$/,
  );
  await expect(site.locator('#player-name')).toHaveText('Mara Quill');
  await expect(viewer(page)).toBeVisible();
  // The refused page never became an entry of the viewer's history.
  await page.goBack();
  await expect(shownScreen(page, 'AboutPage')).toBeVisible();
});

test('a page that refuses to be framed opens in the browser; the other login links open in the app', async ({
  page,
}) => {
  await page.goto('/');
  await expect(shownScreen(page, 'LoginPage')).toBeVisible();
  const tab = await openedTab(
    page,
    () => page.getByRole('button', { name: 'Forgot your password?' }).click(),
    /\/resetpassword\?lang=en$/,
  );
  await expect(tab.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  await expect(shownScreen(page, 'LoginPage')).toBeVisible();
  await expect(viewer(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'By signing up, I accept the Terms of Service.' }).click();
  // The bar shows the title the app gave, while the page inside has a heading of its own, so the
  // two names differ here.
  await expect(appBar(page).getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  await expect(
    frameOf(page, 'Terms of Service').getByRole('heading', { name: 'Terms of Use' }),
  ).toBeVisible();
  // No link was followed inside the viewer, so one step back closes it and the login screen's next
  // button can be reached.
  await page.goBack();
  await page.getByRole('button', { name: 'Sign up now!' }).click();
  await expect(
    frameOf(page, 'Sign up now!').getByRole('heading', { name: 'Create your account' }),
  ).toBeVisible();
  // The two pages are the app and the password tab. The terms and the sign-up page opened in the
  // viewer and added none.
  expect(page.context().pages()).toHaveLength(2);
});

test('where the browser blocks the new tab, the viewer offers to open the page itself', async ({ page }) => {
  // The script runs before the page's own code on each load, so it has to be registered before
  // openKitPopups goes to the address. A null result is what a browser's pop-up blocker gives.
  // `blockTabs` is unset at first, which also counts as blocking; only an explicit false lets the
  // real `open` through.
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    window.open = (...args) =>
      (window as { blockTabs?: boolean }).blockTabs === false ? open(...args) : null;
  });
  await openKitPopups(page);
  await page.getByRole('button', { name: 'Page that refuses frames' }).click();
  // The offer names the host and port of the page that could not be shown. Blocking is then
  // switched off, so that the player's own tap on the button can open the tab, after which the
  // viewer has to go away.
  await expect(viewer(page).getByText(/^127\.0\.0\.1:\d+$/)).toBeVisible();
  await page.evaluate(() => ((window as { blockTabs?: boolean }).blockTabs = false));
  await openedTab(
    page,
    () => viewer(page).getByRole('button', { name: 'Open in browser' }).click(),
    /\/resetpassword\?lang=en$/,
  );
  await expect(viewer(page)).toHaveCount(0);
});

test('inside a page: WhatsApp opens the page’s own address outside, code and data addresses go nowhere', async ({
  page,
}) => {
  await openKitPopups(page);
  await page.getByRole('button', { name: 'Own site, absolute' }).click();
  const site = frameOf(page, 'Own site');
  await expect(site.getByRole('heading', { name: 'Help' })).toBeVisible();

  await openedTab(
    page,
    () => site.getByRole('link', { name: 'Share on WhatsApp' }).click(),
    /\/help\?lang=en$/,
  );
  await expect(site.getByRole('heading', { name: 'Help' })).toBeVisible();

  // Links a page might carry in its content.
  await site.locator('main').evaluate((main) => {
    // The links are put into the loaded page itself, so that the clicks go through the frame as
    // those on the site's own links do. If the first one ran, it would leave data-ran="yes" on the
    // body, which is read further down.
    main.insertAdjacentHTML(
      'beforeend',
      `<a id="js" href="javascript:document.body.dataset.ran='yes'">js</a>
       <a id="data" href="data:text/html,<h1>Planted</h1>">data</a>
       <a id="file" href="file:///etc/passwd">file</a>`,
    );
  });
  // The clicks are made one after another in the same page. If one of them led away, the next link
  // would no longer be found and the loop would fail there.
  for (const id of ['#js', '#data', '#file']) await site.locator(id).click();
  await expect(site.getByRole('heading', { name: 'Help' })).toBeVisible();
  expect(await site.locator('body').getAttribute('data-ran')).toBeNull();
  await expect(site.getByRole('heading', { name: 'Planted' })).toHaveCount(0);
  // The app and the WhatsApp tab make two; none of the three planted links may have opened
  // another.
  expect(page.context().pages()).toHaveLength(2);
});

test('a project alert pops up with its picture or its web page', async ({ page }) => {
  await openKitPopups(page);
  await page.getByRole('button', { name: 'Image alert' }).click();
  const card = page.getByRole('dialog', { name: 'Festival week!' });
  await expect(card).toHaveAttribute('data-hero', 'popup-alert');
  await expect(card.locator('img')).toHaveJSProperty('complete', true);
  await expect(page.getByRole('button', { name: 'Popup dialog open' })).toBeAttached();
  await page.screenshot({ path: 'test-results/webview-alert-image.png' });
  await expectAccessible(page, { allowColourContrast: true });
  // A tap on the picture puts the alert's page in the pop-up's place.
  await card.getByRole('button', { name: 'Festival week!' }).click();
  await expect(frameOf(page, 'Festival week!').getByRole('heading', { name: 'Festival week' })).toBeVisible();
  // The viewer has to take the pop-up's place and not lie on top of it, so no dialog may be left
  // once the page shows.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await appBar(page).getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Web alert' }).click();
  const web = page.getByRole('dialog', { name: 'How to play City Trails' });
  await expect(
    web.frameLocator('iframe').getByRole('heading', { name: 'How to play City Trails' }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/webview-alert-web.png' });
  await web.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Alert without picture' }).click();
  await expect(
    page.getByRole('dialog', { name: '-' }).getByRole('img', { name: 'Image not available' }),
  ).toBeVisible();
  // A click goes to the middle of an element by default, where the card can lie over this button.
  // The point near the corner hits the area around the card, and a tap there has to close the
  // pop-up.
  await page.getByRole('button', { name: 'Popup dialog open' }).click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the pop-up modal and the update dialog', async ({ page }) => {
  await openKitPopups(page);
  await page.getByRole('button', { name: 'Pop-up modal' }).click();
  const modal = page.getByRole('dialog', { name: 'Redeem Coffee voucher?' });
  await expect(modal).toHaveAttribute('data-hero', 'kit-reward');
  await modal.getByRole('button', { name: 'Redeem' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Modal: redeemed');

  await page.getByRole('button', { name: 'Update dialog' }).click();
  const update = page.getByRole('dialog', { name: 'Update Available' });
  await expect(update).toContainText('A new update is ready!');
  await update.getByRole('button', { name: 'Update Now' }).click();
  // "Update Now" must leave the dialog open, so the player can still choose; of the two buttons it
  // is "Update Later" that closes it.
  await expect(update).toBeVisible();
  await update.getByRole('button', { name: 'Update Later' }).click();
  await expect(update).toHaveCount(0);
});
