/*
 * Drives the team screens in a browser as several demo players and checks what each one is
 * offered: the list, the search, the profile with its tabs, and the forms that open in a web view.
 * Each test starts from a reset demo world, signs in, then reaches its screen by pushing a route
 * or by clicking through. The locator helpers look up their element afresh at each use, so they
 * stay usable after moving away and back. Screen contents are checked on the page, and loads and
 * parameters against the requests the demo server received.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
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

// Teams at phone size against the demo world's project 1, where players may join and make
// teams: player 1 (Mara Quill) is a member of Harbour Hawks (801, made by player 4); player 2
// made Tide Runners (802); Rowan Pike (150) is in no team; Blue Lagoon (811) has no members.

const teamList = (page: Page) => shownScreen(page, 'TeamListPage');
const profile = (page: Page) => shownScreen(page, 'TeamProfilePage');
const search = (page: Page) => shownScreen(page, 'SearchPage');
/**
 * `hasText` is a case-insensitive substring match over the whole card, description included.
 * "Harbour" alone would also match Tide Runners, whose text mentions Harbour Quest, so pass the
 * full team name.
 */
const teamCard = (screen: Locator, name: string) => screen.getByTestId('team-card').filter({ hasText: name });
const ownTeam = (screen: Locator) => screen.getByTestId('own-team');
const dial = (screen: Locator) => screen.getByRole('button', { name: 'Open menu' });
/**
 * Matches the buttons of a list that directly follows an expanded element, so a closed dial yields
 * nothing. It looks across the whole page, not within one screen.
 */
const dialEntries = (page: Page) => page.locator('[aria-expanded="true"] + ul button');
/**
 * Takes the first tab panel in document order, whichever tab is selected.
 */
const about = (screen: Locator) => screen.getByRole('tabpanel').first();
const viewer = (page: Page) => shownScreen(page, 'WebViewPage');

/**
 * Leaves the dial closed again, so a caller can click it afresh to choose an entry. The labels
 * keep their order on screen, which callers compare exactly.
 */
async function dialLabels(page: Page, screen: Locator): Promise<string[]> {
  await dial(screen).click();
  const labels = await dialEntries(page).allInnerTexts();
  await page.keyboard.press('Escape');
  return labels.map((l) => l.trim());
}

async function openProfile(page: Page, teamId: number) {
  await pushRoute(page, '/team_profile', { id: teamId });
  await expect(profile(page).getByRole('tab').first()).toBeVisible();
  // A count of 0 also holds on a page that has drawn nothing yet, so this wait only means "loaded"
  // after a tab has been seen.
  await expect(profile(page).locator('[aria-busy="true"], [role="progressbar"]')).toHaveCount(0);
}

/**
 * A running count of requests, meant to be compared with an earlier reading.
 */
const profileLoads = async (page: Page, teamId: number) =>
  (await received(page.request, `teams/${teamId}.json`)).length;

test.beforeEach(async ({ request, page }) => {
  // Joining and leaving change the demo server's world, which outlives a single page, so it is put
  // back before each test.
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('the list shows the own team first, then every team; its dial offers a new team', async ({ page }) => {
  await startSignedIn(page, { user: { id: 1, userName: 'Mara Quill' } });
  await pushRoute(page, '/team');
  const screen = teamList(page);
  await expect(ownTeam(screen)).toContainText('YOUR TEAM');
  await expect(ownTeam(screen)).toContainText('Harbour Hawks');
  // The own team is in the band and among the cards as well. Playwright fails here if two cards
  // match, so the name must appear in just one.
  await expect(teamCard(screen, 'Harbour Hawks')).toBeVisible();
  await expect(teamCard(screen, 'Tide Runners')).toContainText(
    'Tide Runners sail together in Harbour Quest.',
  );
  await page.screenshot({ path: 'test-results/teams-list.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // One request feeds the list and the dial.
  expect((await received(page.request, 'projects/1/teams.json')).map(queryPairs)).toEqual([
    [
      ['page', '1'],
      ['keywords', ''],
      ['limit', '10'],
    ],
  ]);
  expect(await dialLabels(page, screen)).toEqual(['Create a Team']);
  await dial(screen).click();
  await dialEntries(page).first().click();
  await expect(viewer(page)).toBeVisible();
  // The viewer can be visible before its page has been requested, hence the poll. Comparing whole
  // lists also fails on a second request or an extra parameter.
  await expect
    .poll(async () => (await received(page.request, '/teamcreatemobile')).map(queryPairs))
    .toEqual([
      [
        ['project_id', '1'],
        ['lang', 'en'],
      ],
    ]);
});

test('a search lists its matches only; no match says so; clear empties, then closes', async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, '/team');
  await teamList(page).getByRole('button', { name: 'Search' }).click();
  const field = search(page).getByRole('searchbox', { name: 'Search for a team...' });
  await field.fill('lagoon');
  await expect(teamCard(search(page), 'Blue Lagoon')).toBeVisible();
  await expect(search(page).getByTestId('team-card')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/teams-search.png' });

  await field.fill('xyz');
  await expect(search(page).getByText("Could not find: 'xyz'.")).toBeVisible();
  // Clear empties the field, a second clear closes the search.
  await search(page).getByRole('button', { name: 'Clear' }).click();
  // The same button does two jobs, so the field must be seen empty before the second click, which
  // then closes the search.
  await expect(field).toHaveValue('');
  await search(page).getByRole('button', { name: 'Clear' }).click();
  await expect(teamList(page)).toBeVisible();
});

test('joining from the profile: About shows Joined and the inbox, the list the new own team; leaving undoes it', async ({
  page,
}) => {
  await startSignedIn(page, { userId: 150, user: { id: 150, userName: 'Rowan Pike' } });
  // A newcomer first meets the project's alert.
  await page.getByRole('dialog', { name: 'Festival week!' }).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await pushRoute(page, '/team');
  const list = teamList(page);
  // Wait for a card first: the own-team count of 0 below would also pass on a list that has not
  // loaded.
  await expect(list.getByTestId('team-card').first()).toBeVisible();
  await expect(ownTeam(list)).toHaveCount(0);
  await list.getByRole('button', { name: 'Search' }).click();
  await search(page).getByRole('searchbox').fill('Lagoon');
  await teamCard(search(page), 'Blue Lagoon').click();
  await expect(profile(page).getByRole('heading', { name: 'Blue Lagoon' }).first()).toBeVisible();
  const screen = profile(page);
  // The number and its label run together in the element's text, so no space is expected;
  // "1PLAYERS" below reads the same way.
  await expect(about(screen)).toContainText('0POINTS');
  expect(await dialLabels(page, screen)).toEqual(['Join Team']);

  // Looking at the members first: the join brings the page back to About.
  await screen.getByRole('tab', { name: 'Players' }).click();
  await expect(screen.getByText('There are no players yet.')).toBeVisible();
  await dial(screen).click();
  await dialEntries(page).filter({ hasText: 'Join Team' }).click();
  await expect(about(screen)).toContainText('JOINED');
  await expect(screen.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
  await expect(about(screen).getByRole('button', { name: 'Team Inbox' })).toBeVisible();
  await expect(about(screen)).toContainText('1PLAYERS');
  // A plain member gets Leave and Invite but no Edit, which the creator gets in place of Leave.
  expect(await dialLabels(page, screen)).toEqual(['Leave Team', 'Invite to Team']);
  await page.screenshot({ path: 'test-results/teams-joined.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await page.goBack(); // the profile
  await page.goBack(); // the search
  // No refresh is pressed on the way back; the list has to show the join by itself.
  await expect(ownTeam(list)).toContainText('Blue Lagoon');

  // Blue Lagoon is on the list's second page; the own-team band opens it.
  await ownTeam(list)
    .getByRole('button', { name: /Blue Lagoon/ })
    .click();
  await dial(profile(page)).click();
  await dialEntries(page).filter({ hasText: 'Leave Team' }).click();
  await expect(about(profile(page)).getByRole('button', { name: 'Join Team' })).toBeVisible();
  await expect(about(profile(page))).not.toContainText('JOINED');
  await page.goBack();
  await expect(list.getByTestId('team-card').first()).toBeVisible();
  await expect(ownTeam(list)).toHaveCount(0);
});

test('the creator may invite and edit but not leave; the forms open on the web site with the team', async ({
  page,
}) => {
  await startSignedIn(page, { userId: 2, user: { id: 2, userName: 'Tobin Reyes' } });
  await openProfile(page, 802);
  const screen = profile(page);
  expect(await dialLabels(page, screen)).toEqual(['Invite to Team', 'Edit']);
  // Each pass ends back on the profile, ready for the next dial click. The two paths differ, so
  // each expects exactly one request.
  for (const [entry, path] of [
    ['Invite to Team', '/teaminvitemobile'],
    ['Edit', '/teamupdatemobile'],
  ] as const) {
    await dial(screen).click();
    await dialEntries(page).filter({ hasText: entry }).click();
    await expect(viewer(page)).toBeVisible();
    await expect
      .poll(async () => (await received(page.request, path)).map(queryPairs))
      .toEqual([
        [
          ['team_id', '802'],
          ['lang', 'en'],
        ],
      ]);
    await page.goBack();
    await expect(screen).toBeVisible();
  }
});

test('a player in another team is offered no join, neither on About nor in the dial', async ({ page }) => {
  await startSignedIn(page);
  await openProfile(page, 803);
  const screen = profile(page);
  // Seeing the team's name first proves the profile has loaded, which gives the two absence checks
  // below their meaning.
  await expect(about(screen)).toContainText('Blue Anchors');
  await expect(screen.getByRole('button', { name: 'Join Team' })).toHaveCount(0);
  // With no entry to offer, the dial itself is absent rather than empty.
  await expect(dial(screen)).toHaveCount(0);
});

test('a member coming back from the invite page on About finds the team reloaded, on Members not', async ({
  page,
}) => {
  await startSignedIn(page);
  await openProfile(page, 801);
  const screen = profile(page);
  await expect(about(screen)).toContainText('JOINED');
  // The baseline is read after the first load has settled, so that load is already counted and
  // only later ones add to it.
  const loads = await profileLoads(page, 801);

  await dial(screen).click();
  await dialEntries(page).filter({ hasText: 'Invite to Team' }).click();
  await expect(viewer(page)).toBeVisible();
  await page.goBack();
  // The reload starts some time after the return, so the count is polled until it is one above the
  // baseline.
  await expect.poll(() => profileLoads(page, 801)).toBe(loads + 1);
  await expect(about(screen)).toContainText('JOINED');

  // On the Members tab a return does not reload.
  await screen.getByRole('tab', { name: 'Players' }).click();
  await expect(screen.getByTestId('player-card').first()).toBeVisible();
  await pushRoute(page, '/about');
  await expect(shownScreen(page, 'AboutPage')).toBeVisible();
  await page.goBack();
  await expect(screen.getByRole('tab', { name: 'Players' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByTestId('player-card').first()).toBeVisible();
  // An unchanged count would pass at once, so it is read only after the player cards are back on
  // screen. It would also reveal a late second reload from the earlier return.
  expect(await profileLoads(page, 801)).toBe(loads + 1);
});

test('failures: the profile shows the error without Refresh; the list its error with Refresh; a stall the placeholder', async ({
  page,
}) => {
  await startSignedIn(page);
  // The fault must be in place before the route is pushed, because opening the profile starts the
  // load.
  await setFault(page.request, { path: 'teams/801.json', status: 500, body: '{}' });
  await pushRoute(page, '/team_profile', { id: 801 });
  await expect(profile(page).getByText(GENERIC_ERROR)).toBeVisible();
  await expect(profile(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  await expect(profile(page).getByRole('heading', { name: 'Harbour Hawks' })).toHaveCount(0);
  await expectAccessible(page, { allowColourContrast: true });
  await page.goBack();

  await setFault(page.request, { path: 'projects/1/teams.json', status: 500, body: '{}' });
  await pushRoute(page, '/team');
  await expect(teamList(page).getByText(GENERIC_ERROR)).toBeVisible();
  await expect(dial(teamList(page))).toHaveCount(0);
  // This fault takes over from the 500 on the same path: the answer now succeeds but comes 1.5
  // seconds late, long enough to see the placeholder before the own team appears.
  await setFault(page.request, { path: 'projects/1/teams.json', delayMs: 1500 });
  await teamList(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(teamList(page).getByRole('progressbar').first()).toBeVisible();
  await expect(ownTeam(teamList(page))).toContainText('Harbour Hawks');
  // The dial stays as the first answer decided.
  await expect(dial(teamList(page))).toHaveCount(0);
});
