/*
 * Drives the claim form in a browser and then reads back the requests the demo server recorded, so
 * what is checked is the data sent as well as the screen. Two MP4s are made once with the local
 * ffmpeg and shared by the tests, one shorter and one longer than the 20 seconds the trimmer first
 * selects. A test signs in and opens a challenge, fills it in or picks a file, submits, and only
 * after the completion text shows takes the last recorded claim apart. Trimmed uploads go back
 * through ffprobe and ffmpeg, where length, codecs and first-frame brightness show which part was
 * kept. Faults set on the server have to be cleared, or replaced by another, before the next
 * submit.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  clearFaults,
  clearReceived,
  expectAccessible,
  fieldPairs,
  GENERIC_ERROR,
  pushRoute,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
  type ReceivedRequest,
} from './support';

// Claims of a multi-field form and of videos on the demo server at phone size: every kind of
// field in the order and format the server reads, videos within the limit sent as they are,
// longer ones cut by the trimmer (FFmpeg in the browser) before they are sent.

const HARBOUR_SURVEY = 1341;
const STREET_MUSIC = 1342;

/**
 * Set in beforeAll; makeVideo and probe both write below it, so neither may run earlier.
 */
let workDir = '';
/**
 * These buffers are only placeholders until beforeAll fills them. Read them inside a test body,
 * not while the file is being loaded.
 */
const videos: Record<'short' | 'long', Buffer> = { short: Buffer.alloc(0), long: Buffer.alloc(0) };

/**
 * An H.264/AAC MP4 of `seconds`, 10 frames a second with a key frame every second: dark until
 * 4.5 s and bright after, so the first frame of a cut tells where it starts.
 */
function makeVideo(name: string, seconds: number): Buffer {
  const path = join(workDir, name);
  // With 10 frames a second, "-g 10" puts at most one second between key frames. A stream copy can
  // only start cleanly on a key frame, so a cut at 5 s falls on frame 50 and needs no re-encoding.
  // The call blocks, and throws if ffmpeg is missing or fails, which stops the run before any test
  // uses a bad video.
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-f',
    'lavfi',
    '-i',
    `color=c=black:s=160x120:r=10:d=${seconds},geq=lum='if(lt(T,4.5),20,220)':cb=128:cr=128`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${seconds}`,
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-g',
    '10',
    '-c:a',
    'aac',
    '-shortest',
    '-movflags',
    '+faststart',
    path,
  ]);
  return readFileSync(path);
}

/**
 * The video stream's duration in seconds, the codecs, and the mean brightness (0-255) of the
 * first frame of an uploaded video.
 */
function probe(video: Buffer): { seconds: number; firstFrame: number; streams: string[] } {
  // The file stays in the work directory until afterAll removes the whole directory. The calls
  // below are synchronous, so a probe has finished reading its file before another can begin.
  const path = join(workDir, `probe-${Date.now()}.mp4`);
  writeFileSync(path, video);
  // Asks for the video stream's own duration, printed as a bare number. If ffprobe has no number
  // to give, the result is NaN, which fails both bounds in expectTwentySeconds instead of slipping
  // through.
  const seconds = Number(
    execFileSync(
      'ffprobe',
      ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=duration', '-of', 'csv=p=0', path],
      {
        encoding: 'utf8',
      },
    ).trim(),
  );
  const streams = execFileSync(
    'ffprobe',
    ['-v', 'error', '-show_entries', 'stream=codec_name', '-of', 'csv=p=0', path],
    { encoding: 'utf8' },
  )
    .trim()
    .split('\n');
  // Without an encoding option the output is a Buffer: one byte per pixel, so 160 × 120 = 19200
  // bytes for the single frame asked for.
  const gray = execFileSync('ffmpeg', [
    '-v',
    'error',
    '-i',
    path,
    '-frames:v',
    '1',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'gray',
    '-',
  ]);
  // The mean separates the two halves of the test video by a wide margin, so the tests can use
  // loose limits (below 60, above 160). No frame at all gives 0 / 0, NaN, and fails either limit.
  const firstFrame = gray.reduce((sum, b) => sum + b, 0) / gray.length;
  return { seconds, firstFrame, streams };
}

// The directory comes first because makeVideo writes into it. 10 s stays under the 20 s limit and
// 30 s goes over it, which decides whether the trimmer opens.
test.beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'claim-videos-'));
  videos.short = makeVideo('short.mp4', 10);
  videos.long = makeVideo('long.mp4', 30);
});

// Runs even when beforeAll failed, hence the check that a directory was made.
test.afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

function challengeScreen(page: Page) {
  return shownScreen(page, 'ChallengePage');
}

/** Player 1 on project 3 (no ads: no interstitial comes over a claim) opens the challenge. */
async function openChallenge(page: Page, id: number, title: string) {
  // The session has to exist before the route is pushed. Waiting for the title means callers can
  // check that something is absent without passing merely because the form is not drawn yet.
  await startSignedIn(page, { projectId: 3 });
  await pushRoute(page, '/challenge', { id });
  await expect(challengeScreen(page).getByRole('heading', { level: 2, name: title })).toBeVisible();
}

/**
 * Call this only once the claim is known to have been answered. Refused claims are recorded too,
 * so after a failed try the last entry is the retry. With nothing recorded the result is undefined
 * despite the type.
 */
function lastClaim(page: Page): Promise<ReceivedRequest> {
  return received(page.request, 'action/complete.json').then((r) => r.at(-1)!);
}

/**
 * A claim without a file part gives an undefined name and an empty buffer, so the caller's name
 * check fails with a readable message.
 */
function uploaded(claim: ReceivedRequest) {
  const file = claim.parts?.find((p) => p.name === 'file');
  return { name: file?.filename, data: Buffer.from(file?.base64 ?? '', 'base64') };
}

test('a multi-field claim sends every kind in its order and format, and keeps it all through a failure', async ({
  page,
}) => {
  await openChallenge(page, HARBOUR_SURVEY, 'Harbour Survey');
  const screen = challengeScreen(page);
  const form = screen.getByTestId('claim-form');

  // The shown fields, in order; the one-level scale and the unknown kind are left out.
  await expect(form.getByText('One level only')).toHaveCount(0);
  await expect(form.getByText(/signature/i)).toHaveCount(0);
  // This preset date is never touched in the test; it is sent as the end of that day, 2027-01-31
  // 23:59:59.
  const bounded = form.getByRole('button', { name: 'Jan 31, 2027' });
  await expect(bounded).toBeVisible();
  await expect(form.getByRole('button', { name: '0 hours, 0 minutes' })).toBeVisible();
  await expect(form.getByRole('option', { name: 'Sunny' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: '/tmp/multi-field-empty.png', fullPage: true });
  await expectAccessible(page, { allowColourContrast: true });

  // Nothing typed and no photo: both are named and nothing is sent.
  await clearReceived(page.request);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Do not leave this field empty.')).toHaveCount(2);
  await expect(form.getByRole('alert')).toHaveText('Please upload a photo.');
  // Read after the error texts are visible, when the tap has already been handled; the record was
  // emptied just before it.
  expect(await received(page.request, 'action/')).toEqual([]);

  await form.getByRole('textbox', { name: 'Boat you liked best' }).fill('Blue Gull');
  // "Blue Gull" is nine characters with its space.
  await expect(form.getByText('9/200')).toBeVisible();
  // A whole number takes digits only; a decimal one also "." and ",", kept as typed.
  await form.getByRole('textbox', { name: 'Boats counted' }).pressSequentially('-1.2a3');
  // Typed key by key, so the filter sees each character: "-1.2a3" loses the minus, the point and
  // the letter and leaves 123. In the decimal field "-3,5x" keeps its comma but still loses the
  // minus.
  await expect(form.getByRole('textbox', { name: 'Boats counted' })).toHaveValue('123');
  await form.getByRole('textbox', { name: 'Water temperature' }).pressSequentially('-3,5x');
  await expect(form.getByRole('textbox', { name: 'Water temperature' })).toHaveValue('3,5');

  // The date without bounds: a day picked.
  await form
    .getByRole('button', { name: /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/ })
    .nth(1)
    .click();
  // The name pattern also matches the bounded date's button, which comes first in the form, so
  // index 1 is the unbounded one.
  const dateDialog = page.getByRole('dialog', { name: 'Select date' });
  await dateDialog.getByLabel('Select date').fill('2027-03-15');
  await dateDialog.getByRole('button', { name: 'Okay' }).click();
  await expect(form.getByRole('button', { name: 'Mar 15, 2027' })).toBeVisible();

  await form.getByRole('button', { name: '0 hours, 0 minutes' }).click();
  const durationDialog = page.getByRole('dialog', { name: 'Select duration' });
  // One hour and five minutes is sent in seconds: 65 × 60 = 3900.
  await durationDialog.getByLabel('Hours').selectOption('1');
  await durationDialog.getByLabel('Minutes').selectOption('5');
  await durationDialog.getByRole('button', { name: 'Okay' }).click();
  await expect(form.getByRole('button', { name: '1 hour, 5 minutes' })).toBeVisible();

  await form.getByRole('option', { name: 'Stormy' }).click();
  await expect(form.getByRole('option', { name: 'Stormy' })).toHaveAttribute('aria-selected', 'true');
  const busy = form.getByRole('slider', { name: 'How busy was it?' });
  await busy.focus();
  await busy.press('ArrowRight');
  await busy.press('ArrowRight');
  await busy.press('ArrowRight');
  await expect(busy).toHaveAttribute('aria-valuetext', 'Busy');

  // The photo, after the pickers: they keep their values.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Add a photo' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Photo Library' }).click();
  // Only serialisable values come back from the page, so the JPEG travels as the base64 text after
  // the data URL's comma and is decoded again here.
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  await (
    await chooser
  ).setFiles({ name: 'quay.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  await expect(form.locator('img')).toBeVisible();
  await expect(form.getByRole('alert')).toHaveCount(0);
  await expect(form.getByRole('option', { name: 'Stormy' })).toHaveAttribute('aria-selected', 'true');
  await expect(busy).toHaveAttribute('aria-valuetext', 'Busy');
  await page.screenshot({ path: '/tmp/multi-field-filled.png', fullPage: true });

  // A server error: everything stays for the next try.
  await setFault(page.request, { path: 'action/complete.json', status: 500, body: '{}' });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText(GENERIC_ERROR);
  // Cleared only after the error is on screen; any sooner and the first submit might not meet the
  // fault.
  await clearFaults(page.request);
  await expect(form.getByRole('textbox', { name: 'Boat you liked best' })).toHaveValue('Blue Gull');
  await expect(form.getByRole('button', { name: 'Mar 15, 2027' })).toBeVisible();
  await expect(form.locator('img')).toBeVisible();

  // Nothing is entered again before this tap, so the claim checked below is built from what the
  // form kept through the failure.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByText('Challenge Completed!')).toBeVisible();
  const claim = await lastClaim(page);
  const fields = new Map(fieldPairs(claim));
  expect(fields.get('challenge_id')).toBe(String(HARBOUR_SURVEY));
  expect(fields.has('comment')).toBe(false);
  // The entries travel as JSON text inside one form field. If that field is missing, the fallback
  // parses to null and the next step throws.
  const entries = JSON.parse(fields.get('entries') ?? 'null') as Array<{
    field_id: string;
    field_entry: string;
  }>;
  // The picker kinds first, in field order, then the typed kinds in field order.
  expect(entries.map((e) => e.field_id)).toEqual([
    '6405',
    '6406',
    '6407',
    '6408',
    '6409',
    '6401',
    '6402',
    '6403',
    '6404',
  ]);
  // Choices go out as ids (6423 for Stormy, 6434 for Busy), not as their labels. Field 6402 was
  // left blank and still gets an entry. The picked day carries a time of day the test does not
  // choose, so only its shape is matched.
  expect(entries).toEqual([
    { field_id: '6405', field_entry: '2027-01-31 23:59:59' },
    { field_id: '6406', field_entry: expect.stringMatching(/^2027-03-15 \d{2}:\d{2}:00\.000$/) },
    { field_id: '6407', field_entry: '3900' },
    { field_id: '6408', field_entry: '6423' },
    { field_id: '6409', field_entry: '6434' },
    { field_id: '6401', field_entry: 'Blue Gull' },
    { field_id: '6402', field_entry: '' },
    { field_id: '6403', field_entry: '123' },
    { field_id: '6404', field_entry: '3,5' },
  ]);
  expect(uploaded(claim).name).toBe('quay.jpg');
});

/** Picks a video from the library through the file chooser. */
async function pickVideo(page: Page, video: Buffer, name: string) {
  // The wait starts before the taps that open the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await challengeScreen(page)
    .getByRole('button', { name: /^(Add a video|Change the video)$/ })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Video Library' }).click();
  await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer: video });
}

test('the test videos play in this browser', async ({ page }) => {
  await page.goto('/');
  const answer = await page.evaluate(() =>
    document.createElement('video').canPlayType('video/mp4; codecs="avc1.42E01E, mp4a.40.2"'),
  );
  // "probably" is the strongest answer canPlayType gives. If this fails, look at the browser's
  // codecs before looking for a fault in the video tests below.
  expect(answer).toBe('probably');
});

test('a video within the limit is sent as it is, with the comment, and both stay through a failure', async ({
  page,
}) => {
  await openChallenge(page, STREET_MUSIC, 'Street Music');
  const screen = challengeScreen(page);
  const waiting = screen.getByRole('button', { name: 'Please upload a video to submit' });
  await expect(waiting).toHaveAttribute('aria-disabled', 'true');
  await clearReceived(page.request);
  // Playwright holds a normal click back until the button is enabled, and aria-disabled counts as
  // disabled. Forcing it delivers the tap, which must still send nothing.
  await waiting.click({ force: true });
  expect(await received(page.request, 'action/')).toEqual([]);

  await screen.getByRole('textbox', { name: 'Optional' }).fill('The accordion player by the ferry.');
  await pickVideo(page, videos.short, 'busker.mp4');
  await expect(screen.getByRole('button', { name: 'Change the video' }).locator('img')).toBeVisible();
  // Checked after the thumbnail appears, when the 10 s video has already been accepted without a
  // detour.
  await expect(page.locator('[data-screen="VideoTrimmerPage"]')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/video-chosen.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await setFault(page.request, { path: 'action/complete.json', status: 500, body: '{}' });
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText(GENERIC_ERROR);
  await clearFaults(page.request);
  await expect(screen.getByRole('textbox', { name: 'Optional' })).toHaveValue(
    'The accordion player by the ferry.',
  );
  await expect(screen.getByRole('button', { name: 'Change the video' }).locator('img')).toBeVisible();

  // A stalled answer: one claim, the form out of reach meanwhile.
  await setFault(page.request, { path: 'action/complete.json', delayMs: 1500 });
  // The 1.5 s delay keeps the request open long enough for the submitting status to be seen.
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByRole('status')).toHaveText('Submitting...');
  await expect(screen.getByText('Challenge Completed!')).toBeVisible();
  const claims = await received(page.request, 'action/complete.json');
  // One is the try answered with status 500, the other the delayed one; a third would mean a tap
  // was sent twice.
  expect(claims).toHaveLength(2);
  const claim = claims[1];
  expect(fieldPairs(claim)).toEqual([
    ['challenge_id', String(STREET_MUSIC)],
    ['comment', 'The accordion player by the ferry.'],
    ['file_name', 'busker.mp4'],
  ]);
  const sent = uploaded(claim);
  expect(sent.name).toBe('busker.mp4');
  // Byte for byte the same file, so nothing was re-encoded or repacked on the way.
  expect(sent.data.equals(videos.short)).toBe(true);
});

/**
 * From "quay music.final.mp4" the space becomes an underscore and ".final" is dropped; then come
 * the suffix and a timestamp, as in quay_music_trimmed:Mar5,2027-14:03:09.mp4.
 */
const TRIMMED_NAME = /^quay_music_trimmed:[A-Z][a-z]{2}\d{1,2},\d{4}-\d{2}:\d{2}:\d{2}\.mp4$/;

/** Opens the trimmer with the 30 s video, holding FFmpeg's download until its progress was seen. */
async function openTrimmer(page: Page) {
  // The promise's executor runs at once, so release is the real resolver before anything can call
  // it. Once resolved, later requests for the file pass straight through.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/ffmpeg-core-*.wasm', async (route) => {
    await held;
    await route.continue();
  });
  // Opened after the route is in place, so the download cannot start before it can be held.
  await openChallenge(page, STREET_MUSIC, 'Street Music');
  await pickVideo(page, videos.long, 'quay music.final.mp4');
  const trimmer = shownScreen(page, 'VideoTrimmerPage');
  await expect(trimmer.getByRole('heading', { name: 'Trim Video' })).toBeVisible();
  // The progress line above the viewer (the viewer's own spinner may show too, until the video
  // is read).
  await expect(trimmer.getByRole('progressbar', { name: 'Loading...' }).first()).toBeVisible();
  const end = trimmer.getByRole('slider', { name: 'End of the kept part' });
  // The first selection: the limit's 20 seconds from the start.
  await expect(end).toHaveAttribute('aria-valuenow', '20000');
  await page.screenshot({ path: '/tmp/trimmer-loading.png' });
  await expectAccessible(page, { allowColourContrast: true });
  // Must follow the loading checks: from here the progress line may vanish at any moment.
  release();
  await expect(trimmer.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
  return trimmer;
}

/** A cut by stream copy ends on whole packets: 20 s, give or take the second between key frames. */
function expectTwentySeconds(seconds: number) {
  expect(seconds).toBeGreaterThan(19.5);
  expect(seconds).toBeLessThan(21.5);
}

async function submitTrimmed(page: Page) {
  const screen = challengeScreen(page);
  // The thumbnail shows that the trimmed file has reached the form; submitting before that would
  // find no video.
  await expect(screen.getByRole('button', { name: 'Change the video' }).locator('img')).toBeVisible();
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByText('Challenge Completed!')).toBeVisible();
  const claim = await lastClaim(page);
  const sent = uploaded(claim);
  expect(sent.name).toMatch(TRIMMED_NAME);
  expect(new Map(fieldPairs(claim)).get('file_name')).toBe(sent.name);
  return probe(sent.data);
}

test('a longer video goes through the trimmer: back chooses nothing, Done keeps the first 20 seconds', async ({
  page,
}) => {
  let trimmer = await openTrimmer(page);
  await trimmer.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-screen="VideoTrimmerPage"]')).toHaveCount(0);
  await expect(
    challengeScreen(page).getByRole('button', { name: 'Please upload a video to submit' }),
  ).toBeVisible();

  // Choosing the same file again after Back must open the trimmer afresh, with the first 20
  // seconds selected.
  await pickVideo(page, videos.long, 'quay music.final.mp4');
  trimmer = shownScreen(page, 'VideoTrimmerPage');
  await expect(trimmer.getByRole('slider', { name: 'End of the kept part' })).toHaveAttribute(
    'aria-valuenow',
    '20000',
  );
  await trimmer.getByRole('button', { name: 'Done' }).click();
  // The trimmer closing is the sign that the cut is finished, so it gets longer than the default
  // wait.
  await expect(page.locator('[data-screen="VideoTrimmerPage"]')).toHaveCount(0, { timeout: 20_000 });

  const video = await submitTrimmed(page);
  expectTwentySeconds(video.seconds);
  // Sorted because the order of the streams in the file does not matter here, only that both sound
  // and picture survived.
  expect(video.streams.sort()).toEqual(['aac', 'h264']);
  // It starts at the start: dark.
  expect(video.firstFrame).toBeLessThan(60);
});

test('the trimmer cuts between the handles by stream copy, with its progress shown', async ({ page }) => {
  const trimmer = await openTrimmer(page);
  const start = trimmer.getByRole('slider', { name: 'Start of the kept part' });
  const end = trimmer.getByRole('slider', { name: 'End of the kept part' });
  // The end moved on by 5 s takes the start along: the kept part stays at 20 s.
  await end.focus();
  // Each press moves the handle one second: 20000 + 5 × 1000 = 25000 ms, and the start follows
  // from 0 to 5000.
  for (let i = 0; i < 5; i++) await end.press('ArrowRight');
  await expect(end).toHaveAttribute('aria-valuenow', '25000');
  await expect(start).toHaveAttribute('aria-valuenow', '5000');
  await page.screenshot({ path: '/tmp/trimmer-moved.png' });

  // Play from the start handle, and pause.
  const play = trimmer.getByRole('button', { name: 'Play' });
  // The same button is found by its current name, so this locator matches nothing during playback
  // and matches again after the pause.
  await play.click();
  await expect(trimmer.getByRole('button', { name: 'Pause' })).toBeVisible();
  await trimmer.getByRole('button', { name: 'Pause' }).click();
  await expect(play).toBeVisible();

  const done = trimmer.getByRole('button', { name: 'Done' });
  await done.click();
  await expect(page.locator('[data-screen="VideoTrimmerPage"]')).toHaveCount(0, { timeout: 20_000 });
  const video = await submitTrimmed(page);
  // Length alone cannot tell 5–25 s from 0–20 s. The brightness can: the picture turns bright at
  // 4.5 s, so a cut that slipped back to 4 s would open on a dark frame.
  expectTwentySeconds(video.seconds);
  // It starts at 5 s: bright.
  expect(video.firstFrame).toBeGreaterThan(160);
});
