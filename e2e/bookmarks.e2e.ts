/*
 * Drives the bookmarks screen in a browser and checks both what it shows and which requests reach
 * the demo server. The demo data is reset before each test; then a player is signed in, faults are
 * set where a test needs them, and only after that is the route pushed, because the screen asks
 * for its lists as it opens. Lookups go through the shown screen, so a card of the same post on
 * the board is not mistaken for one here.
 */
import { expect, test, type Page } from '@playwright/test';
import {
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

// The bookmarks page at phone size against the demo server. In project 1 Mara (player 1) has
// bookmarked the challenges 1007 and 1009, the posts 41001 and 41003 and the post comment 42001;
// Ines (player 4) only the post 41002.

test.beforeEach(async ({ request, page }) => {
  // The tests rely on exact bookmarks and one of them toggles a bookmark on the server, so the
  // data is put back each time.
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

function bookmarks(page: Page) {
  return shownScreen(page, 'BookmarkPage');
}

function tab(page: Page, name: 'Challenge' | 'Post' | 'Comment') {
  return bookmarks(page).getByRole('tab', { name });
}

const postCard = (page: Page, id: number) => bookmarks(page).locator(`article[data-post-id="${id}"]`);

/**
 * The log is emptied between sign-in and the push: what the start screen asked for is dropped, and
 * the bookmark requests are counted from zero.
 */
async function openBookmarks(page: Page, userId = 1) {
  await startSignedIn(page, { userId });
  await clearReceived(page.request);
  await pushRoute(page, '/bookmark');
  await expect(bookmarks(page)).toBeVisible();
}

test('the three tabs: challenges first, posts and comments asked for at once and shown without asking again', async ({
  page,
}) => {
  await openBookmarks(page);
  await expect(tab(page, 'Challenge')).toHaveAttribute('aria-selected', 'true');
  await expect(bookmarks(page).getByText('Find the Buoy')).toBeVisible();
  await expect(bookmarks(page).getByText('Catch Log')).toBeVisible();
  // Three requests although only the challenges are showing: one for them, one for posts, one for
  // comments. It polls because the hidden tabs' requests may arrive after the challenges are
  // drawn.
  await expect.poll(async () => (await received(page.request, 'bookmarks.json')).length).toBe(3);
  const asked = (await received(page.request, 'bookmarks.json')).map((r) => [r.path, queryPairs(r)]);
  // arrayContaining ignores the order in which the requests arrived, while the pairs inside a
  // query are compared in order. With the length already known to be 3, these three entries leave
  // no room for another request.
  expect(asked).toEqual(
    expect.arrayContaining([
      [
        '/api2/users/1/bookmarks.json',
        [
          ['project_id', '1'],
          ['page', '1'],
          ['limit', '10'],
        ],
      ],
      [
        '/api2/projects/1/bookmarks.json',
        [
          ['type', 'post'],
          ['page', '1'],
          ['limit', '10'],
        ],
      ],
      [
        '/api2/projects/1/bookmarks.json',
        [
          ['type', 'comment'],
          ['page', '1'],
          ['limit', '10'],
        ],
      ],
    ]),
  );
  await page.screenshot({ path: 'test-results/bookmarks-challenges.png' });

  await tab(page, 'Post').click();
  await expect(postCard(page, 41001)).toBeVisible();
  await expect(postCard(page, 41003)).toBeVisible();
  await tab(page, 'Comment').click();
  await expect(bookmarks(page).locator('[data-comment-id="42001"]')).toContainText('Count me in!');
  await page.screenshot({ path: 'test-results/bookmarks-comments.png' });
  // Still 3 after both tabs were opened, so they were filled from the answers fetched at the
  // start.
  expect(await received(page.request, 'bookmarks.json')).toHaveLength(3);
  await expectAccessible(page, { allowColourContrast: true });

  // Shown again, the challenges ask for their page 1 anew; the posts keep the page's answer.
  await tab(page, 'Challenge').click();
  await expect(bookmarks(page).getByText('Find the Buoy')).toBeVisible();
  await tab(page, 'Post').click();
  await expect(postCard(page, 41001)).toBeVisible();
  const again = (await received(page.request, 'bookmarks.json')).map((r) => r.path).sort();
  // Four paths are expected: the three from opening plus one more for the challenges. Both sides
  // are sorted, so arrival order does not matter, but a repeated posts request would add a fifth
  // entry and fail.
  expect(again).toEqual([...asked.map((a) => a[0] as string), '/api2/users/1/bookmarks.json'].sort());
});

test('a post bookmarked on the board shows on the post tab; un-bookmarked there it stays until a pull', async ({
  page,
}) => {
  await startSignedIn(page, { userId: 4 });
  await pushRoute(page, '/discussions');
  const onBoard = shownScreen(page, 'DiscussionsPage').locator('article[data-post-id="41001"]');
  await onBoard.getByRole('button', { name: /^Bookmark/ }).click();
  await expect(onBoard.getByRole('button', { name: /^Bookmark/ })).toHaveAttribute('aria-pressed', 'true');

  await pushRoute(page, '/bookmark');
  await tab(page, 'Post').click();
  const row = postCard(page, 41001);
  await expect(row).toBeVisible();
  await expect(postCard(page, 41002)).toBeVisible();
  await page.screenshot({ path: 'test-results/bookmarks-posts.png' });

  await row.getByRole('button', { name: /^Bookmark/ }).click();
  await expect(row.getByRole('button', { name: /^Bookmark/ })).toHaveAttribute('aria-pressed', 'false');
  // Two requests: the press on the board and the one here, since this test does not empty the log
  // in between.
  await expect
    .poll(async () => (await received(page.request, 'posts/41001/act_bookmark.json')).length)
    .toBe(2);
  await expect(row).toBeVisible();

  // Post 41002 is listed before and after the pull, so the reload shows in the row going away,
  // which the last check waits for.
  await (await Finger.of(page)).pull();
  await expect(postCard(page, 41002)).toBeVisible();
  await expect(row).toHaveCount(0);
});

test('a player without bookmarked challenges sees the empty state with Refresh; the other tabs their own texts', async ({
  page,
}) => {
  await startSignedIn(page, { userId: 4 });
  // Posts and comments share this path and differ only in the type parameter, so one fault empties
  // both tabs, even though player 4 has a bookmarked post. The challenges use the users/4 path and
  // get the server's own answer.
  await setFault(page.request, {
    path: 'projects/1/bookmarks.json',
    status: 200,
    body: '{"code":200,"data":[]}',
  });
  await pushRoute(page, '/bookmark');
  await expect(bookmarks(page).getByText("You haven't bookmarked anything yet.")).toBeVisible();
  await expect(bookmarks(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
  await page.screenshot({ path: 'test-results/bookmarks-empty.png' });
  await expectAccessible(page, { allowColourContrast: true });
  // Drops the requests made on opening, so that the 1 expected below is the one sent by Refresh.
  await clearReceived(page.request);
  await bookmarks(page).getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(async () => (await received(page.request, 'users/4/bookmarks.json')).length).toBe(1);

  await tab(page, 'Post').click();
  await expect(bookmarks(page).getByText('There are no posts yet.')).toBeVisible();
  await tab(page, 'Comment').click();
  await expect(bookmarks(page).getByText('There are no comments yet.')).toBeVisible();
  await expect(bookmarks(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
});

test('failures: a tab whose page 1 failed shows the server error; a stalled one its placeholder', async ({
  page,
}) => {
  await startSignedIn(page);
  // The two faults hit different paths, so a single visit shows both cases: the challenges fail at
  // once, while posts and comments wait 20 seconds, long enough to find the post tab still busy.
  await setFault(page.request, { path: 'users/1/bookmarks.json', status: 500 });
  await setFault(page.request, { path: 'projects/1/bookmarks.json', delayMs: 20_000 });
  await pushRoute(page, '/bookmark');
  await expect(bookmarks(page).getByText(GENERIC_ERROR)).toBeVisible();
  await expect(bookmarks(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
  await tab(page, 'Post').click();
  await expect(bookmarks(page).locator('section[aria-busy="true"]')).toBeVisible();
});
