/*
 * Runs the achievement screens and pop-ups in a browser, from demo data that is reset before each
 * test. Helpers sign a player in and push a route; the tests then compare what is shown with the
 * requests the demo server logged, which proves both the query sent and that nothing was asked
 * twice. Faults must be set before the action that triggers the request they should affect.
 * Scrolling and swiping go through raw touch events, and screenshots wait until animations have
 * finished. The carousel test uses the kit page instead of a signed-in route.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  animationsDone,
  clearFaults,
  expectAccessible,
  GENERIC_ERROR,
  pushRoute,
  queryPairs,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
} from './support';

// The achievements of a project and of the package at phone size against the demo world:
// project 1 "Harbour Quest" has three player badges (player 1 has earned "First Steps") and the
// team badge "Crew Spirit"; the package's projects have 22 badges in all.

const achievements = (page: Page) => shownScreen(page, 'AchievementPage');
/**
 * Matches any open dialog, so a step that has two open at once needs to find the second by its
 * name.
 */
const popup = (page: Page) => page.getByRole('dialog');

/**
 * Returns once the screen is visible, which can be before its data has arrived; the loading test
 * relies on that. Without arguments it opens the current project's achievements.
 */
async function openAchievements(page: Page, args: Record<string, unknown> = { type: 'project' }) {
  await startSignedIn(page);
  await pushRoute(page, '/achievements', args);
  await expect(achievements(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test("a project's achievements: two tabs, opening on the team's; each badge opens its pop-up", async ({
  page,
}) => {
  await openAchievements(page);
  const teamTab = achievements(page).getByRole('tab', { name: 'Team achievements' });
  await expect(teamTab).toHaveAttribute('aria-selected', 'true');
  await expect(achievements(page).getByRole('button', { name: 'Crew Spirit, Locked' })).toBeVisible();
  await expect(achievements(page).getByRole('button', { name: /First Steps/ })).toBeHidden();
  const asked = await received(page.request, 'projects/1/achievements.json');
  // Comparing the whole list checks two things at once: exactly one request was sent, and its
  // query held these pairs and no others.
  expect(asked.map(queryPairs)).toEqual([
    [
      ['keywords', ''],
      ['user_id', '1'],
    ],
  ]);
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/achievements-team.png' });
  // The tab icons are the style tables' pink and dark grey on light grey.
  await expectAccessible(page, { allowColourContrast: true });

  await achievements(page).getByRole('tab', { name: 'Individual achievements' }).click();
  const wall = achievements(page).getByRole('list');
  // The badges carry no text, only a label. This check also waits until three buttons exist, which
  // matters because evaluateAll below reads whatever is there at once, without retrying.
  await expect(wall.getByRole('button')).toHaveText(['', '', '']);
  expect(
    await wall.getByRole('button').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))),
  ).toEqual(['First Steps, Achievement Unlocked', 'Quiz Whiz, Locked', 'Harbour Explorer, Locked']);
  // Three badges of a third of the screen less 28 fit in a row.
  const boxes = await wall
    .getByRole('button')
    .evaluateAll((b) => b.map((e) => e.getBoundingClientRect().top));
  // The set keeps distinct top edges. Tops of 200, 200 and 200 leave one entry, so one row; a
  // wrapped third badge at 310 would leave two.
  expect(new Set(boxes).size).toBe(1);
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/achievements-player.png' });

  // The own earned badge offers Share, which opens the achievement's share sheet.
  await wall.getByRole('button', { name: 'First Steps, Achievement Unlocked' }).click();
  await expect(popup(page)).toHaveAccessibleName('First Steps');
  await expect(popup(page).getByText('ACHIEVEMENT UNLOCKED')).toBeVisible();
  await expect(popup(page).getByText('You completed your first challenge!')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/achievement-popup-earned.png' });
  await expectAccessible(page, { allowColourContrast: true });
  await popup(page).getByRole('button', { name: 'Share Achievement' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share Achievement' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The sheet has to be gone before the pop-up is used again, since the general dialog locator
  // could otherwise match both.
  await expect(sheet).toBeHidden();
  await popup(page).getByRole('button', { name: 'Close' }).click();
  await expect(popup(page)).toHaveCount(0);

  // A locked one does not.
  await wall.getByRole('button', { name: 'Quiz Whiz, Locked' }).click();
  await expect(popup(page).getByText('LOCKED')).toBeVisible();
  await expect(popup(page).getByText('Answer the Harbour History quiz.')).toBeVisible();
  await expect(popup(page).getByRole('button', { name: 'Share Achievement' })).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/achievement-popup-locked.png' });
  // A tap beside the card closes it; the page keeps its tab and asks nothing again.
  await page.mouse.click(195, 20);
  await expect(popup(page)).toHaveCount(0);
  await expect(achievements(page).getByRole('tab', { name: 'Individual achievements' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The log has been growing since the reset, so a length of one covers the tab change and both
  // pop-ups as well as the first load.
  expect(await received(page.request, 'projects/1/achievements.json')).toHaveLength(1);
});

test("another player's achievements offer no Share, even for a badge they earned", async ({ page }) => {
  // The player signed in is still player 1; only the route argument names player 2, and that id is
  // what the query must carry.
  await openAchievements(page, { type: 'user', currentUserId: 2 });
  await achievements(page).getByRole('tab', { name: 'Individual achievements' }).click();
  // The log is read once, without retrying. The tab click above makes this reliable: the tabs
  // appear only after the answer, so the request is already logged.
  expect(queryPairs((await received(page.request, 'projects/1/achievements.json'))[0])).toContainEqual([
    'user_id',
    '2',
  ]);
  await achievements(page).getByRole('button', { name: 'Quiz Whiz, Achievement Unlocked' }).click();
  await expect(popup(page).getByText('ACHIEVEMENT UNLOCKED')).toBeVisible();
  await expect(popup(page).getByRole('button', { name: 'Share Achievement' })).toHaveCount(0);
});

test("a topic's achievements, and a topic without any", async ({ page }) => {
  await openAchievements(page, { type: 'topic', topicId: 101 });
  // A topic shows its badges directly, without the team and individual tabs. The count of zero
  // could pass before loading ends, so the badge check that follows is what proves the data
  // arrived.
  await expect(achievements(page).getByRole('tablist')).toHaveCount(0);
  await expect(achievements(page).getByRole('button', { name: 'Quiz Whiz, Locked' })).toBeVisible();
  // Leaves the first topic before the next is pushed, so the shared screen locator has just one
  // achievements page to find.
  await achievements(page).getByRole('button', { name: 'Back' }).click();

  await pushRoute(page, '/achievements', { type: 'topic', topicId: 104 });
  await expect(achievements(page).getByText('There are no achievements yet.')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/achievements-empty.png' });
  await expectAccessible(page);
});

test('the achievements page: a spinner while the answer is late, the server error with Refresh', async ({
  page,
}) => {
  // Holds the answer back for 1.5 seconds, long enough to see the spinner. It comes before the
  // opening because the screen sends its request as it opens.
  await setFault(page.request, { path: 'projects/1/achievements.json', delayMs: 1500 });
  await openAchievements(page);
  await expect(achievements(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(achievements(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/achievements-loading.png' });
  // Allows more than the default wait, as the delayed answer and the drawing after it both have to
  // fit.
  await expect(achievements(page).getByRole('tablist')).toBeVisible({ timeout: 10_000 });

  await clearFaults(page.request);
  await setFault(page.request, { path: 'projects/1/achievements.json', status: 500, body: '{"code":500}' });
  // The loaded screen would keep its data, so it is closed and opened anew to make a fresh request
  // that meets the 500.
  await achievements(page).getByRole('button', { name: 'Back' }).click();
  await pushRoute(page, '/achievements', { type: 'project' });
  await expect(achievements(page).getByText(GENERIC_ERROR)).toBeVisible();
  await expect(achievements(page).getByRole('tablist')).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/achievements-error.png' });
  // The error text is the kit's grey.
  await expectAccessible(page, { allowColourContrast: true });
  // Lifts the fault first; otherwise Refresh would only fetch the same error again.
  await clearFaults(page.request);
  await achievements(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(achievements(page).getByRole('tab', { name: 'Team achievements' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

const packageGrid = (page: Page) => shownScreen(page, 'PackageAchievementPage');
const PACKAGE = 'users/1/achievements.json';

/**
 * Signs in with a null project, as these achievements belong to the package: the request goes to
 * the user's path and carries a package id.
 */
async function openPackageAchievements(page: Page) {
  await startSignedIn(page, { projectId: null });
  await pushRoute(page, '/package_achievements');
  await expect(packageGrid(page)).toBeVisible();
}

/** A finger dragging the page up by `distance` from its lower part, as a player scrolls on. */
async function dragUp(page: Page, distance = 300) {
  // Touch input is sent through the browser's DevTools protocol, which Playwright offers only for
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Maps step 0 to 10 onto the finger's height. With a distance of 300, step 0 is at 700, step 5
  // at 550 and step 10 at 400, so the finger moves up and the list scrolls down.
  const at = (i: number) => [{ x: 195, y: 700 - (distance * i) / 10, id: 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  // The protocol wants an empty list of points here, meaning that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test("the package's achievements: 12 a page, the next on a drag, each badge opening its pop-up", async ({
  page,
}) => {
  await openPackageAchievements(page);
  const cells = packageGrid(page).getByRole('listitem');
  await expect(cells).toHaveCount(12);
  // A function rather than a stored value, because the log has to be read again after each drag.
  const asked = () => received(page.request, PACKAGE);
  expect((await asked()).map(queryPairs)).toEqual([
    [
      ['package_id', '1'],
      ['limit', '12'],
      ['page', '1'],
    ],
  ]);
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/package-achievements.png' });
  await expectAccessible(page);

  await dragUp(page);
  // The first page's 12 badges stay and the second adds the remaining 10.
  await expect(cells).toHaveCount(22);
  expect((await asked()).map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '2']);
  // The last page said there is no more.
  await dragUp(page);
  await expect(packageGrid(page).getByRole('button', { name: 'Festival Friend, Locked' })).toBeVisible();
  // Still two requests after another drag: the second answer ended the paging, so no page 3 is
  // asked for.
  expect(await asked()).toHaveLength(2);

  // Every badge is the player's own: an earned one offers Share, a locked one does not.
  await packageGrid(page).getByRole('button', { name: 'Festival Friend, Locked' }).click();
  await expect(popup(page).getByText('LOCKED')).toBeVisible();
  await expect(popup(page).getByRole('button', { name: 'Share Achievement' })).toHaveCount(0);
  await popup(page).getByRole('button', { name: 'Close' }).click();
  await packageGrid(page).getByRole('button', { name: 'Bookworm, Achievement Unlocked' }).click();
  await expect(popup(page).getByRole('button', { name: 'Share Achievement' })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/package-achievement-popup.png' });
});

test("the package's achievements: the placeholder while late, the server error with Refresh, none", async ({
  page,
}) => {
  await setFault(page.request, { path: PACKAGE, delayMs: 1500 });
  await openPackageAchievements(page);
  await expect(packageGrid(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/package-achievements-loading.png' });
  // The full first page replaces the placeholder; the longer limit leaves room for the delay.
  await expect(packageGrid(page).getByRole('listitem')).toHaveCount(12, { timeout: 10_000 });

  await clearFaults(page.request);
  await setFault(page.request, { path: PACKAGE, status: 500, body: '{"code":500}' });
  await packageGrid(page).getByRole('button', { name: 'Back' }).click();
  await pushRoute(page, '/package_achievements');
  await expect(packageGrid(page).getByText(GENERIC_ERROR)).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/package-achievements-error.png' });
  // The error text is the kit's grey.
  await expectAccessible(page, { allowColourContrast: true });

  // Takes the place of the 500 on the same path, so Refresh now gets a successful but empty
  // answer. That must show the empty text, not the error.
  await setFault(page.request, { path: PACKAGE, status: 200, body: '{"code":200,"data":[],"more":false}' });
  await packageGrid(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(packageGrid(page).getByText('There are no achievements yet.')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/package-achievements-empty.png' });
  await expectAccessible(page);
});

/** One finger swiped sideways by `dx` across the middle of `box`, in a few steps as a hand would. */
async function swipe(page: Page, box: { x: number; y: number; width: number; height: number }, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starts half the distance before the centre, so the stroke is centred on the box. For a box at
  // x 0, 390 wide, and a dx of -200, the finger goes from 295 to 95.
  const x0 = box.x + box.width / 2 - dx / 2;
  // Eight equal moves at a constant height, so the gesture reads as purely sideways.
  const at = (i: number) => [{ x: x0 + (dx * i) / 8, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test("the pop-up of a claim's achievements: one alone, three in a carousel that swipes with its dots", async ({
  page,
}) => {
  await page.goto('/?kit');
  await page.getByRole('tab', { name: 'Badges' }).click();
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/achievement-previews.png' });

  await page.getByRole('button', { name: 'Claim: one' }).click();
  await expect(popup(page).getByText('First Steps')).toBeVisible();
  // A single achievement gets neither carousel nor dots, and no Close or Share either; Okay! is
  // the button that dismisses it.
  await expect(popup(page).getByRole('region')).toHaveCount(0);
  await expect(popup(page).getByRole('button', { name: /^Go to achievement/ })).toHaveCount(0);
  await expect(popup(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
  await expect(popup(page).getByRole('button', { name: 'Share Achievement' })).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/achievement-claim-one.png' });
  await popup(page).getByRole('button', { name: 'Okay!' }).click();
  await expect(popup(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Claim: three' }).click();
  const carousel = popup(page).getByRole('region', { name: 'Achievements' });
  await expect(carousel).toBeVisible();
  const dots = popup(page).getByRole('button', { name: /^Go to achievement/ });
  await expect(dots).toHaveCount(3);
  // Index of the dot marked as the current step, or -1 while none is marked. Polling it lets the
  // carousel settle first.
  const current = () =>
    dots.evaluateAll((d) => d.findIndex((e) => e.getAttribute('aria-current') === 'step'));
  await expect.poll(current).toBe(0);
  // The pages are 35 % of the screen high, the dots below them.
  const firstPage = popup(page).getByRole('group', { name: '1 of 3' });
  // 35 % of 844 is 295.4; both sides are rounded to 295 so that fractions of a pixel don't matter.
  expect(Math.round((await firstPage.boundingBox())!.height)).toBe(Math.round(844 * 0.35));
  expect((await dots.first().boundingBox())!.y).toBeGreaterThanOrEqual(
    (await firstPage.boundingBox())!.y + Math.round(844 * 0.35),
  );
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/achievement-claim-three.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // Measured once, since the carousel's frame stays put while its pages move. It serves as the
  // swipe area and as the reference for where a page rests.
  const box = (await carousel.boundingBox())!;
  // Each swipe lands on a page; the next one starts once that page has come to rest in view.
  const swipeTo = async (dx: number, index: number) => {
    await swipe(page, box, dx);
    await expect.poll(current).toBe(index);
    // Page names count from 1 while the dots' index counts from 0, so index 2 is the group "3 of
    // 3".
    const slide = popup(page).getByRole('group', { name: `${index + 1} of 3` });
    await expect(slide).toHaveAttribute('aria-current', 'true');
    // The offset between page and frame reaches 0 only when the scroll has finished; a page still
    // 40 pixels to the right gives 40 and the poll goes on. Swiping earlier would start from a
    // moving page.
    await expect.poll(async () => Math.round((await slide.boundingBox())!.x - box.x)).toBe(0);
  };
  await swipeTo(-200, 1);
  await swipeTo(-200, 2);
  // A further swipe on the last page must stay there: the index remains 2 and doesn't wrap round
  // to 0.
  await swipeTo(-200, 2);
  await expect(
    popup(page).getByRole('group', { name: '3 of 3' }).getByText('Harbour Explorer'),
  ).toBeInViewport();
  await page.screenshot({ path: '/tmp/achievement-claim-third.png' });
  // A positive distance moves the finger right, which brings back the page before, from index 2 to
  // 1.
  await swipeTo(200, 1);
  // Dots also work as buttons, here going from the second page to the first without a swipe.
  await dots.first().click();
  await expect.poll(current).toBe(0);
  await expect(popup(page).getByRole('group', { name: '1 of 3' }).getByText('First Steps')).toBeInViewport();
  // A tap beside the card closes it too.
  await page.mouse.click(195, 10);
  await expect(popup(page)).toHaveCount(0);
});
