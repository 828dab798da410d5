/*
 * Checks what each sharing target is given, how it is encoded, and whether the sheet stays open
 * afterwards. catchOpenedAddresses has to run before openSheet, because its script takes effect at
 * the next page load. From then on window.open and navigator.share write to lists kept on window,
 * which the tests read back after pressing tiles. The script runs again on each load, so a second
 * openSheet in a test starts with empty lists.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, GENERIC_ERROR, resetDemo, startSignedIn } from './support';

// The share sheets at phone size, driven from the kit gallery's Media tab. The addresses the
// tiles open are caught where they leave the page (window.open and the new tab's address); the system share sheet is a
// stand-in that records what it was given; the clipboard is the browser's own.

declare global {
  // The fields exist in the page once the init script has run there; declaring them lets the
  // evaluate callbacks use them with types.
  interface Window {
    __opened: string[];
    __shared: ShareData[];
    /** window.open throws for addresses containing this text. */
    __failOpen: string | null;
  }
}

// The tests read the clipboard back to see what was copied, which the browser refuses without this
// permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function catchOpenedAddresses(page: Page, { shareSheet }: { shareSheet: boolean }) {
  // The callback is serialised and run in the page, so it cannot close over shareSheet; the flag
  // has to be passed as an argument.
  await page.addInitScript((withSheet) => {
    window.__opened = [];
    window.__shared = [];
    window.__failOpen = null;
    // The check comes before the push, so an address that is refused leaves no entry in the list.
    const record = (address: string) => {
      if (window.__failOpen && address.includes(window.__failOpen)) throw new Error('no app takes it');
      window.__opened.push(address);
    };
    // Web addresses open in a blank tab that is then sent on; other schemes go to their apps.
    window.open = (url?: string | URL) => {
      const address = String(url ?? '');
      // An address given directly is recorded at once, and null is returned because no tab exists
      // for it.
      if (address !== '') {
        record(address);
        return null;
      }
      // Stands in for the blank tab. It offers just an opener that can be overwritten and a
      // location whose href setter records the address, so a refusal is thrown at the moment the
      // tab is sent on.
      const tab = {
        opener: window as unknown,
        location: {
          set href(to: string) {
            record(to);
          },
        },
      };
      return tab as unknown as Window;
    };
    if (withSheet) {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolves at once, as when the player completes the share.
        value: async (data: ShareData) => {
          window.__shared.push(data);
        },
      });
    } else {
      // The property still exists but holds undefined, so a test of its value finds no share
      // sheet, while "share" in navigator would still be true.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    }
  }, shareSheet);
}

async function openSheet(page: Page, button: string, title: string) {
  await page.goto('/?kit');
  await page.getByRole('tab', { name: 'Media' }).click();
  // The exact name matters: "Share project" is also the beginning of "Share project without
  // referral".
  await page.getByRole('button', { name: button, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  // Screenshots and accessibility checks should see the sheet at rest. An animation that never
  // ends would hold this up until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return sheet;
}

/**
 * Returns a copy of the list as it is now, so it must be read again after further clicks.
 */
const opened = (page: Page) => page.evaluate(() => window.__opened);
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** An address as a query value: what the targets must receive for a link to arrive whole. */
function asQueryValue(text: string): string {
  // Replaces just the characters listed, so "://" becomes "%3A%2F%2F". Spaces, percent signs and
  // non-ASCII letters stay as they are, which makes it fit for the plain links here but not for a
  // whole message.
  return text.replace(/[:/?=&+]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * The order matters, since the tiles are pressed in this order and the recorded addresses are
 * compared in it.
 */
const TILES = ['Message', 'Whatsapp', 'Facebook', 'Messenger', 'LinkedIn'];

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the certificate sheet: every target gets the link with its key, Copy Link copies it and closes', async ({
  page,
  baseURL,
}) => {
  await catchOpenedAddresses(page, { shareSheet: true });
  const sheet = await openSheet(page, 'Share certificate', 'Share Certificate');
  // The key contains "+", "/" and "=", which need escaping: a bare "+" in a query would be read
  // back as a space.
  const link = `${baseURL}/certivate/showusercertificate?verify=true&key=k3y+9/Zx==`;
  const value = asQueryValue(link);
  await page.screenshot({ path: '/tmp/share-certificate.png' });
  await expectAccessible(page);

  // Six tiles are pressed but five addresses are expected, because More goes to the share sheet
  // and not through window.open.
  for (const tile of [...TILES, 'More']) await sheet.getByRole('button', { name: tile, exact: true }).click();
  expect(await opened(page)).toEqual([
    `sms:?body=${value}`,
    `https://api.whatsapp.com/send?text=${value}`,
    `https://www.facebook.com/sharer/sharer.php?u=${value}`,
    `fb-messenger://share?link=${value}`,
    `https://www.linkedin.com/sharing/share-offsite/?url=${value}`,
  ]);
  // The receivers decode the value once and get the link back, key and all.
  for (const address of (await opened(page)).filter((a) => a.startsWith('https:'))) {
    // Comparing the full list of values also catches an unescaped "&", which would split the link
    // into a second parameter.
    expect([...new URL(address).searchParams.values()]).toEqual([link]);
  }
  expect(await page.evaluate(() => window.__shared)).toEqual([{ text: link }]);
  await expect(sheet).toBeVisible(); // the targets leave the sheet open

  await sheet.getByRole('button', { name: 'Copy Link' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('snackbar')).toHaveText('Link copied');
  expect(await clipboardText(page)).toBe(link);
});

test('the project sheet carries the message to the text targets and the link to the others; Refer a Friend opens the referral page', async ({
  page,
  baseURL,
}) => {
  await catchOpenedAddresses(page, { shareSheet: true });
  await startSignedIn(page); // the referral page is the player's own
  const sheet = await openSheet(page, 'Share project', 'Share Project');
  const link = `${baseURL}/project/7`;
  const message = `Discover Harbour Quest today! Join me in this exciting journey by downloading the Vantorel App. Get started here: ${link}. Ready to take off?`;
  await expect(sheet.getByRole('button', { name: 'Refer a Friend' })).toBeVisible();
  await page.screenshot({ path: '/tmp/share-project.png' });

  await sheet.getByRole('button', { name: 'Whatsapp', exact: true }).click();
  await sheet.getByRole('button', { name: 'Facebook', exact: true }).click();
  await sheet.getByRole('button', { name: 'More', exact: true }).click();
  // The addresses come in click order; More adds none.
  const [whatsapp, facebook] = await opened(page);
  // Every space is %20 (never "+"), the link's colon and slashes %3A and %2F.
  expect(whatsapp).toMatch(
    /^https:\/\/api\.whatsapp\.com\/send\?text=Discover%20Harbour%20Quest%20today!%20/,
  );
  expect(whatsapp).toContain(`here%3A%20${asQueryValue(link)}.%20Ready`);
  // Reading the parameter turns both "%20" and "+" into a space, so it proves the text is whole,
  // while the pattern above proves which form was sent.
  expect(new URL(whatsapp).searchParams.get('text')).toBe(message);
  expect(facebook).toBe(`https://www.facebook.com/sharer/sharer.php?u=${asQueryValue(link)}`);
  expect(await page.evaluate(() => window.__shared)).toEqual([{ text: message }]);

  // The referral page is a page of the web site: it opens in the app's viewer, over the sheet.
  await sheet.getByRole('button', { name: 'Refer a Friend' }).click();
  const referral = page.frameLocator('section[data-state="shown"] iframe[title="Refer a Friend"]');
  await expect(referral.getByRole('heading', { name: 'Refer a friend' })).toBeVisible();
  // Still the two from the tiles, so the referral page was not opened through window.open.
  expect(await opened(page)).toHaveLength(2);
  await page.locator('section[data-state="shown"] header').getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
});

test('the achievement and personality sheets: the link is what Copy Link copies, never the message', async ({
  page,
  baseURL,
}) => {
  await catchOpenedAddresses(page, { shareSheet: true });
  let sheet = await openSheet(page, 'Share achievement', 'Share Achievement');
  await sheet.getByRole('button', { name: 'Facebook', exact: true }).click();
  const achievementLink = `${baseURL}/achievement?id=42`;
  expect(await opened(page)).toEqual([
    `https://www.facebook.com/sharer/sharer.php?u=${asQueryValue(achievementLink)}`,
  ]);
  await sheet.getByRole('button', { name: 'Message', exact: true }).click();
  // Non-ASCII letters travel as their UTF-8 bytes.
  expect((await opened(page))[1]).toContain('Premi%C3%A8re%20%C3%89toile');
  await sheet.getByRole('button', { name: 'Copy Link' }).click();
  await expect(sheet).toBeHidden();
  expect(await clipboardText(page)).toBe(achievementLink);

  // This link has a query of its own, so its "&" must travel as "%26" or the target would lose the
  // part after it.
  const tagLink = 'https://vantorel.test/share/tag/301?ref=app&lang=en';
  sheet = await openSheet(page, 'Share result', 'Share Personality Quiz Result');
  await sheet.getByRole('button', { name: 'LinkedIn', exact: true }).click();
  await sheet.getByRole('button', { name: 'More', exact: true }).click();
  expect((await opened(page)).at(-1)).toBe(
    `https://www.linkedin.com/sharing/share-offsite/?url=${asQueryValue(tagLink)}`,
  );
  // The share sheet takes plain text, so line breaks and "&" are passed on unescaped.
  expect(await page.evaluate(() => window.__shared)).toEqual([
    {
      text: `I completed Harbour Personality and this is my result!\n\nThe Navigator\nCalm & steady, even in fog.\n\nFind out more at: ${tagLink}`,
    },
  ]);
  await sheet.getByRole('button', { name: 'Copy Link' }).click();
  await expect(page.getByTestId('snackbar').last()).toHaveText('Link copied');
  expect(await clipboardText(page)).toBe(tagLink);
});

test('without a referral link the sheet ends with Copy Link; without a system share sheet More copies the text', async ({
  page,
  baseURL,
}) => {
  await catchOpenedAddresses(page, { shareSheet: false });
  const sheet = await openSheet(page, 'Share project without referral', 'Share Project');
  await expect(sheet.getByRole('button', { name: 'Copy Link' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Refer a Friend' })).toHaveCount(0);

  // The fallback copies the whole message, not the bare link that Copy Link gives, and it leaves
  // the sheet open.
  await sheet.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Link copied');
  expect(await clipboardText(page)).toContain(`Discover Quiet Reader today!`);
  expect(await clipboardText(page)).toContain(`${baseURL}/project/8.`);
  await expect(sheet).toBeVisible();
});

test('a target whose app cannot be opened shows the error and leaves every tile usable', async ({ page }) => {
  await catchOpenedAddresses(page, { shareSheet: true });
  const sheet = await openSheet(page, 'Share achievement', 'Share Achievement');
  // Set after the sheet has opened, because loading the page puts it back to null. The text occurs
  // in the LinkedIn address but not in the Messenger one.
  await page.evaluate(() => (window.__failOpen = 'linkedin'));
  await sheet.getByRole('button', { name: 'LinkedIn', exact: true }).click();
  await expect(page.getByTestId('snackbar')).toHaveText(GENERIC_ERROR);
  await expect(sheet).toBeVisible();
  await page.evaluate(() => (window.__failOpen = null));
  await sheet.getByRole('button', { name: 'LinkedIn', exact: true }).click();
  await sheet.getByRole('button', { name: 'Messenger', exact: true }).click();
  const addresses = await opened(page);
  // Three presses but two addresses: the refused one was never recorded, and the same tile worked
  // when pressed again.
  expect(addresses).toHaveLength(2);
  expect(addresses[0]).toMatch(/^https:\/\/www\.linkedin\.com\/sharing\/share-offsite\/\?url=/);
  expect(addresses[1]).toMatch(/^fb-messenger:\/\/share\?link=/);
  // Back (Escape here) dismisses the sheet the platform's way.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
});
