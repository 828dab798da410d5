import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  clearReceived,
  expectAccessible,
  pushRoute,
  queryPairs,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
} from './support';

// The leaderboards at phone size against the demo world: player 1 (Mara Quill, 1,240 points,
// rank 19 of project 1's 33 ranked players) in team 801 (Harbour Hawks, rank 2 of 10 teams).

const GENERIC = 'Sorry, we could not complete your request. Please try again later.';
const PROJECT_OVERVIEW = 'projects/1/leaderboard_overview.json';

const leaderboard = (page: Page) => shownScreen(page, 'LeaderboardPage');
const board = (page: Page, kind: 'player' | 'team') => leaderboard(page).locator(`[data-board="${kind}"]`);
/** A board row by its rank, name and points, as it is read out. */
const row = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
const chip = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
const funnel = (scope: Locator) => scope.getByRole('button', { name: 'Show leaderboard for topic:' });

async function openBoard(page: Page, args: Record<string, unknown>) {
  await pushRoute(page, '/leaderboard', args);
  await expect(leaderboard(page)).toBeVisible();
}

/** The frame of a row, which carries the outline of the player's own row. */
const frameOf = (r: Locator) => r.locator('xpath=..');

async function expectOwnRow(r: Locator) {
  await expect(frameOf(r)).toHaveAttribute('data-own', 'true');
  await expect(frameOf(r)).toHaveCSS('border-top-color', 'rgb(194, 24, 91)');
}

/** Claims challenge 1006 (a secret key worth 40 points) as the app does: accept, then the multipart claim. */
async function claimSecretKey(request: APIRequestContext, sessionKey: string) {
  const headers = { Authorization: `Bearer ${sessionKey}` };
  const accepted = await request.get('/api2/action/accept.json?type_id=1006', { headers });
  expect(accepted.ok()).toBe(true);
  const claim = await request.post('/api2/action/complete.json', {
    headers,
    multipart: { challenge_id: '1006', comment: 'anchor' },
  });
  expect(await claim.json()).toMatchObject({ code: 200, points: 40 });
}

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('a project with teams opens on the team board, its own team outlined; the time chips filter each board', async ({
  page,
}) => {
  await startSignedIn(page);
  await openBoard(page, { type: 'project', teamEnabled: true });
  const teams = board(page, 'team');
  await expect(leaderboard(page).getByRole('tab', { name: 'Teams' })).toHaveAttribute('aria-selected', 'true');
  // The board comes once more when the player's team is known, with its row outlined.
  await expectOwnRow(row(teams, '2 Harbour Hawks 8069 AVERAGE'));
  await expect(frameOf(row(teams, '1 Tide Runners 8136 AVERAGE'))).toHaveAttribute('data-own', 'false');
  const teamLoads = await received(page.request, PROJECT_OVERVIEW);
  expect(teamLoads.map(queryPairs)).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
      ['team', 'true'],
      ['type', 'overall'],
      ['user_id', '1'],
    ],
    [
      ['page', '1'],
      ['limit', '10'],
      ['team', 'true'],
      ['type', 'overall'],
      ['user_id', '1'],
    ],
  ]);
  await page.screenshot({ path: '/tmp/leaderboard-teams.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await clearReceived(page.request);
  await chip(teams, 'This Month').click();
  await expect(chip(teams, 'This Month')).toHaveAttribute('aria-pressed', 'true');
  await expectOwnRow(row(teams, '1 Harbour Hawks 4754 AVERAGE'));
  const monthly = await received(page.request, PROJECT_OVERVIEW);
  expect(monthly.map(queryPairs)).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
      ['team', 'true'],
      ['type', 'monthly'],
      ['user_id', '1'],
    ],
  ]);

  // The player board loads when its tab is first opened, with its own filter: All Time.
  await clearReceived(page.request);
  await leaderboard(page).getByRole('tab', { name: 'Players' }).click();
  const players = board(page, 'player');
  await expectOwnRow(row(players, '19 Mara Quill 1240'));
  await expect(chip(players, 'All Time')).toHaveAttribute('aria-pressed', 'true');
  const playerLoads = await received(page.request, PROJECT_OVERVIEW);
  expect(playerLoads.map(queryPairs)).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
      ['type', 'overall'],
      ['user_id', '1'],
    ],
  ]);
  // Back on the team tab, its board is as it was: no new request.
  await leaderboard(page).getByRole('tab', { name: 'Teams' }).click();
  await expect(chip(teams, 'This Month')).toHaveAttribute('aria-pressed', 'true');
  expect(await received(page.request, PROJECT_OVERVIEW)).toHaveLength(1);
});
