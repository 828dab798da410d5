import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  Finger,
  GENERIC_ERROR,
  newSession,
  queryPairs,
  received,
  resetDemo,
  scrollAtRest,
  seedStore,
  setFault,
  shownScreen,
} from './support';

// The paged list of the kit on the demo server's activity feed of project 1 (11 completions: a
// page of 10 and a page of 1), drawn by the kit gallery's demo pages, with touch at phone size.

const FEED = 'projects/1/completions.json';

/** Signs in as the seed player, opens the gallery and the demo page behind `button`. */
async function openDemo(page: Page, button: string, userId = 1) {
  const sessionKey = await newSession(page.request, userId);
  await seedStore(page, {
    sessionKey,
    user: JSON.stringify({ id: userId, userName: `Player ${userId}` }),
    masterId: '1',
    projectId: '1',
  });
  await page.goto('/?kit');
  await page.getByRole('button', { name: button, exact: true }).click();
}

function list(page: Page, screen = 'PagedListDemo') {
  return shownScreen(page, screen).getByRole('region', { name: 'All Activity' });
}

const card = (page: Page, id: number) => page.locator(`[data-completion-id="${id}"]`);

async function feedRequests(page: Page, pageNo: number): Promise<number> {
  return (await received(page.request, FEED)).filter((r) =>
    queryPairs(r).some(([k, v]) => k === 'page' && v === String(pageNo)),
  ).length;
}

/** The shown screen's scroller, moved by code once a fling of an earlier drag has come to rest. */
function scrollTo(page: Page, top: number | 'end') {
  return scrollAtRest(page.locator('section[data-state="shown"] main'), top);
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

// Player 2 sees eleven completions of project 1 (one of them their own private one): two pages.
test('pages to its end, one page per drag, and reloads when pulled down', async ({ page }) => {
  await openDemo(page, 'Paged list', 2);
  await expect(card(page, 10013)).toBeVisible();
  const finger = await Finger.of(page);

  // Page 2 answers late: two drags while it is on its way ask for it once.
  await setFault(page.request, { path: FEED, delayMs: 1500 });
  await finger.dragUp();
  await finger.dragUp();
  await expect.poll(() => feedRequests(page, 2)).toBe(1);
  await clearFaults(page.request);
  await scrollTo(page, 'end');
  await expect(card(page, 10001)).toBeVisible();
  await page.screenshot({ path: '/tmp/paged-list-end.png' });

  // Page 2 said there is no more: further drags ask for nothing.
  await finger.dragUp();
  await finger.dragUp();
  expect(await feedRequests(page, 2)).toBe(1);
  expect(await feedRequests(page, 3)).toBe(0);

  // Pull to refresh: page 1 again, the placeholder meanwhile, then the first rows.
  await scrollTo(page, 0);
  await setFault(page.request, { path: FEED, delayMs: 800 });
  await finger.pull();
  await expect(list(page)).toHaveAttribute('aria-busy', 'true');
  await expect.poll(() => feedRequests(page, 1)).toBe(2);
  await expect(card(page, 10013)).toBeVisible();
  await expect(card(page, 10001)).toHaveCount(0);
  await expect(list(page)).toHaveAttribute('aria-busy', 'false');
});

test('a swipe reveals the row actions; a full swipe opens the delete confirmation', async ({ page }) => {
  // Player 2 wrote the first completion (10013); the third (10011) is another player's.
  await openDemo(page, 'Paged list', 2);
  await expect(card(page, 10013)).toBeVisible();
  const finger = await Finger.of(page);
  const rowOf = (id: number) => card(page, id).locator('[data-open]').first();
  // Rows slide to where they were let go; tap a pane's button once it stands still.
  const settled = () => expect(page.locator('[data-moving]')).toHaveCount(0);
  const middleOf = async (id: number) => {
    const box = (await card(page, id).boundingBox())!;
    return box.y + box.height / 2;
  };

  let y = await middleOf(10013);
  await finger.drag({ x: 300, y }, { x: 150, y });
  await expect(rowOf(10013)).toHaveAttribute('data-open', 'true');
  await expect(page.getByRole('button', { name: 'Delete Submission' })).toBeVisible();
  await page.screenshot({ path: '/tmp/paged-list-swipe-open.png' });

  // One open row per list: opening another closes the first; another player's offers a report.
  y = await middleOf(10011);
  await finger.drag({ x: 300, y }, { x: 150, y });
  await expect(rowOf(10011)).toHaveAttribute('data-open', 'true');
  await expect(rowOf(10013)).toHaveAttribute('data-open', 'false');
  await settled();
  await page.getByRole('button', { name: 'Report Submission' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Report Submission');

  // A scroll of the list closes an open row.
  y = await middleOf(10013);
  await finger.drag({ x: 300, y }, { x: 150, y });
  await expect(rowOf(10013)).toHaveAttribute('data-open', 'true');
  await finger.dragUp(150);
  await expect(rowOf(10013)).toHaveAttribute('data-open', 'false');
  await scrollTo(page, 0);

  // A full swipe: the confirmation opens and the row slides back, still in the list.
  y = await middleOf(10013);
  await finger.drag({ x: 370, y }, { x: 10, y }, 20);
  const confirm = page.getByRole('alertdialog', { name: 'Delete Submission?' });
  await expect(confirm).toBeVisible();
  await expect(rowOf(10013)).toHaveAttribute('data-open', 'false');
  await page.screenshot({ path: '/tmp/paged-list-full-swipe.png' });
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  await expect(card(page, 10013)).toBeVisible();
});

test('the placeholder, the error state and the empty state, each with its way back', async ({ page }) => {
  await setFault(page.request, { path: FEED, delayMs: 2000 });
  await openDemo(page, 'Paged list');
  await expect(list(page).getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: '/tmp/paged-list-placeholder.png' });
  await expect(card(page, 10013)).toBeVisible({ timeout: 5000 });

  await setFault(page.request, { path: FEED, status: 500, body: '{"code":500}' });
  await shownScreen(page, 'PagedListDemo').getByRole('button', { name: 'Flip the refresh toggle' }).click();
  await expect(list(page).getByText(GENERIC_ERROR)).toBeVisible();
  await page.screenshot({ path: '/tmp/paged-list-error.png' });
  await expectAccessible(page, { allowColourContrast: true });
  await clearFaults(page.request);
  await list(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(card(page, 10013)).toBeVisible();

  await setFault(page.request, { path: FEED, status: 200, body: '{"code":200,"data":[],"more":false}' });
  await shownScreen(page, 'PagedListDemo').getByRole('button', { name: 'Flip the refresh toggle' }).click();
  await expect(list(page).getByText('No new activity.')).toBeVisible();
  await clearFaults(page.request);
  await list(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(card(page, 10013)).toBeVisible();
  await expectAccessible(page, { allowColourContrast: true });
});

test('with ads on, a banner follows the first card of each page', async ({ page }) => {
  await openDemo(page, 'Paged list with ads', 2);
  await expect(card(page, 10013)).toBeVisible();
  /** What follows the card's row in the list: "ad" for a banner, else the next card's id. */
  const after = (id: number) =>
    card(page, id).evaluate((el) => {
      let row: Element | null = el;
      while (row && !row.nextElementSibling) row = row.parentElement;
      const next = row?.nextElementSibling;
      if (!next) return null;
      if (next.querySelector('[data-testid="banner-ad"]')) return 'ad';
      return next.querySelector('[data-completion-id]')?.getAttribute('data-completion-id') ?? null;
    });
  await expect.poll(() => after(10013)).toBe('ad');
  expect(await after(10012)).toBe('10011');
  await expect(page.locator('[data-ad="banner"]').first()).toHaveText('Ad');

  const finger = await Finger.of(page);
  await finger.dragUp();
  await scrollTo(page, 'end');
  await expect(card(page, 10001)).toBeVisible();
  await expect.poll(() => after(10001)).toBe('ad');
  await page.screenshot({ path: '/tmp/paged-list-ads.png' });
});

test('a kept-alive tab keeps its rows and place; the other tab starts afresh each time', async ({ page }) => {
  await openDemo(page, 'Paged lists in tabs');
  const screen = shownScreen(page, 'PagedListTabsDemo');
  await expect(card(page, 10013)).toBeVisible();
  const all = screen.getByRole('region', { name: 'All Activity' });
  await all.evaluate((el) => (el.scrollTop = 600));
  const following = () =>
    received(page.request, FEED).then((rs) => rs.filter((r) => r.query.includes('type=following')).length);

  await screen.getByRole('tab', { name: 'People I Follow' }).click();
  await expect.poll(following).toBe(1);
  await screen.getByRole('tab', { name: 'All Activity' }).click();
  await expect.poll(() => all.evaluate((el) => el.scrollTop)).toBe(600);
  await screen.getByRole('tab', { name: 'People I Follow' }).click();
  await expect.poll(following).toBe(2);
  expect(await feedRequests(page, 1)).toBe(3); // all activity once, following twice
});
