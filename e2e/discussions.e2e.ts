/*
 * Opens the discussion board as a signed-in player and compares what the screen shows with the
 * feed requests the demo server logged. The tests share one numbering: openBoard empties the log
 * just before pushing the route, so request 1 is the board's own first load, and a pull, a chip
 * tap or Apply adds the next. The numbers given to nthFeedQuery therefore depend on the order of
 * the steps, and a new step that reloads the feed shifts those after it. The failure and loading
 * tests open the route themselves, since openBoard waits for a card that would not come.
 */
import { expect, test, type Page } from '@playwright/test';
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
  topRoute,
} from './support';

// The discussion board at phone size against the demo server: what the feed asks for with a
// preset and with the chips and the filter sheet, the board area folding while the feed scrolls,
// and the loading and error states. Project 1 has the boards 40001 General, 40002 Getting Started
// (topic 101), 40003 Snap the Lighthouse (challenge 1001) and 40004 Photo Wall.

const LIGHTHOUSE_BOARD = {
  id: 40003,
  topicId: null,
  challengeId: 1001,
  boardTitle: 'Snap the Lighthouse',
  topic: null,
  challenge: null,
  postAutoPublish: null,
};

// The server is reset and reduced motion is set before a test body runs, so the app already starts
// with both in force.
test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

/**
 * Locators are looked up again at each use, so this and the helpers built on it may be called
 * before the screen exists.
 */
function board(page: Page) {
  return shownScreen(page, 'DiscussionsPage');
}

/**
 * Without exact, Playwright matches a name by substring, so a board whose title merely contains
 * the given one would match too.
 */
function chip(page: Page, name: string) {
  return board(page).getByRole('group', { name: 'Board:' }).getByRole('button', { name, exact: true });
}

function filterButton(page: Page) {
  return board(page).getByRole('button', { name: 'Filter by' });
}

/**
 * The post id is part of the selector, so an article without one is not counted as a card.
 */
const cards = (page: Page) => board(page).locator('article[data-post-id]');

/** The queries of the feed's requests, oldest first. */
async function feedQueries(page: Page): Promise<Array<Array<[string, string]>>> {
  // A query is kept as a list of pairs rather than an object, so toEqual on it checks the order of
  // the parameters as well as their values.
  return (await received(page.request, 'projects/1/posts.json')).map(queryPairs);
}

/**
 * The log is cleared after sign-in and before the push, which keeps earlier requests out of the
 * count. The wait for a card means the first answer has been drawn on return; args that lead to an
 * empty feed would make it time out.
 */
async function openBoard(page: Page, args: Record<string, unknown> = {}) {
  await startSignedIn(page);
  await clearReceived(page.request);
  await pushRoute(page, '/discussions', args);
  await expect(cards(page).first()).toBeVisible();
}

/** Waits for the feed's request number `n` (from 1) and gives its query. */
async function nthFeedQuery(page: Page, n: number): Promise<Array<[string, string]>> {
  // Waits for n or more, so a caller may skip requests it does not compare. The log is read again
  // after the wait, and n counts from 1, hence the index n - 1.
  await expect.poll(async () => (await feedQueries(page)).length).toBeGreaterThanOrEqual(n);
  return (await feedQueries(page))[n - 1];
}

test('opened on a board: its chip is selected and the feed asks for it alone; a refresh adds the order; another chip drops the preset', async ({
  page,
}) => {
  await openBoard(page, { board: LIGHTHOUSE_BOARD });
  await expect(chip(page, 'Snap the Lighthouse')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'General')).toHaveAttribute('aria-pressed', 'false');
  // A preset board counts as an applied filter; a preset topic, in the next test, does not.
  await expect(filterButton(page)).toHaveAttribute('data-applied', 'true');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toHaveAttribute('data-post-id', '41004');
  await page.screenshot({ path: 'test-results/discussions-board.png' });
  // The first load carries the preset without an order; that parameter first appears in the reload
  // below.
  expect(await nthFeedQuery(page, 1)).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['board_id', '40003'],
  ]);

  // While the preset lasts, a reload asks with the filter too, the preset board in the board's place.
  await (await Finger.of(page)).pull();
  expect(await nthFeedQuery(page, 2)).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['order', 'latest'],
    ['board_id', '40003'],
  ]);

  await chip(page, 'General').click();
  await expect(chip(page, 'General')).toHaveAttribute('aria-pressed', 'true');
  // The preset board joins the tapped one as an ordinary choice: board_id gives way to board_ids.
  // The ids stand in the order they were chosen, 40003 then 40001, not sorted.
  expect(await nthFeedQuery(page, 3)).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['order', 'latest'],
    ['board_ids', '40003,40001'],
  ]);
  await expect(board(page).locator('article[data-post-id="41001"]')).toBeVisible();

  // Every chip off: an empty set of boards, and still no preset.
  await chip(page, 'General').click();
  await chip(page, 'Snap the Lighthouse').click();
  // The two taps make requests 4 and 5, and only the fifth, with both chips off, is compared. The
  // parameter is still sent with an empty value, not left out.
  expect(await nthFeedQuery(page, 5)).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['order', 'latest'],
    ['board_ids', ''],
  ]);
  await expect(filterButton(page)).toHaveAttribute('data-applied', 'false');
});

test('opened on a topic: its boards show selected; a chip asks for them and the tapped one, without the topic', async ({
  page,
}) => {
  await openBoard(page, { topicId: 101 });
  await expect(chip(page, 'Getting Started')).toHaveAttribute('aria-pressed', 'true');
  await expect(filterButton(page)).toHaveAttribute('data-applied', 'false');
  expect(await nthFeedQuery(page, 1)).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['topic_id', '101'],
  ]);
  await chip(page, 'Photo Wall').click();
  // Topic 101 has board 40002, whose chip already showed as selected, so the tap on Photo Wall
  // gives 40002,40004. The topic_id of the first request is gone.
  expect(await nthFeedQuery(page, 2)).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['order', 'latest'],
    ['board_ids', '40002,40004'],
  ]);
});

test('the filter sheet: category, sort, board and keywords reach the feed on Apply only, in the server’s order', async ({
  page,
}) => {
  await openBoard(page);
  expect(await nthFeedQuery(page, 1)).toEqual([
    ['page', '1'],
    ['limit', '10'],
  ]);
  await expect(filterButton(page)).toHaveAttribute('data-applied', 'false');

  await filterButton(page).click();
  const sheet = page.getByRole('dialog', { name: 'Filter by' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Content Discussion' }).click();
  const boardField = sheet.getByLabel('Board:');
  // The category narrows the boards on offer. An array given to toHaveText fixes both the number
  // and the order of the options, and disabled options are left out of the comparison.
  await expect(boardField.locator('option:not([disabled])')).toHaveText([
    'Getting Started',
    'Snap the Lighthouse',
  ]);
  await sheet.getByRole('button', { name: 'General Discussion' }).click();
  await expect(boardField.locator('option:not([disabled])')).toHaveText(['General', 'Photo Wall']);
  await boardField.selectOption({ label: 'General' });
  await sheet.getByRole('button', { name: 'Top Rated' }).click();
  await sheet.getByRole('textbox', { name: 'Search:' }).fill('regatta');
  await page.screenshot({ path: 'test-results/discussions-filter-sheet.png' });
  await expectAccessible(page, { allowColourContrast: true });
  // Category, board, sort and keywords have all been changed by now, yet the log still holds just
  // the first load.
  expect(await feedQueries(page)).toHaveLength(1);

  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);
  // The board picked in the sheet goes out twice: as board_id from the field and as board_ids from
  // the chip that Apply selects along with it.
  expect(await nthFeedQuery(page, 2)).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['order', 'most_voted'],
    ['board_id', '40001'],
    ['keywords', 'regatta'],
    ['filter', 'general'],
    ['board_ids', '40001'],
  ]);
  await expect(board(page).locator('article[data-post-id="41001"]')).toBeVisible();
  await expect(cards(page)).toHaveCount(2); // and the training post
  await expect(filterButton(page)).toHaveAttribute('data-applied', 'true');
  await expect(chip(page, 'General')).toHaveAttribute('aria-pressed', 'true');

  // The sheet opens again on what was applied; Reset there, closed without Apply, sends nothing.
  await filterButton(page).click();
  await expect(sheet.getByRole('button', { name: 'General Discussion' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(sheet.getByRole('button', { name: 'Top Rated' })).toHaveAttribute('aria-pressed', 'true');
  // The value is the option's place in the narrowed list, where General comes first, and not the
  // board id 40001.
  await expect(boardField).toHaveValue('0');
  await expect(sheet.getByRole('textbox', { name: 'Search:' })).toHaveValue('regatta');
  await sheet.getByRole('button', { name: 'Reset' }).click();
  await expect(sheet.getByRole('textbox', { name: 'Search:' })).toHaveValue('');
  await expect(boardField).toHaveValue('');
  // Reset clears the keywords and the board field but leaves the sort alone, which the chip tap
  // further down relies on.
  await expect(sheet.getByRole('button', { name: 'Top Rated' })).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  expect(await feedQueries(page)).toHaveLength(2);

  // A chip tap then publishes what the sheet was left with: no keywords, the sort kept.
  await chip(page, 'Photo Wall').click();
  // Reset also removed board_id, as the field is empty, while the category stays as filter.
  // General's chip was still selected from Apply, so board_ids is 40001 plus the tapped 40004.
  expect(await nthFeedQuery(page, 3)).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['order', 'most_voted'],
    ['filter', 'general'],
    ['board_ids', '40001,40004'],
  ]);
});

test('the board area folds while the feed scrolls down and comes back when it scrolls up', async ({
  page,
}) => {
  await openBoard(page);
  const area = board(page).getByTestId('board-area');
  await expect(area).toHaveAttribute('data-shown', 'true');
  const finger = await Finger.of(page);
  await finger.dragUp(300);
  await expect(area).toHaveAttribute('data-shown', 'false');
  // The attribute can change before the layout has followed, so the height is polled until it
  // reaches zero.
  await expect.poll(() => area.evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
  await expect(chip(page, 'General')).not.toBeInViewport();
  await page.screenshot({ path: 'test-results/discussions-folded.png' });
  // The finger moves down 200 pixels, less than the 300 of the drag up, and the area has to be
  // back after that.
  await finger.drag({ x: 195, y: 300 }, { x: 195, y: 500 });
  await expect(area).toHaveAttribute('data-shown', 'true');
  await expect(chip(page, 'General')).toBeInViewport();
});

test('the write-post box opens the create page with the project’s boards', async ({ page }) => {
  await openBoard(page);
  await board(page).getByRole('button', { name: 'Write a post' }).click();
  // The click returns before the route has necessarily changed, so the name is polled first and
  // the arguments are read after it.
  await expect.poll(async () => (await topRoute(page)).name).toBe('/create_post');
  const { args } = await topRoute(page);
  expect((args.boards as Array<{ id: number }>).map((b) => b.id)).toEqual([40001, 40002, 40003, 40004]);
});

test('failures: the feed shows the server error with Refresh, the board area stays away without boards', async ({
  page,
}) => {
  await startSignedIn(page);
  // Both faults are set after sign-in and before the push, so they meet the board's first
  // requests.
  await setFault(page.request, { path: 'projects/1/posts.json', status: 500 });
  await setFault(page.request, { path: 'projects/1/boards.json', status: 500 });
  await pushRoute(page, '/discussions');
  await expect(board(page).getByText(GENERIC_ERROR)).toBeVisible();
  await expect(board(page).getByRole('button', { name: 'Write a post' })).toHaveCount(0);
  await expect(filterButton(page)).toHaveCount(0);
  await expectAccessible(page, { allowColourContrast: true });

  await clearFaults(page.request);
  await board(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(cards(page).first()).toBeVisible();
  // The faults are gone and the cards have loaded, yet the filter button stays absent: Refresh
  // here brings back the feed, not the board area.
  await expect(filterButton(page)).toHaveCount(0);
});

test('a stalled feed shows its placeholder under the chips', async ({ page }) => {
  await startSignedIn(page);
  // Twenty seconds is meant to outlast the checks below, so the feed is still waiting while they
  // run. The boards are not delayed, which is why the chips can show.
  await setFault(page.request, { path: 'projects/1/posts.json', delayMs: 20_000 });
  await pushRoute(page, '/discussions');
  await expect(chip(page, 'General')).toBeVisible();
  await expect(board(page).locator('section[aria-busy="true"]')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});
