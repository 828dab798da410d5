import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  Finger,
  GENERIC_ERROR,
  pushRoute,
  queryPairs,
  received,
  resetDemo,
  scrollAtRest,
  setFault,
  shownScreen,
  startSignedIn,
  type Point,
} from './support';

// The activity feeds at phone size with touch, against the demo world: paging by drags, pull to
// refresh, the followed players' tab, likes kept in step across feeds, deleting an own
// completion, reporting another player's, banners between pages, and the feed's states.

// City Trails (project 2) has the longest feed of the demo world: three pages.
const PROJECT_FEED = 'projects/2/completions.json';
const CITY_TRAILS = { projectId: 2 };
// Its Old Town topic holds all but one of those completions.
const OLD_TOWN = { type: 'topic', id: 111 };

const screenOf = (page: Page) => shownScreen(page, 'CompletionsPage');
const feed = (page: Page, name = 'All Activity') => screenOf(page).getByRole('region', { name });
const cardOf = (scope: Locator, id: number) => scope.locator(`[data-completion-id="${id}"]`);

async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the list has not moved for `frames` frames (a dozen: a fling has run out). */
async function settled(list: Locator, frames = 12) {
  await list.evaluate(
    (el, frames) =>
      new Promise<void>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const tick = () => {
          if (el.scrollTop === last) still++;
          else {
            still = 0;
            last = el.scrollTop;
          }
          if (still >= frames) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/** The pages of the feed's requests the browser has sent, and how many are still unanswered. */
function watchPages(page: Page, path: string) {
  const pages: string[] = [];
  let open = 0;
  page.on('request', (r) => {
    if (!r.url().includes(path)) return;
    pages.push(new URL(r.url()).searchParams.get('page') ?? '?');
    open++;
  });
  const done = (r: { url(): string }) => {
    if (r.url().includes(path)) open--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { pages, quiet: () => expect.poll(() => open).toBe(0) };
}

/**
 * Swipes a card towards its start edge by `fraction` of its width, on its header (brought on
 * screen first), and waits for the row to come to rest.
 */
async function swipeCard(page: Page, finger: Finger, card: Locator, fraction: number) {
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  const from = { x: box.x + box.width - 20, y: box.y + 50 };
  await finger.dragBy(from, -box.width * fraction, 0, 20);
  await expect(page.locator('[data-moving]')).toHaveCount(0);
}

async function openFeed(page: Page, args: Record<string, unknown> = {}) {
  await pushRoute(page, '/completions', args);
  await expect(screenOf(page)).toBeVisible();
}

/** Waits for page transitions to end, so that a screenshot shows the page at rest. */
async function noAnimations(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the feed pages to its end, one page per drag that turns towards it; pull to refresh starts again', async ({
  page,
}) => {
  await startSignedIn(page, CITY_TRAILS);
  const requests = watchPages(page, PROJECT_FEED);
  await openFeed(page);
  const list = feed(page);
  // The newest completion first: a player's wrong answer to the quiz.
  await expect(cardOf(list, 10124)).toContainText(
    "Kira Northcote completed 'Street Names'... and got it wrong.",
  );
  await requests.quiet();
  expect(requests.pages).toEqual(['1']);

  const finger = await Finger.of(page);
  const centre = await centreOf(list);
  const up = async () => {
    await finger.dragBy({ x: centre.x, y: centre.y + 200 }, 0, -450);
    await settled(list);
    await requests.quiet();
  };

  // Far from the end, a drag asks for nothing.
  await up();
  expect(requests.pages).toEqual(['1']);

  // Near the end, the next page comes in slowly: the drags while it loads ask for it once.
  let drags = 0;
  await setFault(page.request, { path: PROJECT_FEED, delayMs: 2500 });
  while (!requests.pages.includes('2')) {
    expect(++drags).toBeLessThan(20);
    await finger.dragBy({ x: centre.x, y: centre.y + 200 }, 0, -450);
    await settled(list);
  }
  await finger.dragBy({ x: centre.x, y: centre.y + 200 }, 0, -300);
  await finger.dragBy({ x: centre.x, y: centre.y + 200 }, 0, -300);
  await requests.quiet();
  await clearFaults(page.request);
  expect(requests.pages).toEqual(['1', '2']);

  // Every further drag asks for one page at most, in order, until the last has come.
  const endCard = cardOf(list, 10008);
  while (!(await endCard.isVisible())) {
    expect(++drags).toBeLessThan(60);
    const before = requests.pages.length;
    await up();
    expect(requests.pages.length - before).toBeLessThanOrEqual(1);
  }
  await expect(endCard).toContainText("Tobin Reyes completed 'Clock Tower'");
  await up();
  await up();
  expect(requests.pages).toEqual(['1', '2', '3']);
  const served = (await received(page.request, PROJECT_FEED)).map((r) => queryPairs(r));
  expect(served.map((q) => Object.fromEntries(q).page)).toEqual(['1', '2', '3']);
  expect(served[0]).toEqual([
    ['page', '1'],
    ['limit', '10'],
  ]);

  // Back at the top, a pull down reloads page 1.
  await scrollAtRest(list, 0);
  await finger.dragBy({ x: centre.x, y: centre.y - 250 }, 0, 320);
  await expect(cardOf(list, 10124)).toBeVisible();
  await requests.quiet();
  expect(requests.pages).toEqual(['1', '2', '3', '1']);
});

test('the followed players’ tab asks for their activity; the first tab starts again when shown again', async ({
  page,
}) => {
  await startSignedIn(page, CITY_TRAILS);
  await openFeed(page);
  await expect(cardOf(feed(page), 10124)).toBeVisible();
  await screenOf(page).getByRole('tab', { name: 'People I Follow' }).click();
  const following = feed(page, 'People I Follow');
  // Mara follows Tobin, Ada and Cleo of those who play here (and Bram, who does not).
  await expect(cardOf(following, 10104)).toContainText("Cleo Marsh completed 'Street Names'");
  await expect(cardOf(following, 10008)).toBeAttached();
  await expect(cardOf(following, 10124)).toHaveCount(0);
  await expect(feed(page)).toHaveCount(0);
  const asked = (await received(page.request, PROJECT_FEED)).map(queryPairs);
  expect(asked).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
    ],
    [
      ['type', 'following'],
      ['page', '1'],
      ['limit', '10'],
    ],
  ]);

  await screenOf(page).getByRole('tab', { name: 'All Activity' }).click();
  await expect(cardOf(feed(page), 10124)).toBeVisible();
  expect((await received(page.request, PROJECT_FEED)).map((r) => r.query)).toHaveLength(3);

  // A topic's feed asks for the topic's completions, and its followed tab for the followed ones.
  await openFeed(page, OLD_TOWN);
  await screenOf(page).getByRole('tab', { name: 'People I Follow' }).click();
  await expect(cardOf(feed(page, 'People I Follow'), 10104)).toBeVisible();
  expect((await received(page.request, 'topics/111/completions.json')).map(queryPairs)).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
    ],
    [
      ['type', 'following'],
      ['page', '1'],
      ['limit', '10'],
    ],
  ]);
});

test('a like changes the heart and the count of the completion in every feed', async ({ page }) => {
  await startSignedIn(page, CITY_TRAILS);
  await openFeed(page);
  const behind = cardOf(feed(page), 10124);
  await expect(behind.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
  await expect(behind.getByRole('button', { name: 'Like' })).toHaveText('0');

  // The Old Town's feed over the project's: the same answer is on top of it.
  await openFeed(page, OLD_TOWN);
  const front = cardOf(feed(page), 10124);
  await front.getByRole('button', { name: 'Like' }).click();
  await expect(front.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
  await expect(front.getByRole('button', { name: 'Like' })).toHaveText('1');
  expect((await received(page.request, 'action/vote.json')).map(queryPairs)).toEqual([
    [
      ['type_id', '10124'],
      ['type', 'completion'],
    ],
  ]);
  // A first like of another player's claim earns a point.
  await expect(page.getByTestId('snackbar')).toHaveText(/You earned \+\d+ points\./);

  const feedRequests = (await received(page.request, 'completions.json')).length;
  await screenOf(page).getByRole('button', { name: 'Back' }).click();
  await expect(behind.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
  await expect(behind.getByRole('button', { name: 'Like' })).toHaveText('1');
  expect(await received(page.request, 'completions.json')).toHaveLength(feedRequests);
});

test('a card takes a tap as soon as the feed has come to rest after a drag', async ({ page }) => {
  await startSignedIn(page, CITY_TRAILS);
  await openFeed(page);
  const list = feed(page);
  await expect(cardOf(list, 10124)).toBeVisible();
  const finger = await Finger.of(page);
  const centre = await centreOf(list);
  await finger.dragBy({ x: centre.x, y: centre.y + 200 }, 0, -450);
  // The moment the fling has stopped (a couple of still frames), the like button nearest the
  // middle of the list is tapped where it shows. Cards are about as tall as half the screen, so a
  // button is picked wherever it lies in the list's visible part, as long as nothing covers it.
  await settled(list, 2);
  const target = await list.evaluate((el) => {
    const view = el.getBoundingClientRect();
    const middle = (view.top + view.bottom) / 2;
    const shown = [...el.querySelectorAll<HTMLElement>('button[aria-pressed]')]
      .map((button) => ({ button, box: button.getBoundingClientRect() }))
      .filter(({ button, box }) => {
        if (box.top < view.top || box.bottom > view.bottom) return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && button.contains(hit);
      })
      .sort((a, b) => Math.abs(a.box.top - middle) - Math.abs(b.box.top - middle));
    if (shown.length === 0) throw new Error("no like button in the list's visible part");
    const { button, box } = shown[0]!;
    return {
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
      id: button.closest('[data-completion-id]')!.getAttribute('data-completion-id')!,
      pressed: button.getAttribute('aria-pressed'),
    };
  });
  await page.touchscreen.tap(target.x, target.y);
  const like = cardOf(list, Number(target.id)).getByRole('button', { name: 'Like' });
  await expect(like).toHaveAttribute('aria-pressed', target.pressed === 'true' ? 'false' : 'true');
});

test('the author deletes an own completion after confirming; a full swipe asks the same', async ({
  page,
}) => {
  await startSignedIn(page);
  await openFeed(page, { type: 'challenge', id: 1001 });
  const list = feed(page);
  const own = cardOf(list, 10001);
  await expect(own).toBeVisible();
  const finger = await Finger.of(page);

  // A full swipe opens the confirmation; No keeps the completion and the row slides back.
  await swipeCard(page, finger, own, 0.9);
  const confirm = page.getByRole('alertdialog', { name: 'Delete Submission?' });
  await expect(confirm).toContainText('This submission will be permanently deleted.');
  await confirm.getByRole('button', { name: 'No' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(own).toBeVisible();
  expect(await received(page.request, 'action/delete_completion.json')).toEqual([]);

  // A half swipe shows the delete button; Yes deletes, and the feed reloads without the card.
  await swipeCard(page, finger, own, 0.45);
  await list.getByRole('button', { name: 'Delete Submission' }).click();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(own).toHaveCount(0);
  await expect(cardOf(list, 10003)).toBeVisible();
  expect((await received(page.request, 'action/delete_completion.json')).map(queryPairs)).toEqual([
    [['type_id', '10001']],
  ]);
  expect((await received(page.request, 'challenges/1001/completions.json')).length).toBe(2);

  // Another player's completion offers report, never delete.
  await swipeCard(page, finger, cardOf(list, 10003), 0.45);
  await expect(list.getByRole('button', { name: 'Report Submission' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Delete Submission' })).toHaveCount(0);
});

test('another player’s completion is reported through the enquiry page, with the session', async ({
  page,
}) => {
  const key = await startSignedIn(page);
  await openFeed(page, { type: 'challenge', id: 1001 });
  const list = feed(page);
  const other = cardOf(list, 10003);
  await expect(other).toBeVisible();
  await swipeCard(page, await Finger.of(page), other, 0.45);
  await list.getByRole('button', { name: 'Report Submission' }).click();

  const viewer = shownScreen(page, 'WebViewPage');
  await expect(viewer.getByRole('heading', { name: 'Report Submission' })).toBeVisible();
  const site = page.frameLocator(
    'section[data-state="shown"]:not([aria-hidden]) iframe[title="Report Submission"]',
  );
  await expect(site.getByRole('heading', { name: 'New enquiry' })).toBeVisible();
  const asked = await received(page.request, '/newenquiry');
  expect(asked.map((r) => [queryPairs(r), r.authorization])).toEqual([
    [
      [
        ['enquiryType', '2'],
        ['objectId', '10003'],
        ['lang', 'en'],
      ],
      `Bearer ${key}`,
    ],
  ]);
});

test('the feed’s placeholder, error, retry and empty states; the feed at rest passes the accessibility check', async ({
  page,
}) => {
  await startSignedIn(page, CITY_TRAILS);
  // A stalled answer (of a topic's feed: the browser would hold a second request of the same
  // address until the first one ends).
  await setFault(page.request, { path: 'topics/101/completions.json', delayMs: 10_000 });
  await openFeed(page, { type: 'topic', id: 101 });
  await expect(feed(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(feed(page).locator('[data-completion-id]')).toHaveCount(0);
  await screenOf(page).getByRole('button', { name: 'Back' }).click();

  await setFault(page.request, { path: PROJECT_FEED, status: 500 });
  await openFeed(page);
  await expect(feed(page).getByText(GENERIC_ERROR)).toBeVisible();
  await clearFaults(page.request);
  await feed(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(cardOf(feed(page), 10124)).toBeVisible();
  await noAnimations(page);
  await page.screenshot({ path: 'test-results/completions-feed.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // The Secret Cove has no completions yet: the empty text, without a button.
  await openFeed(page, { type: 'topic', id: 104 });
  await expect(feed(page).getByText('No new activity.')).toBeVisible();
  await expect(feed(page).getByRole('button')).toHaveCount(0);
});

/** The rows the list has drawn, in order: completion ids, and "ad" for a banner. */
function drawnRows(list: Locator): Promise<string[]> {
  return list.evaluate((el) =>
    [...el.querySelectorAll('[data-completion-id], [data-testid="banner-ad"]')].map((row) =>
      row.getAttribute('data-testid') === 'banner-ad' ? 'ad' : row.getAttribute('data-completion-id')!,
    ),
  );
}

test('with the project’s ads on, a banner follows the first card of each page', async ({ page }) => {
  await startSignedIn(page, { projectId: null });
  // A calendar event of Harbour Quest, whose ads are on, makes it the current project: its
  // screen opens with the event's challenge over it.
  await pushRoute(page, '/calendar', { type: 'package' });
  await shownScreen(page, 'CalendarPage')
    .getByRole('button', { name: /Lantern Parade/ })
    .first()
    .click();
  await expect(shownScreen(page, 'ChallengePage')).toBeVisible();
  await expect(page.locator('section[aria-hidden="true"] [data-screen="ProjectPage"]')).toHaveCount(1);

  // The Old Town's feed (of City Trails) has three pages.
  await openFeed(page, OLD_TOWN);
  const list = feed(page);
  await expect(cardOf(list, 10124)).toBeVisible();
  await expect(list.getByTestId('banner-ad').first()).toBeVisible();
  expect((await drawnRows(list)).slice(0, 3)).toEqual(['10124', 'ad', '10123']);

  // Page 2 begins with 10114: its banner comes after it.
  const finger = await Finger.of(page);
  const centre = await centreOf(list);
  for (let drags = 0; !(await cardOf(list, 10113).isVisible()); drags++) {
    expect(drags).toBeLessThan(30);
    await finger.dragBy({ x: centre.x, y: centre.y + 200 }, 0, -450);
    await settled(list);
  }
  const rows = await drawnRows(list);
  const start = rows.indexOf('10114');
  expect(rows.slice(start - 1, start + 3)).toEqual(['10115', '10114', 'ad', '10113']);
});

test('a challenge’s completions tab pages to its end, stays as it was behind the other tabs, and shows its states', async ({
  page,
}) => {
  const CLOCK_TOWER = 'challenges/1031/completions.json';
  await startSignedIn(page, CITY_TRAILS);
  const requests = watchPages(page, CLOCK_TOWER);
  await pushRoute(page, '/challenge', { id: 1031, tab: 'completion' });
  const challengeScreen = shownScreen(page, 'ChallengePage');
  const list = challengeScreen.getByRole('region', { name: 'Completions' });
  // The newest photo of the clock tower first.
  await expect(cardOf(list, 10123)).toContainText("completed 'Clock Tower'");
  await requests.quiet();
  expect(requests.pages).toEqual(['1']);

  // Thirteen photos: page 2 holds the oldest three, Tobin's the last, and no page follows it.
  const finger = await Finger.of(page);
  const centre = await centreOf(list);
  const endCard = cardOf(list, 10008);
  for (let drags = 0; !(await endCard.isVisible()); drags++) {
    expect(drags).toBeLessThan(20);
    await finger.dragBy({ x: centre.x, y: centre.y + 200 }, 0, -450);
    await settled(list);
    await requests.quiet();
  }
  await expect(endCard).toContainText("Tobin Reyes completed 'Clock Tower'");
  await finger.dragBy({ x: centre.x, y: centre.y + 200 }, 0, -450);
  await settled(list);
  await requests.quiet();
  expect(requests.pages).toEqual(['1', '2']);
  expect((await received(page.request, CLOCK_TOWER)).map(queryPairs)[1]).toEqual([
    ['page', '2'],
    ['limit', '10'],
  ]);
  await noAnimations(page);
  await page.screenshot({ path: 'test-results/challenge-completions.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // Behind the About tab the list keeps its cards and its place, and asks for nothing.
  const scrolled = await list.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await challengeScreen.getByRole('tab', { name: 'About' }).click();
  await challengeScreen.getByRole('tab', { name: 'Completions' }).click();
  await expect(endCard).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(requests.pages).toEqual(['1', '2']);

  // A stalled first page shows the placeholder; a failed one the bare message.
  await setFault(page.request, { path: 'challenges/1003/completions.json', delayMs: 10_000 });
  await pushRoute(page, '/challenge', { id: 1003, tab: 'completion' });
  const stalled = shownScreen(page, 'ChallengePage').getByRole('region', { name: 'Completions' });
  await expect(stalled.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(stalled.locator('[data-completion-id]')).toHaveCount(0);

  await setFault(page.request, { path: 'challenges/1002/completions.json', status: 500 });
  await pushRoute(page, '/challenge', { id: 1002, tab: 'completion' });
  const failed = shownScreen(page, 'ChallengePage').getByRole('region', { name: 'Completions' });
  await expect(failed.getByText(GENERIC_ERROR)).toBeVisible();
  await expect(failed.getByRole('button')).toHaveCount(0);

  // Nobody has made the pledge yet.
  await pushRoute(page, '/challenge', { id: 1004, tab: 'completion' });
  const empty = shownScreen(page, 'ChallengePage').getByRole('region', { name: 'Completions' });
  await expect(empty.getByText('No one has done this yet.')).toBeVisible();
});
