import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, received, resetDemo, shownScreen, skipTour } from './support';

// The main road as a new player walks it on the demo server: a guest sign-in, the package home,
// a featured project, its topic, the text-and-photo challenge, the result, Next, the last
// challenge, the end, and the claim in the challenge's feed.

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // The sign-in lands directly (no tour) and nothing sways or slides under the fingers.
  await skipTour(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

/** A small photo made in the page, as the camera would hand one over. */
async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 24;
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'rgb(0, 128, 96)';
    context.fillRect(0, 0, 32, 24);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

async function pickPhoto(page: Page, name: string) {
  const screen = shownScreen(page, 'ChallengePage');
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: /^(Add a photo|Change the photo)$/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: await photo(page) });
  await expect(screen.getByRole('button', { name: 'Change the photo' }).locator('img')).toBeVisible();
}

/** City Trails shows ads: a new player's first claim brings an interstitial, closed as a player would. */
async function closeAd(page: Page) {
  const ad = page.getByRole('dialog', { name: 'Ad' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(ad).toHaveCount(0);
}

test('a new player: sign in, home, project, topic, challenge, claim, result, Next, the end, the feed', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  const sheet = page.getByRole('dialog', { name: 'Continue as Guest' });
  await sheet.getByRole('textbox', { name: 'Name' }).fill('Wren Ashby');
  await sheet.getByRole('button', { name: 'Continue' }).click();

  // Home: the new player has joined nothing yet; the package features three projects.
  const home = shownScreen(page, 'HomePage');
  await expect(home.getByRole('heading', { level: 1, name: 'Wren Ashby' })).toBeVisible();
  await expect(home.getByRole('heading', { name: 'For You' })).toHaveCount(0);
  await home.getByRole('button', { name: 'Slide 2 of 3' }).click();
  await home.getByRole('button', { name: 'City Trails' }).click();

  // The project: a new player is shown its alert and its checkpoint question first.
  const project = shownScreen(page, 'ProjectPage');
  await page
    .getByRole('dialog', { name: 'How to play City Trails' })
    .getByRole('button', { name: 'Close' })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(project.getByRole('heading', { level: 1, name: 'City Trails' })).toBeVisible();
  // The project opens on its information tab; the topics are one tab over.
  await project.getByRole('tab', { name: 'Topics' }).click();
  const topic = project.getByRole('article').filter({ hasText: 'Market Walk' });
  await topic.getByRole('button', { name: 'Start' }).click();
  // The topic, its challenges, and the first of them.
  const topicScreen = shownScreen(page, 'TopicPage');
  await expect(topicScreen).toBeVisible();
  await topicScreen.getByRole('tab', { name: 'Challenges' }).click();
  await topicScreen
    .locator('[data-tab="challenge"] [data-challenge-id="1191"]')
    .getByText('Market Stall')
    .click();

  const challenge = shownScreen(page, 'ChallengePage');
  await expect(challenge.getByRole('heading', { level: 2, name: 'Market Stall' })).toBeVisible();
  await challenge.getByRole('textbox', { name: 'Required' }).fill('The flower stall by the fountain.');
  await pickPhoto(page, 'stall.jpg');
  await challenge.getByRole('button', { name: 'Submit' }).click();
  // Over the result: the interstitial, and under it the two achievements the claim earned.
  await closeAd(page);
  const earned = page.getByRole('dialog', { name: 'Achievement Unlocked' });
  await expect(earned.getByText('Market Scout')).toBeVisible();
  await earned.getByRole('button', { name: 'Okay!' }).click();
  await expect(earned).toHaveCount(0);
  await expect(challenge.getByText('Challenge Completed!')).toBeVisible();
  await expect(challenge.getByText('The stall keepers say thank you!')).toBeVisible();
  await expect(challenge.getByTestId('claim-result').getByText('+25')).toBeVisible();
  await expectAccessible(page, { allowColourContrast: true });

  await shownScreen(page, 'ChallengePage').getByRole('button', { name: 'Next: Bridge View' }).click();
  const bridge = shownScreen(page, 'ChallengePage');
  await expect(bridge.getByRole('heading', { level: 2, name: 'Bridge View' })).toBeVisible();
  await pickPhoto(page, 'river.jpg');
  await bridge.getByRole('button', { name: 'Submit' }).click();
  await expect(bridge.getByText('Challenge Completed!')).toBeVisible();
  await shownScreen(page, 'ChallengePage').getByRole('button', { name: "You've reached the end!" }).click();
  await expect(shownScreen(page, 'TopicPage')).toBeVisible();

  // Both claims reached the server, and the first one is in its challenge's feed of completions.
  expect(await received(page.request, 'action/complete.json')).toHaveLength(2);
  const listed = shownScreen(page, 'TopicPage').locator('[data-tab="challenge"] [data-challenge-id="1191"]');
  await listed.getByText('Market Stall').click();
  const again = shownScreen(page, 'ChallengePage');
  await expect(again.getByRole('heading', { level: 2, name: 'Market Stall' })).toBeVisible();
  await again.getByRole('tab', { name: 'Completions' }).click();
  const feed = again.getByRole('region', { name: 'Completions' });
  await expect(feed.getByText('The flower stall by the fountain.')).toBeVisible();
  await expect(feed.getByText('Wren Ashby')).toBeVisible();
  await page.screenshot({ path: '/tmp/main-road-feed.png' });
});
