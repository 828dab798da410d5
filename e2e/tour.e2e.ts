import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  GENERIC_ERROR,
  pushRoute,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
} from './support';

// The onboarding tour at phone size: after a sign-in (every demo sign-in gets the seed's three
// tour screens) and opened again later, as a drawer's Tour entry does.

const tour = (page: Page) => shownScreen(page, 'TourPage');
const currentPage = (page: Page) =>
  tour(page)
    .getByRole('button', { name: /Go to page/ })
    .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('aria-current') === 'step') + 1);

/** The route names of the navigator's stack, bottom first. */
function routeNames(page: Page) {
  return page.evaluate(() => {
    const navigator = window.__navigator?.current as { stack?: { name: string | null }[] } | null | undefined;
    return navigator?.stack?.map((e) => e.name) ?? null;
  });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('after a sign-in: Next, Next, Done lands on the project, and back does not return to the tour', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill('player@vantorel.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('vantorel123');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(tour(page)).toBeVisible();
  await expect(tour(page).locator('img').first()).toHaveAttribute('src', '/api2/images/tour-601.png');
  await page.screenshot({ path: '/tmp/tour.png' });
  await expectAccessible(page);

  await tour(page).getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => currentPage(page)).toBe(2);
  await tour(page).getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => currentPage(page)).toBe(3);
  await expect(tour(page).getByRole('button', { name: 'Skip' })).toBeHidden();
  await tour(page).getByRole('button', { name: 'Done' }).click();

  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
  // The tour was replaced: nothing lies below the project, so there is no back button, and the
  // browser's back leaves the app rather than showing the tour or the login again.
  expect(await routeNames(page)).toEqual(['/project']);
  await expect(shownScreen(page, 'ProjectPage').getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.goBack().catch(() => undefined);
  await expect(page.locator('[data-screen="TourPage"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="LoginPage"]')).toHaveCount(0);
});

test('opened again later, the tour just closes: swiped to its end and Done, or Skip', async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, '/tour', { newLogin: false });
  await expect(tour(page)).toBeVisible();
  // A swipe: the pages scroll sideways and snap, and the dots follow.
  const track = tour(page).getByRole('region', { name: 'Tour' });
  await track.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect.poll(() => currentPage(page)).toBe(3);
  await tour(page).getByRole('button', { name: 'Done' }).click();
  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
  await expect(page.locator('[data-screen="TourPage"]')).toHaveCount(0);

  await pushRoute(page, '/tour', {});
  await tour(page).getByRole('button', { name: 'Skip' }).click();
  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
  await expect(page.locator('[data-screen="TourPage"]')).toHaveCount(0);
});

test('a tour that fails to load after a sign-in offers Continue; a late one shows the placeholder', async ({
  page,
}) => {
  await startSignedIn(page, { projectId: null });
  await setFault(page.request, { path: 'app/tour_screens.json', status: 500, body: '{"code":500}' });
  await pushRoute(page, '/tour', { newLogin: true, masterId: 1 });
  await expect(tour(page).getByText(GENERIC_ERROR)).toBeVisible();
  // The error text is the kit's grey.
  await expectAccessible(page, { allowColourContrast: true });
  await tour(page).getByRole('button', { name: 'Continue' }).click();
  await expect(shownScreen(page, 'HomePage')).toBeVisible();
  await expect(page.locator('[data-screen="TourPage"]')).toHaveCount(0);

  await clearFaults(page.request);
  await setFault(page.request, { path: 'app/tour_screens.json', delayMs: 1500 });
  await pushRoute(page, '/tour', {});
  await expect(tour(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(tour(page).getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 10_000 });
});
