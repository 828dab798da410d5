/*
 * Types into the gallery's comment box and compares three views of one text: the options offered
 * for the word after "@", the box's value with readable names, and the "Server text" status, where
 * a mention becomes a [uid:N] token. Each test starts with openField, and the list is then found
 * through offer and the outgoing text through expectServerText. Recorded requests show what was
 * searched, and faults set on the demo server make that search fail or stall.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  queryPairs,
  received,
  resetDemo,
  setFault,
  startSignedIn,
} from './support';

// The mention field at phone size, in the kit gallery ("/?kit", demo builds) and wired to the
// demo server's player search of project 1, signed in as player 1.

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Positions are measured once, without retrying, so a list still sliding into place would spoil
  // them.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

async function openField(page: Page) {
  await startSignedIn(page);
  await page.goto('/?kit');
  await page.getByRole('tab', { name: 'Inputs' }).click();
  const box = page.getByRole('textbox', { name: 'Add a comment...' });
  await box.scrollIntoViewIfNeeded();
  await expect(box).toBeVisible();
  return box;
}

/**
 * Resolved anew at each use; toBeHidden also passes when no such listbox exists.
 */
const offer = (page: Page) => page.getByRole('listbox', { name: 'Mention a Player' });
const serverText = (page: Page) => page.getByRole('status', { name: 'Server text' });

async function expectServerText(page: Page, text: string) {
  // textContent, not toHaveText: the blanks are part of what is sent.
  await expect.poll(() => serverText(page).textContent()).toBe(text);
}

test('"Hi @ro" offers Rowan Pike; the pick reads "@Rowan Pike" and sends "Hi [uid:150]"', async ({
  page,
}) => {
  const box = await openField(page);
  await box.click();
  await box.pressSequentially('Hi @ro');
  await expect(offer(page).getByRole('option', { name: 'Rowan Pike' })).toBeVisible();
  await expect(offer(page).getByRole('option')).toHaveCount(1);

  // The list opens over the box and stays on screen.
  const list = await offer(page).boundingBox();
  const field = await box.boundingBox();
  // A missing box makes the chain null, which fails toBe(true) instead of throwing. The extra
  // pixel absorbs rounding: a list ending at 320.6 still counts as above a field at 320.
  expect(list && field && list.y >= 0 && list.y + list.height <= field.y + 1).toBe(true);
  await page.screenshot({ path: '/tmp/mention-offer.png' });
  await expectAccessible(page, { allowColourContrast: true });

  const searched = (await received(page.request, 'search.json')).map((r) => queryPairs(r));
  // Only the last search is pinned, as typing may cause earlier ones. Comparing whole pairs also
  // rejects extra parameters, and the "@" is not part of the keywords.
  expect(searched.at(-1)).toEqual([
    ['type', 'user'],
    ['keywords', 'ro'],
  ]);

  await offer(page).getByRole('option', { name: 'Rowan Pike' }).click();
  await expect(offer(page)).toBeHidden();
  await expect(box).toHaveValue('Hi @Rowan Pike ');
  await expect(box).toBeFocused();
  await expectServerText(page, 'Hi [uid:150] ');
  await expect(page.getByRole('status', { name: 'Mentions' })).toHaveText('1');
  await page.screenshot({ path: '/tmp/mention-picked.png' });

  // The chip is drawn exactly over the name in the text area: it starts where "Hi " ends.
  const chip = page.locator('[aria-hidden="true"] span', { hasText: '@Rowan Pike' });
  await expect(chip).toBeVisible();
  const caretX = await box.evaluate((el: HTMLTextAreaElement) => {
    el.setSelectionRange(3, 3);
    // A text area does not tell where a character is drawn, so a span in the same font measures
    // "Hi ". Without "pre" the trailing blank would collapse and the width come out short.
    const probe = document.createElement('span');
    probe.textContent = 'Hi ';
    Object.assign(probe.style, { font: getComputedStyle(el).font, position: 'absolute', whiteSpace: 'pre' });
    document.body.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return el.getBoundingClientRect().left + parseFloat(getComputedStyle(el).paddingLeft) + width;
  });
  const chipBox = await chip.boundingBox();
  expect(Math.abs((chipBox?.x ?? 0) - caretX)).toBeLessThan(1.5);

  // Backspace: the blank, then the whole mention at once.
  await box.press('End');
  await box.press('Backspace');
  await box.press('Backspace');
  await expect(box).toHaveValue('Hi ');
  await expectServerText(page, 'Hi ');
  await expect(page.getByRole('status', { name: 'Mentions' })).toHaveText('0');
});

test('players with non-Latin names can be mentioned, also through IME composition', async ({ page }) => {
  const box = await openField(page);
  await box.click();
  await box.pressSequentially('@');
  // A Korean keyboard composes the syllable in place before committing it.
  const cdp = await page.context().newCDPSession(page);
  for (const step of ['ㄱ', '기', '김']) {
    await cdp.send('Input.imeSetComposition', { text: step, selectionStart: 1, selectionEnd: 1 });
  }
  await cdp.send('Input.insertText', { text: '김' });
  await offer(page).getByRole('option', { name: '김민준' }).click();
  await expect(box).toHaveValue('@김민준 ');

  // Thai with its combining vowel, picked with a tap; then a pasted "∞" that is text, not a mention.
  await page.keyboard.insertText('@ใจดี');
  await offer(page).getByRole('option', { name: 'สมชาย ใจดี' }).tap();
  await expect(box).toBeFocused();
  await page.keyboard.insertText('∞ @nguy');
  await offer(page).getByRole('option', { name: 'Nguyễn Thu Hà' }).click();
  await expect(box).toHaveValue('@김민준 @สมชาย ใจดี ∞ @Nguyễn Thu Hà ');
  await expectServerText(page, '[uid:152] [uid:151] ∞ [uid:154] ');
  await page.screenshot({ path: '/tmp/mention-scripts.png' });
});

test('a failed search offers nothing and keeps the text; a stalled one offers once it answers', async ({
  page,
  request,
}) => {
  const box = await openField(page);
  await setFault(request, { path: 'projects/1/search.json', status: 500, body: '{}' });
  await box.click();
  await box.pressSequentially('Hi @ro');
  // Before an answer the list would be hidden anyway; waiting for requests gives the next check
  // its meaning.
  await expect.poll(async () => (await received(request, 'search.json')).length).toBeGreaterThanOrEqual(3);
  await expect(offer(page)).toBeHidden();
  await expect(box).toHaveValue('Hi @ro');

  await clearFaults(request);
  // Set before the "w" is typed, so the search for "row" is the delayed one and the hidden check
  // falls within its 1.5 seconds.
  await setFault(request, { path: 'projects/1/search.json', delayMs: 1500 });
  await box.pressSequentially('w');
  await expect(box).toHaveValue('Hi @row');
  await expect(offer(page)).toBeHidden();
  await expect(offer(page).getByRole('option', { name: 'Rowan Pike' })).toBeVisible({ timeout: 10_000 });
  await page.keyboard.press('Enter');
  await expectServerText(page, 'Hi [uid:150] ');
});
