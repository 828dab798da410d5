/*
 * Walks from the package home to the screens it leads to, and checks them against three sources:
 * the shown screen, the requests logged by the demo server, and the events collected on
 * window.__analytics. Most tests enter through startHome, which signs in without a current
 * project; the share tests fill the store themselves and load the share address directly. Faults
 * stand in for server answers and have to be set before the step that sends the request. Where a
 * test proves that something was or was not requested after a step, the log is cleared first or
 * the path is one that earlier steps do not use.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  clearReceived,
  expectAccessible,
  Finger,
  GENERIC_ERROR,
  newSession,
  queryPairs,
  received,
  resetDemo,
  seedStore,
  setFault,
  shownScreen,
  startSignedIn,
  topRoute,
} from './support';

// The package home with its featured carousel and joined strip, the project lists behind its
// see-all links, leaving a project, and share links, at phone size against the demo server.
// Player 1 has joined Harbour Quest, City Trails and Quiet Reader; the package features the same
// three; all sixteen projects of the package are public.

const DASHBOARD = 'users/1/dashboard.json';

// The leaving test ends with two joined projects where others expect three, so the server has to
// be put back before each test.
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

function home(page: Page) {
  return shownScreen(page, 'HomePage');
}

function list(page: Page) {
  return shownScreen(page, 'ProjectListPage');
}

/**
 * The null projectId signs the player in with no current project, and the tests then find the
 * package home in front.
 */
function startHome(page: Page) {
  return startSignedIn(page, { projectId: null });
}

/**
 * The label includes the total, so a dot is found only while the carousel has three slides.
 */
function dot(page: Page, n: number) {
  return home(page).getByRole('button', { name: `Slide ${n} of 3` });
}

/**
 * The callback runs inside the browser and cannot see variables of the test, so the name is passed
 * as an argument. If the app has collected nothing, the result is an empty list rather than an
 * error.
 */
async function events(page: Page, name: string) {
  return page.evaluate(
    (n) => (window.__analytics?.events ?? []).filter((e) => e.name === n).map((e) => e.parameters),
    name,
  );
}

/** How many times the demo server was asked for page `pageNo` of `path`. */
async function pageRequests(page: Page, path: string, pageNo: number) {
  // Query values are strings, so the page number is turned into one before the comparison. A
  // request without a page parameter is not counted.
  return (await received(page.request, path)).filter((r) =>
    queryPairs(r).some(([k, v]) => k === 'page' && v === String(pageNo)),
  ).length;
}

test('the dashboard: header, counters, five shortcuts, Featured and For You; a featured project opens', async ({
  page,
}) => {
  await startHome(page);
  const screen = home(page);
  await expect(screen.getByRole('heading', { level: 1, name: 'Mara Quill' })).toBeVisible();
  await expect(screen.getByRole('button', { name: '840 Points' })).toBeVisible();
  await expect(screen.getByRole('button', { name: '3 Experiences' })).toBeVisible();
  // The package has a reward store: points, not achievements, in the header.
  await expect(screen.getByRole('button', { name: /Achievements$/ })).toHaveCount(1);
  // The array fixes the number and the order of the shortcuts, so an extra or moved button fails
  // here.
  await expect(screen.getByTestId('home-shortcuts').getByRole('button')).toHaveText([
    'Rewards',
    'Achievements',
    'Leaderboard',
    'Calendar',
    'Experiences',
  ]);
  await expect(dot(page, 1)).toHaveAttribute('aria-current', 'step');
  await expect(screen.getByTestId('home-project-card')).toHaveText([
    'Harbour Quest',
    'City Trails',
    'Quiet Reader',
  ]);
  await page.screenshot({ path: '/tmp/home.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // Emptied here so that the paths read below come from opening the project and not from loading
  // the home.
  await clearReceived(page.request);
  // Harbour Quest is both featured and joined, so its name appears twice; the first is the
  // carousel's, as the carousel event below confirms.
  await screen.getByRole('button', { name: 'Harbour Quest' }).first().click();
  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
  await expect(
    shownScreen(page, 'ProjectPage').getByRole('heading', { level: 1, name: 'Harbour Quest' }),
  ).toBeVisible();
  expect(await events(page, 'home_page_carousel_item_click')).toEqual([{ project_id: '1' }]);
  // The player's profile was refreshed in the new project before its screen opened.
  const paths = (await received(page.request)).map((r) => r.path.replace(/^\/api2\//, ''));
  const profile = paths.indexOf('users/1.json');
  // A missing profile request would give -1, and a project request at index 0 would then pass the
  // next comparison. With this check in place, a missing project request, also -1, fails there
  // too.
  expect(profile).toBeGreaterThanOrEqual(0);
  expect(paths.findIndex((p) => p.startsWith('projects/1/'))).toBeGreaterThan(profile);
  const profileQuery = queryPairs((await received(page.request, 'users/1.json'))[0]);
  expect(profileQuery).toContainEqual(['project_id', '1']);
});

test('the experiences counter opens the joined list; a For You card opens its project', async ({ page }) => {
  await startHome(page);
  await home(page).getByRole('button', { name: '3 Experiences' }).click();
  await expect(list(page).getByRole('button', { name: 'Joined' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Back' }).click();
  await home(page).getByTestId('home-project-card').filter({ hasText: 'City Trails' }).click();
  await expect(
    shownScreen(page, 'ProjectPage').getByRole('heading', { level: 1, name: 'City Trails' }),
  ).toBeVisible();
  // The strip logs an event of its own, different from the carousel's, with the project id as a
  // string.
  expect(await events(page, 'home_page_recently_viewed_item_click')).toEqual([{ project_id: '2' }]);
});

test('the carousel plays by itself and wraps; a dot tap moves to its slide and pauses', async ({ page }) => {
  await startHome(page);
  const carousel = home(page)
    .getByRole('region', { name: 'Featured' })
    .locator('[aria-roledescription="carousel"]');
  // Each pass waits until its dot becomes the current one, so the list has to follow the playing
  // order. Reaching 1 after 3 is what shows the wrap.
  for (const n of [2, 3, 1]) await expect(dot(page, n)).toHaveAttribute('aria-current', 'step');
  await expect(carousel).toHaveAttribute('data-paused', 'false');
  await dot(page, 3).click();
  await expect(dot(page, 3)).toHaveAttribute('aria-current', 'step');
  // It was "false" just before the tap, so the pause comes from the tap and not from the start
  // state.
  await expect(carousel).toHaveAttribute('data-paused', 'true');
  await expect(home(page).getByRole('button', { name: 'Quiet Reader' }).first()).toBeVisible();
});

test('see all: the featured list has no chips; the joined list pages through Available to its end', async ({
  page,
}) => {
  await startHome(page);
  // The first of the two links belongs to Featured and the last, used further down, to the joined
  // strip.
  await home(page).getByRole('button', { name: 'See all >' }).first().click();
  await expect(list(page).getByTestId('project-card')).toHaveCount(3);
  await expect(list(page).getByRole('button', { name: 'Joined' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await home(page).getByRole('button', { name: 'See all >' }).last().click();
  const joined = list(page).getByRole('button', { name: 'Joined' });
  const available = list(page).getByRole('button', { name: 'Available' });
  await expect(joined).toHaveAttribute('aria-pressed', 'true');
  await expect(list(page).getByTestId('project-card')).toHaveCount(3);
  await page.screenshot({ path: '/tmp/project-list-joined.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // Tapping the chip already chosen only logs.
  await clearReceived(page.request);
  await joined.click();
  await expect(joined).toHaveAttribute('aria-pressed', 'true');
  // The events are not cleared with the request log, so this one is the first chip tap since the
  // page loaded. The empty request list below shows that the tap reloaded nothing.
  expect(await events(page, 'project_list_page_filter_chip_button_click')).toHaveLength(1);
  expect(await received(page.request, 'projects.json')).toEqual([]);

  await available.click();
  await expect(available).toHaveAttribute('aria-pressed', 'true');
  await expect(list(page).getByRole('button', { name: 'Lantern Festival' })).toBeVisible();
  // Available reads from packages.json, where the chip's tap asks for page 1 exactly once.
  expect(await pageRequests(page, 'packages.json', 1)).toBe(1);
  // The description of 201 characters shows its first 200 and "... ".
  await expect(list(page).getByTestId('project-card').filter({ hasText: 'Isle of Ash' })).toContainText(
    /and a ve\.\.\.\s*$/,
  );
  const finger = await Finger.of(page);
  // Drags until page 2 has been asked for, at most six times, so a list that does not load more
  // ends in a failed check instead of an endless loop.
  for (let i = 0; i < 6 && (await pageRequests(page, 'packages.json', 2)) === 0; i++)
    await finger.dragUp(500);
  // Exactly one, so several drags near the end of the list must not ask for the same page twice.
  await expect.poll(() => pageRequests(page, 'packages.json', 2)).toBe(1);
  const last = list(page).getByRole('button', { name: 'Isle of Lichen' });
  // isVisible answers at once without waiting, so it can steer the loop; the real assertion, which
  // does wait, comes after it.
  for (let i = 0; i < 8 && !(await last.isVisible()); i++) await finger.dragUp(500);
  await expect(last).toBeVisible();
  // Page 2 said there are no more: further drags ask for nothing.
  await finger.dragUp(500);
  await finger.dragUp(500);
  expect(await pageRequests(page, 'packages.json', 3)).toBe(0);
  await page.screenshot({ path: '/tmp/project-list-end.png' });
});

test('leaving a joined project: No keeps it, Yes reloads the list without it, a refusal shows its reason', async ({
  page,
}) => {
  await startHome(page);
  await home(page).getByRole('button', { name: '3 Experiences' }).click();
  const city = list(page).getByTestId('project-card').filter({ hasText: 'City Trails' });
  // Goes through both steps: the card's button opens a dialog, whose button of the same name opens
  // the question. Nothing is answered yet; the caller gets the question and presses No or Yes.
  const leave = async () => {
    await city.getByRole('button', { name: 'Leave Project' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Leave Project' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question.getByText('Are you sure you want to leave City Trails?')).toBeVisible();
    return question;
  };

  await (await leave()).getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await received(page.request, 'action/unjoin_project.json')).toEqual([]);

  // The refusal arrives with HTTP status 200 and the code 403 in the body, so the app has to read
  // the body to notice it. The error text there is what the snackbar must show.
  await setFault(page.request, {
    path: 'action/unjoin_project.json',
    status: 200,
    body: JSON.stringify({ code: 403, error: 'The organisers keep you in this one.' }),
  });
  await (await leave()).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('The organisers keep you in this one.');
  await expect(list(page).getByTestId('project-card')).toHaveCount(3);
  // Without this the next try would meet the same refusal.
  await clearFaults(page.request);

  await (await leave()).getByRole('button', { name: 'Yes' }).click();
  await expect(list(page).getByTestId('project-card')).toHaveCount(2);
  await expect(city).toHaveCount(0);
  const sent = await received(page.request, 'action/unjoin_project.json');
  // The refused try may be in the log as well, so the last request is taken as the one that went
  // through.
  expect(queryPairs(sent.at(-1)!)).toContainEqual(['type_id', '2']);
  // The leave dialog was used three times in this test, so one matching event is enough. The
  // project id is a number here, unlike the string in the home page events.
  expect(await events(page, 'leave_project_popup_leave_project_button_click')).toContainEqual({
    project_id: 2,
    type: 'project_card',
  });
});

test('the home screen: the server error with Refresh, the placeholder while late', async ({ page }) => {
  // Set before the sign-in, because the home asks for its dashboard as soon as it opens.
  await setFault(page.request, { path: DASHBOARD, status: 500, body: '{"code":500}' });
  await startHome(page);
  await expect(home(page).getByText(GENERIC_ERROR)).toBeVisible();
  await expectAccessible(page, { allowColourContrast: true });
  // This takes the place of the 500 for the same path. It has a delay and no status or body, so
  // the usual dashboard arrives after 1.5 seconds, leaving that time to see the placeholder.
  await setFault(page.request, { path: DASHBOARD, delayMs: 1500 });
  await home(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(home(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(home(page).getByRole('heading', { level: 1, name: 'Mara Quill' })).toBeVisible();
  await expect(home(page).getByText(GENERIC_ERROR)).toHaveCount(0);
});

test('a dashboard with no projects and no store shows no sections and the achievements counter', async ({
  page,
}) => {
  // The achievements counter is zero and no experiences counter is given, so one answer covers
  // both ways of having nothing to show. There are no project lists either.
  const body = {
    code: 200,
    packageRewardEnabled: false,
    user: { userName: 'Nell', achievementEarnedCount: 0 },
  };
  await setFault(page.request, { path: DASHBOARD, status: 200, body: JSON.stringify(body) });
  await startHome(page);
  await expect(home(page).getByRole('heading', { level: 1, name: 'Nell' })).toBeVisible();
  // Compared with the full dashboard, Rewards and Leaderboard are missing and the rest keep their
  // order.
  await expect(home(page).getByTestId('home-shortcuts').getByRole('button')).toHaveText([
    'Achievements',
    'Calendar',
    'Experiences',
  ]);
  // Zero and absent counters read "-".
  await expect(home(page).getByRole('button', { name: '-', exact: true })).toHaveCount(2);
  await expect(home(page).getByRole('heading', { name: 'Featured' })).toHaveCount(0);
  await expect(home(page).getByRole('heading', { name: 'For You' })).toHaveCount(0);
});

test('project lists: the error with the chips above it, the empty featured list with the chips', async ({
  page,
}) => {
  await startHome(page);
  // Set after the home has opened, so the dashboard and its "3 Experiences" button are there and
  // just the joined list fails.
  await setFault(page.request, { path: 'users/1/projects.json', status: 500, body: '{"code":500}' });
  await home(page).getByRole('button', { name: '3 Experiences' }).click();
  await expect(list(page).getByText(GENERIC_ERROR)).toBeVisible();
  await expect(list(page).getByRole('button', { name: 'Available' })).toBeVisible();
  await clearFaults(page.request);
  await list(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(list(page).getByTestId('project-card')).toHaveCount(3);
  await page.getByRole('button', { name: 'Back' }).click();

  // The featured list has its own path, so this empty answer leaves the joined list as it was.
  await setFault(page.request, {
    path: 'masters/1/projects.json',
    status: 200,
    body: JSON.stringify({ code: 200, data: [], more: false }),
  });
  await home(page).getByRole('button', { name: 'See all >' }).first().click();
  await expect(list(page).getByText('There are no experience yet.')).toBeVisible();
  // A filled featured list has no chips, as the see-all test checks; with no projects in it the
  // chips appear.
  await expect(list(page).getByRole('button', { name: 'Joined' })).toBeVisible();
  await expectAccessible(page, { allowColourContrast: true });
});

// Each row makes one test: the share code, the route it must lead to and the screen that must
// show. The topic code, for example, has to end on /topic with id 102.
for (const [code, route, shown] of [
  ['HQ-PROJECT', { name: '/project', args: {} }, 'ProjectPage'],
  ['HQ-TOPIC-102', { name: '/topic', args: { id: 102 } }, 'TopicPage'],
  ['HQ-CHALLENGE-1002', { name: '/challenge', args: { id: 1002 } }, 'ChallengePage'],
] as const) {
  test(`"/share/${code}" opens its target once`, async ({ page }) => {
    const sessionKey = await newSession(page.request);
    // The store is filled before the page loads, so the app starts signed in. The stored project
    // is 3 on purpose: a later request for the topics of project 1 can then only follow from a
    // switch made by the link.
    await seedStore(page, {
      sessionKey,
      user: JSON.stringify({ id: 1, userName: 'Mara Quill' }),
      masterId: '1',
      projectId: '3',
    });
    await page.goto(`/share/${code}`);
    await expect(shownScreen(page, shown)).toBeVisible();
    // toMatchObject compares just the listed fields, so the route may carry further arguments.
    expect(await topRoute(page)).toMatchObject(route);
    // The shared project became the current one.
    await expect
      .poll(async () => (await received(page.request, 'projects/1/topics.json')).length)
      .toBeGreaterThan(0);
    // Checked last, after the screen and the new project's topics have loaded, so a second lookup
    // made on the way would be counted.
    expect(await received(page.request, `share/${code}.json`)).toHaveLength(1);
  });
}

test('a share code the server does not know opens nothing', async ({ page }) => {
  const sessionKey = await newSession(page.request);
  // No projectId is stored, so the package home is what stands behind the failed link.
  await seedStore(page, { sessionKey, user: JSON.stringify({ id: 1 }), masterId: '1' });
  await page.goto('/share/NO-SUCH-CODE');
  await expect(home(page).getByRole('heading', { level: 1, name: 'Mara Quill' })).toBeVisible();
  await expect.poll(async () => (await received(page.request, 'share/NO-SUCH-CODE.json')).length).toBe(1);
  // The unknown code stays as the name of the top route, while the screen shown is the home.
  expect((await topRoute(page)).name).toBe('/share/NO-SUCH-CODE');
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
});

test('the avatar opens the home drawer; it leads to the About screen', async ({ page }) => {
  await startHome(page);
  // The avatar's button carries the player's name as its label, the same text as the heading, so
  // the role tells them apart.
  await home(page).getByRole('button', { name: 'Mara Quill' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  await expectAccessible(page, { allowColourContrast: true });
  await drawer.getByRole('button', { name: 'About' }).click();
  await expect(shownScreen(page, 'AboutPage')).toBeVisible();
});

test('the search button opens the package search and a result opens its project', async ({ page }) => {
  await startHome(page);
  await page.getByRole('button', { name: 'Search' }).first().click();
  const search = shownScreen(page, 'SearchPage');
  await expect(search).toBeVisible();
  // Part of the name is typed, and the result is then picked by its full name.
  await search.getByRole('searchbox').fill('City');
  await search.getByRole('article', { name: 'City Trails' }).click();
  await expect(
    shownScreen(page, 'ProjectPage').getByRole('heading', { level: 1, name: 'City Trails' }),
  ).toBeVisible();
});
