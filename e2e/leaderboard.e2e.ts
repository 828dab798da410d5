/*
 * Checks the leaderboards from two sides: the rows and controls on the screen, and the requests
 * the demo server logged for them. A typical step empties that log, acts on a chip, tab or row,
 * waits for the resulting row, and then compares the logged paths and queries. Rows are found by
 * rank, name and points together, so one lookup checks all three. The hook restores the demo world
 * before each test, because the expected ranks and points hold only for untouched data, and one
 * test adds points. Faults set on the server produce the slow and the failed answers.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  clearReceived,
  expectAccessible,
  Finger,
  GENERIC_ERROR,
  pushRoute,
  queryPairs,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
} from './support';

// The leaderboards at phone size against the demo world: player 1 (Mara Quill, 1,240 points,
// rank 19 of project 1's 33 ranked players) in team 801 (Harbour Hawks, rank 2 of 10 teams).

const PROJECT_OVERVIEW = 'projects/1/leaderboard_overview.json';

/**
 * These helpers return locators, which look the element up anew at each use. One made before the
 * page is closed and reopened therefore still works afterwards.
 */
const leaderboard = (page: Page) => shownScreen(page, 'LeaderboardPage');
const board = (page: Page, kind: 'player' | 'team') => leaderboard(page).locator(`[data-board="${kind}"]`);
/** A board row by its rank, name and points, as it is read out. */
const row = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * Names are compared whole, here and for rows. As a substring, "1 Tobin Reyes 80" would also be
 * found in "11 Tobin Reyes 80".
 */
const chip = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * The dialog this button opens has the same name; the role is what tells them apart.
 */
const funnel = (scope: Locator) => scope.getByRole('button', { name: 'Show leaderboard for topic:' });

/** A query as ordered pairs, written as the address has it. */
const pairs = (query: string) => [...new URLSearchParams(query)];

/**
 * The type in args picks the project, package or topic board, and a topic also needs its id. The
 * Teams and Players tabs appear with teamEnabled; without it there are no tabs.
 */
async function openBoard(page: Page, args: Record<string, unknown>) {
  await pushRoute(page, '/leaderboard', args);
  await expect(leaderboard(page)).toBeVisible();
}

/** The frame of a row, which carries the outline of the player's own row. */
const frameOf = (r: Locator) => r.locator('xpath=..');

async function expectOwnRow(r: Locator) {
  // The attribute shows that the app recognised the row, the colour that the outline is really
  // drawn; either could break without the other.
  await expect(frameOf(r)).toHaveAttribute('data-own', 'true');
  await expect(frameOf(r)).toHaveCSS('border-top-color', 'rgb(194, 24, 91)');
}

/** Claims challenge 1006 (a secret key worth 40 points) as the app does: accept, then the multipart claim. */
async function claimSecretKey(request: APIRequestContext, sessionKey: string) {
  // The claim goes straight to the API with the session key, past the app, so the open board
  // learns of it only when it loads again.
  const headers = { Authorization: `Bearer ${sessionKey}` };
  const accepted = await request.get('/api2/action/accept.json?type_id=1006', { headers });
  expect(accepted.ok()).toBe(true);
  const claim = await request.post('/api2/action/complete.json', {
    headers,
    multipart: { challenge_id: '1006', comment: 'anchor' },
  });
  expect(await claim.json()).toMatchObject({ code: 200, points: 40 });
}

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('a project with teams opens on the team board, its own team outlined; the time chips filter each board', async ({
  page,
}) => {
  await startSignedIn(page);
  await openBoard(page, { type: 'project', teamEnabled: true });
  const teams = board(page, 'team');
  await expect(leaderboard(page).getByRole('tab', { name: 'Teams' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The board comes once more when the player's team is known, with its row outlined.
  await expectOwnRow(row(teams, '2 Harbour Hawks 8069 AVERAGE'));
  // The counter-check: a row that is not the player's team must carry no outline.
  await expect(frameOf(row(teams, '1 Tide Runners 8136 AVERAGE'))).toHaveAttribute('data-own', 'false');
  // Read after the outline has appeared. That is the effect of the second load, so both requests
  // are in the log by now.
  const teamLoads = await received(page.request, PROJECT_OVERVIEW);
  expect(teamLoads.map(queryPairs)).toEqual([
    pairs('page=1&limit=10&team=true&type=overall&user_id=1'),
    pairs('page=1&limit=10&team=true&type=overall&user_id=1'),
  ]);
  await page.screenshot({ path: '/tmp/leaderboard-teams.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // Empties the log, so that the list below holds only what the chip caused: a single load this
  // time, as the team is already known.
  await clearReceived(page.request);
  await chip(teams, 'This Month').click();
  await expect(chip(teams, 'This Month')).toHaveAttribute('aria-pressed', 'true');
  // The filter changes rank as well as points: second with 8069 overall, first with 4754 this
  // month.
  await expectOwnRow(row(teams, '1 Harbour Hawks 4754 AVERAGE'));
  const monthly = await received(page.request, PROJECT_OVERVIEW);
  expect(monthly.map(queryPairs)).toEqual([pairs('page=1&limit=10&team=true&type=monthly&user_id=1')]);

  // The player board loads when its tab is first opened, with its own filter: All Time.
  await clearReceived(page.request);
  await leaderboard(page).getByRole('tab', { name: 'Players' }).click();
  const players = board(page, 'player');
  await expectOwnRow(row(players, '19 Mara Quill 1240'));
  await expect(chip(players, 'All Time')).toHaveAttribute('aria-pressed', 'true');
  const playerLoads = await received(page.request, PROJECT_OVERVIEW);
  // The player board's query has no team parameter, and its type is overall although the team
  // board is still on monthly.
  expect(playerLoads.map(queryPairs)).toEqual([pairs('page=1&limit=10&type=overall&user_id=1')]);
  // Back on the team tab, its board is as it was: no new request.
  await leaderboard(page).getByRole('tab', { name: 'Teams' }).click();
  await expect(chip(teams, 'This Month')).toHaveAttribute('aria-pressed', 'true');
  // The log was last emptied before the Players tab was opened, so the one entry is that board's
  // load; a reload of the team board would make it two.
  expect(await received(page.request, PROJECT_OVERVIEW)).toHaveLength(1);
});

/** The pages of `path` the server was asked for, in order. */
async function pagesAsked(page: Page, path: string): Promise<string[]> {
  // Repeats are kept, so loading page 1 again gives ['1', '1']. A request without a page counts as
  // an empty entry instead of vanishing.
  return (await received(page.request, path)).map((r) => new URLSearchParams(r.query).get('page') ?? '');
}

test('the separator shows the whole board from rank 1, which pages on; a pull goes back to the overview', async ({
  page,
}) => {
  await startSignedIn(page);
  await openBoard(page, { type: 'project' });
  const players = board(page, 'player');
  await expect(leaderboard(page).getByRole('tab')).toHaveCount(0);
  // The overview: the top ten, the separator, and the player's neighbourhood.
  await expect(row(players, '1 Ada Marsh 3400')).toBeVisible();
  await expect(row(players, '10 Tobin Reyes 2310')).toBeAttached();
  const own = row(players, '19 Mara Quill 1240');
  await own.scrollIntoViewIfNeeded();
  await expectOwnRow(own);
  // Rank 17 lies outside the top ten, so its row can only come from the part around the player.
  await expect(row(players, '17 Dario Northcote 1435')).toBeAttached();
  await page.screenshot({ path: '/tmp/leaderboard-overview.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await clearReceived(page.request);
  await players.getByRole('button', { name: 'See all' }).click();
  await expect(row(players, '1 Ada Marsh 3400')).toBeVisible();
  await expect(players.getByRole('button', { name: 'See all' })).toHaveCount(0);
  // The path is left without its ending on purpose: it fits both leaderboard.json and
  // leaderboard_overview.json, so a needless overview load would show up here as an extra entry.
  const listForm = await received(page.request, 'projects/1/leaderboard');
  expect(listForm.map((r) => [r.path, queryPairs(r)])).toEqual([
    ['/api2/projects/1/leaderboard.json', pairs('page=1&limit=10&type=overall')],
  ]);
  await page.screenshot({ path: '/tmp/leaderboard-list.png' });

  // Scrolling on: page 2 (ranks 11 to 20), in the list form.
  await page.mouse.move(195, 600);
  // Wheel events go to whatever lies under the pointer, which is why it is moved over the list
  // first.
  await page.mouse.wheel(0, 800);
  // The request follows the scroll with some delay, hence the poll. With ten rows a page, the
  // player's rank 19 is on page 2; the exact list also rules out a second load of page 1.
  await expect.poll(() => pagesAsked(page, 'projects/1/leaderboard.json')).toEqual(['1', '2']);
  const ownInList = row(players, '19 Mara Quill 1240');
  await ownInList.scrollIntoViewIfNeeded();
  await expectOwnRow(ownInList);
  await expect(players.getByRole('button', { name: 'See all' })).toHaveCount(0);

  // Pulled down from the top: the overview again.
  await page.mouse.wheel(0, -5000);
  const scroller = players.getByRole('region', { name: 'Players' });
  // Scrolling takes effect after the wheel call returns, so wait for the real top; the pull has to
  // start there.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await clearReceived(page.request);
  await (await Finger.of(page)).pull();
  await expect(players.getByRole('button', { name: 'See all' })).toBeAttached();
  // One overview request and no list request: the pull changes the form of the board and does not
  // just refresh the list.
  expect((await received(page.request, 'projects/1/leaderboard')).map((r) => r.path)).toEqual([
    `/api2/${PROJECT_OVERVIEW}`,
  ]);
});

test("the funnel's topic chip shows that topic's board; leaving and coming back starts unfiltered", async ({
  page,
}) => {
  await startSignedIn(page);
  await openBoard(page, { type: 'project' });
  const players = board(page, 'player');
  await expect(row(players, '1 Ada Marsh 3400')).toBeVisible();
  await expect(funnel(players)).toHaveAttribute('aria-pressed', 'false');

  await funnel(players).click();
  const filter = page.getByRole('dialog', { name: 'Show leaderboard for topic:' });
  await expect(filter.getByRole('button', { name: 'All', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: '/tmp/leaderboard-topic-filter.png' });
  await expectAccessible(page, { allowColourContrast: true });
  // Emptied once the dialog is open, so that nothing requested before the choice is counted.
  await clearReceived(page.request);
  await filter.getByRole('button', { name: 'Getting Started' }).click();
  await expect(filter).toBeHidden();
  // Rank and points are those within the topic: 60 points and second place, against 1240 points
  // and rank 19 in the project.
  await expectOwnRow(row(players, '2 Mara Quill 60'));
  await expect(row(players, '1 Tobin Reyes 80')).toBeVisible();
  await expect(funnel(players)).toHaveAttribute('aria-pressed', 'true');
  // The broad search word catches any leaderboard request, so this also shows that the project
  // board was not loaded again.
  const topicBoard = await received(page.request, 'leaderboard');
  expect(topicBoard.map((r) => [r.path, queryPairs(r)])).toEqual([
    ['/api2/topics/101/leaderboard_overview.json', pairs('page=1&limit=10&type=overall&user_id=1')],
  ]);

  // The topic board is filtered by time too.
  await chip(players, 'Today').click();
  await expect(chip(players, 'Today')).toHaveAttribute('aria-pressed', 'true');
  // The chip can turn pressed before the server has logged the request, so poll for it. The first
  // entry is the load from choosing the topic, the second, read below, is the one for Today.
  await expect.poll(async () => (await received(page.request, 'topics/101/')).length).toBe(2);
  const daily = (await received(page.request, 'topics/101/'))[1];
  expect(new URLSearchParams(daily.query).get('type')).toBe('daily');

  // Away and back: All Time, every topic.
  await leaderboard(page).getByRole('button', { name: 'Back' }).click();
  // The page must be gone from the document, not just covered; otherwise reopening could find the
  // old filters still in place.
  await expect(leaderboard(page)).toHaveCount(0);
  await clearReceived(page.request);
  await openBoard(page, { type: 'project' });
  await expect(row(players, '1 Ada Marsh 3400')).toBeVisible();
  await expect(chip(players, 'All Time')).toHaveAttribute('aria-pressed', 'true');
  await expect(funnel(players)).toHaveAttribute('aria-pressed', 'false');
  expect((await received(page.request, 'leaderboard')).map((r) => [r.path, queryPairs(r)])).toEqual([
    [`/api2/${PROJECT_OVERVIEW}`, pairs('page=1&limit=10&type=overall&user_id=1')],
  ]);
});

test('a row of the package board shows the player in the profile pop-up, without leaving the board', async ({
  page,
}) => {
  await startSignedIn(page);
  await openBoard(page, { type: 'package' });
  const players = board(page, 'player');
  await clearReceived(page.request);
  await row(players, '1 Ada Marsh 3400').click();
  const card = page.getByRole('dialog', { name: 'Ada Marsh' });
  await expect(card).toBeVisible();
  await expect(card.getByText('Captain')).toBeVisible();
  // Exact matching matters here: "2" is also part of "22", and a substring lookup would find more
  // than one element.
  for (const figure of ['3400', 'POINTS', '2', 'COMPLETIONS', '22', 'ACHIEVEMENTS']) {
    await expect(card.getByText(figure, { exact: true })).toBeVisible();
  }
  const asked = await received(page.request, 'users/10.json');
  // One request brings all the figures, and it names both the project and the package the board
  // belongs to.
  expect(asked.map(queryPairs)).toEqual([pairs('project_id=1&package_id=1&all_achievements=true')]);
  await page.screenshot({ path: '/tmp/leaderboard-profile-popup.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // A tap on the card leaves it; one beside it closes it, and the board is still there.
  await card.getByText('Ada Marsh').click();
  await expect(card).toBeVisible();
  await page.mouse.click(20, 60);
  await expect(card).toBeHidden();
  await expect(row(players, '1 Ada Marsh 3400')).toBeVisible();
  // The avatar is no link to the profile page on a package board: it opens the pop-up too.
  const avatar = await players.getByRole('img', { name: 'Bram Marsh' }).boundingBox();
  expect(avatar).not.toBeNull();
  // A click at raw coordinates lands on whatever is on top there, as a finger would. Clicking the
  // image's locator would first insist that the image itself receives the event.
  await page.mouse.click(avatar!.x + avatar!.width / 2, avatar!.y + avatar!.height / 2);
  await expect(page.getByRole('dialog', { name: 'Bram Marsh' })).toBeVisible();
  // Checked after the pop-up is visible, when the tap has taken effect; earlier, a count of zero
  // would prove nothing.
  await expect(shownScreen(page, 'UserPage')).toHaveCount(0);
});

test("after a claim the player's own outlined row shows the new points, in each time filter", async ({
  page,
}) => {
  const sessionKey = await startSignedIn(page);
  await openBoard(page, { type: 'project' });
  const players = board(page, 'player');
  // Waits for the old value before claiming, so that the first load cannot already contain the new
  // points.
  await expect(row(players, '19 Mara Quill 1240')).toBeAttached();

  await claimSecretKey(page.request, sessionKey);
  await chip(players, 'This Month').click();
  const monthly = row(players, '15 Mara Quill 870');
  await monthly.scrollIntoViewIfNeeded();
  await expectOwnRow(monthly);
  await chip(players, 'All Time').click();
  // The 40 points of the claim on top of 1240 give 1280, with the rank still 19. All Time was
  // loaded before the claim, so this fails if the board shows its earlier rows again.
  const overall = row(players, '19 Mara Quill 1280');
  await overall.scrollIntoViewIfNeeded();
  await expectOwnRow(overall);
});

test('the placeholder, a stalled answer overtaken by another filter, the error and the empty board', async ({
  page,
}) => {
  await startSignedIn(page);
  // A stalled answer: the filter row over the shimmering rows.
  await setFault(page.request, { path: PROJECT_OVERVIEW, delayMs: 1500 });
  await openBoard(page, { type: 'project' });
  const players = board(page, 'player');
  await expect(players.getByRole('region', { name: 'Players' })).toHaveAttribute('aria-busy', 'true');
  await expect(chip(players, 'All Time')).toBeVisible();
  await expect(players.getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: '/tmp/leaderboard-loading.png' });
  await expectAccessible(page, { allowColourContrast: true });
  await expect(row(players, '1 Ada Marsh 3400')).toBeVisible();

  // This Month stalls; a topic chosen meanwhile answers first. The late month is never shown.
  await setFault(page.request, { path: PROJECT_OVERVIEW, delayMs: 2000 });
  // Registered before the click and awaited only later: a wait started after the topic has loaded
  // might miss the response.
  const lateMonth = page.waitForResponse(
    (r) => r.url().includes(PROJECT_OVERVIEW) && r.url().includes('monthly'),
  );
  await chip(players, 'This Month').click();
  await funnel(players).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Harbour Mysteries' }).click();
  await expect(row(players, '1 Tobin Reyes 110')).toBeVisible();
  await lateMonth;
  // Two animation frames give the app time to draw the late answer if it wrongly took it. Without
  // them the checks below could pass simply by being early.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(row(players, '1 Tobin Reyes 110')).toBeVisible();
  await expect(row(players, '1 Cleo Marsh 2296')).toHaveCount(0);

  // A failed board: the error under the filters, no Refresh; a filter change loads again.
  await setFault(page.request, { path: 'topics/102/leaderboard_overview.json', status: 500 });
  await chip(players, 'Today').click();
  await expect(players.getByText(GENERIC_ERROR)).toBeVisible();
  await expect(players.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  // The chip stays on the filter that was asked for, even though its load failed.
  await expect(chip(players, 'Today')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: '/tmp/leaderboard-error.png' });
  await expectAccessible(page, { allowColourContrast: true });
  // The fault has to go before the next chip is tapped, as that tap is what loads the board again.
  await clearFaults(page.request);
  await chip(players, 'This Month').click();
  await expect(row(players, '1 Tobin Reyes 110')).toBeVisible();
});

test('a board without players says so under its filters and can be pulled', async ({ page }) => {
  await startSignedIn(page);
  await openBoard(page, { type: 'topic', id: 104 });
  const players = board(page, 'player');
  await expect(players.getByText('There are no players yet.')).toBeVisible();
  await expect(chip(players, 'All Time')).toBeVisible();
  await page.screenshot({ path: '/tmp/leaderboard-empty.png' });
  await expectAccessible(page, { allowColourContrast: true });
  // The log is not emptied in this test, so the pull must add exactly one more request for page 1
  // to this list.
  await expect.poll(() => pagesAsked(page, 'topics/104/')).toEqual(['1']);
  await (await Finger.of(page)).pull();
  await expect.poll(() => pagesAsked(page, 'topics/104/')).toEqual(['1', '1']);
  await expect(players.getByText('There are no players yet.')).toBeVisible();
});
