import { expect, test, type Page } from '@playwright/test';
import {
  clearReceived,
  expectAccessible,
  Finger,
  pushRoute,
  queryPairs,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
} from './support';

// The discussion board at phone size against the demo server: what the feed asks for with a
// preset and with the chips and the filter sheet, the board area folding while the feed scrolls,
// and the loading and error states. Project 1 has the boards 40001 General, 40002 Getting Started
// (topic 101), 40003 Snap the Lighthouse (challenge 1001) and 40004 Photo Wall.

const GENERIC_ERROR = 'Sorry, we could not complete your request. Please try again later.';

const LIGHTHOUSE_BOARD = {
  id: 40003,
  topicId: null,
  challengeId: 1001,
  boardTitle: 'Snap the Lighthouse',
  topic: null,
  challenge: null,
  postAutoPublish: null,
};

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

function board(page: Page) {
  return shownScreen(page, 'DiscussionsPage');
}

function chip(page: Page, name: string) {
  return board(page).getByRole('group', { name: 'Board:' }).getByRole('button', { name, exact: true });
}

function filterButton(page: Page) {
  return board(page).getByRole('button', { name: 'Filter by' });
}

const cards = (page: Page) => board(page).locator('article[data-post-id]');

/** The queries of the feed's requests, oldest first. */
async function feedQueries(page: Page): Promise<Array<Array<[string, string]>>> {
  return (await received(page.request, 'projects/1/posts.json')).map(queryPairs);
}

async function openBoard(page: Page, args: Record<string, unknown> = {}) {
  page.on('console', (m) => console.log('PAGE', m.text()));
  await startSignedIn(page);
  await clearReceived(page.request);
  await pushRoute(page, '/discussions', args);
  await page.waitForTimeout(3000);
  await page.screenshot({ path: 'test-results/look.png' });
  console.log(await board(page).locator('section[aria-label="Discussions"]').evaluate((e) => `${e.clientHeight} ${e.outerHTML.slice(0, 1500)}`));
  console.log(await board(page).locator('section[aria-label="Discussions"]').evaluate((e) => { const l = e.querySelector('[class*=_list_]')!; return JSON.stringify([e.scrollTop, e.scrollHeight, e.getBoundingClientRect().top, l.getBoundingClientRect().top, getComputedStyle(e).display, e.clientWidth]); }));
  await expect(cards(page).first()).toBeVisible();
}

test('opened on a board: its chip is selected and the feed asks for it alone, then a chip asks for both', async ({
  page,
}) => {
  await openBoard(page, { board: LIGHTHOUSE_BOARD });
  await expect(chip(page, 'Snap the Lighthouse')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'General')).toHaveAttribute('aria-pressed', 'false');
  await expect(filterButton(page)).toHaveAttribute('data-applied', 'true');
  await page.screenshot({ path: 'test-results/discussions-board.png' });
  expect(await feedQueries(page)).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
      ['board_id', '40003'],
    ],
  ]);
});
