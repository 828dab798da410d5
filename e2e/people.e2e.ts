/*
 * Signs a player in, pushes a route straight to a people screen, works it as a user would, and
 * checks what the screen shows and, in several tests, which requests the demo server recorded. The
 * small locator helpers look inside the screen shown at that moment, so the same expression
 * follows the app from one screen to the next. Numbers such as counts and page sizes are absolute
 * and rest on the seeded world, which is restored before each test. Where a server fault is set to
 * provoke an error, it has to be cleared before the step that tries again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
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

// Players, follows and profiles at phone size against the demo world: player 1 (Mara Quill)
// follows players 2, 10, 11 and 12 and is followed by 2, 4 and the 24 extra players (10-33);
// Ada Northcote (22) is followed by nobody; Wren Calloway (40) has 14 completions in project 4.

const screen = (page: Page, name: string) => shownScreen(page, name);
/** A person's row in a player or follower list, found by the name it shows. */
const personRow = (scope: Locator, name: string) =>
  scope
    .locator('[data-testid="player-card"], [data-person]')
    .filter({ has: scope.page().getByText(name, { exact: true }) });
/**
 * Goes through the marked wrapper to the button inside it. Where a row or profile has no such
 * button the locator matches nothing, which is what the toHaveCount(0) checks rely on; otherwise
 * the button's text is the follow state.
 */
const followButton = (scope: Locator) => scope.locator('[data-follow]').getByRole('button');
/**
 * The locator is resolved anew at each check, so after another profile is pushed it reads the
 * count of the profile now shown.
 */
const count = (page: Page, which: 'followers' | 'following') =>
  screen(page, 'UserPage').locator(`[data-count="${which}"]`);
const title = (page: Page, name: string) => screen(page, name).getByRole('heading', { level: 1 });

test.beforeEach(async ({ request, page }) => {
  // The tests follow and unfollow players and compare whole request lists, so leftovers of an
  // earlier test would shift both the counts and the lists.
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('follow from the players list: the profile shows Following and one follower more, the own profile one following more', async ({
  page,
}) => {
  await startSignedIn(page);
  await pushRoute(page, '/players');
  const players = screen(page, 'PlayerPage');
  await expect(title(page, 'PlayerPage')).toHaveText('Players');
  const ada = personRow(players, 'Ada Northcote');
  await expect(followButton(ada)).toHaveText('Follow');
  // The signed-in player's own row has no follow button.
  await expect(followButton(personRow(players, 'Mara Quill'))).toHaveCount(0);
  await page.screenshot({ path: '/tmp/players.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await followButton(ada).click();
  await expect(followButton(ada)).toHaveText('Following');
  // Comparing the whole list proves that one click sent one request, for player 22 in project 1,
  // with its parameters in this order.
  const follows = await received(page.request, 'action/follow.json');
  expect(follows.map(queryPairs)).toEqual([
    [
      ['type_id', '22'],
      ['project_id', '1'],
    ],
  ]);

  // The pattern is anchored to the start of the button's name, so it picks the part of the row
  // that opens the profile and not the follow button beside it.
  await ada.getByRole('button', { name: /^Ada Northcote Deckhand/ }).click();
  await expect(title(page, 'UserPage')).toHaveText('Profile');
  const profile = screen(page, 'UserPage');
  await expect(profile.getByRole('heading', { name: 'Ada Northcote' })).toBeVisible();
  // Ada starts with no followers, so the follow just made brings her to 0 + 1 = 1.
  await expect(count(page, 'followers')).toHaveText('1');
  await expect(followButton(profile)).toHaveText('Following');

  await pushRoute(page, '/user', { id: 1 });
  await expect(title(page, 'UserPage')).toHaveText('My Profile');
  // The seed's four followed players (2, 10, 11, 12) plus Ada make 5. The followers stay at 2 + 24
  // = 26, since following somebody does not change who follows you.
  await expect(count(page, 'following')).toHaveText('5');
  await expect(count(page, 'followers')).toHaveText('26');
});

test('unfollow from the own following list: every view of that player and the own count follow', async ({
  page,
}) => {
  await startSignedIn(page);
  // The players list is opened before the unfollow on purpose: it stays beneath the later screens,
  // and the last check goes back to it to see that its row changed too.
  await pushRoute(page, '/players');
  const bram = personRow(screen(page, 'PlayerPage'), 'Bram Marsh');
  await expect(followButton(bram)).toHaveText('Following');
  await pushRoute(page, '/user', { id: 1 });
  await expect(count(page, 'following')).toHaveText('4');

  // The pattern only asks that the name ends in "Following"; first() settles on one match, because
  // a click on a locator with several matches throws.
  await screen(page, 'UserPage')
    .getByRole('button', { name: /Following$/ })
    .first()
    .click();
  const followers = screen(page, 'FollowerPage');
  await expect(title(page, 'FollowerPage')).toHaveText('Mara Quill');
  await expect(followers.getByRole('tab', { name: 'Following' })).toHaveAttribute('aria-selected', 'true');
  // Bram is in both the following and the followers list, so his row is looked up inside one tab's
  // panel.
  const following = followers.locator('[data-tab="following"]');
  const row = personRow(following, 'Bram Marsh');
  await expect(followButton(row)).toHaveText('Following');
  await page.screenshot({ path: '/tmp/following.png' });
  await expectAccessible(page, { allowColourContrast: true });
  await followButton(row).click();
  // The row stays in the following list after the unfollow and just changes its button, so it can
  // be followed again from here.
  await expect(followButton(row)).toHaveText('Follow');

  // The followers tab shows the same state for the same player.
  await followers.getByRole('tab', { name: 'Followers' }).click();
  await expect(followButton(personRow(followers.locator('[data-tab="followers"]'), 'Bram Marsh'))).toHaveText(
    'Follow',
  );

  await page.goBack();
  await expect(title(page, 'UserPage')).toHaveText('My Profile');
  // One unfollow from the seeded four: 4 - 1 = 3.
  await expect(count(page, 'following')).toHaveText('3');
  await page.goBack();
  await expect(followButton(personRow(screen(page, 'PlayerPage'), 'Bram Marsh'))).toHaveText('Follow');
});

test('a player search pages its results with the same words', async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, '/players');
  await screen(page, 'PlayerPage').getByRole('button', { name: 'Search' }).click();
  const search = screen(page, 'SearchPage');
  await search.getByRole('searchbox', { name: 'Search for a player...' }).fill('Marsh');
  // Twelve players are called Marsh: ten on page 1, two on page 2.
  const rows = search.getByTestId('player-card');
  // Waiting for ten rows comes first because the next check, that no row lacks the word, would
  // also pass on a list still empty.
  await expect(rows).toHaveCount(10);
  await expect(rows.filter({ hasNotText: 'Marsh' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/player-search.png' });
  await expectAccessible(page, { allowColourContrast: true });
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the results
  // before scrolling.
  await rows.first().hover();
  await page.mouse.wheel(0, 3000);
  await expect(personRow(search, 'Lars Marsh')).toBeVisible();
  await expect(rows.filter({ hasNotText: 'Marsh' })).toHaveCount(0);
  // The record also holds the requests for first pages, so it is narrowed to page 2. A single
  // entry must remain, carrying the search words.
  const asked = (await received(page.request, 'projects/1/users.json')).map(queryPairs);
  expect(asked.filter((q) => q.some(([k, v]) => k === 'page' && v === '2'))).toEqual([
    [
      ['page', '2'],
      ['keywords', 'Marsh'],
      ['limit', '10'],
    ],
  ]);
});

test('a follower search keeps its words on the next page; clearing it lists everybody again', async ({
  page,
}) => {
  await startSignedIn(page);
  await pushRoute(page, '/followers', { id: 1, currentUserId: 1, userName: 'Mara Quill', tab: 'followers' });
  const list = screen(page, 'FollowerPage').locator('[data-tab="followers"]');
  await expect(personRow(list, 'Ada Marsh')).toBeVisible();

  await list.getByRole('textbox').fill('Marsh');
  // Twelve of the followers are called Marsh: ten on page 1, two on page 2.
  await expect(list.locator('[data-person]')).toHaveCount(10);
  await expect(list.locator('[data-person]', { hasNotText: 'Marsh' })).toHaveCount(0);
  const scroller = list.getByRole('region', { name: 'Followers' });
  await scroller.hover();
  await page.mouse.wheel(0, 3000);
  await expect(personRow(list, 'Lars Marsh')).toBeVisible();
  const asked = (await received(page.request, 'users/1/followers.json')).map(queryPairs);
  // With nothing recorded the empty array makes the comparison below fail with a readable
  // difference.
  const last = asked.at(-1) ?? [];
  expect(last).toEqual([
    ['keywords', 'Marsh'],
    ['project_id', '1'],
    ['page', '2'],
    ['limit', '10'],
  ]);
  // Counts over the whole test: the scroll asked for page 2 once, and neither the unfiltered list
  // nor the typing had asked for it.
  expect(asked.filter((q) => q.some(([k, v]) => k === 'page' && v === '2'))).toHaveLength(1);

  await list.getByRole('textbox').fill('');
  // Tobin is no Marsh, so his row can appear only once the unfiltered list is back; the last
  // request is read after that.
  await expect(personRow(list, 'Tobin Reyes')).toBeVisible();
  const cleared = (await received(page.request, 'users/1/followers.json')).map(queryPairs).at(-1);
  // The parameter has to be left out altogether, not sent with an empty value. Had no request been
  // recorded, the result would be undefined and the check would fail.
  expect(cleared?.some(([k]) => k === 'keywords')).toBe(false);
});

test('the own profile shows settings and private fields; another player sees Report Player and no private field', async ({
  page,
}) => {
  await startSignedIn(page, { userId: 1 });
  await pushRoute(page, '/user', { id: 1 });
  const own = screen(page, 'UserPage');
  await expect(title(page, 'UserPage')).toHaveText('My Profile');
  await expect(own.getByText('Phone: +31 20 555 0101')).toBeVisible();
  await expect(own.getByText('Favourite boat: Sailboat')).toBeVisible();
  await expect(own.getByText('Bio: Photographer of lighthouses.')).toBeVisible();
  await expect(own.getByRole('button', { name: 'Account Settings' })).toBeVisible();
  await expect(followButton(own)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/own-profile.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // From here the same profile is seen through player 2's eyes, so the first player's cookies are
  // dropped before the new sign-in.
  await page.context().clearCookies();
  await startSignedIn(page, { userId: 2 });
  await pushRoute(page, '/user', { id: 1 });
  const other = screen(page, 'UserPage');
  await expect(title(page, 'UserPage')).toHaveText('Profile');
  await expect(other.getByText('Favourite boat: Sailboat')).toBeVisible();
  // Checked after the boat line is visible, so the missing phone number is not just a profile that
  // has yet to load.
  await expect(other.getByText(/Phone/)).toHaveCount(0);
  await expect(followButton(other)).toHaveText('Following');
  await other.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Report Player' }).click();
  await expect(shownScreen(page, 'WebViewPage')).toBeVisible();
  const frame = page.frameLocator('section[data-state="shown"] iframe[title="Report Player"]');
  await expect(frame.getByRole('heading', { name: 'New enquiry' })).toBeVisible();
  const report = (await received(page.request, 'newenquiry')).at(-1);
  // Other parameters may be present. The objectId is 1, the player being reported, and not 2, the
  // player who reports.
  expect(report && queryPairs(report)).toEqual(
    expect.arrayContaining([
      ['enquiryType', '1'],
      ['bundleId', '1'],
      ['objectId', '1'],
    ]),
  );
});

test('a profile follow moves its follower count; a refused one shows the refusal and changes nothing', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await pushRoute(page, '/user', { id: 22 });
  const profile = screen(page, 'UserPage');
  const button = followButton(profile);
  await expect(count(page, 'followers')).toHaveText('0');

  // The refusal travels as HTTP 200 with code 403 in the body, so this covers an app that must
  // read the body's code and not rely on the HTTP status.
  await setFault(request, {
    path: 'action/follow.json',
    status: 200,
    body: JSON.stringify({ code: 403, error: 'You cannot follow players here.' }),
  });
  await button.click();
  await expect(page.getByTestId('snackbar')).toHaveText('You cannot follow players here.');
  // The message is awaited first, so the unchanged button and count are read after the refusal has
  // been handled.
  await expect(button).toHaveText('Follow');
  await expect(count(page, 'followers')).toHaveText('0');

  // Without this the next click would meet the same refusal. With it the count goes 0, 1 and back
  // to 0.
  await clearFaults(request);
  await button.click();
  await expect(button).toHaveText('Following');
  await expect(count(page, 'followers')).toHaveText('1');
  await button.click();
  await expect(button).toHaveText('Follow');
  await expect(count(page, 'followers')).toHaveText('0');
});

test('the activity pages when a scroll comes to rest near its end', async ({ page }) => {
  // Wren's 14 completions belong to project 4; at 10 a page they fill one page and leave 4 for the
  // second.
  await startSignedIn(page, { projectId: 4 });
  await pushRoute(page, '/user', { id: 40 });
  const profile = screen(page, 'UserPage');
  await expect(profile.getByRole('heading', { name: 'ACTIVITIES' })).toBeVisible();
  await expect(profile.getByText('Lantern number 14')).toBeVisible();
  await page.screenshot({ path: '/tmp/activity.png' });
  const list = profile.getByRole('region', { name: 'Profile' });
  await list.hover();
  await page.mouse.wheel(0, 2500);
  // The exact match matters: "Lantern number 1" is also the beginning of "Lantern number 14",
  // which is already shown from the first page.
  await expect(profile.getByText('Lantern number 1', { exact: true })).toBeAttached();
  const pages = (await received(page.request, 'projects/4/completions.json')).map(queryPairs);
  // Two requests in order and no third: the first page is not asked for again.
  expect(pages).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
      ['user_id', '40'],
    ],
    [
      ['page', '2'],
      ['limit', '10'],
      ['user_id', '40'],
    ],
  ]);
});

test('a profile that fails shows the server error with Refresh; a stalled one its placeholder', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  // Set before the route is pushed, since opening the profile is what sends the request.
  await setFault(request, { path: 'users/2.json', status: 500 });
  await pushRoute(page, '/user', { id: 2 });
  const profile = screen(page, 'UserPage');
  await expect(profile.getByText(GENERIC_ERROR)).toBeVisible();
  await expect(title(page, 'UserPage')).toHaveText('-');
  await clearFaults(request);
  await profile.getByRole('button', { name: 'Refresh' }).click();
  await expect(profile.getByRole('heading', { name: 'Tobin Reyes' })).toBeVisible();
  await expect(title(page, 'UserPage')).toHaveText('Profile');

  // The delay is far longer than the checks below need, so the page is still waiting while they
  // run.
  await setFault(request, { path: 'users/2.json', delayMs: 60_000 });
  await pushRoute(page, '/user', { id: 2 });
  const stalled = screen(page, 'UserPage');
  await expect(title(page, 'UserPage')).toHaveText('Loading...');
  await expect(stalled.getByRole('region', { name: 'Profile' })).toHaveAttribute('aria-busy', 'true');
  // This profile was loaded a moment ago, yet the newly pushed page shows its placeholder and not
  // the earlier content.
  await expect(stalled.getByRole('heading', { name: 'Tobin Reyes' })).toHaveCount(0);
});

test('players and followers that fail: the players page shows the bare error, the follower list offers Refresh', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await setFault(request, { path: 'projects/1/users.json', status: 500 });
  await pushRoute(page, '/players');
  const players = screen(page, 'PlayerPage');
  await expect(players.getByText(GENERIC_ERROR)).toBeVisible();
  // Checked once the error text is visible; before that, a missing button would prove nothing.
  await expect(players.getByRole('button', { name: 'Refresh' })).toHaveCount(0);

  await setFault(request, { path: 'users/22/followers.json', status: 500 });
  await pushRoute(page, '/followers', {
    id: 22,
    currentUserId: 1,
    userName: 'Ada Northcote',
    tab: 'followers',
  });
  const list = screen(page, 'FollowerPage').locator('[data-tab="followers"]');
  await expect(list.getByText(GENERIC_ERROR)).toBeVisible();
  await clearFaults(request);
  await list.getByRole('button', { name: 'Refresh' }).click();
  // Nobody follows Ada, so a successful retry ends in the empty state, which offers Refresh as
  // well.
  await expect(list.getByText('No one is following you yet!')).toBeVisible();
  await expect(list.getByRole('button', { name: 'Refresh' })).toBeVisible();
});
