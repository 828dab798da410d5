import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../playwright.config';
import { writeQrFilm } from './qrVideo';
import {
  clearReceived,
  closeEarnedAchievements,
  expectAccessible,
  fieldPairs,
  GENERIC_ERROR,
  pushRoute,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
} from './support';

// The QR scanner filming with chromium's fake camera. The film, made here, shows the buoy's code
// away from the scan window first (it must not be read), then a code of another site in the
// window (refused; the scanner pauses and reads again), then the buoy's code in the window.

const BUOY = 1007;
const BUOY_CODE = 'vantorel://qr/1007';
const INVALID = 'This QR Code is invalid! Please scan the correct QR Code.';

// The scan window lies over the frame's middle across and 0.4 down (at 390 x 844 the film
// covers the camera area and the window's centre is at 1/2.5 of its height).
const IN_WINDOW = { x: 0.5, y: 0.4 };
const film = join(mkdtempSync(join(tmpdir(), 'qr-film-')), 'camera.y4m');
writeQrFilm(film, [
  { text: BUOY_CODE, seconds: 3, centre: { x: 0.5, y: 0.86 } },
  { text: 'https://harbour.test/buoy', seconds: 3, centre: IN_WINDOW },
  { text: BUOY_CODE, seconds: 6, centre: IN_WINDOW },
]);

const launch = config.use?.launchOptions ?? {};
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${film}`,
    ],
  },
});

// A scan waits for the film to reach its codes, twice in the second test.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

async function openBuoy(page: Page) {
  // Project 3 shows no ads: no interstitial comes over the claim.
  await startSignedIn(page, { projectId: 3 });
  await pushRoute(page, '/challenge', { id: BUOY });
  const challenge = shownScreen(page, 'ChallengePage');
  await expect(challenge.getByRole('heading', { level: 2, name: 'Find the Buoy' })).toBeVisible();
  await clearReceived(page.request);
  return challenge;
}

test('a QR claim from the camera: a code away from the window is not read, a foreign one is refused, the buoy claims once', async ({
  page,
}) => {
  const challenge = await openBuoy(page);
  await challenge.getByRole('button', { name: 'Scan QR Code' }).click();
  const scanner = shownScreen(page, 'QRPage');
  await expect(scanner.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
  await expect(scanner.locator('video')).toBeVisible();
  const window = await scanner.getByTestId('qr-scan-window').boundingBox();
  expect(window).toMatchObject({ width: 250, height: 250 });
  await expectAccessible(page, { allowColourContrast: true });
  await page.screenshot({ path: '/tmp/qr-scanner.png' });

  // The foreign code: refused, and nothing was sent for it (nor for the buoy's code before it).
  await expect(page.getByTestId('snackbar')).toHaveText(INVALID, { timeout: 10_000 });
  expect(await received(page.request, 'action/complete.json')).toEqual([]);

  // The buoy earns "Harbour Explorer": its pop-up comes over the challenge.
  const earned = page.getByRole('dialog', { name: 'Achievement Unlocked' });
  await expect(earned.getByText('Harbour Explorer')).toBeVisible({ timeout: 15_000 });
  await closeEarnedAchievements(page);
  await expect(challenge.getByText('Challenge Completed!')).toBeVisible();
  await expect(shownScreen(page, 'QRPage')).toHaveCount(0);
  const claims = await received(page.request, 'action/complete.json');
  expect(claims).toHaveLength(1);
  expect(fieldPairs(claims[0])).toEqual(
    expect.arrayContaining([
      ['challenge_id', String(BUOY)],
      ['comment', BUOY_CODE],
      ['qr_challenge_id', String(BUOY)],
    ]),
  );
});

test('a QR claim the server fails comes back to the scan button; leaving the scanner sends nothing', async ({
  page,
}) => {
  const challenge = await openBuoy(page);
  await challenge.getByRole('button', { name: 'Scan QR Code' }).click();
  await expect(shownScreen(page, 'QRPage').locator('video')).toBeVisible();
  await shownScreen(page, 'QRPage').getByRole('button', { name: 'Back' }).click();
  await expect(challenge.getByRole('button', { name: 'Scan QR Code' })).toBeVisible();
  expect(await received(page.request, 'action/complete.json')).toEqual([]);

  await setFault(page.request, { path: 'action/complete.json', status: 500, body: '{}' });
  await challenge.getByRole('button', { name: 'Scan QR Code' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText(GENERIC_ERROR, { timeout: 20_000 });
  await expect(challenge.getByRole('button', { name: 'Scan QR Code' })).toBeVisible();
  expect(await received(page.request, 'action/complete.json')).toHaveLength(1);
});
