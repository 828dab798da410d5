import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  clearReceived,
  expectAccessible,
  Finger,
  GENERIC_ERROR,
  newSession,
  pushRoute,
  queryPairs,
  received,
  resetDemo,
  seedStore,
  setFault,
  shownScreen,
  startSignedIn,
  topRoute,
} from './support';

// The post page at phone size against the demo server: a post opened the way a tapped notification
// opens it, likes and bookmarks as the server records them on every open view, deleting one's own
// comment, who gets the edit button, and the page's loading, error and empty states. The post
// cards are looked at in the kit gallery. Player 1 (Mara) is signed in; post 41001 is Tobin's
// (player 2), with Ines' comment 42001 and Mara's 42002; post 41003 is Mara's own.

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

function postPage(page: Page) {
  return shownScreen(page, 'PostPage');
}

function header(page: Page, postId: number) {
  return postPage(page).locator(`section[data-post-id="${postId}"]`);
}

function commentRow(page: Page, commentId: number) {
  return postPage(page).locator(`[data-comment-id="${commentId}"]`);
}

/** The state and count a like or bookmark toggle shows, as "on 3" or "off". */
async function toggleState(toggle: Locator): Promise<string> {
  const pressed = (await toggle.getAttribute('aria-pressed')) === 'true' ? 'on' : 'off';
  const count = (await toggle.textContent())?.trim() ?? '';
  return count === '' ? pressed : `${pressed} ${count}`;
}

interface NotificationJson {
  type: string;
  id: number | null;
  contextId: number | null;
  userId: number | null;
}

/**
 * Opens the post a notification of the seed points to, the way an opener that trusts the
 * notification would: page 1 of the post's comments is asked for, then "/post" is pushed with the
 * answer's post and limits and, as the currentUserId, the notification's userId (its sender, not
 * the signed-in player).
 */
async function openFromNotification(page: Page, sessionKey: string, type: 'board_post' | 'post_comment') {
  const headers = { Authorization: `Bearer ${sessionKey}` };
  const list = await page.request.get('/api2/notifications.json?page=1&limit=50&project_id=1', { headers });
  const notification = ((await list.json()) as { data: NotificationJson[] }).data.find(
    (n) => n.type === type,
  )!;
  const postId = type === 'board_post' ? notification.contextId : notification.id;
  const answer = await page.request.get(`/api2/posts/${postId}/comments.json?page=1&limit=10`, { headers });
  const json = (await answer.json()) as {
    post: Record<string, unknown>;
    charLimit: number | null;
    fileUploadLimit: number | null;
  };
  await clearReceived(page.request);
  await pushRoute(page, '/post', {
    post: asPostModel(json.post),
    currentUserId: notification.userId,
    charLimit: json.charLimit,
    limit: json.fileUploadLimit,
  });
  return { postId: postId!, senderId: notification.userId };
}

/** A post of the server's answer as the app's reader gives it (rich text as its segments). */
function asPostModel(post: Record<string, unknown>): Record<string, unknown> {
  return { ...post, postContentAttributed: { segments: post.postContentAttributed } };
}

/** Opens a post by id, as a card of the board opens it. */
async function openPost(page: Page, sessionKey: string, postId: number, currentUserId: number) {
  const headers = { Authorization: `Bearer ${sessionKey}` };
  const answer = await page.request.get(`/api2/posts/${postId}/comments.json?page=1&limit=10`, { headers });
  const json = (await answer.json()) as { post: Record<string, unknown> };
  await pushRoute(page, '/post', { post: asPostModel(json.post), currentUserId, charLimit: 500, limit: 3 });
}

test('a post opened from a notification: the post, its replies and no edit button for somebody else’s post', async ({
  page,
}) => {
  // The project screen on its notifications tab, as a push message opens it.
  await startSignedIn(page, { projectId: null });
  await page.evaluate(() => window.__push?.opened({ data: { projectId: '1' } }));
  const tapped = shownScreen(page, 'ProjectPage').getByRole('button', {
    name: /Tobin Reyes posted in General/,
  });
  await page.mouse.move(195, 500);
  await expect(async () => {
    if (!(await tapped.isVisible())) await page.mouse.wheel(0, 600);
    await expect(tapped).toBeVisible({ timeout: 500 });
  }).toPass();
  await clearReceived(page.request);
  await tapped.click();

  const post = header(page, 41001);
  await expect(post.getByRole('heading', { name: 'Crew wanted for the regatta' })).toBeVisible();
  await expect(post.getByTestId('post-meta')).toHaveText(/^edited in General - /);
  await expect(post.getByRole('button', { name: 'Comments' })).toHaveCount(0);
  await expect(post.getByRole('group', { name: 'Comments' })).toHaveText('2');
  await expect(commentRow(page, 42001)).toContainText('Count me in!');
  await expect(commentRow(page, 42002)).toContainText('I’m in too.');
  await expect(postPage(page).getByRole('button', { name: 'Write something here...' })).toBeVisible();
  // Tobin wrote the post; Mara reads it.
  await expect(postPage(page).getByRole('button', { name: 'Edit Post' })).toHaveCount(0);

  // The notification asked for the post, then the page for its first comments.
  const asked = await received(page.request, 'posts/41001/comments.json');
  expect(asked.map(queryPairs)).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
    ],
    [
      ['page', '1'],
      ['limit', '10'],
    ],
  ]);
  await page.screenshot({ path: 'test-results/post-page.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // The reply box hands on the answer's limits and its post and board.
  await postPage(page).getByRole('button', { name: 'Write something here...' }).click();
  const reply = await topRoute(page);
  expect(reply.name).toBe('/create_comment');
  expect(reply.args).toMatchObject({ limit: 3, charLimit: 500, post: { id: 41001 }, board: { id: 40001 } });
});

test('likes and bookmarks of the post and of a comment go to the server and show on every open view', async ({
  page,
}) => {
  const sessionKey = await startSignedIn(page);
  await openFromNotification(page, sessionKey, 'board_post');
  await expect(header(page, 41001)).toBeVisible();
  // The same post again on top of it, from its other notification.
  await openFromNotification(page, sessionKey, 'post_comment');
  await expect(postPage(page).locator('section[data-post-id="41001"]')).toHaveCount(1);
  const below = page.locator('section[data-state]:not([data-state="shown"]) section[data-post-id="41001"]');
  await expect(below).toHaveCount(1);

  const like = header(page, 41001).getByRole('button', { name: 'Like' });
  const bookmark = header(page, 41001).getByRole('button', { name: 'Bookmark' });
  const commentLike = commentRow(page, 42001).getByRole('button', { name: 'Like' });
  const commentBookmark = commentRow(page, 42001).getByRole('button', { name: 'Bookmark' });
  // Seed: Mara likes 41001 (2 likes) and bookmarked it; she likes 42001 (2 likes) and bookmarked it.
  expect(await toggleState(like)).toBe('on 2');
  expect(await toggleState(bookmark)).toBe('on');
  expect(await toggleState(commentLike)).toBe('on 2');
  expect(await toggleState(commentBookmark)).toBe('on');
  await clearReceived(page.request);

  await like.click();
  await expect.poll(() => toggleState(like)).toBe('off 1');
  await commentLike.click();
  await expect.poll(() => toggleState(commentLike)).toBe('off 1');
  await bookmark.click();
  await expect(page.getByTestId('snackbar')).toHaveText('Removed from your bookmarks.');
  await expect.poll(() => toggleState(bookmark)).toBe('off');
  await commentBookmark.click();
  await expect.poll(() => toggleState(commentBookmark)).toBe('off');
  await commentBookmark.click();
  await expect.poll(() => toggleState(commentBookmark)).toBe('on');
  await page.screenshot({ path: 'test-results/post-page-toggled.png' });

  const sent = (await received(page.request, 'act_')).map((r) => `${r.method} ${r.path}`);
  expect(sent).toEqual([
    'POST /api2/posts/41001/act_vote.json',
    'POST /api2/comments/42001/act_vote.json',
    'POST /api2/posts/41001/act_bookmark.json',
    'POST /api2/comments/42001/act_bookmark.json',
    'POST /api2/comments/42001/act_bookmark.json',
  ]);

  // The page below redrew from the registry, without asking the server again.
  await page.goBack();
  await expect(postPage(page)).toHaveCount(1);
  expect(await toggleState(header(page, 41001).getByRole('button', { name: 'Like' }))).toBe('off 1');
  expect(await toggleState(header(page, 41001).getByRole('button', { name: 'Bookmark' }))).toBe('off');
  expect(await toggleState(commentRow(page, 42001).getByRole('button', { name: 'Like' }))).toBe('off 1');
  expect(await toggleState(commentRow(page, 42001).getByRole('button', { name: 'Bookmark' }))).toBe('on');
  expect(await received(page.request, 'posts/41001/comments.json')).toEqual([]);

  // The server kept them: the post opened afresh shows the same.
  await openPost(page, sessionKey, 41001, 1);
  await expect(postPage(page).locator('section[data-post-id="41001"]')).toHaveCount(1);
  expect(await toggleState(header(page, 41001).getByRole('button', { name: 'Like' }))).toBe('off 1');
  expect(await toggleState(commentRow(page, 42001).getByRole('button', { name: 'Bookmark' }))).toBe('on');
});

test('a refused or unreadable toggle changes nothing; a bookmark answer without its state says nothing', async ({
  page,
}) => {
  const sessionKey = await startSignedIn(page);
  // Mara's own post that waits for approval: the server refuses likes of it.
  await openPost(page, sessionKey, 41005, 1);
  const like = header(page, 41005).getByRole('button', { name: 'Like' });
  await expect(like).toBeVisible();
  expect(await toggleState(like)).toBe('off 0');
  await like.click();
  await expect(page.getByTestId('snackbar')).toHaveText('This post is waiting for approval.');
  expect(await toggleState(like)).toBe('off 0');
  await page.goBack();

  await openPost(page, sessionKey, 41001, 1);
  const bookmark = header(page, 41001).getByRole('button', { name: 'Bookmark' });
  await expect(bookmark).toBeVisible();
  await setFault(page.request, { path: 'posts/41001/act_bookmark.json', status: 500, body: '{"code":500}' });
  await bookmark.click();
  await expect(page.getByTestId('snackbar')).toHaveText(GENERIC_ERROR, { timeout: 10_000 });
  expect(await toggleState(bookmark)).toBe('on');

  await setFault(page.request, { path: 'posts/41001/act_bookmark.json', status: 200, body: '{"code":200}' });
  await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
  await clearReceived(page.request);
  await bookmark.click();
  await expect.poll(async () => (await received(page.request, 'act_bookmark.json')).length).toBe(1);
  // The answer said nothing of the new state: once it is handled, no message and the state as it was.
  await expect(bookmark).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  expect(await toggleState(bookmark)).toBe('on');
  await clearFaults(page.request);
});

test('deleting one’s own comment: asked first, then the list reloads without it and the count drops', async ({
  page,
}) => {
  const sessionKey = await startSignedIn(page);
  await openFromNotification(page, sessionKey, 'board_post');
  // Page-wide: while the confirmation is open the page under it is hidden from the shown screen.
  const own = page.locator('[data-comment-id="42002"]');
  await expect(own).toBeVisible();
  const finger = await Finger.of(page);
  const swipeRowOf = (row: Locator) => row.locator('xpath=ancestor::*[@data-open][1]');
  const middle = async (row: Locator) => {
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    return box.y + box.height / 2;
  };
  const settled = () => expect(page.locator('[data-moving]')).toHaveCount(0);

  // Somebody else's comment does not swipe.
  let y = await middle(commentRow(page, 42001));
  await finger.drag({ x: 300, y }, { x: 120, y });
  await expect(
    page.locator('[data-comment-id="42001"]').locator('xpath=ancestor::*[@data-open]'),
  ).toHaveCount(0);

  // A full swipe of one's own asks; "No" keeps it, and the row is closed again.
  y = await middle(own);
  await finger.drag({ x: 370, y }, { x: 10, y }, 20);
  const confirm = page.getByRole('dialog', { name: 'Delete comment?' });
  await expect(confirm).toContainText('This comment will be permanently deleted.');
  await expect(swipeRowOf(own)).toHaveAttribute('data-open', 'false');
  await confirm.getByRole('button', { name: 'No' }).click();
  await expect(confirm).toBeHidden();
  await expect(own).toBeVisible();

  // The swipe pane: Edit, then Delete; "Yes" deletes.
  await finger.drag({ x: 300, y }, { x: 120, y });
  await expect(swipeRowOf(own)).toHaveAttribute('data-open', 'true');
  await settled();
  await page.screenshot({ path: 'test-results/post-comment-swiped.png' });
  await clearReceived(page.request);
  await postPage(page).getByRole('button', { name: 'Delete' }).click();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(commentRow(page, 42002)).toHaveCount(0);
  await expect(commentRow(page, 42001)).toBeVisible();
  await expect(header(page, 41001).getByRole('group', { name: 'Comments' })).toHaveText('1');
  expect((await received(page.request, 'act_delete.json')).map((r) => r.path)).toEqual([
    '/api2/comments/42002/act_delete.json',
  ]);
  // The reload asked for page 1 again.
  await expect.poll(async () => (await received(page.request, 'posts/41001/comments.json')).length).toBe(1);
});

test('the edit button is the stored player’s own post’s, whatever the route says', async ({ page }) => {
  const sessionKey = await startSignedIn(page);
  const cases: [number, number, boolean][] = [
    // post, the route's currentUserId, edit shown
    [41003, 1, true],
    [41003, 2, true],
    [41001, 2, false],
    [41001, 1, false],
  ];
  for (const [postId, currentUserId, shown] of cases) {
    await openPost(page, sessionKey, postId, currentUserId);
    await expect(header(page, postId)).toBeVisible();
    await expect(postPage(page).getByRole('button', { name: 'Edit Post' })).toHaveCount(shown ? 1 : 0);
    await page.goBack();
    await expect(postPage(page)).toHaveCount(0);
  }

  // The edit button hands on the post and the route's limits.
  await openPost(page, sessionKey, 41003, 2);
  await postPage(page).getByRole('button', { name: 'Edit Post' }).click();
  const edit = await topRoute(page);
  expect(edit.name).toBe('/create_post');
  expect(edit.args).toMatchObject({ post: { id: 41003, postTitle: 'Tips for the lighthouse photo' } });
  expect([edit.args.limit, edit.args.charLimit]).toEqual([3, 500]);
});

test.describe('the states of the page', () => {
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test('a stalled answer shows the loading cards; a failed one the error without Refresh', async ({
    page,
  }) => {
    const sessionKey = await startSignedIn(page);
    const headers = { Authorization: `Bearer ${sessionKey}` };
    const json = (await (await page.request.get('/api2/posts/41001/comments.json', { headers })).json()) as {
      post: Record<string, unknown>;
    };
    await setFault(page.request, { path: 'posts/41001/comments.json', delayMs: 2500 });
    await pushRoute(page, '/post', { post: asPostModel(json.post), currentUserId: 1 });
    await expect(postPage(page).getByRole('progressbar', { name: 'Loading' }).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/post-page-loading.png' });
    await expect(header(page, 41001)).toBeVisible({ timeout: 10_000 });
    await page.goBack();

    await setFault(page.request, { path: 'posts/41001/comments.json', status: 500, body: '{"code":500}' });
    await pushRoute(page, '/post', { post: asPostModel(json.post), currentUserId: 1 });
    await expect(postPage(page).getByText(GENERIC_ERROR)).toBeVisible();
    await expect(postPage(page).getByRole('button', { name: /Refresh/ })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/post-page-error.png' });
    await expectAccessible(page, { allowColourContrast: true });
  });

  test('a post without replies shows itself and "There are no replies yet."', async ({ page }) => {
    const sessionKey = await startSignedIn(page);
    await openPost(page, sessionKey, 41002, 1);
    await expect(
      header(page, 41002).getByRole('heading', { name: 'Welcome to the harbour board' }),
    ).toBeVisible();
    await expect(postPage(page).getByText('There are no replies yet.')).toBeVisible();
    await expect(header(page, 41002).getByTestId('post-meta')).toHaveText(/^post in General - /);
  });

  test('opened without a post (a reload): the empty state', async ({ page }) => {
    await startSignedIn(page);
    await pushRoute(page, '/post', {});
    await expect(postPage(page).getByText('There is no content yet.')).toBeVisible();
    await expect(postPage(page).getByRole('heading', { name: 'Post' })).toBeVisible();
    await page.screenshot({ path: 'test-results/post-page-empty.png' });
  });
});

test('post cards in the kit gallery: their strips and states; a tap hands the stored player on', async ({
  page,
}) => {
  const sessionKey = await newSession(page.request, 1);
  await seedStore(page, {
    sessionKey,
    user: JSON.stringify({ id: 1, userName: 'Mara Quill' }),
    masterId: '1',
    projectId: '1',
  });
  await page.goto('/?kit');
  await page.getByRole('tab', { name: 'Posts' }).click();
  const card = (id: number) => page.locator(`article[data-post-id="${id}"]`);
  await expect(card(9201)).toBeVisible();
  await expect(card(9202)).toContainText('Pinned');
  await expect(card(9203)).toContainText('Pending Approval');
  await expect(card(9204)).toContainText(/Pinned.*Pending Approval/);
  await expect(card(9205).getByTestId('post-meta')).toHaveText('edited in General - 18 Dec 2026, 09:30');
  await expect(card(9206).getByTestId('post-meta')).toHaveText('post in 17 Dec 2026, 12:00');
  await card(9201).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/post-cards.png' });
  await card(9203).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/post-cards-pending.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await card(9201).getByRole('heading').click();
  const opened = shownScreen(page, 'GalleryRoutePage');
  await expect(opened.getByRole('heading', { name: '/post' })).toBeVisible();
  await expect(opened).toContainText('"currentUserId":1,"charLimit":500,"limit":3');
});
