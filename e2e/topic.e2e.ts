import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  clearReceived,
  expectAccessible,
  expectChallengeShown,
  GENERIC_ERROR,
  pushRoute,
  queryPairs,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
} from './support';

// The topic screen at phone size against the demo server: its tabs, the challenge list with its
// states, paging and end row, the reset of a topic, and its failure states.

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

function topicScreen(page: Page) {
  return shownScreen(page, 'TopicPage');
}

function challengeTab(page: Page) {
  return topicScreen(page).locator('[data-tab="challenge"]');
}

function infoTab(page: Page) {
  return topicScreen(page).locator('[data-tab="topic"]');
}

function challengeCard(page: Page, id: number) {
  return challengeTab(page).locator(`[data-challenge-id="${id}"]`);
}

/** The selected tab's name, read from its icon. */
async function selectedTab(page: Page): Promise<string | null> {
  return topicScreen(page).getByRole('tab', { selected: true }).locator('svg').getAttribute('aria-label');
}

async function events(page: Page, name: string) {
  return page.evaluate(
    (n) => window.__analytics?.events.filter((e) => e.name === n).map((e) => e.parameters) ?? [],
    name,
  );
}

/** Whether some of `el` lies within the screen (false while it is not in the page). */
async function onScreen(page: Page, el: Locator): Promise<boolean> {
  if ((await el.count()) === 0) return false;
  const box = await el
    .first()
    .boundingBox({ timeout: 1000 })
    .catch(() => null);
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y < height && box.y + box.height > 0;
}

/**
 * Scrolls the list down by the wheel, as a player would, until `holder` (the card that holds
 * `target`; `target` itself unless given) is on screen, then waits for `target` to show. The wheel
 * stops at the card, not at what it holds: a card still drawing its content is waited for, not
 * scrolled past.
 */
async function scrollUntilVisible(page: Page, target: Locator, holder: Locator = target): Promise<void> {
  await page.mouse.move(200, 500);
  for (let i = 0; i < 80 && !(await onScreen(page, holder)); i++) {
    await page.mouse.wheel(0, 600);
    // The next page is asked for as the wheel turns; give the answer its chance to arrive.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await expect(target).toBeVisible();
}

/** The challenge pages of a topic the server was asked for, by their `page`. */
async function challengePages(page: Page, topicId: number): Promise<string[]> {
  const asked = await received(page.request, `topics/${topicId}/challenges.json`);
  return asked.map((r) => new URLSearchParams(r.query).get('page') ?? '?');
}

test('a topic opened from the project shows its challenges, each state with its button, and the way on', async ({
  page,
}) => {
  await startSignedIn(page);
  // The project opens on its information; its topics are one tab over.
  await page.getByRole('tab', { name: 'Topics' }).click();
  const gettingStarted = page.getByRole('article', { name: 'Getting Started' });
  await gettingStarted.getByRole('button', { name: 'Continue' }).click();
  await expect(topicScreen(page)).toBeVisible();
  expect(await selectedTab(page)).toBe('Challenges');
  await expect(topicScreen(page).getByRole('heading', { level: 1 })).toHaveText('Getting Started');

  await expect(challengeTab(page).getByRole('progressbar').first()).toHaveAccessibleName(
    '2/5 challenges completed',
  );
  // Ads are on in Harbour Quest: one banner, right after the first card.
  const rows = challengeTab(page).locator('[data-challenge-id], [data-testid="banner-ad"]');
  await expect(rows.nth(0)).toHaveAttribute('data-challenge-id', '1001');
  await expect(rows.nth(1)).toHaveAttribute('data-testid', 'banner-ad');
  await expect(rows.nth(2)).toHaveAttribute('data-challenge-id', '1002');
  await expect(challengeTab(page).getByTestId('banner-ad')).toHaveCount(1);
  const states: Array<[number, string]> = [
    [1001, 'Completed'],
    [1002, 'Do it!'],
    [1003, 'Completed'],
    [1004, 'Do it!'],
    [1005, 'View'],
  ];
  for (const [id, label] of states) {
    const button = challengeCard(page, id).getByRole('button', { name: label, exact: true });
    await scrollUntilVisible(page, button, challengeCard(page, id));
  }
  const next = challengeTab(page).getByRole('button', { name: 'Next: Harbour Mysteries' });
  await scrollUntilVisible(page, next);
  // The bar and the list shared one request of page 1.
  expect(await challengePages(page, 101)).toEqual(['1']);
  await page.screenshot({ path: 'test-results/topic-challenges.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // A card opens its challenge; back again, the list is as it was.
  await challengeCard(page, 1004).getByText('Harbour Pledge').click();
  await expectChallengeShown(page, 1004);
  const taps = await events(page, 'topic_page_challenge_card_click');
  expect(taps.map((p) => p?.challenge_id)).toEqual([1004]);
  await page.goBack();
  await expect(next).toBeVisible();
  expect(await challengePages(page, 101)).toEqual(['1']);
});

test('the next topic replaces this one on its challenges; the last topic says so', async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, '/topic', { id: 101, tab: 'challenge' });
  const next = challengeTab(page).getByRole('button', { name: 'Next: Harbour Mysteries' });
  await scrollUntilVisible(page, next);
  await next.click();
  await expect(topicScreen(page).getByRole('heading', { level: 1 })).toHaveText('Harbour Mysteries');
  expect(await selectedTab(page)).toBe('Challenges');
  await expect(challengeCard(page, 1006)).toBeVisible();
  // Replaced, not stacked: one step back is the project.
  await page.goBack();
  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();

  // The festival's programme has 56 challenges and no topic after it.
  await pushRoute(page, '/topic', { id: 132, tab: 'challenge' });
  await expect(challengeCard(page, 1101)).toBeVisible();
  const end = challengeTab(page).getByText("You've reached the end!");
  await expect(end).toHaveCount(0);
  await scrollUntilVisible(page, challengeCard(page, 1121));
  await scrollUntilVisible(page, end);
  expect(await challengePages(page, 132)).toEqual(['1', '2', '3', '4', '5', '6']);
  await expect(challengeCard(page, 1156)).toBeVisible();
});

test('the information tab: the card, the way to the challenges, and the reset back to 0', async ({
  page,
}) => {
  await startSignedIn(page);
  // The project opens on its information; its topics are one tab over.
  await page.getByRole('tab', { name: 'Topics' }).click();
  await pushRoute(page, '/topic', { id: 101 });
  expect(await selectedTab(page)).toBe('Topic');
  const card = infoTab(page).getByTestId('topic-information-card');
  await expect(card.getByRole('heading', { level: 2 })).toHaveText('Getting Started');
  await expect(card.getByRole('progressbar')).toHaveAccessibleName('2/5 challenges completed');
  // The topic's achievements preview leads to the topic's achievements.
  const badges = infoTab(page).getByRole('button', { name: 'Achievements' });
  await expect(badges).toBeVisible();
  await page.screenshot({ path: 'test-results/topic-info.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await badges.click();
  await expect(shownScreen(page, 'AchievementPage')).toBeVisible();
  await expect
    .poll(async () => (await received(page.request, 'achievements')).map((r) => r.path))
    .toContain('/api2/topics/101/achievements.json');
  await page.goBack();
  await expect(topicScreen(page)).toBeVisible();

  await infoTab(page).getByRole('button', { name: 'Go to Challenges' }).click();
  expect(await selectedTab(page)).toBe('Challenges');
  await expect(challengeCard(page, 1001)).toBeVisible();
  await topicScreen(page).getByRole('tab', { name: 'Topic' }).click();

  // "No" keeps everything.
  await infoTab(page).getByRole('button', { name: 'Reset your activity in this Topic' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reset your activity?' });
  await expect(dialog).toContainText(
    'Your activity will be permanently deleted and you will need to restart this topic from the beginning.',
  );
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await received(page.request, 'action/reset_topic.json')).toHaveLength(0);

  // A failed reset tells so and changes nothing.
  await setFault(page.request, { path: 'action/reset_topic.json', status: 500 });
  await infoTab(page).getByRole('button', { name: 'Reset your activity in this Topic' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText(GENERIC_ERROR);
  await expect(card.getByRole('progressbar')).toHaveAccessibleName('2/5 challenges completed');
  await clearFaults(page.request);

  // "Yes" closes the question at once, before the server answers.
  await setFault(page.request, { path: 'action/reset_topic.json', delayMs: 1500 });
  await clearReceived(page.request);
  await infoTab(page).getByRole('button', { name: 'Reset your activity in this Topic' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(card.getByRole('progressbar')).toHaveAccessibleName('2/5 challenges completed');
  await expect(card.getByRole('progressbar')).toHaveAccessibleName('0/5 challenges completed', {
    timeout: 10_000,
  });
  expect((await received(page.request, 'action/reset_topic.json')).map(queryPairs)).toEqual([
    [['type_id', '101']],
  ]);
  // The challenges were loaded again, and the topic card behind follows.
  await topicScreen(page).getByRole('tab', { name: 'Challenges' }).click();
  await expect(challengeCard(page, 1001).getByRole('button', { name: 'Do it!' })).toBeVisible();
  await expect(challengeTab(page).getByRole('progressbar').first()).toHaveAccessibleName(
    '0/5 challenges completed',
  );
  await page.goBack();
  await expect(
    page.getByRole('article', { name: 'Getting Started' }).getByRole('button', { name: 'Start' }),
  ).toBeVisible();
});

test('vote and bookmark on the challenge screen change the card in the list', async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, '/topic', { id: 101, tab: 'challenge' });
  // A challenge with nothing to claim shows its likes on its card.
  const cardLike = challengeCard(page, 1005).getByRole('button', { name: 'Like' });
  const cardBookmark = challengeCard(page, 1005).getByRole('button', { name: 'Bookmark' });
  await scrollUntilVisible(page, cardLike, challengeCard(page, 1005));
  await expect(cardLike).toHaveAttribute('aria-pressed', 'false');
  await expect(cardBookmark).toHaveAttribute('aria-pressed', 'false');

  await challengeCard(page, 1005).getByText('Welcome Aboard').click();
  await expectChallengeShown(page, 1005);
  const screen = shownScreen(page, 'ChallengePage');
  await screen.getByRole('button', { name: 'Like' }).first().click();
  await expect(screen.getByRole('button', { name: 'Like' }).first()).toHaveAttribute('aria-pressed', 'true');
  await screen.getByRole('button', { name: 'Bookmark' }).first().click();
  await expect(screen.getByRole('button', { name: 'Bookmark' }).first()).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.goBack();
  await expect(cardLike).toHaveAttribute('aria-pressed', 'true');
  await expect(cardBookmark).toHaveAttribute('aria-pressed', 'true');
  expect(await challengePages(page, 101)).toEqual(['1']);
});

test('"/topic" opens the tab its argument names; the comments tab hides the floating button', async ({
  page,
}) => {
  await startSignedIn(page);
  await pushRoute(page, '/topic', { id: 101, tab: 'comment' });
  await expect(topicScreen(page)).toBeVisible();
  expect(await selectedTab(page)).toBe('Comment');
  // The topic's comment thread, from its own request.
  const comments = topicScreen(page).locator('[data-tab="comment"]');
  await expect(comments.getByText('Great way to start!')).toBeVisible();
  expect((await received(page.request, 'topics/101/comments.json')).map(queryPairs)[0]).toContainEqual([
    'page',
    '1',
  ]);
  await expect(topicScreen(page).getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  await page.goBack();

  await pushRoute(page, '/topic', { id: 101, tab: 'elsewhere' });
  expect(await selectedTab(page)).toBe('Topic');
  const dial = topicScreen(page).getByRole('button', { name: 'Open menu' });
  await dial.click();
  await topicScreen(page).getByRole('button', { name: 'Leaderboard' }).click();
  await expect(shownScreen(page, 'LeaderboardPage')).toBeVisible();
  const shortcuts = await events(page, 'topic_page_fab_customized_item_click');
  expect(shortcuts.map((p) => p?.type)).toEqual(['leaderboard']);
});

test('page 1 failing shows the error with Refresh; a stalled page 1 shows the placeholders', async ({
  page,
}) => {
  await startSignedIn(page);
  await setFault(page.request, { path: 'topics/101/challenges.json', status: 500 });
  await pushRoute(page, '/topic', { id: 101, tab: 'challenge' });
  await expect(challengeTab(page).getByText(GENERIC_ERROR)).toBeVisible();
  await topicScreen(page).getByRole('tab', { name: 'Topic' }).click();
  // The information tab has no Refresh of its own.
  await expect(infoTab(page).getByText(GENERIC_ERROR)).toBeVisible();
  await expect(infoTab(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  await topicScreen(page).getByRole('tab', { name: 'Challenges' }).click();
  await clearFaults(page.request);
  await challengeTab(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(challengeCard(page, 1001)).toBeVisible();
  await page.goBack();

  await setFault(page.request, { path: 'topics/102/challenges.json', delayMs: 2000 });
  await pushRoute(page, '/topic', { id: 102, tab: 'challenge' });
  await expect(topicScreen(page).getByRole('heading', { level: 1 })).toHaveText('Loading...');
  await expect(challengeTab(page).getByRole('progressbar', { name: 'Loading' }).first()).toBeVisible();
  await expect(challengeCard(page, 1006)).toBeVisible({ timeout: 10_000 });
  await expect(topicScreen(page).getByRole('heading', { level: 1 })).toHaveText('Harbour Mysteries');
});

test('a claim shows at once in the progress bar, the challenge card and the topic card behind', async ({
  page,
}) => {
  // City Trails' market walk: two photo challenges, none claimed yet.
  await startSignedIn(page, { projectId: 2 });
  // The project opens on its information; its topics are one tab over.
  await page.getByRole('tab', { name: 'Topics' }).click();
  const topicCard = page.getByRole('article', { name: 'Market Walk' });
  await scrollUntilVisible(page, topicCard.getByRole('button', { name: 'Start' }), topicCard);
  await expect(topicCard.getByRole('progressbar')).toHaveAccessibleName('0/2 challenges completed');
  await topicCard.getByRole('button', { name: 'Start' }).click();
  await expect(challengeTab(page).getByRole('progressbar').first()).toHaveAccessibleName(
    '0/2 challenges completed',
  );
  await challengeCard(page, 1192).getByText('Bridge View').click();
  await expectChallengeShown(page, 1192);

  const screen = shownScreen(page, 'ChallengePage');
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Add a photo' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Photo Library' }).click();
  const photo = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 20;
    canvas.height = 20;
    canvas.getContext('2d')!.fillRect(0, 0, 20, 20);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  await (
    await chooser
  ).setFiles({ name: 'river.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') });
  await screen.getByRole('button', { name: 'Submit' }).click();
  // Ads are on in City Trails: the first claim since the project opened brings an interstitial.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(screen.getByText('Challenge Completed!')).toBeVisible({ timeout: 10_000 });

  // Nothing is loaded again: what shows the topic and the challenge redraws from the registry.
  await clearReceived(page.request);
  await page.goBack();
  await expect(challengeCard(page, 1192).getByRole('button', { name: 'Completed' })).toBeVisible();
  await expect(challengeCard(page, 1192).getByText('1 completions')).toBeVisible();
  await expect(challengeTab(page).getByRole('progressbar').first()).toHaveAccessibleName(
    '1/2 challenges completed',
  );
  await page.screenshot({ path: 'test-results/topic-claimed.png' });
  await topicScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topicCard.getByRole('progressbar')).toHaveAccessibleName('1/2 challenges completed');
  await expect(topicCard.getByRole('button', { name: 'Continue' })).toBeVisible();
  expect(await received(page.request, 'challenges.json')).toEqual([]);
  expect(await received(page.request, 'topics.json')).toEqual([]);
});
