import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
  topRoute,
} from './support';

// The package home, its featured carousel and joined strip, the project lists behind its
// see-all links, and share links, at phone size against the demo server.

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

function home(page: Page) {
  return shownScreen(page, 'HomePage');
}

test('look', async ({ page }) => {
  await startSignedIn(page, { projectId: null });
  await expect(home(page).getByRole('heading', { name: 'Featured' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/home.png' });
  await home(page).getByRole('button', { name: 'See all >' }).first().click();
  await expect(shownScreen(page, 'ProjectListPage').getByTestId('project-card').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/featured.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await home(page).getByRole('button', { name: 'Experiences' }).last().click();
  await expect(shownScreen(page, 'ProjectListPage').getByTestId('project-card').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/joined.png' });
  await shownScreen(page, 'ProjectListPage').getByRole('button', { name: 'Available' }).click();
  await expect(shownScreen(page, 'ProjectListPage').getByTestId('project-card').nth(3)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/available.png' });
});
