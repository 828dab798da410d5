import { expect, test, type Page } from '@playwright/test';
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

// The event calendar at phone size against the demo world, whose festival programme (project 4,
// more than 50 events over 24 months) is dated from the month the server started in, in UTC.
// The browser keeps the same zone, so its "this month" is the server's.
test.use({ timezoneId: 'UTC' });

function thisMonth() {
  const now = new Date();
  const name = now.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
  return { name, year: now.getUTCFullYear(), title: `${name} ${now.getUTCFullYear()}` };
}

const calendar = (page: Page) => shownScreen(page, 'CalendarPage');

async function openCalendar(page: Page, type: 'package' | 'project', projectId: number | null) {
  await startSignedIn(page, { projectId });
  await pushRoute(page, '/calendar', { type });
  await expect(calendar(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the package calendar opens on this month, its days list their events, an event opens its project', async ({
  page,
}) => {
  const month = thisMonth();
  await openCalendar(page, 'package', null);

  // The list: every page of the 24 months asked for, scrolled to this month's header.
  const header = calendar(page).getByRole('heading', { name: month.title });
  await expect(header).toBeVisible();
  const list = calendar(page).getByTestId('calendar-list');
  await expect
    .poll(async () => {
      const [h, l] = await Promise.all([header.boundingBox(), list.boundingBox()]);
      return h && l ? Math.round(h.y - l.y) : null;
    })
    .toBe(0);
  const asked = await received(page.request, 'packages/1/challenges.json');
  expect(asked.map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '2']);
  expect(queryPairs(asked[0]).map(([k]) => k)).toEqual(['page', 'limit', 'filter', 'start', 'end']);
  await page.screenshot({ path: '/tmp/calendar-list.png' });
  await expectAccessible(page);

  // The month grid: this month, dots under the days with events.
  await calendar(page).getByRole('button', { name: 'Calendar' }).click();
  await expect(calendar(page).getByRole('heading', { name: month.title })).toBeVisible();
  const day = (n: number) =>
    calendar(page).getByRole('button', { name: `${month.name} ${n}, ${month.year}` });
  await expect(day(15)).toHaveAttribute('data-events', '2');
  await expect(day(11)).toHaveAttribute('data-events', '1');
  await expect(day(13)).toHaveAttribute('data-events', '0');
  await day(13).click();
  await expect(calendar(page).getByText('There are no events on this date.')).toBeVisible();
  await day(15).click();
  await expect(
    calendar(page).getByRole('heading', { name: `${month.name} 15, ${month.year}` }),
  ).toBeVisible();
  await expect(calendar(page).getByRole('button', { name: /Puppet Show/ })).toBeVisible();
  await expect(calendar(page).getByRole('button', { name: /Harbour Concert/ })).toBeVisible();
  await page.screenshot({ path: '/tmp/calendar-grid.png' });
  // The month title is grey on white, as the style tables have it.
  await expectAccessible(page, { allowColourContrast: true });

  // The event belongs to project 4: it becomes the current project, whose screen opens the challenge.
  await calendar(page)
    .getByRole('button', { name: /Harbour Concert/ })
    .click();
  // The project screen opens the challenge over itself.
  await expect(shownScreen(page, 'ChallengePage')).toBeVisible();
  await expect
    .poll(async () => (await received(page.request, 'challenges/1110.json')).length)
    .toBeGreaterThan(0);
  await expect(page.locator('section[aria-hidden="true"] [data-screen="ProjectPage"]')).toHaveCount(1);
  // The calendar's check of the project, then the project screen's own profile.
  expect((await received(page.request, 'projects/4.json')).length).toBe(2);
  const profile = await received(page.request, 'users/1.json');
  expect(new URLSearchParams(profile.at(-1)!.query).get('project_id')).toBe('4');
});

test('the project calendar lists the project events; a tap opens the challenge', async ({ page }) => {
  await openCalendar(page, 'project', 1);
  await calendar(page)
    .getByRole('button', { name: /Fireworks Vote/ })
    .click();
  const challenge = shownScreen(page, 'ChallengePage');
  await expect(challenge).toBeVisible();
  await expect
    .poll(async () => (await received(page.request, 'challenges/1020.json')).length)
    .toBeGreaterThan(0);
  const asked = await received(page.request, 'projects/1/challenges.json');
  expect(asked.map((r) => new URLSearchParams(r.query).get('filter'))).toEqual(['calendar_asc']);
  expect(await received(page.request, 'packages/1/challenges.json')).toEqual([]);
});

test('the calendar shows the server error, and the placeholder while the answer is late', async ({
  page,
}) => {
  await setFault(page.request, { path: 'packages/1/challenges.json', status: 500, body: '{"code":500}' });
  await openCalendar(page, 'package', null);
  await expect(calendar(page).getByText(GENERIC_ERROR)).toBeVisible();
  await expect(calendar(page).getByRole('button', { name: 'Today' })).toHaveCount(0);
  // The error text is the kit's grey.
  await expectAccessible(page, { allowColourContrast: true });

  await clearFaults(page.request);
  await setFault(page.request, { path: 'packages/1/challenges.json', delayMs: 1500 });
  await calendar(page).getByRole('button', { name: 'Back' }).click();
  await pushRoute(page, '/calendar', { type: 'package' });
  await expect(calendar(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(calendar(page).getByRole('heading', { name: thisMonth().title })).toBeVisible({
    timeout: 10_000,
  });
  await expect(calendar(page).getByRole('progressbar')).toHaveCount(0);
});
