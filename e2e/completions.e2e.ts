import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  pushRoute,
  queryPairs,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
} from './support';

// The activity feeds at phone size with touch, against the demo world: paging by drags, pull to
// refresh, the followed players' tab, likes kept in step across feeds, deleting an own
// completion, reporting another player's, banners between pages, and the feed's states.

const PROJECT_FEED = 'projects/1/completions.json';
const GENERIC_ERROR = 'Sorry, we could not complete your request. Please try again later.';

interface Point {
  x: number;
  y: number;
}

/** One finger, as the browser's debugging protocol sends raw touches (a real touch scroll). */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private async touch(type: 'touchStart' | 'touchMove', p: Point) {
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
  }

  /** From `from` by (dx, dy) in `steps` moves, then lifted. */
  async drag(from: Point, dx: number, dy: number, steps = 12) {
    await this.touch('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      await this.touch('touchMove', { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

const screenOf = (page: Page) => shownScreen(page, 'CompletionsPage');
const feed = (page: Page, name = 'All Activity') => screenOf(page).getByRole('region', { name });
const cardOf = (scope: Locator, id: number) => scope.locator(`[data-completion-id="${id}"]`);

async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the list has not moved for a dozen frames (a fling has run out). */
async function settled(list: Locator) {
  await list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const tick = () => {
          if (el.scrollTop === last) still++;
          else {
            still = 0;
            last = el.scrollTop;
          }
          if (still >= 12) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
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
  await startSignedIn(page);
  const requests = watchPages(page, PROJECT_FEED);
  await openFeed(page);
  const list = feed(page);
  // The newest completion first: a player's wave on video.
  await expect(cardOf(list, 10125)).toContainText("Bram Marsh completed 'Wave Hello'");
  await expect(cardOf(list, 10125).locator('video')).toHaveAttribute('src', /sample-clip\.mp4$/);
  await requests.quiet();
  expect(requests.pages).toEqual(['1']);

  const finger = await Finger.of(page);
  const centre = await centreOf(list);
  const up = async () => {
    await finger.drag({ x: centre.x, y: centre.y + 200 }, 0, -450);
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
    await finger.drag({ x: centre.x, y: centre.y + 200 }, 0, -450);
    await settled(list);
  }
  await finger.drag({ x: centre.x, y: centre.y + 200 }, 0, -300);
  await finger.drag({ x: centre.x, y: centre.y + 200 }, 0, -300);
  await requests.quiet();
  await clearFaults(page.request);
  expect(requests.pages).toEqual(['1', '2']);

  // Every further drag asks for one page at most, in order, until the last has come.
  const endCard = cardOf(list, 10001);
  while (!(await endCard.isVisible())) {
    expect(++drags).toBeLessThan(60);
    const before = requests.pages.length;
    await up();
    expect(requests.pages.length - before).toBeLessThanOrEqual(1);
  }
  await expect(endCard).toContainText("Mara Quill completed 'Snap the Lighthouse'");
  await up();
  await up();
  expect(requests.pages).toEqual(['1', '2', '3', '4']);
  const served = (await received(page.request, PROJECT_FEED)).map((r) => queryPairs(r));
  expect(served.map((q) => Object.fromEntries(q).page)).toEqual(['1', '2', '3', '4']);
  expect(served[0]).toEqual([
    ['page', '1'],
    ['limit', '10'],
  ]);

  // Back at the top, a pull down reloads page 1.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await settled(list);
  await finger.drag({ x: centre.x, y: centre.y - 250 }, 0, 320);
  await expect(cardOf(list, 10125)).toBeVisible();
  await requests.quiet();
  expect(requests.pages).toEqual(['1', '2', '3', '4', '1']);
});

test('the followed players’ tab asks for their activity; the first tab starts again when shown again', async ({
  page,
}) => {
  await startSignedIn(page);
  await openFeed(page);
  await expect(cardOf(feed(page), 10125)).toBeVisible();
  await screenOf(page).getByRole('tab', { name: 'People I Follow' }).click();
  const following = feed(page, 'People I Follow');
  await expect(cardOf(following, 10125)).toBeVisible();
  // Mara follows Tobin and three of the crew: her own claims are not among theirs.
  await expect(cardOf(following, 10013)).toBeAttached();
  await expect(cardOf(following, 10001)).toHaveCount(0);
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
  await expect(cardOf(feed(page), 10125)).toBeVisible();
  expect((await received(page.request, PROJECT_FEED)).map((r) => r.query)).toHaveLength(3);

  // A topic's feed asks for the topic's completions, and its followed tab for the followed ones.
  await openFeed(page, { type: 'topic', id: 105 });
  await screenOf(page).getByRole('tab', { name: 'People I Follow' }).click();
  await expect(cardOf(feed(page, 'People I Follow'), 10103)).toBeVisible();
  expect((await received(page.request, 'topics/105/completions.json')).map(queryPairs)).toEqual([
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
  await startSignedIn(page);
  await openFeed(page);
  const behind = cardOf(feed(page), 10124);
  await expect(behind.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
  await expect(behind.getByRole('button', { name: 'Like' })).toHaveText('0');

  // The regatta's feed over the project's: the same cheer is on top of it.
  await openFeed(page, { type: 'topic', id: 105 });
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

test('the author deletes an own completion after confirming; a full swipe asks the same', async ({
  page,
}) => {
  await startSignedIn(page);
  await openFeed(page, { type: 'challenge', id: 1001 });
  const list = feed(page);
  const own = cardOf(list, 10001);
  await expect(own).toBeVisible();
  const finger = await Finger.of(page);
  const box = (await own.boundingBox())!;
  const row = { x: box.x + box.width - 20, y: box.y + box.height / 2 };

  // A full swipe opens the confirmation; No keeps the completion and the row slides back.
  await finger.drag(row, -box.width * 0.9, 0);
  const confirm = page.getByRole('alertdialog', { name: 'Delete Submission?' });
  await expect(confirm).toContainText('This submission will be permanently deleted.');
  await confirm.getByRole('button', { name: 'No' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(own).toBeVisible();
  expect(await received(page.request, 'action/delete_completion.json')).toEqual([]);

  // A half swipe shows the delete button; Yes deletes, and the feed reloads without the card.
  await finger.drag(row, -box.width * 0.45, 0);
  await list.getByRole('button', { name: 'Delete Submission' }).click();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(own).toHaveCount(0);
  await expect(cardOf(list, 10003)).toBeVisible();
  expect((await received(page.request, 'action/delete_completion.json')).map(queryPairs)).toEqual([
    [['type_id', '10001']],
  ]);
  expect((await received(page.request, 'challenges/1001/completions.json')).length).toBe(2);

  // Another player's completion offers report, never delete.
  const other = cardOf(list, 10003);
  const otherBox = (await other.boundingBox())!;
  await finger.drag({ x: otherBox.x + otherBox.width - 20, y: otherBox.y + 60 }, -otherBox.width * 0.45, 0);
  await expect(other.locator('..').getByRole('button', { name: 'Delete Submission' })).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Report Submission' })).toBeVisible();
});

test('another player’s completion is reported through the enquiry page, with the session', async ({
  page,
}) => {
  const key = await startSignedIn(page);
  await openFeed(page, { type: 'challenge', id: 1001 });
  const list = feed(page);
  const other = cardOf(list, 10003);
  await expect(other).toBeVisible();
  const finger = await Finger.of(page);
  const box = (await other.boundingBox())!;
  await finger.drag({ x: box.x + box.width - 20, y: box.y + box.height / 2 }, -box.width * 0.45, 0);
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
  await startSignedIn(page);
  await setFault(page.request, { path: PROJECT_FEED, delayMs: 10_000 });
  await openFeed(page);
  await expect(feed(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(cardOf(feed(page), 10125)).toHaveCount(0);
  await screenOf(page).getByRole('button', { name: 'Back' }).click();

  await setFault(page.request, { path: PROJECT_FEED, status: 500 });
  await openFeed(page);
  await expect(feed(page).getByText(GENERIC_ERROR)).toBeVisible();
  await clearFaults(page.request);
  await feed(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(cardOf(feed(page), 10125)).toBeVisible();
  await noAnimations(page);
  await page.screenshot({ path: 'test-results/completions-feed.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // The Secret Cove has no completions yet: the empty text, without a button.
  await openFeed(page, { type: 'topic', id: 104 });
  await expect(feed(page).getByText('No new activity.')).toBeVisible();
  await expect(feed(page).getByRole('button')).toHaveCount(0);
});
