/*
 * Checks the page of a single completion: its two tabs, likes, options, comments and failure
 * states. Tests reach it either from a card in the activity feed or by pushing a route with
 * arguments, then work on the panel that is showing. Results are confirmed on screen, in the
 * requests the demo server recorded and in the analytics events kept on the window. Several tests
 * return to the feed to see that a change made on the page has reached the card below it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  expectChallengeShown,
  fieldPairs,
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

// One completion's page at phone size against the demo server, signed in as player 1 (Mara
// Quill) in project 1: Mara's own photo of the lighthouse (10001, a "normal" challenge) and her
// survey answer (10002), Tobin Reyes's photo (10003), opened from the lighthouse challenge's
// activity feed, from a card's comment count and from a route.

test.beforeEach(async ({ request, page }) => {
  // Likes, comments and deletions change the demo data, and the tests rely on fixed starting
  // points such as completion 10001 being there and 10003 being liked.
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

const feedScreen = (page: Page) => shownScreen(page, 'CompletionsPage');
const completionScreen = (page: Page) => shownScreen(page, 'CompletionPage');
const cardOf = (scope: Locator, id: number) => scope.locator(`[data-completion-id="${id}"]`);
const tabNamed = (page: Page, name: 'Submission' | 'Comment') =>
  completionScreen(page).getByRole('tab', { name });
/**
 * Limits lookups to the panel on display, so that a control in the other panel is not matched by
 * mistake. Being a locator, it is resolved at each use and follows a change of tab.
 */
const shownTab = (page: Page) => completionScreen(page).locator('[role="tabpanel"][data-state="shown"]');
/**
 * The button's name includes its count, as in "Like 12". Matching any number keeps the locator
 * valid when a tap changes the count.
 */
const like = (scope: Locator) => scope.getByRole('button', { name: /^Like \d+$/ });

async function openFeed(page: Page) {
  await startSignedIn(page);
  await pushRoute(page, '/completions', { type: 'challenge', id: 1001 });
  await expect(feedScreen(page)).toBeVisible();
}

async function openCompletion(page: Page, args: Record<string, unknown>) {
  await startSignedIn(page);
  await pushRoute(page, '/completion', args);
  await expect(completionScreen(page)).toBeVisible();
}

/**
 * Returns the event names in the order they are stored, or an empty list when the page has no
 * analytics object.
 */
function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__analytics?.events.map((e) => e.name) ?? []);
}

test('from the feed: the completion, then its comments: "Hi @ro", pick, send, and the mention opens the player', async ({
  page,
}) => {
  await openFeed(page);
  const card = cardOf(feedScreen(page), 10003);
  // The name matches the completed line of the card, which opens the page on its first tab; the
  // comment count is a separate button.
  await card.getByRole('button', { name: /Tobin Reyes completed 'Snap the Lighthouse'/ }).click();

  const screen = completionScreen(page);
  await expect(screen.getByRole('heading', { name: 'Activity' })).toBeVisible();
  await expect(tabNamed(page, 'Submission')).toHaveAttribute('aria-selected', 'true');
  await expect(shownTab(page).getByRole('heading', { level: 2 })).toHaveText(
    "Tobin Reyes completed 'Snap the Lighthouse'",
  );
  await expect(shownTab(page).getByText('Morning light on the lighthouse.')).toBeVisible();
  await expect(shownTab(page).getByRole('button', { name: 'View' })).toBeVisible();
  await page.screenshot({ path: '/tmp/completion-page.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await tabNamed(page, 'Comment').click();
  const box = shownTab(page).getByRole('textbox', { name: 'Add a comment...' });
  await box.click();
  await box.pressSequentially('Hi @ro');
  const offer = shownTab(page).getByRole('listbox', { name: 'Mention a Player' });
  await offer.getByRole('option', { name: 'Rowan Pike' }).click();
  await expect(box).toHaveValue('Hi @Rowan Pike ');
  await shownTab(page).getByRole('button', { name: 'Send' }).click();

  // Polled because the post is recorded some time after the press. The type and id show that the
  // comment went to the completion and not to the challenge it belongs to.
  await expect
    .poll(async () => (await received(page.request, 'action/comment.json')).map(fieldPairs))
    .toEqual([
      [
        ['type', 'completion'],
        ['type_id', '10003'],
        ['content', 'Hi [uid:150]'],
      ],
    ]);
  const mine = shownTab(page).getByRole('article').filter({ hasText: 'Hi @Rowan Pike' });
  await expect(mine).toBeVisible();
  await expect(box).toHaveValue('');
  await page.screenshot({ path: '/tmp/completion-page-comments.png' });

  await mine.getByRole('button', { name: '@Rowan Pike' }).click();
  await expect(shownScreen(page, 'UserPage')).toBeVisible();
  // The mention has to lead to the same id, 150, that was sent in the marker.
  expect((await topRoute(page)).args.id).toBe(150);

  // Back on the page, it loads the completion again and opens the route's tab again; the
  // comments behind it are as they were.
  const loads = (await received(page.request, 'completions/10003.json')).length;
  // The count of loads is taken before going back, so the poll looks for exactly one more than
  // that, whatever number the first visit needed.
  await page.goBack();
  await expect
    .poll(async () => (await received(page.request, 'completions/10003.json')).length)
    .toBe(loads + 1);
  await expect(tabNamed(page, 'Submission')).toHaveAttribute('aria-selected', 'true');
  await tabNamed(page, 'Comment').click();
  // The same locator is resolved anew here and finds the posted comment after the visit to the
  // player.
  await expect(mine).toBeVisible();

  // One view although the page was shown twice, and two clicks for the two presses on the comment
  // tab. The return to the first tab was not a press and leaves no event.
  const events = await analyticsEvents(page);
  expect(events.filter((e) => e.startsWith('completion_page_'))).toEqual([
    'completion_page_view',
    'completion_page_comment_tab_click',
    'completion_page_comment_tab_click',
  ]);
});

test('a card’s comment count opens the comments; "View" opens the challenge', async ({ page }) => {
  await openFeed(page);
  await cardOf(feedScreen(page), 10003)
    .getByRole('button', { name: /^Comments \d+$/ })
    .click();
  await expect(tabNamed(page, 'Comment')).toHaveAttribute('aria-selected', 'true');
  await expect(shownTab(page).getByRole('textbox', { name: 'Add a comment...' })).toBeVisible();

  // The challenge button belongs to the submission's panel, so that tab has to be opened first.
  await tabNamed(page, 'Submission').click();
  await shownTab(page).getByRole('button', { name: 'View' }).click();
  await expectChallengeShown(page, 1001);
});

test.describe('the tab of the route', () => {
  // The last row uses "comments", which is not one of the known values and falls back to the first
  // tab, just like a route without a tab. The const assertion keeps the tab names as literals, as
  // the locator helper accepts only those two.
  for (const [args, selected] of [
    [{ id: 10003, tab: 'comment' }, 'Comment'],
    [{ id: 10003, tab: 'completion' }, 'Submission'],
    [{ id: 10003 }, 'Submission'],
    [{ id: 10003, tab: 'comments' }, 'Submission'],
  ] as const) {
    // The arguments are written into the title, as in {"id":10003,"tab":"comment"} opens on
    // Comment, which gives each case the distinct title Playwright requires.
    test(`${JSON.stringify(args)} opens on ${selected}`, async ({ page }) => {
      await openCompletion(page, args);
      await expect(completionScreen(page).getByRole('tab')).toHaveCount(2);
      await expect(tabNamed(page, selected)).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test('a like on the page changes the heart and count of the card below it', async ({ page }) => {
  await openFeed(page);
  // Mara likes Tobin's photo already: the tap takes her like back.
  const card = cardOf(feedScreen(page), 10003);
  await expect(like(card)).toHaveAttribute('aria-pressed', 'true');
  // Read from the card rather than written as a constant, so the checks below depend only on the
  // difference. The button's text must be the bare number, or the conversion gives NaN.
  const before = Number((await like(card).textContent())?.trim());
  await card.getByRole('button', { name: /Tobin Reyes completed/ }).click();
  const pageLike = like(shownTab(page));
  // The page has to start from the same count and state as the card it was opened from.
  await expect(pageLike).toHaveAccessibleName(`Like ${before}`);
  await expect(pageLike).toHaveAttribute('aria-pressed', 'true');
  await pageLike.click();
  await expect(pageLike).toHaveAttribute('aria-pressed', 'false');
  // Taking the like back lowers the count by one: a card that showed 5 leads to "Like 4" here and
  // again on the card later.
  await expect(pageLike).toHaveAccessibleName(`Like ${before - 1}`);
  expect((await received(page.request, 'action/vote.json')).map(queryPairs)).toEqual([
    [
      ['type_id', '10003'],
      ['type', 'completion'],
    ],
  ]);
  // Page and card have separate events for the same button, and a tap on the page must be reported
  // under the page's name only.
  const events = await analyticsEvents(page);
  expect(events).toContain('completion_page_vote_button_click');
  expect(events).not.toContain('completion_card_vote_button_click');

  // The feed was open underneath all along; its card must show the new state without a tap of its
  // own.
  await completionScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(like(card)).toHaveAttribute('aria-pressed', 'false');
  await expect(like(card)).toHaveAccessibleName(`Like ${before - 1}`);
});

test('the options: the author deletes after confirming and the page closes; another player reports', async ({
  page,
}) => {
  await openFeed(page);
  await cardOf(feedScreen(page), 10001)
    .getByRole('button', { name: /Mara Quill completed/ })
    .click();
  const options = shownTab(page).getByRole('button', { name: 'More options' });
  await options.click();
  await page.getByRole('button', { name: 'Delete Submission' }).click();
  // The question is an alert dialog on top of the options sheet. The locator is reused for the
  // second round, when the dialog is opened again.
  const dialog = page.getByRole('alertdialog', { name: 'Delete Submission?' });
  await dialog.getByRole('button', { name: 'No' }).click();
  // No leaves the sheet open.
  await expect(page.getByRole('button', { name: 'Delete Submission' })).toBeVisible();
  // Refusing must not reach the server.
  expect(await received(page.request, 'action/delete_completion.json')).toEqual([]);

  await page.getByRole('button', { name: 'Delete Submission' }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  // Confirming closes the page by itself and uncovers the feed, from which the card has to be
  // gone.
  await expect(feedScreen(page)).toBeVisible();
  await expect(cardOf(feedScreen(page), 10001)).toHaveCount(0);
  expect((await received(page.request, 'action/delete_completion.json')).map(queryPairs)).toEqual([
    [['type_id', '10001']],
  ]);

  // Another player's completion offers report only.
  await cardOf(feedScreen(page), 10003)
    .getByRole('button', { name: /Tobin Reyes completed/ })
    .click();
  await shownTab(page).getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('button', { name: 'Delete Submission' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Report Submission' }).click();
  const viewer = shownScreen(page, 'WebViewPage');
  await expect(viewer.getByRole('heading', { name: 'Report Submission' })).toBeVisible();
  // The viewer loads its page in its own time, hence the poll. Only the first two parameters are
  // compared, so these two must lead the query and whatever follows is ignored.
  await expect
    .poll(async () => (await received(page.request, '/newenquiry')).map((r) => queryPairs(r).slice(0, 2)))
    .toEqual([
      [
        ['enquiryType', '2'],
        ['objectId', '10003'],
      ],
    ]);
});

test('the author of a survey answer has no options button', async ({ page }) => {
  await openCompletion(page, { id: 10002 });
  // Waits until the completion is drawn; without this, the missing options button would also be
  // true of a page still loading.
  await expect(like(shownTab(page))).toBeVisible();
  await expect(shownTab(page).getByRole('button', { name: 'More options' })).toHaveCount(0);
});

test.describe('states', () => {
  test('a stalled answer shows the placeholder under the completion tab alone', async ({ page }) => {
    // The delay is longer than the default timeout of a check, so the placeholder cannot give way
    // to the answer while it is being looked at.
    await setFault(page.request, { path: 'completions/10003.json', delayMs: 10_000 });
    await openCompletion(page, { id: 10003 });
    await expect(completionScreen(page).getByRole('progressbar', { name: /Loading/ })).toBeVisible();
    // The comment tab is added only once the completion has arrived.
    await expect(completionScreen(page).getByRole('tab')).toHaveCount(1);
    await expect(tabNamed(page, 'Submission')).toBeVisible();
  });

  test('a failed request shows the error without Refresh; back still closes the page', async ({ page }) => {
    await setFault(page.request, { path: 'completions/10003.json', status: 500 });
    await openCompletion(page, { id: 10003 });
    await expect(completionScreen(page).getByText(GENERIC_ERROR)).toBeVisible();
    // Unlike the challenge's comment list, this page offers no way to repeat the request, so Back
    // is the way out.
    await expect(completionScreen(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    await expect(completionScreen(page).getByRole('tab')).toHaveCount(1);
    await expectAccessible(page, { allowColourContrast: true });
    await clearFaults(page.request);
    await completionScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(completionScreen(page)).toHaveCount(0);
  });

  test('an answer with code 500 shows the error under both tabs', async ({ page }) => {
    // The request itself succeeds with 200 and the failure is in the body's code. The page treats
    // this differently from a failed request: both tabs are there, and the error stands in place
    // of the content.
    await setFault(page.request, {
      path: 'completions/10003.json',
      status: 200,
      body: JSON.stringify({ code: 500, id: 10003, error: 'Broken.' }),
    });
    await openCompletion(page, { id: 10003 });
    await expect(completionScreen(page).getByText(GENERIC_ERROR)).toBeVisible();
    await expect(completionScreen(page).getByRole('tab')).toHaveCount(2);
    // No composer may appear, since there is no usable completion to comment on.
    await expect(completionScreen(page).getByRole('textbox')).toHaveCount(0);
  });

  test('a completion without an id shows that there is no content, without a button', async ({ page }) => {
    // Code 200 alone is not enough: without an id the answer counts as empty, which shows a plain
    // text rather than the error.
    await setFault(page.request, {
      path: 'completions/10003.json',
      status: 200,
      body: JSON.stringify({ code: 200 }),
    });
    await openCompletion(page, { id: 10003 });
    await expect(completionScreen(page).getByText('There is no content yet.')).toBeVisible();
    await expect(completionScreen(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  });
});
