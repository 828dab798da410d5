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

// The project list screen opened over the package home, as its links open it, at phone size
// against the demo server. The package features Harbour Quest, City Trails and Quiet Reader, all
// three joined by player 1.

const FEATURED = 'masters/1/projects.json';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

function list(page: Page) {
  return shownScreen(page, 'ProjectListPage');
}

/** Player 1 on the package home, the project list pushed over it. */
async function openList(page: Page, args: Record<string, unknown> = {}) {
  await startSignedIn(page, { projectId: null });
  await expect(shownScreen(page, 'HomePage')).toBeVisible();
  await clearReceived(page.request);
  await pushRoute(page, '/project_list', args);
  await expect(list(page)).toBeVisible();
}

test('the featured projects of the package, each with its description, asked for once', async ({ page }) => {
  await openList(page);
  const screen = list(page);
  await expect(screen.getByRole('heading', { level: 1, name: 'Experiences' })).toBeVisible();
  const cards = screen.getByTestId('project-card');
  await expect(cards).toHaveCount(3);
  for (const [title, description] of [
    ['Harbour Quest', 'Explore the old harbour of Vantorel: photograph its lighthouse'],
    ['City Trails', 'Walk the old town and the parks of Vantorel and learn their stories.'],
    ['Quiet Reader', 'A calm reading club: one chapter a week, no ads, no rush.'],
  ] as const) {
    const card = cards.filter({ has: page.getByRole('button', { name: title, exact: true }) });
    await expect(card).toContainText(description);
    // All three are joined: each offers to leave.
    await expect(card.getByRole('button', { name: 'Leave Project' })).toBeVisible();
  }
  await expect(cards.first()).toContainText('Harbour Quest');
  await expect(cards.last()).toContainText('Quiet Reader');
  // A web address in a description is a link of its own.
  await expect(
    cards.first().getByRole('link', { name: /^https:\/\/vantorel\.test\/harbour-map/ }),
  ).toHaveAttribute('href', /^https:\/\/vantorel\.test\/harbour-map/);
  // The featured list has no Joined / Available chips while it has projects.
  await expect(screen.getByRole('button', { name: 'Joined' })).toHaveCount(0);

  // Page 1 was asked for once: the screen's own request serves the list.
  const asked = await received(page.request, FEATURED);
  expect(asked.map(queryPairs)).toEqual([
    [
      ['keywords', ''],
      ['page', '1'],
      ['limit', '10'],
    ],
  ]);
  await page.screenshot({ path: 'test-results/project-list.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await screen.getByRole('button', { name: 'City Trails', exact: true }).click();
  await expect(
    shownScreen(page, 'ProjectPage').getByRole('heading', { level: 1, name: 'City Trails' }),
  ).toBeVisible();
});

test('the search button opens the search over the projects; Back returns to the home screen', async ({
  page,
}) => {
  await openList(page);
  await list(page).getByRole('button', { name: 'Search' }).click();
  await expect(shownScreen(page, 'SearchPage')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(list(page)).toBeVisible();
  await list(page).getByRole('button', { name: 'Back' }).click();
  await expect(shownScreen(page, 'HomePage')).toBeVisible();
});

test('a server error shows the error with Refresh; a late answer shows the placeholder, then the list', async ({
  page,
}) => {
  await setFault(page.request, { path: FEATURED, status: 500, body: '{"code":500}' });
  await openList(page);
  await expect(list(page).getByText(GENERIC_ERROR)).toBeVisible();
  await expect(list(page).getByTestId('project-card')).toHaveCount(0);
  await expectAccessible(page, { allowColourContrast: true });

  await clearFaults(page.request);
  await setFault(page.request, { path: FEATURED, delayMs: 1500 });
  await list(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(list(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(list(page).getByTestId('project-card')).toHaveCount(3);
  await expect(list(page).getByText(GENERIC_ERROR)).toHaveCount(0);
});
