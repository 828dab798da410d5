/*
 * Opens one challenge, Garden Guide, and checks its media boxes and its maps by their attributes,
 * their geometry and the requests the demo server logged, including which of those carried the
 * session token. openGardenGuide signs in, empties the log and returns the key that the token
 * check compares with. markerOffset measures a map, so the preview and the full map are held to
 * the same rule. Faults and blocked tiles are put in place before the challenge opens, because its
 * media and map load along with it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearReceived,
  expectAccessible,
  pushRoute,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
} from './support';

// A challenge's media card (a video file, a PDF, embedded pages) and its place (the location card
// and the full map) against the demo server. The map tiles come from the demo server; a test
// cuts them off to see the map still usable without them.

const GARDEN_GUIDE = 1036;

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Positions and sizes are measured below, and an element still moving would give wrong numbers.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

function about(page: Page) {
  return shownScreen(page, 'ChallengePage').getByTestId('challenge-about-list');
}

function mediaItem(page: Page, type: string) {
  return about(page).locator(`[data-testid="challenge-media-item"][data-media-type="${type}"]`);
}

async function openGardenGuide(page: Page): Promise<string> {
  const key = await startSignedIn(page, { masterId: 1, projectId: 2 });
  await clearReceived(page.request);
  await pushRoute(page, '/challenge', { id: GARDEN_GUIDE });
  // The heading shows that the challenge itself has arrived; its media may still be loading, so
  // the tests wait for those separately.
  await expect(about(page).getByRole('heading', { level: 2, name: 'Garden Guide' })).toBeVisible();
  return key;
}

/** The marker's point (the bottom centre of its pin) less the map's centre, in CSS pixels. */
async function markerOffset(map: Locator): Promise<{ dx: number; dy: number }> {
  const pin = map.locator('[data-marker-id="1036"]');
  await expect(pin).toBeVisible();
  const [m, p] = [await map.boundingBox(), await pin.boundingBox()];
  if (!m || !p) throw new Error('no boxes');
  // Both boxes are measured from the viewport, so they can be subtracted directly. For a map of
  // 342 by 200 at (24, 300) the centre is (195, 400); a pin of 30 by 40 at (180, 360) has its
  // bottom centre there too, giving 0 and 0. The same pin at y 380 would give a dy of 20.
  return { dx: p.x + p.width / 2 - (m.x + m.width / 2), dy: p.y + p.height - (m.y + m.height / 2) };
}

test('the media card shows the video, the PDF and the embedded pages; a linked item stays out', async ({
  page,
}) => {
  const key = await openGardenGuide(page);
  const items = about(page).getByTestId('challenge-media-item');
  // The count is waited for first, as the evaluateAll below reads the items only once. That array
  // then fixes their order as well.
  await expect(items).toHaveCount(4);
  expect(await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-media-type')))).toEqual([
    'Video',
    'PDF',
    'Others',
    'Vimeo',
  ]);
  // Every box is as high as the screen is wide, less 48.
  for (const box of await items.all()) expect((await box.boundingBox())?.height).toBe(390 - 48);

  await expect(mediaItem(page, 'Video').locator('[data-player-state="ready"]')).toHaveCount(1);
  // The player's play button starts the video, and the browser's controls come with it.
  const video = mediaItem(page, 'Video').locator('video');
  await expect(video).not.toHaveAttribute('controls');
  await mediaItem(page, 'Video').getByRole('button', { name: 'Play video' }).click();
  await expect(video).toHaveAttribute('controls');
  // Playback starts some time after the click, so the time is polled; a value above 0 means the
  // video really runs, not just that its controls appeared.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);

  const pdf = mediaItem(page, 'PDF').getByTestId('challenge-pdf');
  await pdf.scrollIntoViewIfNeeded();
  await expect(pdf.locator('canvas[data-page="1"]')).toHaveAttribute('data-drawn', 'true');

  // Waits for at least one heading inside the frame, which shows that the embedded page has
  // loaded, and does not mind if there are several.
  await expect(
    mediaItem(page, 'Others').frameLocator('iframe').getByRole('heading', { level: 1 }),
  ).not.toHaveCount(0);

  // The platform's own page of the video item got the session token, and only that page.
  await expect
    .poll(async () => (await received(page.request, '/startminigame')).map((r) => r.authorization))
    .toEqual([`Bearer ${key}`]);
  // null stands for a request without an Authorization header. The whole array is compared, so
  // each address must also have been asked for exactly once.
  expect((await received(page.request, '/festival')).map((r) => r.authorization)).toEqual([null]);
  expect((await received(page.request, 'two-pages.pdf')).map((r) => r.authorization)).toEqual([null]);
  await expectAccessible(page, { allowColourContrast: true });

  // The PDF opens on a page of its own.
  await mediaItem(page, 'PDF').getByRole('button', { name: 'Open in full screen' }).click();
  const pdfPage = shownScreen(page, 'PdfViewPage');
  await expect(pdfPage.locator('canvas[data-page="1"]')).toHaveAttribute('data-drawn', 'true');
  await expect(pdfPage.locator('canvas')).toHaveCount(2);
});

/** Asks for the location inside the embedded page, as the page's own script would. */
function locationInFramedPage(page: Page): Promise<string> {
  // Looks through the frames once without waiting, so the embedded page must have loaded before
  // the call. Only the path is compared, which leaves the host and port open.
  const frame = page.frames().find((f) => new URL(f.url()).pathname === '/festival');
  if (!frame) throw new Error('no framed page');
  // Both outcomes resolve to a text, so a refusal can be compared like a position and does not
  // reject the promise.
  return frame.evaluate(
    () =>
      new Promise<string>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          (p) => resolve(`at ${p.coords.latitude},${p.coords.longitude}`),
          (e) => resolve(`error ${e.code}`),
        ),
      ),
  );
}

// Each row becomes a test. Error code 1 is the Geolocation API's "permission denied". A No holds
// for one request and the dialog comes again; a Yes is remembered for the second round.
for (const [answer, result, askedAgain] of [
  ['No', 'error 1', true],
  ['Yes', 'at 1.3,103.8', false],
] as const) {
  test(`an embedded page asking for the location gets it only after the player's ${answer}`, async ({
    page,
    context,
  }) => {
    // The browser itself allows the location in both tests, so the refusal after a No comes from
    // the app's dialog and not from the browser.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 1.3, longitude: 103.8 });
    await openGardenGuide(page);
    const framed = mediaItem(page, 'Others');
    await expect(framed.locator('iframe')).toHaveCount(1);
    // With the placeholder gone the frame has loaded, which locationInFramedPage needs.
    await expect(framed.getByRole('progressbar')).toHaveCount(0);

    const dialog = page.getByRole('dialog', { name: 'Location Required' });
    for (const round of [1, 2]) {
      // Not awaited here: the request stays open until the dialog is answered, so waiting at this
      // point would block the click that answers it.
      const asked = locationInFramedPage(page);
      if (round === 1 || askedAgain) {
        await expect(dialog).toContainText('This embedded website requires locations and GPS');
        await dialog.getByRole('button', { name: answer }).click();
      }
      // In the second round after a Yes nothing is clicked, so the position has to arrive without
      // the dialog.
      expect(await asked).toBe(result);
      await expect(dialog).toHaveCount(0);
    }
  });
}

// Each fault looks right in one respect: the first body starts like a PDF but has status 500, the
// second has status 200 but holds HTML. Judging by the status alone or by the first bytes alone
// would let one of them through.
for (const [name, fault] of [
  ['an error answer', { status: 500, body: '%PDF-1.4 broken' }],
  ['a successful answer that is no PDF', { status: 200, body: '<html>moved</html>' }],
] as const) {
  test(`a PDF download with ${name} leaves an empty box, the other media stay`, async ({ page }) => {
    await setFault(page.request, { path: 'files/samples/two-pages.pdf', ...fault });
    await openGardenGuide(page);
    await expect(mediaItem(page, 'Video').locator('[data-player-state="ready"]')).toHaveCount(1);
    // Waits until the download has been asked for; before that, a box without a canvas would prove
    // nothing.
    await expect.poll(async () => (await received(page.request, 'two-pages.pdf')).length).toBeGreaterThan(0);
    const pdf = mediaItem(page, 'PDF');
    await expect(pdf.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(pdf.locator('canvas, button')).toHaveCount(0);
  });
}

test('a PDF download that stalls shows the placeholder in its box', async ({ page }) => {
  await setFault(page.request, { path: 'files/samples/two-pages.pdf', delayMs: 60_000 });
  await openGardenGuide(page);
  await expect(mediaItem(page, 'PDF').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // The stalled download must not hold up the other items.
  await expect(mediaItem(page, 'Others').locator('iframe')).toHaveCount(1);
});

test('the location card shows the place with its marker; a tap opens the full map at the same place', async ({
  page,
}) => {
  await openGardenGuide(page);
  await expect(about(page).getByText('Botanic Garden gate')).toBeVisible();
  const preview = about(page).getByTestId('challenge-map');
  await preview.scrollIntoViewIfNeeded();
  await expect(preview).toHaveAttribute('data-center', '1.29,103.85');
  await expect(preview).toHaveAttribute('data-zoom', '15');
  expect((await preview.boundingBox())?.height).toBe(200);
  // The map is centred on the place, so the pin's tip has to lie at its middle. The 1.5 pixels
  // leave room for rounding.
  const offset = await markerOffset(preview);
  expect(Math.abs(offset.dx)).toBeLessThanOrEqual(1.5);
  expect(Math.abs(offset.dy)).toBeLessThanOrEqual(1.5);
  // The tiles came from the demo server: no notice.
  await expect.poll(async () => (await received(page.request, 'api2/tiles/15/')).length).toBeGreaterThan(0);
  // The notice would sit beside the map element, not inside it, so it is looked for from the
  // parent.
  await expect(preview.locator('..').getByRole('status')).toHaveCount(0);

  // Every touch on the preview lands on the layer over it, never on the map.
  const box = (await preview.boundingBox())!;
  for (const [x, y] of [
    [10, 10],
    [box.width / 2, box.height / 2],
    [box.width - 10, 20],
  ]) {
    // elementFromPoint takes viewport coordinates and returns the topmost element, so the
    // preview's own offset is added: for a preview at (24, 300), the point (10, 10) becomes (34,
    // 310).
    const hit = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.getAttribute('aria-label'),
      [box.x + x, box.y + y],
    );
    expect(hit).toBe('Location');
  }

  await about(page).getByRole('button', { name: 'Location' }).click();
  const mapPage = shownScreen(page, 'MapPage');
  await expect(mapPage.getByRole('heading', { name: 'Location' })).toBeVisible();
  const full = mapPage.getByTestId('challenge-map');
  await expect(full).toHaveAttribute('data-center', '1.29,103.85');
  const fullOffset = await markerOffset(full);
  expect(Math.abs(fullOffset.dx)).toBeLessThanOrEqual(1.5);
  expect(Math.abs(fullOffset.dy)).toBeLessThanOrEqual(1.5);
  await expect(mapPage.getByRole('button', { name: 'Show my location' })).toBeVisible();
  await expectAccessible(page, { allowColourContrast: true });

  await mapPage.getByRole('button', { name: 'Back' }).click();
  await expect(shownScreen(page, 'ChallengePage')).toBeVisible();
});

test('without map tiles both maps say so and still show the marker at the place', async ({ page }) => {
  // Tile requests are cut off in the browser, before the challenge opens, so that not even the
  // first tiles get through.
  await page.route('**/api2/tiles/**', (route) => route.abort('internetdisconnected'));
  await openGardenGuide(page);
  const preview = about(page).getByTestId('challenge-map');
  await preview.scrollIntoViewIfNeeded();
  await expect(
    about(page).getByRole('status').filter({ hasText: 'Map tiles are unavailable right now.' }),
  ).toBeVisible();
  // The marker is placed by the map's coordinates and not by its tiles, so the same tolerance
  // applies.
  const offset = await markerOffset(preview);
  expect(Math.abs(offset.dx)).toBeLessThanOrEqual(1.5);
  expect(Math.abs(offset.dy)).toBeLessThanOrEqual(1.5);

  await about(page).getByRole('button', { name: 'Location' }).click();
  const mapPage = shownScreen(page, 'MapPage');
  await expect(mapPage.getByRole('status')).toHaveText('Map tiles are unavailable right now.');
  await expect(mapPage.locator('[data-marker-id="1036"]')).toBeVisible();
  await expect(mapPage.getByRole('button', { name: 'Zoom in' })).toBeVisible();
});
