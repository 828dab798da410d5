import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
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
import { twoColourPhoto } from './photos';

// Claims on the demo server at phone size: a text and photo claim whose photo must arrive upright
// and without its EXIF block, the result and the way on to the end of the trail, a claim made
// while the network is cut, and the states of the claim area.

const MARKET_STALL = 1191;
const BRIDGE_VIEW = 1192;

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

/**
 * Signed in as player 1 on project 3, which shows no ads: no interstitial comes up over the
 * claims of a test (opening a project with ads makes the next claim show one).
 */
function start(page: Page): Promise<string> {
  return startSignedIn(page, { projectId: 3 });
}

function challengeScreen(page: Page) {
  return shownScreen(page, 'ChallengePage');
}

async function openChallenge(page: Page, id: number, title: string) {
  await pushRoute(page, '/challenge', { id });
  await expect(challengeScreen(page).getByRole('heading', { level: 2, name: title })).toBeVisible();
}

// ---------------------------------------------------------------------------------------------
// A photo with an EXIF orientation, made here: 40 x 20 pixels as stored, red on the left half and
// blue on the right, tagged "turn 90 degrees clockwise to show" (orientation 6). Shown upright it
// is 20 x 40, red on top and blue below.

/** An APP1 segment holding a big-endian TIFF block with one entry: the orientation. */
function exifOrientationSegment(orientation: number): Buffer {
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // "MM", 42, first directory at 8
    ...[0x00, 0x01], // one entry
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00], // orientation, SHORT
    ...[0x00, 0x00, 0x00, 0x00], // no next directory
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
}

async function sidewaysPhoto(page: Page): Promise<Buffer> {
  const jpeg = await twoColourPhoto(page);
  // Right after the start-of-image marker, where cameras write it.
  return Buffer.concat([jpeg.subarray(0, 2), exifOrientationSegment(6), jpeg.subarray(2)]);
}

/** The JPEG's segments before its picture data, as [marker, first bytes of the payload]. */
function jpegSegments(jpeg: Buffer): Array<[number, string]> {
  expect(jpeg.readUInt16BE(0)).toBe(0xffd8);
  const out: Array<[number, string]> = [];
  let at = 2;
  while (at + 4 <= jpeg.length) {
    const marker = jpeg.readUInt16BE(at);
    if (marker === 0xffda) break; // start of scan: the picture data follows
    const length = jpeg.readUInt16BE(at + 2);
    out.push([marker, jpeg.subarray(at + 4, at + 10).toString('latin1')]);
    at += 2 + length;
  }
  return out;
}

/** The size of a JPEG as decoded without any orientation, and the colour at its top and bottom. */
async function decodedPhoto(page: Page, base64: string) {
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'none' });
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(bitmap, 0, 0);
    const colour = (x: number, y: number) => {
      const [r, g, b] = context.getImageData(x, y, 1, 1).data;
      if (r > 180 && g < 80 && b < 80) return 'red';
      if (b > 180 && r < 80 && g < 80) return 'blue';
      return `rgb(${r}, ${g}, ${b})`;
    };
    const x = bitmap.width >> 1;
    return {
      width: bitmap.width,
      height: bitmap.height,
      top: colour(x, bitmap.height >> 2),
      bottom: colour(x, (3 * bitmap.height) >> 2),
    };
  }, base64);
}

async function pickPhoto(page: Page, photo: Buffer, source: 'Photo Library' | 'Camera', name = 'stall.jpg') {
  const screen = challengeScreen(page);
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: /^(Add a photo|Change the photo)$/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: source }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
  await expect(screen.getByRole('button', { name: 'Change the photo' }).locator('img')).toBeVisible();
}

async function colourOf(page: Page, text: string): Promise<string> {
  return challengeScreen(page)
    .getByRole('heading', { level: 1 })
    .getByText(text)
    .evaluate((e) => getComputedStyle(e).color);
}

/** The claim's achievements come in one pop-up over the result; "Okay!" closes it. */
test('a text and photo claim: upright photo without EXIF, the points, the count, the way on to the end', async ({
  page,
}) => {
  await start(page);
  await openChallenge(page, MARKET_STALL, 'Market Stall');
  const screen = challengeScreen(page);
  await expect(screen.getByText('0 completions')).toBeVisible();
  const pointsBefore = await colourOf(page, '+25');
  await page.screenshot({ path: '/tmp/claim-before.png' });

  await screen.getByRole('textbox', { name: 'Required' }).fill('The cheese stall, of course.');
  await expect(screen.getByText('28/140')).toBeVisible();
  const photo = await sidewaysPhoto(page);
  expect(jpegSegments(photo).map(([m, p]) => [m.toString(16), p])).toContainEqual(['ffe1', 'Exif\0\0']);
  await pickPhoto(page, photo, 'Photo Library');
  await page.screenshot({ path: '/tmp/claim-filled.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await clearReceived(page.request);
  // A slow answer, to see the claim on its way.
  await setFault(page.request, { path: 'action/complete.json', delayMs: 1500 });
  const answered = page.waitForResponse((r) => r.url().includes('/action/complete.json'));
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByRole('status')).toHaveText('Submitting...');
  await page.screenshot({ path: '/tmp/claim-submitting.png' });
  // The achievements it earned come in one pop-up over the result, a page and a dot each;
  // "Okay!" closes it.
  const earned = page.getByRole('dialog', { name: 'Achievement Unlocked' });
  await expect(earned.getByRole('group', { name: '1 of 2' }).getByText('Market Scout')).toBeVisible({
    timeout: 10_000,
  });
  await expect(earned.getByRole('button', { name: /^Go to achievement/ })).toHaveCount(2);
  await closeEarnedAchievements(page);
  await expect(screen.getByText('Challenge Completed!')).toBeVisible();
  // The claim earned the trail's two achievements, the ones the pop-up shows.
  const answer = (await (await answered).json()) as { achievements?: Array<{ achievementName?: string }> };
  expect(answer.achievements?.map((a) => a.achievementName)).toEqual(['Market Scout', 'Street Photographer']);
  await clearFaults(page.request);

  // The challenge had not been accepted: the acceptance went first, then one claim.
  const actions = await received(page.request, 'action/');
  expect(actions.map((r) => r.path.replace(/^.*\/action\//, ''))).toEqual(['accept.json', 'complete.json']);
  const claim = actions[1];
  expect(claim.contentType).toMatch(/^multipart\/form-data/);
  expect(fieldPairs(claim)).toEqual([
    ['challenge_id', String(MARKET_STALL)],
    ['comment', 'The cheese stall, of course.'],
    ['file_name', 'stall.jpg'],
  ]);
  const file = claim.parts?.find((p) => p.name === 'file');
  expect(file?.filename).toBe('stall.jpg');
  const sentPhoto = Buffer.from(file?.base64 ?? '', 'base64');
  expect(file?.size).toBe(sentPhoto.length);
  // Encoded anew: no EXIF block is left, and the picture itself stands upright at 70 %.
  expect(jpegSegments(sentPhoto).filter(([marker]) => marker === 0xffe1)).toEqual([]);
  expect(await decodedPhoto(page, file?.base64 ?? '')).toEqual({
    width: 14,
    height: 28,
    top: 'red',
    bottom: 'blue',
  });

  await expect(screen.getByText('The stall keepers say thank you!')).toBeVisible();
  await expect(screen.getByTestId('claim-result').getByText('+25')).toBeVisible();
  await expect(screen.getByText('1 completions')).toBeVisible();
  await expect.poll(() => colourOf(page, '+25')).not.toBe(pointsBefore);
  await page.screenshot({ path: '/tmp/claim-result.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // The next challenge takes the place of this one.
  await screen.getByRole('button', { name: 'Next: Bridge View' }).click();
  await expect(challengeScreen(page).getByRole('heading', { level: 2, name: 'Bridge View' })).toBeVisible();
  const bridge = challengeScreen(page);
  const submit = bridge.getByRole('button', { name: 'Please upload a photo to submit' });
  await submit.click();
  await expect(bridge.getByRole('alert')).toHaveText('Please upload a photo.');
  await pickPhoto(page, photo, 'Camera', 'river.jpg');
  await expect(bridge.getByRole('alert')).toHaveCount(0);
  await bridge.getByRole('button', { name: 'Submit' }).click();
  await expect(bridge.getByText('Challenge Completed!')).toBeVisible();
  const bridgeClaim = (await received(page.request, 'action/complete.json')).at(-1)!;
  // A photo alone: no comment field.
  expect(fieldPairs(bridgeClaim)).toEqual([
    ['challenge_id', String(BRIDGE_VIEW)],
    ['file_name', 'river.jpg'],
  ]);

  // The last of the trail: Go Back, and the end.
  await expect(bridge.getByRole('button', { name: 'Go Back' })).toBeVisible();
  await bridge.getByRole('button', { name: "You've reached the end!" }).click();
  await expect(challengeScreen(page)).toHaveCount(0);
});

test('a claim with the network cut keeps the text and the photo, and goes through once it is back', async ({
  page,
  context,
}) => {
  await start(page);
  await openChallenge(page, MARKET_STALL, 'Market Stall');
  const screen = challengeScreen(page);
  await screen.getByRole('textbox', { name: 'Required' }).fill('Offline for a moment.');
  await pickPhoto(page, await sidewaysPhoto(page), 'Photo Library');
  await clearReceived(page.request);

  // The network goes while the claim is on its way.
  await setFault(page.request, { path: 'action/accept.json', delayMs: 3000 });
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByRole('status')).toHaveText('Submitting...');
  await context.setOffline(true);
  await expect(page.getByTestId('snackbar')).toHaveText(/Internet connection|could not complete/, {
    timeout: 10_000,
  });
  await context.setOffline(false);
  await clearFaults(page.request);

  await expect(screen.getByRole('textbox', { name: 'Required' })).toHaveValue('Offline for a moment.');
  await expect(screen.getByRole('button', { name: 'Change the photo' }).locator('img')).toBeVisible();
  expect(await received(page.request, 'action/complete.json')).toEqual([]);

  await screen.getByRole('button', { name: 'Submit' }).click();
  await closeEarnedAchievements(page);
  await expect(screen.getByText('Challenge Completed!')).toBeVisible();
  const claims = await received(page.request, 'action/complete.json');
  expect(claims).toHaveLength(1);
  expect(fieldPairs(claims[0])).toContainEqual(['comment', 'Offline for a moment.']);
  expect(claims[0].parts?.find((p) => p.name === 'file')?.filename).toBe('stall.jpg');
});

test('a server error keeps the input and says so; a stalled answer sends one claim only', async ({
  page,
}) => {
  await start(page);
  await openChallenge(page, MARKET_STALL, 'Market Stall');
  const screen = challengeScreen(page);
  await screen.getByRole('textbox', { name: 'Required' }).fill('Try this.');
  await clearReceived(page.request);

  await setFault(page.request, { path: 'action/complete.json', status: 500, body: '{}' });
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText(GENERIC_ERROR);
  await expect(screen.getByRole('textbox', { name: 'Required' })).toHaveValue('Try this.');
  await page.screenshot({ path: '/tmp/claim-failed.png' });

  await setFault(page.request, { path: 'action/complete.json', delayMs: 2000 });
  const submit = screen.getByRole('button', { name: 'Submit' });
  await submit.click();
  await expect(screen.getByRole('status')).toHaveText('Submitting...');
  // The form waits out of reach under the submitting card.
  await expect(submit).toBeHidden();
  await closeEarnedAchievements(page);
  await expect(screen.getByText('Challenge Completed!')).toBeVisible();
  // The failed claim and this one.
  expect(await received(page.request, 'action/complete.json')).toHaveLength(2);
});

test('the claim area of challenges done, expired, for administrators only, of unknown types and mini-games', async ({
  page,
}) => {
  await start(page);
  const cases: Array<[number, string, string, string[]]> = [
    [
      1001,
      'Snap the Lighthouse',
      'You completed this Challenge.',
      ['Challenge a Friend', 'Next: Harbour History'],
    ],
    [1015, 'Regatta Cheer', 'This Challenge has already expired.', ['Go Back', "You've reached the end!"]],
    [
      1021,
      'Volunteer Shift',
      'Only administrators can update this activity for you.',
      ['Challenge a Friend', 'Go Back', "You've reached the end!"],
    ],
    [1035, 'Treasure Map', 'Sorry, this Challenge is not supported in the app!', []],
    // A mini-game not played yet: its button alone.
    [1016, 'Harbour Dash', 'Play this now!', ['Play this now!']],
  ];
  for (const [id, title, text, buttons] of cases) {
    await openChallenge(page, id, title);
    const card = challengeScreen(page).getByText(text);
    await expect(card).toBeVisible();
    const area = card.locator('xpath=ancestor::*[@data-testid][1]');
    const names = buttons.length === 0 ? [] : await area.getByRole('button').allTextContents();
    expect(names).toEqual(buttons);
    if (id === 1001) await expectAccessible(page, { allowColourContrast: true });
    await page.goBack();
    await expect(challengeScreen(page)).toHaveCount(0);
  }
});
