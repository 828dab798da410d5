/*
 * Drives the project screen in a real browser and checks both what it draws and what it asked the
 * demo server for. Every test starts from a reset server, signs in, and usually taps over to the
 * topics tab before looking at cards. Locators are narrowed to the shown screen, because covered
 * screens stay in the document under the new one. The server's request log is read back to prove
 * how often topics were fetched and with which parameters. Faults are set on the server ahead of
 * the step that sends the request, and cleared before a step that needs the real answer.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  expectChallengeShown,
  expectTopicShown,
  GENERIC_ERROR,
  pushRoute,
  queryPairs,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
} from './support';

// The project screen at phone size on the demo world: its topics tab with the project's notice,
// categories, progress and topic cards, the entry rule, the deep links, the alert pop-ups, and
// the tab failing and stalling.

const project = (page: Page) => shownScreen(page, 'ProjectPage');
/**
 * Keeps topic checks inside the topics panel, so that a progress bar, button or text elsewhere on
 * the project screen cannot satisfy them.
 */
const topicsTab = (page: Page) => project(page).locator('[data-tab="topics"]');
/**
 * A name given as a string matches any part of the accessible name unless it is exact, so a longer
 * title containing this one would otherwise match too.
 */
const card = (page: Page, title: string) =>
  topicsTab(page).getByRole('article', { name: title, exact: true });
/** The project screen opens on its information: the player taps the topics tab. */
const showTopics = (page: Page) => project(page).getByRole('tab', { name: 'Topics' }).click();
/**
 * Finds project screens lying under another screen. It has to be a CSS locator, because role
 * locators skip content inside aria-hidden.
 */
const coveredProject = (page: Page) =>
  page.locator('section[aria-hidden="true"] [data-screen="ProjectPage"]');

/**
 * Reads the topic requests of project 1 logged since the reset, oldest first, as parsed queries.
 * On these, `get` gives null for a parameter that was not sent and an empty string for one sent
 * empty; the tests rely on that difference.
 */
async function topicRequests(page: Page) {
  return (await received(page.request, 'projects/1/topics.json')).map((r) => new URLSearchParams(r.query));
}

// The tests compare whole request counts, such as exactly one topics request, so what an earlier
// test sent must not carry over.
test.beforeEach(async ({ request }) => resetDemo(request));

test('"/project" shows its topics under the project title, notice, categories and progress', async ({
  page,
}) => {
  await startSignedIn(page);
  // The screen opens on About, so the topics panel has to be chosen before its cards can be
  // checked.
  await expect(project(page).getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
  await showTopics(page);
  await expect(project(page).getByRole('heading', { level: 1, name: 'Harbour Quest' })).toBeVisible();
  await expect(project(page).getByRole('tab', { name: 'Topics' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    topicsTab(page).getByText('The harbour festival starts on Friday.', { exact: false }),
  ).toBeVisible();
  await expect(topicsTab(page).getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  await expect(topicsTab(page).getByRole('progressbar', { name: '0/8 topics completed' })).toBeVisible();
  // The project allows search.
  await expect(project(page).getByRole('button', { name: 'Search' })).toBeVisible();

  // Each card's label follows the player's progress and the topic's state.
  for (const [title, label, variant] of [
    ['Getting Started', 'Continue', 'buttonCtaFull'],
    ['Harbour Mysteries', 'Start', 'buttonCtaFull'],
    ['Secret Cove', 'Locked', 'buttonInactiveFull'],
    ['Winter Regatta', 'Expired', 'buttonInactiveFull'],
    ['Crew Only', 'Start', 'buttonInactiveFull'],
  ] as const) {
    // Assertions do not scroll the way clicks do, so the card is brought into view explicitly.
    await card(page, title).scrollIntoViewIfNeeded();
    // The label finds the button and the variant is then compared, so either being wrong fails.
    // Both are needed: "Crew Only" reads "Start" like an open topic, yet is drawn with the
    // inactive variant.
    await expect(card(page, title).getByRole('button', { name: label })).toHaveAttribute(
      'data-variant',
      variant,
    );
  }
  await expect(card(page, 'Getting Started').getByRole('progressbar')).toHaveAccessibleName(
    '2/5 challenges completed',
  );
  // Ads are on in Harbour Quest: a banner after the page's first card.
  const firstCards = topicsTab(page).locator('article, [data-testid="banner-ad"]');
  // The locator takes cards and banners together in document order and `nth` counts from zero, so
  // index 1 is whatever directly follows the first card.
  await expect(firstCards.nth(1)).toHaveAttribute('data-testid', 'banner-ad');
  await expect(topicsTab(page).getByTestId('banner-ad')).toHaveCount(1);
  // The page asked once for its topics (shared by the bar and the tab).
  expect(await topicRequests(page)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/project-topics.png' });
  // Grey and white texts are the style tables' own colours.
  await expectAccessible(page, { allowColourContrast: true });
});

test('a category chip filters the topics, "All" shows them all again', async ({ page }) => {
  await startSignedIn(page);
  await showTopics(page);
  // Waiting for the unfiltered list makes sure the first answer has arrived before the chip sends
  // the second request.
  await expect(card(page, 'Getting Started')).toBeVisible();
  await topicsTab(page).getByRole('button', { name: 'Explore' }).click();
  await expect(topicsTab(page).getByText('Head out into the harbour and find what is hidden.')).toBeVisible();
  // The count retries until the unfiltered cards are gone; checking just the two expected titles
  // would pass with other cards still listed.
  await expect(topicsTab(page).getByRole('article')).toHaveCount(2);
  await expect(card(page, 'Harbour Mysteries')).toBeVisible();
  await expect(card(page, 'Secret Cove')).toBeVisible();

  await topicsTab(page).getByRole('button', { name: 'All' }).click();
  // This card is not among the two under "Explore", so seeing it again proves the third answer has
  // been drawn and the log can be read.
  await expect(card(page, 'Getting Started')).toBeVisible();
  const asked = await topicRequests(page);
  // Three requests in click order: the opening one and "All" leave `category_id` out, which reads
  // as null, and "Explore" sends 202. Going back to "All" therefore asks the server again.
  expect(asked.map((q) => q.get('category_id'))).toEqual([null, '202', null]);
  // Changing category starts again at page 1, and `keywords` is sent even though it is empty; were
  // it left out, `get` would return null and this would fail.
  expect(asked.every((q) => q.get('page') === '1' && q.get('keywords') === '')).toBe(true);
});

test('the entry rule: a locked and a private topic stay shut, an open one opens on its challenges', async ({
  page,
}) => {
  await startSignedIn(page);
  await showTopics(page);
  await card(page, 'Secret Cove').getByRole('button', { name: 'Locked' }).click();
  await card(page, 'Crew Only').scrollIntoViewIfNeeded();
  // This tap goes to the card itself, 200 pixels across and 20 down from its corner, while the
  // locked and expired topics are tapped on their buttons. Both ways in have to respect the entry
  // rule.
  await card(page, 'Crew Only').click({ position: { x: 200, y: 20 } });
  await card(page, 'Winter Regatta').getByRole('button', { name: 'Expired' }).click();
  await expect(project(page)).toBeVisible();
  await expect(page.locator('[data-screen="TopicPage"]')).toHaveCount(0);

  await card(page, 'Getting Started').scrollIntoViewIfNeeded();
  await card(page, 'Getting Started').getByRole('button', { name: 'Continue' }).click();
  await expectTopicShown(page, 101, 'Challenges');
  // The events live in the page's own `window`, so they are read there and only their parameters
  // come back. If analytics is absent the result is undefined and the comparison below fails.
  const clicks = await page.evaluate(() =>
    window.__analytics?.events
      .filter((e) => e.name === 'project_page_topic_card_click')
      .map((e) => e.parameters),
  );
  // Clicks are reported in tap order even when the topic stays shut: 104, 106 and 105 for the
  // three refused cards, then 101 for the one that opened.
  expect(clicks?.map((p) => p?.topic_id)).toEqual([104, 106, 105, 101]);

  // Back on the project: the same tab, nothing loaded again.
  await page.goBack();
  await expect(project(page).getByRole('tab', { name: 'Topics' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 'Getting Started')).toBeVisible();
  // Still one request in total, so going back reused the list already loaded.
  expect(await topicRequests(page)).toHaveLength(1);
});

test('a card expands to its banner, whole description and progress text', async ({ page }) => {
  await startSignedIn(page);
  await showTopics(page);
  // A locator is looked up afresh at each use, so it keeps pointing at this card while it expands
  // and collapses.
  const getting = card(page, 'Getting Started');
  await getting.getByRole('button', { name: 'Show more' }).click();
  await expect(getting.getByText('2/5 challenges completed')).toBeVisible();
  await expect(getting.getByRole('link', { name: /vantorel\.test\/rules/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/project-topic-expanded.png' });
  await getting.getByRole('button', { name: 'Show less' }).click();
  await expect(getting.getByRole('button', { name: 'Show more' })).toBeVisible();
});

test('a project without search, notice or background: plain cards, a watermark when the project asks', async ({
  page,
}) => {
  await startSignedIn(page, { projectId: 3 });
  await showTopics(page);
  await expect(project(page).getByRole('heading', { level: 1, name: 'Quiet Reader' })).toBeVisible();
  await expect(card(page, 'Chapter One')).toBeVisible();
  // Quiet Reader asks for the watermark with the player's id, and shows no ads.
  await expect(topicsTab(page).getByText('User ID 1. Please keep this confidential')).toBeVisible();
  // Absence is checked after the card is visible; before the list is drawn, a count of zero would
  // prove nothing.
  await expect(topicsTab(page).getByTestId('banner-ad')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/project-watermark.png' });
});

test('{"challengeId": N} opens the challenge over the project, {"topicId": N} the topic', async ({
  page,
}) => {
  await startSignedIn(page);
  await pushRoute(page, '/project', { challengeId: 1002 });
  await expectChallengeShown(page, 1002);
  // The route was pushed on top of the project already open, so two projects lie under the
  // challenge: the first one and the one that carried the link.
  await expect(coveredProject(page)).toHaveCount(2);

  await page.goBack();
  await expect(shownScreen(page, 'TopicPage')).toHaveCount(0);
  // The topic answers late, after the new screen's list has registered its card: a topic already
  // registered opens all the same.
  await setFault(page.request, { path: 'topics/102.json', delayMs: 3000 });
  await pushRoute(page, '/project', { topicId: 102 });
  // Going back left two projects, and the new one now covers both. The count is 2 again, but this
  // time with the third project in front and its topic still waiting for the delayed answer.
  await expect(coveredProject(page)).toHaveCount(2);
  await showTopics(page);
  await expect(card(page, 'Harbour Mysteries')).toBeVisible();
  await expect(shownScreen(page, 'TopicPage')).toBeVisible({ timeout: 10_000 });
  await expectTopicShown(page, 102, 'Challenges');
  // The card and the deep link both concern topic 102, yet the topic's own address is asked just
  // once.
  expect((await received(page.request, 'topics/102.json')).length).toBe(1);
});

test('an alert with a checkpoint shows the question under the alert; "Yes" opens the challenge', async ({
  page,
}) => {
  // Player 12 has not seen City Trails' alert yet.
  await startSignedIn(page, { userId: 12, projectId: 2 });
  const alert = page.getByRole('dialog', { name: 'How to play City Trails' });
  await expect(alert).toBeVisible();
  // The alert's content is a separate document in an iframe, which page locators do not enter, so
  // it is reached through a frame locator.
  await expect(
    alert.frameLocator('iframe').getByRole('heading', { name: 'How to play City Trails' }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/project-alert.png' });
  await alert.getByRole('button', { name: 'Close' }).click();

  const question = page.getByRole('dialog', {
    name: 'Welcome back, would you like to continue from where you left off?',
  });
  await expect(question).toBeVisible();
  await expectAccessible(page, { allowColourContrast: true });
  await question.getByRole('button', { name: 'Yes' }).click();
  await expectChallengeShown(page, 1031);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Back on the project, nothing pops up again and nothing was asked again.
  await page.goBack();
  await expect(project(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The one request dates from the first opening; returning from the challenge did not add
  // another.
  expect(await received(page.request, 'projects/2/alerts.json')).toHaveLength(1);
});

test('"No" closes the question and stays on the project', async ({ page }) => {
  await startSignedIn(page, { userId: 12, projectId: 2 });
  await page
    .getByRole('dialog', { name: 'How to play City Trails' })
    .getByRole('button', { name: 'Close' })
    .click();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(project(page)).toBeVisible();
  await expect(page.locator('[data-screen="ChallengePage"]')).toHaveCount(0);
});

test('the topics tab: the server error with Refresh, the placeholder while late, the empty state', async ({
  page,
}) => {
  // The bar and the tab share the request sent as the screen opens, so the fault must be in place
  // before signing in.
  await setFault(page.request, { path: 'projects/1/topics.json', status: 500, body: '{"code":500}' });
  await startSignedIn(page);
  await showTopics(page);
  await expect(topicsTab(page).getByText(GENERIC_ERROR)).toBeVisible();
  // Without an answer the bar has no title and the menu button stands in for the banner.
  await expect(project(page).locator('header h1')).toHaveText('');
  await expect(project(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await page.screenshot({ path: 'test-results/project-topics-error.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await clearFaults(page.request);
  await topicsTab(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(card(page, 'Getting Started')).toBeVisible();

  // An empty page keeps the categories above the empty state, so another one can be chosen.
  await setFault(page.request, {
    path: 'projects/1/topics.json',
    status: 200,
    body: JSON.stringify({
      code: 200,
      data: [],
      more: false,
      project: { id: 1 },
      categories: [{ id: 201, categoryName: 'Basics' }],
    }),
  });
  // Choosing a category sends a new request, which receives the prepared empty page.
  await topicsTab(page).getByRole('button', { name: 'Basics' }).click();
  await expect(topicsTab(page).getByText('There is no content yet.')).toBeVisible();
  await expect(topicsTab(page).getByRole('button', { name: 'All' })).toBeVisible();

  // The empty answer is withdrawn first, so that the delayed one carries the demo world's real
  // topics.
  await clearFaults(page.request);
  await setFault(page.request, { path: 'projects/1/topics.json', delayMs: 1500 });
  await topicsTab(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(topicsTab(page).getByRole('progressbar', { name: 'Loading' }).first()).toBeVisible();
  // Basics is still chosen.
  await expect(card(page, 'Getting Started')).toBeVisible({ timeout: 10_000 });
  // This topic belongs to "Explore". Its absence, checked once "Getting Started" is drawn, shows
  // that Refresh kept the chosen category.
  await expect(card(page, 'Harbour Mysteries')).toHaveCount(0);
});

test('the title says "Loading..." while the topics are late', async ({ page }) => {
  await setFault(page.request, { path: 'projects/1/topics.json', delayMs: 1500 });
  await startSignedIn(page);
  await showTopics(page);
  await expect(project(page).getByRole('heading', { name: 'Loading...' })).toBeVisible();
  await expect(topicsTab(page).getByRole('progressbar', { name: 'Loading' }).first()).toBeVisible();
  await expect(project(page).getByRole('heading', { level: 1, name: 'Harbour Quest' })).toBeVisible({
    timeout: 10_000,
  });
  const [first] = await received(page.request, 'projects/1/topics.json');
  // The pairs are compared in order and in full, so this also proves that no `category_id` goes
  // out with the first request.
  expect(queryPairs(first)).toEqual([
    ['page', '1'],
    ['keywords', ''],
    ['limit', '10'],
  ]);
});
