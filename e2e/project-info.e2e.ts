/*
 * Drives the app in a real browser through Playwright and checks what a player sees, which route
 * lies on top, which events were logged and which keys stay in storage. The locator helpers look
 * the screen up afresh at each use, so they still hold after a reload or a step back. Server
 * answers are shaped with setFault, which has to come before startSignedIn or a reload, because
 * the screen asks for its data as it opens. Route and event checks read the app's own
 * window.__navigator and window.__analytics, mostly by polling, since these change a little after
 * a click.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  expectChallengeShown,
  GENERIC_ERROR,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
  storedKeys,
} from './support';

// Around the project screen at phone size: its information tab with the home blocks, the
// floating dial of the project's shortcut buttons and the project's side drawer.

const project = (page: Page) => shownScreen(page, 'ProjectPage');
const infoTab = (page: Page) => project(page).locator('[data-tab="info"]');
/**
 * Looked up on the whole page, not inside the project screen as the dial's locators are. It has
 * the dialog role, so a count of all dialogs on the page includes it.
 */
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
/**
 * A name given as a string matches any part of the accessible name. "Open menu" is no part of
 * "Open navigation menu", so this never picks the drawer's button.
 */
const dialButton = (page: Page) => project(page).getByRole('button', { name: 'Open menu' });
/**
 * Matches any list on the project screen. The isVisible call in the dial test is strict, so a
 * second ul on that screen would make it throw.
 */
const dialMenu = (page: Page) => project(page).locator('ul');

/** The navigator's stack, bottom first: each route's name and arguments. */
function routeStack(page: Page) {
  return page.evaluate(() => {
    const navigator = window.__navigator?.current as
      { stack?: { name: string | null; args?: Record<string, unknown> }[] } | null | undefined;
    // A route pushed without arguments gives {}, so tests can compare with {} in place of
    // undefined. Without a navigator the stack reads as empty instead of throwing.
    return (navigator?.stack ?? []).map((e) => ({ name: e.name, args: e.args ?? {} }));
  });
}

/**
 * The stack is bottom first, so at(-1) is the route on top; an empty stack gives undefined and the
 * poll goes on until it times out. The arguments are compared whole: { id: 102, type: 'project' }
 * would not pass for { id: 102 }.
 */
async function expectTopRoute(page: Page, name: string, args: Record<string, unknown>) {
  await expect.poll(async () => (await routeStack(page)).at(-1)).toEqual({ name, args });
}

/** Events the app logged, by name. */
function events(page: Page) {
  // A single snapshot, empty while no analytics object exists. Poll it when the event may be
  // logged after the step just awaited.
  return page.evaluate(() => window.__analytics?.events.map((e) => e.name) ?? []);
}

// Tests set faults, and one leaves the project, without undoing it at their end. The reset runs
// ahead of the test body, so faults set there come after it.
test.beforeEach(async ({ request }) => resetDemo(request));

test.describe('the information tab', () => {
  test('shows the banner, the information card, the home block and the player’s progress', async ({
    page,
  }) => {
    // One point, so that the exact match on "POINT" below finds the singular; without exact it
    // would accept "POINTS" too. The drawer test uses 2 points for the plural.
    await startSignedIn(page, { user: { id: 1, userName: 'Mara Quill', points: 1 } });
    await expect(project(page).getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
    await expect(infoTab(page).getByRole('heading', { name: 'Harbour Quest' })).toBeVisible();
    await expect(
      infoTab(page).getByText('Explore the old harbour of Vantorel', { exact: false }),
    ).toBeVisible();
    const carousel = infoTab(page).getByRole('region');
    await expect(carousel.getByRole('button', { name: /^Go to item/ })).toHaveCount(4);
    await expect(infoTab(page).getByText('YOUR PROGRESS')).toBeVisible();
    // Exactly one point: the singular word.
    await expect(infoTab(page).getByText('POINT', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/project-info.png' });
    await expectAccessible(page, { allowColourContrast: true });
    // The background picture is remembered.
    expect(await storedKeys(page)).toContain('backgroundImage');
  });

  test('a carousel item opens its target; a tap on the card shows the topics', async ({ page }) => {
    await startSignedIn(page);
    const first = infoTab(page).getByRole('group', { name: '1 of 4' });
    await first.getByRole('button', { name: 'Today’s quiz: Harbour History' }).click();
    await expectChallengeShown(page, 1002);
    await expect.poll(() => events(page)).toContain('project_page_project_carousel_item_click');
    // Waiting for the tab after going back makes sure the dot is pressed on the project screen.
    await page.goBack();
    await expect(infoTab(page)).toBeVisible();

    // A dot goes to its item and holds the carousel there.
    await infoTab(page).getByRole('button', { name: 'Go to item 3' }).click();
    const third = infoTab(page).getByRole('group', { name: '3 of 4' });
    await expect(third).toHaveAttribute('aria-current', 'true');
    // Unless it is paused, the carousel could move past item 3 before the next click lands on it.
    await expect(infoTab(page).getByRole('region')).toHaveAttribute('data-paused', 'true');
    await third.getByRole('button', { name: 'Talk with the crew' }).click();
    await expectTopRoute(page, '/discussions', {});
    await page.goBack();

    // No separate wait after going back is needed here: click itself waits until the card can be
    // pressed.
    await infoTab(page).getByText('Explore the old harbour of Vantorel', { exact: false }).click();
    await expect(project(page).getByRole('tab', { name: 'Topics' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the carousel moves on by itself', async ({ page }) => {
    await startSignedIn(page);
    const carousel = infoTab(page).getByRole('region');
    // The start is checked first; otherwise a carousel that opens on item 2 would pass as one that
    // moved.
    await expect(carousel.getByRole('group', { name: '1 of 4' })).toHaveAttribute('aria-current', 'true');
    // This waits for the carousel's own timer and not for the answer to a click, hence a time
    // limit of its own.
    await expect(carousel.getByRole('group', { name: '2 of 4' })).toHaveAttribute('aria-current', 'true', {
      timeout: 6000,
    });
    // The dots mark the current item with "step", the slides with "true"; both have to agree on
    // item 2.
    await expect(carousel.getByRole('button', { name: 'Go to item 2' })).toHaveAttribute(
      'aria-current',
      'step',
    );
  });

  test('the grid toggle lays the block out as tiles and back', async ({ page }) => {
    await startSignedIn(page);
    await infoTab(page).getByRole('button', { name: 'Show as grid' }).click();
    // The carousel is the only region on the tab, so a count of 0 shows that the grid replaced it
    // and was not added below it.
    await expect(infoTab(page).getByRole('region')).toHaveCount(0);
    // Tiles are picked by words from their titles, case included. A tile with none of these words
    // would be missed, and another button on the tab containing one would be counted.
    const tiles = infoTab(page).getByRole('button', { name: /Harbour|quiz|crew/ });
    await expect(tiles).toHaveCount(4);
    // Two square tiles side by side.
    const [a, b] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    // Tops less than 1 pixel apart mean the same row, and a larger x puts the second tile to the
    // right. A tile that is not drawn has a null box, which makes the expression null and fails
    // toBe(true).
    expect(a && b && Math.abs(a.y - b.y) < 1 && b.x > a.x).toBe(true);
    // Leaves room for rounding: 160 by 161.5 counts as square, 160 by 162 does not.
    expect(a && Math.abs(a.width - a.height) < 2).toBe(true);
    await page.screenshot({ path: 'test-results/project-info-grid.png' });
    expect(await events(page)).toContain('project_page_project_carousel_toggle_button_click');

    await infoTab(page).getByRole('button', { name: 'Harbour Mysteries' }).click();
    await expectTopRoute(page, '/topic', { id: 102 });
    await page.goBack();
    // The button is offered only if the grid is still on after the visit to the topic, so this
    // also checks that the choice outlives the trip.
    await infoTab(page).getByRole('button', { name: 'Show as carousel' }).click();
    await expect(infoTab(page).getByRole('region')).toBeVisible();
  });

  test('failing blocks leave the rest; failing topics show the error without Refresh; late ones a placeholder', async ({
    page,
  }) => {
    await setFault(page.request, { path: 'projects/1/widgets.json', status: 500 });
    await startSignedIn(page);
    await expect(infoTab(page).getByRole('heading', { name: 'Harbour Quest' })).toBeVisible();
    await expect(infoTab(page).getByText('YOUR PROGRESS')).toBeVisible();
    // Checked after the card and the progress are up, because a count of 0 would also pass on a
    // tab that is not drawn yet.
    await expect(infoTab(page).getByRole('button', { name: 'Show as grid' })).toHaveCount(0);

    // The blocks' fault is lifted first, so that in the next part the topics are the only request
    // that fails.
    await clearFaults(page.request);
    await setFault(page.request, { path: 'projects/1/topics.json', status: 500 });
    await page.reload();
    await expect(infoTab(page).getByText(GENERIC_ERROR)).toBeVisible();
    // Unlike the project list screen, whose error comes with a Refresh button.
    await expect(infoTab(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);

    await clearFaults(page.request);
    // Far longer than the checks below take, so the answer cannot arrive while the placeholder is
    // being looked for.
    await setFault(page.request, { path: 'projects/1/topics.json', delayMs: 20_000 });
    await page.reload();
    await expect(infoTab(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(infoTab(page).getByRole('heading', { name: 'Harbour Quest' })).toHaveCount(0);
  });

  // Both answers arrive with HTTP status 200 and carry the 500 in their body. That is a different
  // case from the plain HTTP 500 above, which leaves the player on the project with an error text.
  // The second answer lacks projectAccessible altogether, so the empty topics with code 500 must
  // be enough.
  for (const [name, answer] of [
    ['says the project is closed to the player', { code: 500, projectAccessible: false, data: [] }],
    ['answers 500 without a word and no topics', { code: 500, data: [] }],
  ] as const) {
    test(`a topics answer that ${name} takes the player home and forgets the project`, async ({ page }) => {
      await setFault(page.request, {
        path: 'projects/1/topics.json',
        status: 200,
        body: JSON.stringify({ ...answer, project: { id: 1, projectTitle: 'Harbour Quest' } }),
      });
      await startSignedIn(page);
      await expect(shownScreen(page, 'HomePage')).toBeVisible();
      // The home route is alone on the stack, so no project route is left underneath to go back
      // to.
      expect((await routeStack(page)).map((e) => e.name)).toEqual(['/master']);
      // Polled, as the key may be removed only after the home screen is shown.
      await expect.poll(() => storedKeys(page)).not.toContain('projectId');
    });
  }
});

test.describe('the shortcut dial', () => {
  test('unfolds the project’s buttons, the last nearest the button, and each leads where it says', async ({
    page,
  }) => {
    await startSignedIn(page);
    await dialButton(page).click();
    const labels = await dialMenu(page).getByRole('button').allInnerTexts();
    // The texts come in document order and are compared as a whole list, so a moved, missing or
    // additional button fails the test.
    expect(labels.map((l) => l.trim())).toEqual([
      'Help',
      'My settings',
      'About the harbour',
      'Players',
      'Bookmarks',
      'Calendar',
      'Achievements',
      'Rewards',
      'Lighthouse photos',
      'Today’s quiz',
      'Explore topics',
      'Harbour Mysteries',
      'Discussions',
      'Activity',
      'Teams',
      'Leaderboard',
    ]);
    await page.screenshot({ path: 'test-results/project-dial.png' });
    await expectAccessible(page, { allowColourContrast: true });

    // "Explore topics", "About the harbour" and "Help" are left to the tests below, which check
    // what they show or open.
    for (const [label, name, args] of [
      ['Leaderboard', '/leaderboard', { type: 'project', teamEnabled: true }],
      ['Teams', '/team', {}],
      ['Activity', '/completions', { type: 'project' }],
      ['Discussions', '/discussions', {}],
      ['Harbour Mysteries', '/topic', { id: 102 }],
      ['Today’s quiz', '/challenge', { id: 1002 }],
      ['Lighthouse photos', '/completions', { type: 'challenge', id: 1001 }],
      ['Rewards', '/rewards', {}],
      ['Achievements', '/achievements', { type: 'project' }],
      ['Calendar', '/calendar', { type: 'project' }],
      ['Bookmarks', '/bookmark', {}],
      ['Players', '/players', {}],
    ] as const) {
      // On the first pass the dial is still open from the label check. isVisible answers at once
      // without waiting, so the button is pressed only when the menu is folded.
      if (!(await dialMenu(page).isVisible())) await dialButton(page).click();
      await dialMenu(page).getByRole('button', { name: label, exact: true }).click();
      await expectTopRoute(page, name, args);
      // The project screen has to be out of view before going back; otherwise the check after
      // goBack could pass on the screen that had not yet been left.
      await expect(project(page)).toHaveCount(0);
      await page.goBack();
      await expect(project(page)).toBeVisible();
    }
  });

  test('a topic category shows the topics tab filtered by it', async ({ page }) => {
    await startSignedIn(page);
    await dialButton(page).click();
    await dialMenu(page).getByRole('button', { name: 'Explore topics' }).click();
    await expect(project(page).getByRole('tab', { name: 'Topics' })).toHaveAttribute('aria-selected', 'true');
    // Searching inside the topics tab matters: the name "Explore" would also match the dial's
    // "Explore topics" button.
    const topicsTab = project(page).locator('[data-tab="topics"]');
    await expect(topicsTab.getByRole('button', { name: 'Explore' })).toHaveAttribute('aria-pressed', 'true');
    // Both names must be in the log; their order and any other events do not matter.
    expect(await events(page)).toEqual(
      expect.arrayContaining(['project_page_fab_button_click', 'project_page_fab_customized_item_click']),
    );
  });

  test('a web page opens in the viewer; support writes a mail', async ({ page }) => {
    await startSignedIn(page);
    await dialButton(page).click();
    await dialMenu(page).getByRole('button', { name: 'About the harbour' }).click();
    const viewer = shownScreen(page, 'WebViewPage');
    await expect(viewer.getByRole('heading', { name: 'About the harbour' })).toBeVisible();
    // The viewer's own heading has the same text, so only a look inside the frame shows that the
    // web page itself was loaded.
    await expect(
      page
        .frameLocator('iframe[title="About the harbour"]')
        .getByRole('heading', { name: 'About the harbour' }),
    ).toBeVisible();
    await page.goBack();

    // The mail app is the system's: the page is asked to go to the mailto address.
    await page.evaluate(() => {
      // Must be in place before Help is pressed. It keeps the address for the check below and
      // opens nothing.
      window.open = ((url: string) => {
        (window as { mailTo?: string }).mailTo = url;
        return null;
      }) as typeof window.open;
    });
    await dialButton(page).click();
    await dialMenu(page).getByRole('button', { name: 'Help', exact: true }).click();
    // mailTo is undefined until the replaced window.open is called, hence the poll. Spaces in the
    // subject must be written as %20; "Harbour+Quest+help" would fail.
    await expect
      .poll(() => page.evaluate(() => (window as { mailTo?: string }).mailTo))
      .toBe('mailto:support@vantorel.test?subject=Harbour%20Quest%20help');
  });

  test('a project whose profile fails has no dial', async ({ page }) => {
    await setFault(page.request, { path: 'projects/1.json', status: 500 });
    await startSignedIn(page);
    // The title has to appear even though the profile request fails. Waiting for it also keeps the
    // count of 0 below from passing on an empty screen.
    await expect(infoTab(page).getByRole('heading', { name: 'Harbour Quest' })).toBeVisible();
    await expect(dialButton(page)).toHaveCount(0);
  });
});

test.describe('the project drawer', () => {
  // Needs the project screen in view. It returns once the drawer is visible, so callers can go on
  // to check entries that must be absent.
  async function openDrawer(page: Page) {
    await project(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
  }

  test('shows the project, the player and the entries; the screenshot and axe', async ({ page }) => {
    await startSignedIn(page, {
      user: { id: 1, userName: 'Mara Quill', points: 2, userRankStatus: 'Captain' },
    });
    await openDrawer(page);
    await expect(drawer(page).getByRole('button', { name: 'Home' })).toBeVisible();
    await expect(drawer(page).getByRole('heading', { name: 'Harbour Quest' })).toBeVisible();
    await expect(drawer(page).getByText('Captain')).toBeVisible();
    await expect(drawer(page).getByText('POINTS', { exact: true })).toBeVisible();
    for (const entry of [
      'Inbox',
      'Bookmarks',
      'Leave Project',
      'Account Settings',
      'Tour',
      'Help Center',
      'Sign Out',
    ]) {
      await expect(drawer(page).getByRole('button', { name: entry })).toBeVisible();
    }
    // Not on iOS: no Language entry.
    await expect(drawer(page).getByRole('button', { name: 'Language' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/project-drawer.png' });
    await expectAccessible(page, { allowColourContrast: true });

    await drawer(page).getByRole('button', { name: 'Bookmarks' }).click();
    // The entry has to close the drawer as well as open its route.
    await expect(drawer(page)).toHaveCount(0);
    await expectTopRoute(page, '/bookmark', {});
  });

  test('the alert entry opens the project’s alert once more', async ({ page }) => {
    const alert = {
      code: 200,
      alertTitle: 'Festival week!',
      alertType: 'image',
      alertImage: '/api2/images/alert-1.png',
      alertUrl: 'festival',
    };
    // With status 200 and a body, the fault serves as a prepared answer, not as a failure.
    await setFault(page.request, {
      path: 'projects/1/alerts.json',
      status: 200,
      body: JSON.stringify(alert),
    });
    await startSignedIn(page);
    // The screen shows it as it opens; closed, the drawer offers it again.
    await expect(page.getByRole('dialog', { name: 'Festival week!' })).toBeVisible();
    // Closed only after it was seen; pressed earlier, Escape would have nothing to close and the
    // alert could appear over the drawer.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Festival week!' })).toHaveCount(0);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Alert' }).click();
    // The title is the same both times, so data-hero is what ties this dialog to the drawer.
    await expect(page.getByRole('dialog', { name: 'Festival week!' })).toHaveAttribute(
      'data-hero',
      'popup-alert-drawer',
    );
  });

  test('Leave Project: "Yes" ends on the home screen with the stored project removed', async ({ page }) => {
    await startSignedIn(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Leave Project' }).click();
    const question = page.getByRole('dialog', { name: 'Are you sure you want to leave Harbour Quest?' });
    await expect(
      question.getByText('Your data and progress will be permanently deleted.', { exact: false }),
    ).toBeVisible();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(shownScreen(page, 'HomePage')).toBeVisible();
    expect((await routeStack(page)).map((e) => e.name)).toEqual(['/master']);
    await expect.poll(() => storedKeys(page)).not.toContain('projectId');
  });

  test('a refused leave closes the dialog and the drawer and says why; the player stays', async ({
    page,
  }) => {
    // The refusal comes with HTTP status 200; the 403 and the reason are in the body, and the
    // snackbar must repeat that reason word for word.
    await setFault(page.request, {
      path: 'action/unjoin_project.json',
      status: 200,
      body: JSON.stringify({ code: 403, error: 'You cannot leave a project you run.' }),
    });
    await startSignedIn(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Leave Project' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('snackbar')).toHaveText('You cannot leave a project you run.');
    await expect(drawer(page)).toHaveCount(0);
    // Covers the question and the drawer together, as both have the dialog role.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(project(page)).toBeVisible();
    // Read once, after the dialogs are gone: the key must still be there, and polling would also
    // accept one that was removed and came back.
    expect(await storedKeys(page)).toContain('projectId');
  });

  test('Sign Out ends on the login screen with nothing of the session left in storage', async ({ page }) => {
    await startSignedIn(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Sign Out' }).click();
    await expect(shownScreen(page, 'LoginPage')).toBeVisible();
    expect((await routeStack(page)).map((e) => e.name)).toEqual(['/login']);
    // No key at all may remain, which includes the remembered background picture as well as the
    // project.
    await expect.poll(() => storedKeys(page)).toEqual([]);
  });

  test('without a package: no Home pill; Account Settings sends the project and package 0', async ({
    page,
  }) => {
    await startSignedIn(page, { masterId: null });
    await openDrawer(page);
    await expect(drawer(page).getByRole('heading', { name: 'Harbour Quest' })).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: 'Home' })).toHaveCount(0);
    await drawer(page).getByRole('button', { name: 'Account Settings' }).click();
    await expect(page.frameLocator('iframe[title="Account Settings"]').locator('body')).toBeVisible();
    const frame = page.locator('iframe[title="Account Settings"]');
    // The pattern runs to the end of the address, so the order of the parameters counts and
    // nothing may follow lang=en. The null masterId has to arrive as 0.
    await expect(frame).toHaveAttribute('src', /settingsmobile\?project_id=1&master_id=0&lang=en$/);
  });

  test('a failed tour answer and a failed alert hide their entries', async ({ page }) => {
    await setFault(page.request, { path: 'app/tour_screens.json', status: 500 });
    await setFault(page.request, { path: 'projects/1/alerts.json', status: 500 });
    await startSignedIn(page);
    await openDrawer(page);
    // Shows that the drawer's entries are drawn, so the two counts of 0 below are not read from an
    // empty drawer.
    await expect(drawer(page).getByRole('button', { name: 'Inbox' })).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: 'Tour' })).toHaveCount(0);
    await expect(drawer(page).getByRole('button', { name: 'Alert' })).toHaveCount(0);
  });
});
