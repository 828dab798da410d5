/*
 * Drives comment lists, reply threads and the mention box in a browser, checking both what the
 * screen shows and what the demo server recorded. A test signs in, pushes a route, acts through
 * locators scoped to the shown screen, then reads the recorded requests back as name and value
 * pairs. The demo data is reset before each test, so the ids and counts in the expectations can be
 * written as constants. Faults delay or fail a request by its path and have to be set before the
 * action that sends it. Swipes are raw touch events whose length decides between revealing the
 * row's buttons and asking to delete.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  clearReceived,
  expectAccessible,
  fieldPairs,
  GENERIC_ERROR,
  pushRoute,
  queryPairs,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
} from './support';

// Comments at phone size against the demo server, signed in as player 1 (Mara Quill): the comment
// tab of challenge 1001 (13 comments: 43002 by Ines, no replies; 43001 by Tobin, two replies; the
// player's own among them), a thread on "/comment_threads", mentions of the project's players
// (150 Rowan Pike, 151-155 in other scripts), deleting and reporting.

test.beforeEach(async ({ request, page }) => {
  // Tests here post and delete, so without a reset one test's comments would show up in the counts
  // and rows of the next.
  await resetDemo(request);
  // Set before the app is opened, so that code honouring the reduced motion preference skips its
  // transitions while gestures and screenshots run.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

const challengeScreen = (page: Page) => shownScreen(page, 'ChallengePage');
const repliesScreen = (page: Page) => shownScreen(page, 'CommentRepliesPage');

/** The challenge's comment tab, opened from the route as a notification would. */
async function openComments(page: Page, challengeId = 1001) {
  // The sign-in has to come first, because the route is pushed into an app that is already
  // running.
  await startSignedIn(page);
  await pushRoute(page, '/challenge', { id: challengeId, tab: 'comment' });
  return challengeScreen(page);
}

/**
 * The text match is a case-insensitive substring match, so the text passed in must occur in one
 * row only: acting on a locator that matches two rows is an error in Playwright.
 */
const row = (scope: Locator, text: string) => scope.getByRole('article').filter({ hasText: text });
const composer = (scope: Locator) => scope.getByRole('textbox', { name: 'Add a comment...' });
const offer = (scope: Locator) => scope.getByRole('listbox', { name: 'Mention a Player' });

/** Real touches: a finger swiping a row towards its start edge by a part of its width. */
async function swipe(page: Page, target: Locator, fraction: number) {
  // The box is measured in viewport coordinates and measuring does not scroll, so a row further
  // down the list has to be scrolled into view by the caller. A row that is not visible has no
  // box, and the swipe then throws on the next use of it.
  const box = (await target.boundingBox())!;
  // Raw input goes through the DevTools protocol, which Playwright offers for Chromium browsers
  // only.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // Stays within 30 pixels of the row's top: a row 200 high is touched at 30, one 40 high at 20. A
  // tall row whose lower part is cut off can still be hit.
  const y = box.y + Math.min(box.height / 2, 30);
  const from = box.x + box.width - 10;
  // With a row 390 wide at x 0 the finger starts at 380; a fraction of 0.5 ends at 185 and one of
  // 0.9 at 29. The callers use 0.5 to reveal the buttons and 0.9 to go straight to the delete
  // question.
  const to = from - box.width * fraction;
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Moves in equal parts rather than one jump, so the row sees a drag. The count starts at 1
  // because touchStart already covered the starting point, and the twelfth move lands exactly on
  // the end point.
  for (let i = 1; i <= steps; i++) {
    const x = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Gives one list of pairs per recorded post. Comparisons therefore cover the order of the fields
 * too, and tests that care only about the text take the last pair, which is the content.
 */
async function commentPosts(page: Page) {
  return (await received(page.request, 'action/comment.json')).map(fieldPairs);
}

test('a comment with a mention: "Hi @ro", pick, send; the list shows the mention, which opens the player', async ({
  page,
}) => {
  const screen = await openComments(page);
  await expect(screen.getByRole('heading', { name: 'Snap the Lighthouse', exact: true })).toBeVisible();
  await expect(row(screen, 'Foggy today')).toBeVisible();
  await page.screenshot({ path: '/tmp/comments-list.png' });
  await expectAccessible(page, { allowColourContrast: true });

  const box = composer(screen);
  await box.click();
  await box.pressSequentially('Hi @ro');
  await expect(offer(screen).getByRole('option', { name: 'Rowan Pike' })).toBeVisible();
  await page.screenshot({ path: '/tmp/comments-offer.png' });
  await offer(screen).getByRole('option', { name: 'Rowan Pike' }).click();
  await expect(box).toHaveValue('Hi @Rowan Pike ');
  await screen.getByRole('button', { name: 'Send' }).click();

  // Polled because the click returns before the server has necessarily recorded the request.
  // Comparing the whole list also proves that one press sent one post.
  await expect
    .poll(() => commentPosts(page))
    .toEqual([
      [
        ['type', 'challenge'],
        ['type_id', '1001'],
        ['content', 'Hi [uid:150]'],
      ],
    ]);
  // The first comment of the player on the challenge earns points.
  await expect(page.getByText('You earned +5 points.')).toBeVisible();
  // The row is looked up by the player's name, so it is found only if the uid marker that was sent
  // is shown as a name again.
  const mine = row(screen, 'Hi @Rowan Pike');
  await expect(mine).toBeVisible();
  await expect(box).toHaveValue('');
  await page.screenshot({ path: '/tmp/comments-posted.png' });

  // Inside the row the mention is a button of its own, named with the at sign.
  await mine.getByRole('button', { name: '@Rowan Pike' }).click();
  await expect(shownScreen(page, 'UserPage')).toBeVisible();
  await expect(shownScreen(page, 'UserPage').getByRole('heading', { name: 'Rowan Pike' })).toBeVisible();
});

test('players with non-Latin names are mentioned and shown by name', async ({ page }) => {
  const screen = await openComments(page);
  const box = composer(screen);
  await box.click();
  // Inserts the text as a single input event without key presses, which suits characters that have
  // no key on the test keyboard.
  await page.keyboard.insertText('@김');
  await offer(screen).getByRole('option', { name: '김민준' }).click();
  // No space is typed in front, because picking the first player already left one after the name.
  // The lower-case "nguy" also has to find a name that starts with a capital.
  await page.keyboard.insertText('và @nguy');
  await offer(screen).getByRole('option', { name: 'Nguyễn Thu Hà' }).click();
  await screen.getByRole('button', { name: 'Send' }).click();
  // Until the first post is recorded the list is empty and the optional chaining yields undefined,
  // so the poll simply tries again instead of throwing.
  await expect
    .poll(async () => (await commentPosts(page)).at(-1)?.at(-1))
    .toEqual(['content', '[uid:152] và [uid:154]']);
  const posted = row(screen, '@김민준 và @Nguyễn Thu Hà');
  await expect(posted).toBeVisible();
  await expect(posted.getByRole('button', { name: '@김민준' })).toBeVisible();
});

test('while a comment is on its way Send is busy; one that fails stays in the box to be sent again', async ({
  page,
  request,
}) => {
  const screen = await openComments(page);
  const box = composer(screen);
  await box.click();
  await box.pressSequentially('Lovely @ro');
  await offer(screen).getByRole('option', { name: 'Rowan Pike' }).click();

  // The two-second delay holds the request open long enough to observe the busy state, and the 500
  // then makes the same request fail.
  await setFault(request, { path: 'action/comment.json', delayMs: 2000, status: 500, body: '{}' });
  await screen.getByRole('button', { name: 'Send' }).click();
  // While sending, the button gives way to a status of the same name, so a second press is not
  // possible; the next check confirms that the button is really gone and not just disabled.
  await expect(screen.getByRole('status', { name: 'Send' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Send' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/comments-sending.png' });
  // The longer timeout leaves room for the delayed answer; the button's return marks the end of
  // the failed attempt, so the box and the list are checked after it.
  await expect(screen.getByRole('button', { name: 'Send' })).toBeVisible({ timeout: 10_000 });
  await expect(box).toHaveValue('Lovely @Rowan Pike ');
  await expect(row(screen, 'Lovely')).toHaveCount(0);

  // Must come before the second press, or the retry would meet the same 500.
  await clearFaults(request);
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect(row(screen, 'Lovely @Rowan Pike')).toBeVisible();
  // The failed attempt was recorded as well, hence two entries. Both carry the uid marker, which
  // shows that the box kept the mention itself and not only its visible text.
  const contents = (await commentPosts(page)).map((f) => f.at(-1));
  expect(contents).toEqual([
    ['content', 'Lovely [uid:150]'],
    ['content', 'Lovely [uid:150]'],
  ]);
});

test('a reply on the thread counts on the thread and on the comment row; deleting it counts back', async ({
  page,
}) => {
  const screen = await openComments(page);
  const parent = row(screen, 'Foggy today');
  // The row's button is named "Reply" while the comment has no replies and carries the count
  // afterwards, so later steps look for it under another name.
  await parent.getByRole('button', { name: 'Reply' }).click();

  const thread = repliesScreen(page);
  await expect(thread.getByRole('heading', { name: 'Replies' })).toBeVisible();
  await expect(thread.getByText('Ines Calder')).toBeVisible();
  await expect(thread.getByText('There are no replies yet.')).toBeVisible();
  await page.screenshot({ path: '/tmp/comments-thread-empty.png' });

  const box = composer(thread);
  await box.click();
  await box.pressSequentially('Thanks for the tip');
  await thread.getByRole('button', { name: 'Send' }).click();
  await expect(thread.getByRole('heading', { name: '1 reply' })).toBeVisible();
  const reply = row(thread, 'Thanks for the tip');
  await expect(reply).toBeVisible();
  await expect(box).toHaveValue('');
  // A reply keeps the type of the list it belongs to, but its type_id is the parent comment,
  // 43002, and not the challenge, 1001.
  const sent = await received(page.request, 'action/comment_thread.json');
  expect(sent.map(fieldPairs)).toEqual([
    [
      ['type', 'challenge'],
      ['type_id', '43002'],
      ['content', 'Thanks for the tip'],
    ],
  ]);
  await page.screenshot({ path: '/tmp/comments-thread.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // Going back shows the challenge screen again, where the row has to have picked up the new count
  // from the thread.
  await page.goBack();
  await expect(
    row(challengeScreen(page), 'Foggy today').getByRole('button', { name: '1 reply' }),
  ).toBeVisible();

  await row(challengeScreen(page), 'Foggy today').getByRole('button', { name: '1 reply' }).click();
  // A swipe across most of the row asks for the deletion directly, without a button to press in
  // between.
  await swipe(page, row(repliesScreen(page), 'Thanks for the tip'), 0.9);
  const dialog = page.getByRole('dialog', { name: 'Delete comment?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(row(repliesScreen(page), 'Thanks for the tip')).toHaveCount(0);
  await expect(repliesScreen(page).getByText('There are no replies yet.')).toBeVisible();
  const deleted = await received(page.request, 'action/delete_comment_thread.json');
  expect(deleted.map(queryPairs)).toEqual([
    [
      ['type', 'challenge'],
      // The demo world numbers new replies from 44101.
      ['type_id', '44101'],
    ],
  ]);

  // With its one reply gone the count falls from 1 to 0, so the button is called "Reply" again.
  await page.goBack();
  await expect(
    row(challengeScreen(page), 'Foggy today').getByRole('button', { name: 'Reply' }),
  ).toBeVisible();
});

test("another player's comment is reported on the enquiry page; one's own is deleted", async ({ page }) => {
  const screen = await openComments(page);
  // Empties the record, so that the first enquiry found below is the one this test causes.
  await clearReceived(page.request);
  // Half the width leaves the row open with its buttons showing.
  await swipe(page, row(screen, 'Foggy today'), 0.5);
  await screen.getByRole('button', { name: 'Report Submission' }).click();
  const viewer = shownScreen(page, 'WebViewPage');
  await expect(viewer).toBeVisible();
  // The enquiry page is a document of its own inside an iframe, so ordinary page locators do not
  // reach it. The selector is tied to the shown section to leave out frames on screens that are
  // not showing.
  const frame = page.frameLocator('section[data-state="shown"] iframe[title="Report Submission"]');
  await expect(frame.getByRole('heading', { name: 'New enquiry' })).toBeVisible();
  const asked = (await received(page.request, 'newenquiry'))[0];
  // Accepts further parameters and any order; only these three pairs are required.
  expect(queryPairs(asked)).toEqual(
    expect.arrayContaining([
      ['enquiryType', '3'],
      ['enquirySubtype', 'challenge'],
      ['objectId', '43002'],
    ]),
  );
  await page.goBack();

  // One of the player's own: "Open until five in winter." (43029). Reply and delete on the swipe; delete asks first.
  const own = row(challengeScreen(page), 'Open until five in winter.');
  // The touch points come from the row's position in the viewport, so a row below the fold would
  // be missed.
  await own.scrollIntoViewIfNeeded();
  await swipe(page, own, 0.5);
  await expect(challengeScreen(page).getByRole('button', { name: 'Report Submission' })).toHaveCount(0);
  await challengeScreen(page).getByRole('button', { name: 'Delete Comment' }).click();
  await page.getByRole('dialog', { name: 'Delete comment?' }).getByRole('button', { name: 'No' }).click();
  await expect(own).toBeVisible();
  // Answering No must leave both the row and the server alone.
  expect(await received(page.request, 'delete_comment.json')).toEqual([]);

  // The row refused a moment ago is used again, which shows that No leaves it in a state where it
  // can still be swiped.
  await swipe(page, own, 0.9);
  await page.getByRole('dialog', { name: 'Delete comment?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(own).toHaveCount(0);
  expect((await received(page.request, 'action/delete_comment.json')).map(queryPairs)).toEqual([
    [
      ['type', 'challenge'],
      ['type_id', '43029'],
    ],
  ]);
});

test('the author deletes a comment from its thread: the thread closes and the list no longer has it', async ({
  page,
}) => {
  const screen = await openComments(page);
  await row(screen, 'Open until five in winter.').scrollIntoViewIfNeeded();
  await row(screen, 'Open until five in winter.').getByRole('button', { name: 'Reply' }).click();
  await repliesScreen(page).getByRole('button', { name: 'Delete Comment' }).click();
  await page.getByRole('dialog', { name: 'Delete comment?' }).getByRole('button', { name: 'Yes' }).click();
  // No step back is made here: confirming has to close the thread by itself.
  await expect(challengeScreen(page)).toBeVisible();
  await expect(row(challengeScreen(page), 'Open until five in winter.')).toHaveCount(0);

  // Somebody else's thread offers no delete.
  await row(challengeScreen(page), 'Foggy today').getByRole('button', { name: 'Reply' }).click();
  // Waits for the thread to finish loading first; otherwise the missing button could just mean
  // that nothing has been drawn yet.
  await expect(repliesScreen(page).getByText('There are no replies yet.')).toBeVisible();
  await expect(repliesScreen(page).getByRole('button', { name: 'Delete Comment' })).toHaveCount(0);
});

test('another tab and back: the comments keep their rows, their place and their page', async ({ page }) => {
  const screen = await openComments(page);
  const list = screen.getByRole('region', { name: 'Comment' });
  await expect(row(screen, 'Foggy today')).toBeVisible();
  // The rows of page 1 are laid out one after the other: scroll once they are all there, then wait
  // until the offset rests (a row measured late may move it a little).
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight), { timeout: 10_000 })
    .toBeGreaterThan(100);
  // Runs inside the page and returns once the offset has been equal for five frames in a row.
  // Starting from -1 means the first frame never counts as still, and a change sets the count back
  // to zero.
  const offset = await list.evaluate(async (el) => {
    el.scrollTo({ top: 120 });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = -1;
    let still = 0;
    while (still < 5) {
      await frame();
      still = el.scrollTop === last ? still + 1 : 0;
      last = el.scrollTop;
    }
    return last;
  });
  // An offset of 0 would make the later comparison pass even if the place had been lost.
  expect(offset).toBeGreaterThan(50);
  // From here on a request for comments would mean that the list was loaded anew on returning to
  // its tab.
  await clearReceived(page.request);

  await screen.getByRole('tab', { name: 'About' }).click();
  await expect(list).toBeHidden();
  await screen.getByRole('tab', { name: 'Comment' }).click();
  await expect(list).toBeVisible();
  // Polled, since the list may be visible slightly before its offset is restored.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(offset);
  await expect(row(screen, 'Foggy today')).toBeVisible();
  expect(await received(page.request, 'comments.json')).toEqual([]);
});

test.describe('the states of the comment requests', () => {
  // Runs after failed tests too, so a fault left behind halfway does not outlive its test.
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test('a stalled first page shows the placeholder alone; a failed one the error', async ({
    page,
    request,
  }) => {
    // Set before the screen opens, because opening it sends the request for the first page.
    await setFault(request, { path: 'challenges/1001/comments.json', delayMs: 3000 });
    const screen = await openComments(page);
    await expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(composer(screen)).toBeHidden();
    await page.screenshot({ path: '/tmp/comments-loading.png' });
    await expect(row(screen, 'Foggy today')).toBeVisible({ timeout: 10_000 });

    await setFault(request, { path: 'challenges/1001/comments.json', status: 500, body: '{}' });
    // Pushing the same route once more opens the challenge afresh, and its request now meets the
    // 500.
    await pushRoute(page, '/challenge', { id: 1001, tab: 'comment' });
    await expect(challengeScreen(page).getByText(GENERIC_ERROR)).toBeVisible();
    await expect(composer(challengeScreen(page))).toBeHidden();
    // With the first page failed, the challenge's header is left out along with the composer.
    await expect(
      challengeScreen(page).getByRole('heading', { name: 'Snap the Lighthouse', exact: true }),
    ).toHaveCount(0);
    await page.screenshot({ path: '/tmp/comments-error.png' });
    await expectAccessible(page, { allowColourContrast: true });

    // The fault has to go before Refresh is pressed, since that button repeats the request.
    await clearFaults(request);
    await challengeScreen(page)
      .getByRole('button', { name: /Refresh/ })
      .click();
    await expect(row(challengeScreen(page), 'Foggy today')).toBeVisible();
    await expect(composer(challengeScreen(page))).toBeVisible();
  });

  test('a challenge without comments says so, with the header and the composer', async ({ page }) => {
    const screen = await openComments(page, 1002);
    await expect(screen.getByText('There are no comments yet.')).toBeVisible();
    await expect(composer(screen)).toBeVisible();
    await page.screenshot({ path: '/tmp/comments-empty.png' });
  });

  test('the thread: stalled, failed, and opened without its comment', async ({ page, request }) => {
    await startSignedIn(page);
    // The thread screen takes its parent comment from the route's arguments, while the request
    // brings the replies.
    const comment = {
      id: 43001,
      userId: 2,
      userName: 'Tobin Reyes',
      userImage: null,
      userRankStatusImage: null,
      commentThreadCount: 2,
      createdAtFormatted: '1 day ago',
      commentMessageAttributed: { segments: [{ text: 'Went at sunrise', type: 'regular', context: null }] },
      code: null,
    };
    await setFault(request, { path: 'comments/43001/threads.json', delayMs: 3000 });
    await pushRoute(page, '/comment_threads', {
      id: 43001,
      type: 'challenge',
      isPostedByUser: false,
      comment,
    });
    await expect(repliesScreen(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The parent is known from the route already, yet it stays hidden until the replies arrive.
    await expect(repliesScreen(page).getByText('Tobin Reyes')).toBeHidden();
    await expect(repliesScreen(page).getByText('Will do!')).toBeVisible({ timeout: 10_000 });
    await expect(repliesScreen(page).getByRole('heading', { name: '2 replies' })).toBeVisible();

    await setFault(request, { path: 'comments/43001/threads.json', status: 500, body: '{}' });
    await pushRoute(page, '/comment_threads', {
      id: 43001,
      type: 'challenge',
      isPostedByUser: false,
      comment,
    });
    await expect(repliesScreen(page).getByText(GENERIC_ERROR)).toBeVisible();
    await expect(composer(repliesScreen(page))).toBeHidden();

    // Without a comment in the arguments there is nothing to reply to, so the screen shows its
    // empty text and has no composer at all.
    await pushRoute(page, '/comment_threads', { id: 43001, type: 'challenge' });
    await expect(repliesScreen(page).getByText('There is no content yet.')).toBeVisible();
    await expect(composer(repliesScreen(page))).toHaveCount(0);
    await expectAccessible(page, { allowColourContrast: true });
  });
});

test('the kit host shows the lists of a topic and of a completion with their headers', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/?kit');
  await page.getByRole('tab', { name: 'Comments' }).click();
  const host = page.getByRole('region', { name: 'Comments' });
  await expect(row(host, 'Foggy today')).toBeVisible();

  await host.getByRole('button', { name: 'Topic 101' }).click();
  await expect(row(host, 'Great way to start!')).toBeVisible();
  // Given a list, the check requires exactly these headings in this order, so the topic's list has
  // one heading and no more.
  await expect(host.getByRole('heading')).toHaveText(['Comments']);

  await host.getByRole('button', { name: 'Completion 10001' }).click();
  await expect(row(host, 'Lovely shot!')).toBeVisible();
  // The completion's own title is the second heading of level 2 in the host, hence index 1.
  await expect(host.getByRole('heading', { level: 2 }).nth(1)).toContainText(
    "completed 'Snap the Lighthouse'",
  );
  await host.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/comments-completion.png' });
  await expectAccessible(page, { allowColourContrast: true });
});
