import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  clearReceived,
  expectAccessible,
  fieldPairs,
  Finger,
  GENERIC_ERROR,
  pushRoute,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
  type ReceivedRequest,
} from './support';
import { twoColourPhoto } from './photos';

// Writing and editing posts and post comments at phone size against the demo server: what the
// server receives (fields in order, one "file" part per photo, the photo re-encoded at 70 % of
// each side), the approval notice, the photo row's add and remove, and that a failed request
// keeps everything the player entered. Player 1 (Mara) is signed in; post 41003 is hers, with
// photo 45002 and video 45003; her comment 42002 is on Tobin's post 41001.

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

const postForm = (page: Page) => shownScreen(page, 'CreatePostPage');
const commentForm = (page: Page) => shownScreen(page, 'CreateCommentPage');
const postPage = (page: Page) => shownScreen(page, 'PostPage');

/** Adds a photo through the add tile, the source sheet and the browser's file chooser. */
async function addPhoto(page: Page, form: Locator, name: string) {
  const tiles = form.getByRole('list', { name: 'Upload photo' }).getByRole('listitem');
  const before = await tiles.count();
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Add a photo' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: await twoColourPhoto(page) });
  // The new tile shows once the photo is prepared (the add tile may leave at the limit).
  await expect(form.locator('li[aria-busy]')).toHaveCount(0);
  await expect.poll(() => form.locator('li img').count()).toBeGreaterThan(0);
  return before;
}

/** The multipart parts of a request, text fields as "name=value" and files as "file:NAME type". */
function partsOf(r: ReceivedRequest): string[] {
  return (r.parts ?? []).map((p) =>
    p.value !== undefined ? `${p.name}=${p.value}` : `${p.name}:${p.filename} ${p.type}`,
  );
}

/** The size of an uploaded JPEG as the browser decodes it. */
async function decodedSize(page: Page, r: ReceivedRequest): Promise<string> {
  const file = (r.parts ?? []).find((p) => p.value === undefined)!;
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    return `${bitmap.width}x${bitmap.height}`;
  }, file.base64!);
}

async function boards(page: Page, sessionKey: string): Promise<unknown[]> {
  const answer = await page.request.get('/api2/projects/1/boards.json?lean=true&limit=100', {
    headers: { Authorization: `Bearer ${sessionKey}` },
  });
  return ((await answer.json()) as { data: unknown[] }).data;
}

/** A post of the server's answer as the app's reader gives it (rich text as its segments). */
function asPostModel(post: Record<string, unknown>): Record<string, unknown> {
  return { ...post, postContentAttributed: { segments: post.postContentAttributed } };
}

async function openPost(page: Page, sessionKey: string, postId: number) {
  const answer = await page.request.get(`/api2/posts/${postId}/comments.json?page=1&limit=10`, {
    headers: { Authorization: `Bearer ${sessionKey}` },
  });
  const json = (await answer.json()) as { post: Record<string, unknown> };
  await pushRoute(page, '/post', {
    post: asPostModel(json.post),
    currentUserId: 1,
    charLimit: 500,
    limit: 3,
  });
  await expect(postPage(page).locator(`section[data-post-id="${postId}"]`)).toBeVisible();
}

test('a new post: title, a mention, a board that needs approval and a photo, kept through a failure', async ({
  page,
}) => {
  const sessionKey = await startSignedIn(page);
  await pushRoute(page, '/create_post', { boards: await boards(page, sessionKey) });
  const form = postForm(page);
  await expect(form.getByRole('heading', { name: 'New Post' })).toBeVisible();
  const board = form.getByRole('combobox', { name: 'Board:' });
  // The first board is chosen; it publishes at once.
  await expect(board.locator('option:checked')).toHaveText('General');
  const notice = form.getByText('The selected board requires all new posts to be approved.', {
    exact: false,
  });
  await expect(notice).toHaveCount(0);

  // An empty title stops the submit.
  await clearReceived(page.request);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Do not leave this field empty.')).toBeVisible();

  await form.getByRole('textbox', { name: 'Title:' }).fill('  Harbour cats  ');
  const description = form.getByRole('textbox', { name: 'Description (Optional):' });
  await description.click();
  await description.pressSequentially('Seen by @ro');
  await page
    .getByRole('listbox', { name: 'Mention a Player' })
    .getByRole('option', { name: 'Rowan Pike' })
    .click();
  await description.pressSequentially('at dawn ');
  await board.selectOption({ label: 'Photo Wall' });
  await expect(notice).toBeVisible();
  await board.selectOption({ label: 'Getting Started' });
  await expect(notice).toHaveCount(0);
  await board.selectOption({ label: 'Photo Wall' });
  await expect(notice).toBeVisible();
  await addPhoto(page, form, 'cats.jpeg');
  await page.screenshot({ path: 'test-results/create-post.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // A server failure: the error, and everything stays.
  await setFault(page.request, { path: 'boards/40004/act_post.json', status: 500 });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText(GENERIC_ERROR);
  await expect(form.getByRole('textbox', { name: 'Title:' })).toHaveValue('  Harbour cats  ');
  await expect(description).toHaveValue('Seen by @Rowan Pike at dawn ');
  await expect(board.locator('option:checked')).toHaveText('Photo Wall');
  await expect(form.locator('li img')).toHaveCount(1);

  // A slow answer: a double tap sends once.
  await clearFaults(page.request);
  await setFault(page.request, { path: 'boards/40004/act_post.json', delayMs: 1500 });
  await clearReceived(page.request);
  await form.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(form.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'true');
  await expect(postForm(page)).toHaveCount(0, { timeout: 10_000 });

  const sent = await received(page.request, 'act_post.json');
  expect(sent.map((r) => r.path)).toEqual(['/api2/boards/40004/act_post.json']);
  expect(partsOf(sent[0])).toEqual([
    'content=Seen by [uid:150] at dawn',
    'title=Harbour cats',
    'file_name[0]=cats.jpg',
    'file:cats.jpg application/octet-stream',
  ]);
  // Re-encoded: 70 % of each side.
  expect(await decodedSize(page, sent[0])).toBe('28x14');

  // The server keeps it unpublished on the board that asks for approval.
  const posts = await page.request.get('/api2/projects/1/posts.json?page=1&limit=10&board_id=40004', {
    headers: { Authorization: `Bearer ${sessionKey}` },
  });
  const mine = ((await posts.json()) as { data: { postTitle: string; postPublished: boolean }[] }).data;
  expect(mine.find((p) => p.postTitle === 'Harbour cats')?.postPublished).toBe(false);

  // On the board it waits for approval: dimmed, marked, and no way into it yet.
  await pushRoute(page, '/discussions');
  const pending = shownScreen(page, 'DiscussionsPage').getByRole('article', { name: 'Harbour cats' });
  await expect(pending).toHaveAttribute('data-pending', 'true');
  await expect(pending.getByText('Pending Approval')).toBeVisible();
  await pending.click();
  await expect(shownScreen(page, 'DiscussionsPage')).toBeVisible();
});

test('editing one’s own post: filled from the post, one photo removed and one added', async ({ page }) => {
  const sessionKey = await startSignedIn(page);
  await openPost(page, sessionKey, 41003);
  await postPage(page).getByRole('button', { name: 'Edit Post' }).click();
  const form = postForm(page);
  await expect(form.getByRole('heading', { name: 'Edit Post' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Title:' })).toHaveValue('Tips for the lighthouse photo');
  await expect(form.getByRole('textbox', { name: 'Description (Optional):' })).toHaveValue(
    'Go at dusk and use the pier as a frame. More tips: https://example.org/photo-tips',
  );
  await expect(form.getByRole('combobox')).toHaveCount(0);
  // Two photos of three: the add tile shows.
  const row = form.getByRole('list', { name: 'Upload photo' });
  await expect(row.getByRole('button', { name: /^Remove/ })).toHaveCount(2);

  await row.getByRole('button', { name: 'Remove Photo 1' }).click();
  await expect(row.getByRole('button', { name: /^Remove/ })).toHaveCount(1);
  await addPhoto(page, form, 'pier.png');
  // Back at the limit of three? No: one kept and one new make two.
  await expect(row.getByRole('button', { name: /^Remove/ })).toHaveCount(2);
  await expect(row.getByRole('button', { name: 'Add a photo' })).toBeVisible();
  await page.screenshot({ path: 'test-results/edit-post.png' });

  await clearReceived(page.request);
  await form.getByRole('button', { name: 'Edit' }).click();
  await expect(postForm(page)).toHaveCount(0);
  const sent = await received(page.request, 'act_update.json');
  expect(sent.map((r) => r.path)).toEqual(['/api2/posts/41003/act_update.json']);
  expect(partsOf(sent[0])).toEqual([
    'content=Go at dusk and use the pier as a frame. More tips: https://example.org/photo-tips',
    'title=Tips for the lighthouse photo',
    'file_name[0]=pier.jpg',
    'file_delete[0]=45002',
    'file:pier.jpg application/octet-stream',
  ]);
  // The post page reloads, and its edit button now starts from the edited post.
  await expect.poll(async () => (await received(page.request, 'posts/41003/comments.json')).length).toBe(1);
  await postPage(page).getByRole('button', { name: 'Edit Post' }).click();
  await expect(
    postForm(page)
      .getByRole('list', { name: 'Upload photo' })
      .getByRole('button', { name: /^Remove/ }),
  ).toHaveCount(2);
});

test('a reply with a photo raises the post’s count; one’s own comment is edited from its row', async ({
  page,
}) => {
  const sessionKey = await startSignedIn(page);
  await openPost(page, sessionKey, 41001);
  const count = postPage(page)
    .locator('section[data-post-id="41001"]')
    .getByRole('group', { name: 'Comments' });
  await expect(count).toHaveText('2');
  await postPage(page).getByRole('button', { name: 'Write something here...' }).click();
  const form = commentForm(page);
  await expect(form.getByRole('heading', { name: 'Post' })).toBeVisible();
  await expect(form.locator('section[data-post-id="41001"]')).toBeVisible();
  const text = form.getByRole('textbox', { name: 'Your comment' });

  // Blanks only: the error, nothing sent; text clears it.
  await clearReceived(page.request);
  await text.fill('   ');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Do not leave this field empty.')).toBeVisible();
  expect(await received(page.request, 'act_comment.json')).toEqual([]);

  await text.fill('Ahoy, I can steer ');
  await addPhoto(page, form, 'boat.jpg');
  await setFault(page.request, { path: 'posts/41001/act_comment.json', status: 500 });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText(GENERIC_ERROR);
  await expect(text).toHaveValue('Ahoy, I can steer ');
  await expect(form.getByText('Do not leave this field empty.')).toHaveCount(0);
  await expect(form.locator('li img')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/create-comment.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await clearFaults(page.request);
  await clearReceived(page.request);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(commentForm(page)).toHaveCount(0);
  const sent = await received(page.request, 'act_comment.json');
  expect(sent.map(partsOf)).toEqual([
    ['content=Ahoy, I can steer', 'file_name[0]=boat.jpg', 'file:boat.jpg application/octet-stream'],
  ]);
  await expect(count).toHaveText('3');
  await expect(postPage(page).getByText('Ahoy, I can steer')).toBeVisible();

  // Mara's own comment 42002, from its row's swipe pane.
  const own = postPage(page).locator('[data-comment-id="42002"]');
  // The failure's snackbar would cover the row.
  await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 15_000 });
  await own.scrollIntoViewIfNeeded();
  const box = (await own.boundingBox())!;
  const y = box.y + box.height / 2;
  await (await Finger.of(page)).drag({ x: 300, y }, { x: 120, y });
  await expect(own.locator('xpath=ancestor::*[@data-open][1]')).toHaveAttribute('data-open', 'true');
  await expect(page.locator('[data-moving]')).toHaveCount(0);
  await postPage(page).getByRole('button', { name: 'Edit' }).click();
  const edit = commentForm(page);
  await expect(edit.getByRole('heading', { name: 'Edit Reply' }).first()).toBeVisible();
  await expect(edit.getByRole('textbox', { name: 'Your comment' })).toHaveValue('I’m in too.');
  await edit.getByRole('textbox', { name: 'Your comment' }).fill('I’m in too, with a life jacket.');
  await clearReceived(page.request);
  await edit.getByRole('button', { name: 'Edit' }).click();
  await expect(commentForm(page)).toHaveCount(0);
  const edited = await received(page.request, 'act_update.json');
  expect(edited.map((r) => [r.path, ...fieldPairs(r).map(([k, v]) => `${k}=${v}`)])).toEqual([
    ['/api2/comments/42002/act_update.json', 'content=I’m in too, with a life jacket.'],
  ]);
  await expect(postPage(page).locator('[data-comment-id="42002"]')).toContainText('with a life jacket');
  // An edit is no new comment.
  await expect(count).toHaveText('3');
});

test('a reply written from a post opened on the board raises the count on the board’s card', async ({
  page,
}) => {
  await startSignedIn(page);
  await pushRoute(page, '/discussions');
  const board = shownScreen(page, 'DiscussionsPage');
  const card = board.locator('article[data-post-id="41001"]');
  await expect(card.getByRole('button', { name: 'Comments 2' })).toBeVisible();

  await card.click();
  await expect(postPage(page).locator('section[data-post-id="41001"]')).toBeVisible();
  await postPage(page).getByRole('button', { name: 'Write something here...' }).click();
  await commentForm(page).getByRole('textbox', { name: 'Your comment' }).fill('Count me in');
  await clearReceived(page.request);
  await commentForm(page).getByRole('button', { name: 'Submit' }).click();
  await expect(commentForm(page)).toHaveCount(0);
  expect(await received(page.request, 'posts/41001/act_comment.json')).toHaveLength(1);

  await postPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(postPage(page)).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Comments 3' })).toBeVisible();
  // The board kept its own list: the count follows the reply without a reload of the feed.
  expect(await received(page.request, 'projects/1/posts.json')).toEqual([]);
});
