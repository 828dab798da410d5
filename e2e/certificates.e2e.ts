/*
 * Checks the certificates grid, the page of a single certificate and the links that leave the app,
 * both by what is shown and by the requests the demo server logged. openCertificates brings a test
 * to the grid with an empty log, so request counts cover the grid alone, and the session key it
 * returns lets a test call the API as the same player. Faults are set before the grid is opened,
 * because it asks for its first page straight away.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  animationsDone,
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

// Certificates at phone size against the demo world: in project 1, player 1 holds "Harbour Quest
// Navigator" (issued) and "Harbour Quest Beta Tester" (revoked); player 2 holds eleven weekly
// ones, one more than a page; player 4 holds none.

const CERTIFICATES = 'users/1/certificates.json';

const grid = (page: Page) => shownScreen(page, 'CertificatesPage');
/**
 * Differs from the name above by one "s": that one is the grid, this one the screen of a single
 * certificate.
 */
const certificatePage = (page: Page) => shownScreen(page, 'CertificatePage');

/** Signs player 1 in and opens their certificates; returns the session key. */
async function openCertificates(page: Page, args: Record<string, unknown> = {}): Promise<string> {
  const sessionKey = await startSignedIn(page);
  // The project's information tab shows the player's certificates card first; only what the
  // grid asks for counts.
  await expect(shownScreen(page, 'ProjectPage').getByRole('button', { name: 'Certificates' })).toBeVisible();
  await clearReceived(page.request);
  // The arguments choose whose certificates are shown: with currentUserId the grid asks for that
  // player's, without it for those of the signed-in player.
  await pushRoute(page, '/certificates', args);
  await expect(grid(page)).toBeVisible();
  return sessionKey;
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a revoked certificate: crossed out in the grid, veiled on its page, with nothing to do', async ({
  page,
}) => {
  await openCertificates(page);
  const cells = grid(page).getByRole('button', { name: /^Harbour Quest/ });
  await expect(cells).toHaveCount(2);
  // evaluateAll reads the page once without waiting, so the count above has to settle first. The
  // array also fixes the order, and the revoked state has to be part of the button's accessible
  // name.
  expect(await cells.evaluateAll((c) => c.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Harbour Quest Navigator',
    'Harbour Quest Beta Tester, Revoked',
  ]);
  expect((await received(page.request, CERTIFICATES)).map(queryPairs)).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
      ['project_id', '1'],
    ],
  ]);
  // Lets running animations finish, so that the screenshot and the accessibility check see the
  // page at rest.
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/certificates-grid.png' });
  await expectAccessible(page);

  await grid(page).getByRole('button', { name: 'Harbour Quest Beta Tester, Revoked' }).click();
  await expect(certificatePage(page)).toBeVisible();
  await expect(certificatePage(page).getByText('Revoked')).toBeVisible();
  // The title is a heading in two places on this page. A plain visibility check would fail on two
  // matches, as Playwright's locators are strict, so they are counted.
  await expect(certificatePage(page).getByRole('heading', { name: 'Harbour Quest Beta Tester' })).toHaveCount(
    2,
  );
  // These actions must all be missing here. The texts checked above show that the page has been
  // drawn, so a count of 0 cannot come from a page that is still empty.
  for (const name of [
    'Open in full screen',
    'Link to Certificate',
    'Download certificate',
    'Share Certificate',
  ]) {
    await expect(certificatePage(page).getByRole('button', { name })).toHaveCount(0);
  }
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/certificate-revoked.png' });
  // "Revoked" is the style tables' red on the page's grey.
  await expectAccessible(page, { allowColourContrast: true });

  // Back on the grid: each certificate once, nothing asked again.
  await certificatePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(cells).toHaveCount(2);
  expect(await received(page.request, CERTIFICATES)).toHaveLength(1);
});

test('an issued certificate opens its picture, and its page and its download outside the app', async ({
  page,
  context,
}) => {
  const sessionKey = await openCertificates(page);
  await grid(page).getByRole('button', { name: 'Harbour Quest Navigator' }).click();
  await expect(certificatePage(page).getByText('Issued')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/certificate-issued.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await certificatePage(page).getByRole('button', { name: 'Open in full screen' }).click();
  await expect(shownScreen(page, 'ImagePage')).toBeVisible();
  // Goes back through the browser's history and not by a button, so opening the picture must have
  // added a history entry that leads back to the certificate.
  await page.goBack();
  await expect(certificatePage(page)).toBeVisible();

  // The address as the server hands it out.
  const answer = await page.request.get(`/api2/${CERTIFICATES}?page=1&limit=10&project_id=1`, {
    headers: { Authorization: `Bearer ${sessionKey}` },
  });
  const { data } = (await answer.json()) as { data: { certificateId: number; certificateUrl: string }[] };
  const address = data.find((c) => c.certificateId === 501)!.certificateUrl;
  // The port and the 32 hex digits are checked by shape only; the tabs opened below are compared
  // with the exact address.
  expect(address).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/api2\/files\/certificates\/[0-9a-f]{32}\/certificate-501\.pdf$/,
  );

  // Each opens in a new tab that has no hold on the app.
  const opened = async (name: string) => {
    // The wait for the new tab starts before the click. If the click were awaited first, the tab
    // could open before anyone listened and the wait would run into its timeout.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      certificatePage(page).getByRole('button', { name }).click(),
    ]);
    // A new tab can be read before it has reached its address, so this waits. Comparing only the
    // start lets the download's added query through.
    await tab.waitForURL((url) => url.href.startsWith(address));
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    const url = tab.url();
    await tab.close();
    return url;
  };
  expect(await opened('Link to Certificate')).toBe(address);
  expect(await opened('Download certificate')).toBe(`${address}?auto=true`);
  const files = await received(page.request, 'files/certificates/');
  // The tabs were opened one after the other, so the log keeps that order: the plain link with an
  // empty query, then the download.
  expect(files.map((r) => r.query)).toEqual(['', 'auto=true']);
});

test('a certificate page opened without its certificate (after a reload) shows the empty state', async ({
  page,
}) => {
  await startSignedIn(page);
  await pushRoute(page, '/certificate');
  await expect(certificatePage(page).getByText('There is no content yet.')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/certificate-none.png' });
  await expectAccessible(page, { allowColourContrast: true });
});

test("the certificates grid pages another player's certificates by 10 and shows none for a player without", async ({
  page,
}) => {
  await openCertificates(page, { currentUserId: 2 });
  const cells = grid(page).getByRole('button', { name: /^Harbour Quest, week/ });
  await expect(cells).toHaveCount(10);
  await grid(page).getByRole('button', { name: 'Harbour Quest, week 10' }).scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the pointer, so it is moved over the grid first. The
  // extra 400 pixels scroll on past the tenth certificate, which makes the grid ask for page 2.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 400);
  await expect(cells).toHaveCount(11);
  const asked = await received(page.request, 'users/2/certificates.json');
  // Page 1 brings 10 certificates and page 2 the eleventh. A page that is not full ends the list,
  // so no page 3 is asked for.
  expect(asked.map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '2']);
  await grid(page).getByRole('button', { name: 'Back' }).click();

  await pushRoute(page, '/certificates', { currentUserId: 4 });
  await expect(grid(page).getByText('There are no certificates yet.')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/certificates-empty.png' });
  await expectAccessible(page);
});

test('the certificates grid: its placeholder while the answer is late, the server error with Refresh', async ({
  page,
}) => {
  // A delay of 1.5 seconds leaves time to see the placeholder, yet the certificates still arrive
  // within the same visit.
  await setFault(page.request, { path: CERTIFICATES, delayMs: 1500 });
  await openCertificates(page);
  await expect(grid(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/certificates-loading.png' });
  await expect(grid(page).getByRole('button', { name: 'Harbour Quest Navigator' })).toBeVisible({
    timeout: 10_000,
  });

  // The delay is lifted before the next fault is set, so that the error comes without it.
  await clearFaults(page.request);
  await setFault(page.request, { path: CERTIFICATES, status: 500, body: '{"code":500}' });
  await grid(page).getByRole('button', { name: 'Back' }).click();
  await pushRoute(page, '/certificates');
  await expect(grid(page).getByText(GENERIC_ERROR)).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: '/tmp/certificates-error.png' });
  // The error text is the kit's grey.
  await expectAccessible(page, { allowColourContrast: true });
  // The fault has to go before Refresh is pressed, or the new request would meet the same 500.
  await clearFaults(page.request);
  await grid(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(grid(page).getByRole('button', { name: 'Harbour Quest Navigator' })).toBeVisible();
});
