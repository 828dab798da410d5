/*
 * Drives the search page in a browser and compares what it shows with the requests the server
 * recorded. A test opens the page from a project, the gallery's home header, a store or the board,
 * types into its one field, and then checks the results, the keywords sent, or both. The locators
 * are functions of the page, so they are looked up afresh in the search screen being shown. Faults
 * are set and received requests read through page.request, beside the page itself, so the order
 * matters: a fault goes in before the step that triggers the request, and the log is cleared just
 * before the part to be counted.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  clearReceived,
  expectAccessible,
  expectChallengeShown,
  expectTopicShown,
  Finger,
  GENERIC_ERROR,
  newSession,
  pushRoute,
  queryPairs,
  received,
  resetDemo,
  scrollAtRest,
  seedStore,
  setFault,
  shownScreen,
  startSignedIn,
  topRoute,
} from './support';

// The search page on the demo world at phone size: the project screen's topic and challenge
// search, the home header's experience search (through the kit gallery's header until the home
// screen carries it), a reward store's search, answers that arrive late or fail, and paging.

const search = (page: Page) => shownScreen(page, 'SearchPage');
const field = (page: Page) => search(page).getByRole('searchbox');
/**
 * Role lookups skip hidden elements, so a test selects a tab before it looks into that tab's
 * panel.
 */
const panel = (page: Page, tab: 'Topics' | 'Challenges') => search(page).getByRole('tabpanel', { name: tab });
/**
 * Takes a scope so that a card can be sought, or shown to be absent, within one panel.
 */
const challengeCard = (scope: Locator, id: number) => scope.locator(`[data-challenge-id="${id}"]`);

/** The keywords of each request the server received for `path`, in order. */
async function asked(page: Page, path: string): Promise<(string | undefined)[]> {
  // A request with no keywords parameter gives undefined, while a search for the empty text gives
  // ''. Typing "c" and then "o" therefore reads as ['c', 'co'].
  return (await received(page.request, path)).map((r) => queryPairs(r).find(([k]) => k === 'keywords')?.[1]);
}

/**
 * Waits for a topic card before pressing Search, so the project's own topics have loaded by then.
 * It returns once the search page is visible, which can be before the search for the empty text
 * has been answered.
 */
async function openProjectSearch(page: Page) {
  await startSignedIn(page);
  const project = shownScreen(page, 'ProjectPage');
  await project.getByRole('tab', { name: 'Topics' }).click();
  await expect(project.getByRole('article', { name: 'Getting Started' })).toBeVisible();
  await project.getByRole('button', { name: 'Search' }).click();
  await expect(search(page)).toBeVisible();
}

/** The kit gallery's app bars, signed in; resolves to the home header's search button. */
async function openGallery(page: Page) {
  const sessionKey = await newSession(page.request, 1);
  // The store is seeded before the page loads, so the app finds the session when it starts.
  // Project 1 is the stored project here, which lets the home search test notice the change to
  // project 2.
  await seedStore(page, {
    sessionKey,
    user: JSON.stringify({ id: 1, userName: 'Player 1' }),
    masterId: '1',
    projectId: '1',
  });
  await page.goto('/?kit');
  await page.getByRole('tab', { name: 'App bars' }).click();
  // The button is handed back unpressed, so a caller can set a fault before the search page sends
  // its first request.
  return page.getByRole('region', { name: 'Home header' }).getByRole('button', { name: 'Search' });
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('the project search: the keyword prompt, a tab per kind, every keystroke asks both', async ({
  page,
}) => {
  await openProjectSearch(page);
  await expect(field(page)).toHaveAttribute('placeholder', 'Search for a keyword...');
  await expect(field(page)).toBeFocused();
  // An array makes toHaveText check the number and order of the tabs as well as their labels.
  await expect(search(page).getByRole('tab')).toHaveText(['Topics', 'Challenges']);
  await expect(search(page).getByRole('tab', { name: 'Topics' })).toHaveAttribute('aria-selected', 'true');
  // Opening searches for the empty text already.
  await expect(panel(page, 'Topics').getByRole('article', { name: 'Getting Started' })).toBeVisible();
  // The Challenges tab has not been opened yet, so this shows that both kinds are searched from
  // the start. One extra request, or one without keywords, would break the equality.
  await expect.poll(() => asked(page, 'projects/1/challenges.json')).toEqual(['']);

  // Both opening searches have reached the server by now, so the log that follows holds just the
  // typed text.
  await clearReceived(page.request);
  // Keys are pressed one at a time because fill would put in "co" as a single change, and the
  // request for "c" would never be sent.
  await field(page).pressSequentially('co');
  await expect.poll(() => asked(page, 'projects/1/topics.json')).toEqual(['c', 'co']);
  await expect.poll(() => asked(page, 'projects/1/challenges.json')).toEqual(['c', 'co']);
  await expect(panel(page, 'Topics').getByRole('article', { name: 'Secret Cove' })).toBeVisible();
  // In search mode the topics come without the project's notice, chips and progress.
  await expect(panel(page, 'Topics').getByRole('button', { name: 'All' })).toHaveCount(0);
  await expect(panel(page, 'Topics').getByRole('progressbar', { name: /topics completed/ })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/search-project-topics.png' });

  await search(page).getByRole('tab', { name: 'Challenges' }).click();
  await expect(challengeCard(panel(page, 'Challenges'), 1014)).toContainText('Cove Sunset');
  await page.screenshot({ path: '/tmp/search-project-challenges.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // Switching tabs asks nothing again; a result opens its challenge, and back is the search.
  const before = (await received(page.request, 'challenges.json')).length;
  // The tabs are switched there and back, ending on Challenges, where the card to open next is.
  await search(page).getByRole('tab', { name: 'Topics' }).click();
  await search(page).getByRole('tab', { name: 'Challenges' }).click();
  expect((await received(page.request, 'challenges.json')).length).toBe(before);
  await challengeCard(panel(page, 'Challenges'), 1014).getByText('Cove Sunset').click();
  await expectChallengeShown(page, 1014);
  await page.goBack();
  // The text survives the visit to the challenge, so going back returns to the same search and not
  // to a fresh one.
  await expect(field(page)).toHaveValue('co');
});

test('a topic found by the project search opens on its challenges', async ({ page }) => {
  await openProjectSearch(page);
  // The lower-case word finds "Getting Started", so case does not matter to the match.
  await field(page).fill('getting');
  const card = panel(page, 'Topics').getByRole('article', { name: 'Getting Started' });
  await card.getByRole('button', { name: 'Continue' }).click();
  await expectTopicShown(page, 101, 'Challenges');
});

test('no match says so in every tab; clear empties the field, pressed again it closes', async ({ page }) => {
  await openProjectSearch(page);
  // One field serves both kinds: the same words must come back in the message of either panel
  // without being typed again.
  await field(page).fill('xyz');
  await expect(panel(page, 'Topics').getByText("Could not find: 'xyz'.")).toBeVisible();
  await search(page).getByRole('tab', { name: 'Challenges' }).click();
  await expect(panel(page, 'Challenges').getByText("Could not find: 'xyz'.")).toBeVisible();

  // Clear does two jobs. With text in the field it empties it and the unfiltered results return;
  // with the field already empty it closes the page.
  await search(page).getByRole('button', { name: 'Clear' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(panel(page, 'Challenges').locator('[data-challenge-id]').first()).toBeVisible();
  await search(page).getByRole('button', { name: 'Clear' }).click();
  await expect(search(page)).toHaveCount(0);
  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();

  // The back arrow closes it too.
  await shownScreen(page, 'ProjectPage').getByRole('button', { name: 'Search' }).click();
  // Text is left in the field on purpose: Back closes the page at once, where Clear would need two
  // presses.
  await field(page).fill('harbour');
  await search(page).getByRole('button', { name: 'Back' }).click();
  await expect(search(page)).toHaveCount(0);
  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
});

test('an answer to an older text never replaces the answer to the newer one', async ({ page }) => {
  // The steps of openProjectSearch are written out here because the delays must be set after the
  // project's topics have loaded but before the search opens.
  await startSignedIn(page);
  await shownScreen(page, 'ProjectPage').getByRole('tab', { name: 'Topics' }).click();
  await expect(
    shownScreen(page, 'ProjectPage').getByRole('article', { name: 'Getting Started' }),
  ).toBeVisible();
  // The answers to the empty text stall; the player types meanwhile.
  await setFault(page.request, { path: 'projects/1/challenges.json', delayMs: 2500 });
  await setFault(page.request, { path: 'projects/1/topics.json', delayMs: 2500 });
  // The wait is registered before the click so that the response cannot be missed. The pattern
  // needs "keywords=" to be followed by "&" or the end of the address, so it matches the empty
  // search but not "keywords=cove".
  const stalled = page.waitForResponse((r) => /challenges\.json\?.*keywords=(&|$)/.test(r.url()));
  await shownScreen(page, 'ProjectPage').getByRole('button', { name: 'Search' }).click();
  await expect(search(page).getByRole('progressbar').first()).toBeVisible();
  // The request for the empty text must have reached the server before the faults are lifted, or
  // it could be answered without the delay.
  await expect.poll(() => asked(page, 'projects/1/challenges.json')).toEqual(['']);
  await clearFaults(page.request);
  // Sent with the delays lifted, so this answer can overtake the one still held back.
  await field(page).fill('cove');
  await search(page).getByRole('tab', { name: 'Challenges' }).click();
  const challenges = panel(page, 'Challenges');
  await expect(challengeCard(challenges, 1014)).toBeVisible();

  // Without this wait the count below could pass simply because the older answer had not arrived
  // yet.
  await stalled;
  // The stalled answer (ten challenges) has arrived: still only the one that matches.
  await expect(challenges.locator('[data-challenge-id]')).toHaveCount(1);
  await search(page).getByRole('tab', { name: 'Topics' }).click();
  await expect(panel(page, 'Topics').getByRole('article')).toHaveText([/Secret Cove/]);
});

test('the challenge results page on with the search words, and reload with them', async ({ page }) => {
  await openProjectSearch(page);
  await search(page).getByRole('tab', { name: 'Challenges' }).click();
  await field(page).fill('a');
  const challenges = panel(page, 'Challenges');
  await expect(challenges.locator('[data-challenge-id]').first()).toBeVisible();
  // With the log emptied here, the request for page 2 becomes its first entry.
  await clearReceived(page.request);

  // Near the end of page 1, a drag towards the end asks for page 2.
  const list = challenges.getByRole('region', { name: 'Challenges' });
  // Kept as a function because page 2 makes the list longer, so its end has to be scrolled to
  // again.
  const toEnd = () => scrollAtRest(list, 'end');
  await toEnd();
  const finger = await Finger.of(page);
  await finger.dragUp();
  await expect.poll(() => received(page.request, 'projects/1/challenges.json')).toHaveLength(1);
  const next = (await received(page.request, 'projects/1/challenges.json'))[0];
  // The pairs are compared as an ordered list, which fixes the order of the parameters as well as
  // their values.
  expect(queryPairs(next)).toEqual([
    ['page', '2'],
    ['keywords', 'a'],
    ['limit', '10'],
  ]);
  // Page 2 of "a" ends with Volunteer Shift (1021); the unfiltered Fireworks Vote (1020) is not in it.
  await toEnd();
  await expect(challengeCard(challenges, 1021)).toBeVisible();
  // This card would appear if page 2 had been asked for without the search words.
  await expect(challengeCard(challenges, 1020)).toHaveCount(0);
  await finger.dragUp();
  // Page 2 was the last one, so another drag at the end adds no request.
  expect(await received(page.request, 'projects/1/challenges.json')).toHaveLength(1);

  // Pulled down, it starts again from page 1 with the same words.
  await scrollAtRest(list, 0);
  await finger.pull();
  await expect.poll(() => received(page.request, 'projects/1/challenges.json')).toHaveLength(2);
  // The log was not cleared in between, so the refresh is its second entry, after the request for
  // page 2.
  expect(queryPairs((await received(page.request, 'projects/1/challenges.json'))[1])).toEqual([
    ['page', '1'],
    ['keywords', 'a'],
    ['limit', '10'],
  ]);
  // A card from page 2 is gone, so the refresh replaced the list and did not add to it.
  await expect(challengeCard(challenges, 1021)).toHaveCount(0);
});

test('a failed search says so, typing again asks again', async ({ page }) => {
  const searchButton = await openGallery(page);
  // In place before the search opens, so the opening search for the empty text is the one that
  // fails.
  await setFault(page.request, { path: 'packages.json', status: 500 });
  await searchButton.click();
  await expect(field(page)).toHaveAttribute('placeholder', 'Search for an experience or project code...');
  await expect(search(page).getByText(GENERIC_ERROR)).toBeVisible();
  // The error comes without a retry button; changing the text is what sends the next request.
  await expect(search(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  await clearFaults(page.request);
  await field(page).fill('city');
  await expect(search(page).getByRole('article', { name: 'City Trails' })).toBeVisible();
});

test('the home search: every public experience at first, a project code, and a result opens it', async ({
  page,
}) => {
  await (await openGallery(page)).click();
  // One kind: no tab bar; before anything is typed, the first page (10) of all public experiences.
  await expect(search(page).getByRole('tab')).toHaveCount(0);
  // Ten is one page of results, not the number of experiences there are.
  await expect(search(page).getByTestId('project-result')).toHaveCount(10);
  const events = await page.evaluate(() => window.__analytics?.events.map((e) => e.name));
  expect(events).toContain('home_page_search_button_click');

  // This word finds its experience by project code, which the label below confirms, while "city"
  // further down finds one by its name.
  await field(page).fill('lantern');
  await expect(search(page).getByTestId('project-result')).toHaveCount(1);
  await expect(search(page).getByText('Matched Project Code')).toBeVisible();
  await page.screenshot({ path: '/tmp/search-home.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await field(page).fill('city');
  await search(page).getByRole('article', { name: 'City Trails' }).click();
  // The gallery's own route table answers "/project" with its name; the player's profile was asked
  // for with the project now stored.
  await expect.poll(async () => (await topRoute(page)).name).toBe('/project');
  const profile = await received(page.request, 'users/1.json');
  // The latest profile request is the one that counts, since earlier ones may carry the project
  // stored before. Query values are text, hence '2' here but the number 2 in the analytics event.
  expect(queryPairs(profile.at(-1)!)).toContainEqual(['project_id', '2']);
  const opened = await page.evaluate(() =>
    window.__analytics?.events
      .filter((e) => e.name === 'project_list_page_project_card_click')
      .map((e) => e.parameters),
  );
  // Comparing the whole filtered list also proves that the click was reported once.
  expect(opened).toEqual([{ project_id: 2 }]);
});

test('a stalled search shows the spinner, then its answer', async ({ page }) => {
  const searchButton = await openGallery(page);
  // Set before the click, so the opening search is held long enough for the spinner to be seen.
  await setFault(page.request, { path: 'packages.json', delayMs: 1500 });
  await searchButton.click();
  await expect(search(page).getByRole('progressbar')).toBeVisible();
  await expect(search(page).getByTestId('project-result')).toHaveCount(10);
});

test('the project store search shows the matching rewards without notice or chips', async ({ page }) => {
  await startSignedIn(page);
  // The app has to be up and signed in before a route is pushed onto it.
  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
  await pushRoute(page, '/rewards');
  const store = shownScreen(page, 'RewardPage');
  await expect(store.getByRole('group', { name: 'Category' })).toBeVisible();
  await store.locator('header').first().getByRole('button', { name: 'Search' }).click();
  await expect(field(page)).toHaveAttribute('placeholder', 'Search for a keyword...');
  await expect(search(page).getByTestId('reward-card').first()).toBeVisible();
  await field(page).fill('sailing');
  await expect(search(page).getByTestId('reward-card')).toHaveCount(1);
  await expect(search(page).getByTestId('reward-card')).toContainText('Sailing lesson');
  // The store page showed this group a moment ago, so its absence belongs to search mode.
  await expect(search(page).getByRole('group', { name: 'Category' })).toHaveCount(0);
  const words = (await received(page.request, 'projects/1/store.json')).map(
    (r) => queryPairs(r).find(([k]) => k === 'keywords')?.[1],
  );
  // Earlier entries come from the store page itself and from the search for the empty text, so
  // just the last one is compared.
  expect(words.at(-1)).toBe('sailing');
  await page.screenshot({ path: '/tmp/search-rewards.png' });
});

test('the board search: every board, newest first, and a post found opens', async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, '/discussions');
  const boardPage = shownScreen(page, 'DiscussionsPage');
  await expect(boardPage.locator('article[data-post-id]').first()).toBeVisible();
  await boardPage.getByRole('button', { name: 'Search' }).click();
  await expect(field(page)).toHaveAttribute('placeholder', 'Search for a post...');
  // The search for the empty text has its answer before the player types.
  await expect(search(page).locator('article[data-post-id]').first()).toBeVisible();
  await clearReceived(page.request);
  await field(page).fill('regatta');
  const found = search(page).getByRole('article', { name: 'Crew wanted for the regatta' });
  await expect(found).toBeVisible();
  await expect(search(page).getByRole('article', { name: 'Welcome to the harbour board' })).toHaveCount(0);
  // Inside this test the name stands for the full query pairs of the posts requests and hides the
  // helper of the same name.
  const asked = (await received(page.request, 'projects/1/posts.json')).map(queryPairs);
  // One entry is expected because fill changes the text in a single step.
  expect(asked).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
      ['order', 'latest'],
      ['keywords', 'regatta'],
    ],
  ]);
  await page.screenshot({ path: '/tmp/search-posts.png' });
  await expectAccessible(page, { allowColourContrast: true });
  await found.getByText('Crew wanted for the regatta').click();
  await expect(shownScreen(page, 'PostPage')).toBeVisible();
});
