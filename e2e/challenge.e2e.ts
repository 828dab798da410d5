/*
 * Each test signs in, pushes "/challenge" with an id, then checks two sides: what the shown screen
 * holds, read through Playwright locators, and which requests the demo server recorded. That
 * server's state is shared, so the data is reset before each test, and clearReceived marks the
 * point from which requests are counted. It therefore has to run before the action whose requests
 * matter. In the same way setFault, which replaces or delays the answer for one path, has to be in
 * place before the push that asks for it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  clearReceived,
  expectAccessible,
  GENERIC_ERROR,
  pushRoute,
  queryPairs,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
} from './support';

// The challenge screen at phone size against the demo server: its tabs, the About tab's cards,
// likes and bookmarks as the server records them, a page pushed over it, and its failure states.

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Screenshots show pages at rest, not half-way through a transition.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

function challengeScreen(page: Page) {
  // A locator is resolved again at each use, so one stored in a variable keeps working after the
  // page redraws.
  return shownScreen(page, 'ChallengePage');
}

/** The tab bar of the shown challenge screen, by the tabs' names, the selected one in brackets. */
async function tabBar(page: Page): Promise<string[]> {
  const tabs = challengeScreen(page).getByRole('tab');
  const names: string[] = [];
  // all() takes the tabs present at this moment and does not wait. Callers therefore wait for
  // loaded content first or wrap tabBar in expect.poll; otherwise they may read the bar of a
  // challenge still loading.
  for (const tab of await tabs.all()) {
    // The name comes from the label of the tab's icon. A missing label becomes "?", so a failed
    // comparison shows which tab lacks it.
    const name = (await tab.locator('svg').getAttribute('aria-label')) ?? '?';
    // With Comment selected, a full bar reads ['About', 'Completions', '[Comment]'], so one
    // comparison checks the tabs, their order and the selection.
    names.push((await tab.getAttribute('aria-selected')) === 'true' ? `[${name}]` : name);
  }
  return names;
}

function aboutList(page: Page) {
  return challengeScreen(page).getByTestId('challenge-about-list');
}

test('"/challenge" with an id opens the About tab with the challenge; the view start is reported', async ({
  page,
}) => {
  await startSignedIn(page);
  // Cleared after signing in and before the push, so the counts below cover this one opening of
  // the screen.
  await clearReceived(page.request);
  await pushRoute(page, '/challenge', { id: 1001 });
  await expect(
    challengeScreen(page).getByRole('heading', { level: 2, name: 'Snap the Lighthouse' }),
  ).toBeVisible();
  expect(await tabBar(page)).toEqual(['[About]', 'Completions', 'Comment']);
  await expect(challengeScreen(page).getByText('3 completions')).toBeVisible();
  // A plain string has to match the heading's whole text, so the points and the title appear here
  // run together.
  await expect(challengeScreen(page).getByRole('heading', { level: 1 })).toHaveText('+50Snap the Lighthouse');
  await expect(challengeScreen(page).getByRole('button', { name: 'Open in full screen' })).toBeVisible();

  // The report is sent apart from the drawing of the screen, so its arrival is polled for instead
  // of read once.
  await expect
    .poll(async () => (await received(page.request, 'challenges/1001/start_view.json')).length)
    .toBe(1);
  // The screen asks for the challenge, and so does its About tab.
  expect((await received(page.request, 'challenges/1001.json')).length).toBe(2);
  await page.screenshot({ path: '/tmp/challenge-about.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // Leaving reports the end of the view.
  await page.goBack();
  // The screen has to be gone before the end report is looked for, since leaving is what triggers
  // it.
  await expect(challengeScreen(page)).toHaveCount(0);
  await expect
    .poll(async () => (await received(page.request, 'challenges/1001/end_view.json')).length)
    .toBe(1);
});

test('the tab argument opens the tab it names, among the tabs the challenge has', async ({ page }) => {
  await startSignedIn(page);
  // Each case pairs the arguments with the expected bar. Challenge 1005 has no Completions tab, so
  // asking for "completion" there falls back to About, while "comment" still opens its tab.
  const cases: [Record<string, unknown>, string[]][] = [
    [{ id: 1001, tab: 'comment' }, ['About', 'Completions', '[Comment]']],
    [{ id: 1001, tab: 'completion' }, ['About', '[Completions]', 'Comment']],
    [{ id: 1005, tab: 'comment' }, ['About', '[Comment]']],
    [{ id: 1005, tab: 'completion' }, ['[About]', 'Comment']],
  ];
  for (const [args, bar] of cases) {
    await pushRoute(page, '/challenge', args);
    // The loading bar has a single tab and no case expects fewer than two, so this count also
    // waits for the challenge to load.
    await expect(challengeScreen(page).getByRole('tab')).toHaveCount(bar.length);
    await expect.poll(() => tabBar(page)).toEqual(bar);
    await page.goBack();
    // Without this wait the next round could read the bar of the challenge being left.
    await expect(challengeScreen(page)).toHaveCount(0);
  }
});

test('like and bookmark change their icons and the count as the server records them', async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, '/challenge', { id: 1005 });
  const screen = challengeScreen(page);
  const like = screen.getByRole('button', { name: 'Like' });
  const bookmark = screen.getByRole('button', { name: 'Bookmark' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // The count is the element right after the Like button. It is looked up at each call, so the
  // same function serves for the value before and for polling after the click.
  const countOf = async () => Number(await like.locator('xpath=following-sibling::*[1]').textContent());
  // Read from the screen instead of written as a fixed number, so the test checks the step of one
  // and not the seed's count.
  const before = await countOf();
  await clearReceived(page.request);

  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(countOf).toBe(before + 1);
  const votes = await received(page.request, 'action/vote.json');
  // Comparing the whole list proves that one click sent one vote, with these parameters in this
  // order.
  expect(votes.map(queryPairs)).toEqual([
    [
      ['type_id', '1005'],
      ['type', 'challenge'],
    ],
  ]);

  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('snackbar')).toHaveText('Added to your bookmarks.');
  await page.screenshot({ path: '/tmp/challenge-liked.png' });
  // The same button undoes the bookmark. Both directions use one path, and the flag tells them
  // apart: "true" for the first click, "false" for this one.
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  // Messages queue: this one follows when the first has had its time.
  await expect(page.getByTestId('snackbar')).toHaveText('Removed from your bookmarks.', { timeout: 10_000 });
  const bookmarks = await received(page.request, 'action/bookmark.json');
  expect(bookmarks.map(queryPairs)).toEqual([
    [
      ['type_id', '1005'],
      ['flag', 'true'],
    ],
    [
      ['type_id', '1005'],
      ['flag', 'false'],
    ],
  ]);

  // The server kept them: the challenge opened afresh shows the same.
  await page.goBack();
  await pushRoute(page, '/challenge', { id: 1005 });
  await expect(challengeScreen(page).getByRole('button', { name: 'Like' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(challengeScreen(page).getByRole('button', { name: 'Bookmark' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('a page pushed over the screen and closed keeps the tab and the scroll position', async ({ page }) => {
  const sessionKey = await startSignedIn(page);
  // A description long enough to scroll the About tab, served in place of the seed's.
  const response = await page.request.get('/api2/challenges/1001.json', {
    headers: { Authorization: `Bearer ${sessionKey}` },
  });
  const challenge = (await response.json()) as Record<string, unknown>;
  const paragraph = 'The lighthouse keeper kept a log of every ship that passed the harbour mouth. ';
  // Only the description is replaced; the other fields stay as the server gave them, so the tabs
  // and the image remain those of the real challenge.
  challenge.challengeDescription = Array.from({ length: 30 }, () => paragraph).join('\n\n');
  // Status 200 with a body makes this a substitute answer, not a failure. It must be set before
  // the push below.
  await setFault(page.request, {
    path: 'challenges/1001.json',
    status: 200,
    body: JSON.stringify(challenge),
  });

  // Opened on the Comments tab; the player goes to About and scrolls.
  await pushRoute(page, '/challenge', { id: 1001, tab: 'comment' });
  // Loaded first: while the challenge loads, its bar has only the About tab.
  await expect.poll(() => tabBar(page)).toEqual(['About', 'Completions', '[Comment]']);
  // The selected tab now differs from the tab argument, so a rebuild that applied the argument
  // again would show up as Comment in the check after the return.
  await challengeScreen(page).getByRole('tab', { name: 'About' }).click();
  const list = aboutList(page);
  await expect(list).toBeVisible();
  await list.evaluate((el) => el.scrollTo({ top: 120 }));
  // scrollTo stops at the end of the content, so reaching 120 also proves that the list is long
  // enough to scroll.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(120);
  await clearReceived(page.request);

  await challengeScreen(page).getByRole('button', { name: 'Open in full screen' }).click();
  await expect(shownScreen(page, 'ImagePage')).toBeVisible();
  await page.goBack();
  await expect(challengeScreen(page)).toBeVisible();

  expect(await tabBar(page)).toEqual(['[About]', 'Completions', 'Comment']);
  expect(await aboutList(page).evaluate((el) => el.scrollTop)).toBe(120);
  // Pushed, then uncovered: two more builds, each reporting the view start and asking again.
  await expect
    .poll(async () => (await received(page.request, 'challenges/1001/start_view.json')).length)
    .toBe(2);
  // Two builds with two requests each, one from the screen and one from its About tab, make four.
  await expect.poll(async () => (await received(page.request, 'challenges/1001.json')).length).toBe(4);
  // Checked a second time because the repeated requests could have redrawn the list and sent it
  // back to the top.
  expect(await aboutList(page).evaluate((el) => el.scrollTop)).toBe(120);
  await expect(challengeScreen(page).getByRole('progressbar')).toHaveCount(0);
});

test('a challenge that does not exist: the plain bar and the error, without Refresh', async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, '/challenge', { id: 999999 });
  await expect(challengeScreen(page).getByText(GENERIC_ERROR)).toBeVisible();
  expect(await tabBar(page)).toEqual(['[About]']);
  // An absent button passes at once, so this check means something only after the error text has
  // appeared.
  await expect(challengeScreen(page).getByRole('button', { name: /Refresh/ })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/challenge-missing.png' });
  await expectAccessible(page, { allowColourContrast: true });
});

test.describe('the states of the challenge request', () => {
  // This hook also runs after a failed test, so a fault set here does not linger on the server.
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test('a server error: the plain bar and the error', async ({ page }) => {
    await startSignedIn(page);
    await setFault(page.request, { path: 'challenges/1001.json', status: 500, body: '{"code":500}' });
    await pushRoute(page, '/challenge', { id: 1001 });
    await expect(challengeScreen(page).getByText(GENERIC_ERROR)).toBeVisible();
    expect(await tabBar(page)).toEqual(['[About]']);
  });

  test('a stalled answer: the loading cards until it comes', async ({ page }) => {
    await startSignedIn(page);
    // Without a status or body the real answer still comes, only 2.5 seconds late. That leaves
    // time to look at the loading state.
    await setFault(page.request, { path: 'challenges/1001.json', delayMs: 2500 });
    await pushRoute(page, '/challenge', { id: 1001 });
    await expect(challengeScreen(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(await tabBar(page)).toEqual(['[About]']);
    await page.screenshot({ path: '/tmp/challenge-loading.png' });
    await expect(
      challengeScreen(page).getByRole('heading', { level: 2, name: 'Snap the Lighthouse' }),
    ).toBeVisible({ timeout: 10_000 });
    expect(await tabBar(page)).toEqual(['[About]', 'Completions', 'Comment']);
  });

  test('a challenge without an id: its bar above the empty state', async ({ page }) => {
    await startSignedIn(page);
    // An id of 0 counts as no id. The request itself succeeds, so the bar has all its tabs, unlike
    // the error cases, which keep About alone.
    await setFault(page.request, {
      path: 'challenges/1001.json',
      status: 200,
      body: JSON.stringify({ code: 200, id: 0, challengeType: 'normal', points: 5, project: { id: 1 } }),
    });
    await pushRoute(page, '/challenge', { id: 1001 });
    await expect(challengeScreen(page).getByText('There is no content yet.')).toBeVisible();
    expect(await tabBar(page)).toEqual(['[About]', 'Completions', 'Comment']);
  });
});
