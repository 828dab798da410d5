/*
 * Follows notification cards to the screens they open and checks both lists when the server fails,
 * answers with nothing or is late. Tests enter either by a push message, which opens the project
 * screen on its notifications tab, or by the "/notifications" route. A tap is judged by the screen
 * on top, and in places also by the requests the demo server recorded and the analytics events.
 * Cards are looked up inside one screen's locator, because a covered screen can stay in the
 * document as an aria-hidden section. In the long first test each goBack returns to the tab that
 * holds the next card.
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
  topRoute,
} from './support';

// The notifications at phone size on the demo world: the project's notifications tab with its
// unread badge and where each tap leads, and the package's notification list, whose taps switch
// to the notification's project first. Failing, stalling and empty lists on both.

const EMPTY = 'There are no notifications yet.';

const project = (page: Page) => shownScreen(page, 'ProjectPage');
/**
 * The tab's content, where the cards are; bellTab is the control in the tab strip that selects it.
 */
const tab = (page: Page) => project(page).locator('[data-tab="notifications"]');
/**
 * Matched by its beginning, because the accessible name changes from "Notifications 13" to
 * "Notifications" when the badge goes.
 */
const bellTab = (page: Page) => project(page).getByRole('tab', { name: /^Notifications/ });
/**
 * The text becomes an unanchored pattern, so a fragment such as "earned 50 points" is enough, but
 * characters like "?" or "(" would act as pattern syntax.
 */
const notificationCard = (scope: ReturnType<typeof shownScreen>, text: string) =>
  scope.getByRole('button', { name: new RegExp(text) });

/** The project screen of project 1 opened by a push message: on its notifications tab. */
async function openNotificationsTab(page: Page) {
  await startSignedIn(page, { projectId: null });
  // If the page has no push hook, the optional call does nothing and the aria-selected check below
  // is what fails.
  await page.evaluate(() => window.__push?.opened({ data: { projectId: '1' } }));
  await expect(bellTab(page)).toHaveAttribute('aria-selected', 'true');
}

/** The completion's page on top, showing completion `id` on the tab named `tab`. */
async function expectCompletionShown(page: Page, id: number, tabName: 'Submission' | 'Comment') {
  const screen = shownScreen(page, 'CompletionPage');
  await expect(screen.getByRole('tab', { name: tabName })).toHaveAttribute('aria-selected', 'true');
  // On the Comment tab this request is the only evidence of which completion was opened, since the
  // element carrying the id is checked on the Submission tab alone.
  await expect
    .poll(async () => (await received(page.request, `completions/${id}.json`)).length)
    .toBeGreaterThan(0);
  if (tabName === 'Submission') await expect(screen.locator(`[data-completion-id="${id}"]`)).toBeVisible();
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('{"tab": "notification"} shows the tab with the unread badge; each tap leads where it says', async ({
  page,
}) => {
  await openNotificationsTab(page);
  // 13 of the player's notifications in Harbour Quest are unread; the badge shows them although
  // the tab is open.
  await expect(bellTab(page)).toHaveAccessibleName('Notifications 13');
  await expect(project(page).getByTestId('unread-badge')).toHaveText('13');
  const first = notificationCard(tab(page), 'Tobin Reyes replied to a comment on your photo');
  await expect(first).toHaveAttribute('data-read', 'false');
  // toHaveCSS compares the computed style, hence the rgb() form.
  await expect(first).toHaveCSS('background-color', 'rgb(252, 228, 236)');
  await expect(notificationCard(tab(page), 'Try the new quiz')).toHaveAttribute('data-read', 'true');
  await page.screenshot({ path: 'test-results/project-notifications.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // A claim whose text says "replied" opens the completion's comments.
  await first.click();
  await expectCompletionShown(page, 10001, 'Comment');
  await page.goBack();

  // A claim without such words opens the completion itself.
  await notificationCard(tab(page), 'earned 50 points').click();
  await expectCompletionShown(page, 10001, 'Submission');
  await page.goBack();

  // A thread (on the second page) opens its context's comments.
  await page.mouse.move(195, 500);
  const thread = notificationCard(tab(page), 'Ines Calder replied to your comment on Getting Started');
  // isVisible answers at once without waiting, so the loop scrolls in steps of 600 pixels, at most
  // 8 times, and stops as soon as the card has been loaded.
  for (let i = 0; i < 8 && !(await thread.isVisible()); i++) await page.mouse.wheel(0, 600);
  await thread.click();
  await expectTopicShown(page, 101, 'Comment');
  await page.goBack();

  // A post opens for the signed-in player, who is not its author here.
  await notificationCard(tab(page), 'Ines Calder commented on your post').click();
  await expect(shownScreen(page, 'PostPage').locator('section[data-post-id="41001"]')).toBeVisible();
  const postArgs = (await topRoute(page)).args;
  // toMatchObject lets other arguments pass; for charLimit only the type is pinned, not the value.
  expect(postArgs).toMatchObject({ currentUserId: 1, limit: 3 });
  expect(typeof postArgs.charLimit).toBe('number');
  await page.goBack();

  await notificationCard(tab(page), 'Tobin Reyes started following you').click();
  await expect(shownScreen(page, 'UserPage').getByRole('heading', { name: 'Tobin Reyes' })).toBeVisible();
  await page.goBack();

  // A notice without a player leads nowhere.
  await notificationCard(tab(page), 'Welcome to Vantorel Islands').scrollIntoViewIfNeeded();
  await notificationCard(tab(page), 'Welcome to Vantorel Islands').click();
  await expect(project(page)).toBeVisible();

  const taps = await page.evaluate(() =>
    window.__analytics?.events
      .filter((e) => e.name === 'project_page_notification_card_click')
      .map((e) => e.parameters?.type),
  );
  // Six taps in the order made above. The last "user" is the welcome notice: its tap is counted
  // although it opens nothing.
  expect(taps).toEqual(['claim', 'claim', 'thread_topic', 'post_comment', 'user', 'user']);

  // The badge goes when the player comes back to the tab from another one.
  await project(page).getByRole('tab', { name: 'Topics' }).click();
  // Opening cards and coming back has not changed the number, and neither does leaving the tab;
  // only selecting it again removes the badge element.
  await expect(project(page).getByTestId('unread-badge')).toHaveText('13');
  await bellTab(page).click();
  await expect(project(page).getByTestId('unread-badge')).toHaveCount(0);
  await expect(bellTab(page)).toHaveAccessibleName('Notifications');
});

test('the inbox notification opens the project inbox page of the web site', async ({ page }) => {
  await openNotificationsTab(page);
  await notificationCard(tab(page), 'You have a new message from the organisers').click();
  const viewer = page.locator('section[data-state="shown"]:not([aria-hidden])');
  await expect(viewer.getByRole('heading', { name: 'Inbox' })).toBeVisible();
  // Polled because the request may be recorded after the heading shows. The list must equal ['1'],
  // so a second load of the page would fail too.
  await expect
    .poll(async () =>
      (await received(page.request, '/enquiries')).map((r) => new URLSearchParams(r.query).get('bundleId')),
    )
    .toEqual(['1']);
});

test('"/notifications" lists the package; a tap in another project switches to it first', async ({
  page,
}) => {
  await startSignedIn(page, { projectId: null });
  await pushRoute(page, '/notifications');
  const list = shownScreen(page, 'NotificationPage');
  await expect(list.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(notificationCard(list, 'Chapter One is ready to read')).toBeVisible();
  await page.screenshot({ path: 'test-results/notifications-page.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await notificationCard(list, 'New quiz in City Trails').click();
  // City Trails becomes the current project; its screen opens on its notifications tab, which
  // opens the notification's challenge.
  await expectChallengeShown(page, 1032);
  // Exactly one project screen lies beneath the challenge, so the switch did not stack a second
  // one.
  await expect(page.locator('section[aria-hidden="true"] [data-screen="ProjectPage"]')).toHaveCount(1);
  const profile = await received(page.request, 'users/1.json');
  // The latest profile request must already carry the new project, 2; query values are strings.
  expect(new URLSearchParams(profile.at(-1)!.query).get('project_id')).toBe('2');
  const tabPage = await received(page.request, 'notifications.json');
  // The package list reads the same notifications.json, so project 2 need only be among the
  // requests.
  expect(tabPage.map((r) => new URLSearchParams(r.query).get('project_id'))).toContain('2');
  expect((await received(page.request, 'projects/2/topics.json')).length).toBe(1);

  // Going back takes two steps: from the challenge to City Trails on its notifications tab, then
  // to the package list.
  await page.goBack();
  await expect(bellTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(project(page).getByRole('heading', { level: 1, name: 'City Trails' })).toBeVisible();
  await page.goBack();
  await expect(shownScreen(page, 'NotificationPage')).toBeVisible();
  const events = await page.evaluate(() => window.__analytics?.events.map((e) => e.name));
  // arrayContaining ignores order and other events; both names just have to occur.
  expect(events).toEqual(
    expect.arrayContaining(['notifications_page_view', 'notifications_notification_card_click']),
  );
});

test('the package list pages on: the second page comes when the player scrolls to the end', async ({
  page,
}) => {
  await startSignedIn(page, { projectId: null });
  await pushRoute(page, '/notifications');
  const list = shownScreen(page, 'NotificationPage');
  await expect(notificationCard(list, 'Tobin Reyes replied to a comment on your photo')).toBeVisible();
  await page.mouse.move(195, 500);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 600);
  await expect(notificationCard(list, 'Tobin Reyes commented on Getting Started')).toBeVisible();
  const pages = (await received(page.request, 'notifications.json')).map((r) => queryPairs(r));
  // An exact list: scrolling on at the end must neither repeat a page nor, by this point, have
  // asked for a third.
  expect(pages.map((q) => Object.fromEntries(q).page)).toEqual(['1', '2']);
  expect(Object.fromEntries(pages[0])).toMatchObject({ package_id: '1', keywords: '', limit: '10' });
});

// Each entry registers its own test, named after its place. "as const" keeps the names literal and
// the pairs as tuples, so the destructured opener stays callable.
for (const [where, open] of [
  ['the notifications tab', openNotificationsTab],
  [
    'the package list',
    async (page: Page) => {
      await startSignedIn(page, { projectId: null });
      await pushRoute(page, '/notifications');
    },
  ],
] as const) {
  test(`${where}: the server error with Refresh, the placeholder while late, the empty state`, async ({
    page,
  }) => {
    const screen = () => (where === 'the package list' ? shownScreen(page, 'NotificationPage') : tab(page));
    // Set before opening, so that the first load of the list already fails. Both places read this
    // path, so one fault serves either.
    await setFault(page.request, { path: 'notifications.json', status: 500, body: '{"code":500}' });
    await open(page);
    await expect(screen().getByText(GENERIC_ERROR)).toBeVisible();
    await expectAccessible(page, { allowColourContrast: true });

    // No clearFaults comes in between: the test counts on this newer answer taking the place of
    // the 500 for the same path.
    await setFault(page.request, {
      path: 'notifications.json',
      status: 200,
      body: JSON.stringify({ code: 200, data: [], more: false }),
    });
    await screen().getByRole('button', { name: 'Refresh' }).click();
    await expect(screen().getByText(EMPTY)).toBeVisible();

    // The empty answer has to go first; the delay has no body of its own, and the demo's real
    // cards are expected after it.
    await clearFaults(page.request);
    await setFault(page.request, { path: 'notifications.json', delayMs: 1500 });
    await screen().getByRole('button', { name: 'Refresh' }).click();
    // Several placeholders may show at once, and a locator matching more than one element would
    // fail the check without first(). It has to be seen within the 1.5 seconds of delay.
    await expect(screen().getByRole('progressbar', { name: 'Loading' }).first()).toBeVisible();
    await expect(notificationCard(screen(), 'Tobin Reyes replied to a comment on your photo')).toBeVisible({
      timeout: 10_000,
    });
  });
}
