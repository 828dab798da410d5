/*
 * Drives the forms as a player does, by picking options or typing a key and submitting, then
 * compares the fields the demo server recorded with the expected ones. openChallenge returns the
 * shown screen once the challenge's heading is there, and option finds an answer button inside it.
 * lastClaimFields reads the newest recorded claim, so it belongs after the result is visible;
 * earlier it could find none or the one before. Progress is kept on the server within a test, so
 * the order of challenges matters where one depends on another.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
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

// The single-answer claim forms on the demo server at phone size: what each sends, what comes
// back, and how a failed claim leaves the form.

test.beforeEach(async ({ request, page }) => {
  // The reset comes before the sign-in, so each session begins on fresh demo data.
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Project 3 shows no ads: no interstitial comes over the claims.
  await startSignedIn(page, { projectId: 3 });
});

function challengeScreen(page: Page) {
  return shownScreen(page, 'ChallengePage');
}

/**
 * Tests push a second challenge over the first without going back. Waiting for the new title keeps
 * the next clicks from landing on the earlier form.
 */
async function openChallenge(page: Page, id: number, title: string): Promise<Locator> {
  await pushRoute(page, '/challenge', { id });
  const screen = challengeScreen(page);
  await expect(screen.getByRole('heading', { level: 2, name: title })).toBeVisible();
  return screen;
}

/** The claim fields of the last claim the server received, less the challenge id. */
async function lastClaimFields(page: Page): Promise<Array<[string, string]>> {
  const claims = await received(page.request, 'action/complete.json');
  // With no claim recorded the index below would be -1 and give undefined; this fails first with a
  // clearer message.
  expect(claims.length).toBeGreaterThan(0);
  return fieldPairs(claims[claims.length - 1]).filter(([name]) => name !== 'challenge_id');
}

function option(screen: Locator, name: string) {
  // Without exact, a name matches any button whose name contains it, in any letter case, and a
  // click on several matches fails.
  return screen.getByRole('button', { name, exact: true });
}

test('a quiz answered right; a poll of several answers sends them in the options order', async ({ page }) => {
  let screen = await openChallenge(page, 1002, 'Harbour History');
  // Submitting with nothing chosen raises the alert, and the first choice below takes it away.
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByRole('alert')).toHaveText('Please select an option.');
  await option(screen, '1750').click();
  await expect(screen.getByRole('alert')).toHaveCount(0);
  // In a quiz with one answer a second choice replaces the first, so 1750 is released and only the
  // id of 1602, 5001, is sent.
  await option(screen, '1602').click();
  await expect(option(screen, '1750')).toHaveAttribute('aria-pressed', 'false');
  await expectAccessible(page, { allowColourContrast: true });
  await screen.getByRole('button', { name: 'Submit' }).click();
  // The right answer earns "Quiz Whiz": its pop-up comes over the result.
  await expect(
    page.getByRole('dialog', { name: 'Achievement Unlocked' }).getByText('Quiz Whiz'),
  ).toBeVisible();
  await closeEarnedAchievements(page);
  await expect(screen.getByText("Excellent! You've got that right.")).toBeVisible();
  expect(await lastClaimFields(page)).toEqual([['quiz_option_id', '5001']]);

  screen = await openChallenge(page, 1043, 'Reading Spots');
  await expect(screen.getByText('You may select more than 1 answer.')).toBeVisible();
  await option(screen, 'At the library').click();
  await option(screen, 'In bed').click();
  await option(screen, 'On the bus').click();
  // A second click takes the option back. Three options were picked and one dropped, so two ids
  // are sent.
  await option(screen, 'On the bus').click();
  await page.screenshot({ path: '/tmp/claim-option-list.png' });
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByText('Challenge Completed!')).toBeVisible();
  // Several answers travel as JSON text in a single field, under another name than the single
  // answer's quiz_option_id.
  expect(await lastClaimFields(page)).toEqual([['quiz_option_id_list', '[{"id":"5044"},{"id":"5047"}]']]);
});

test('a prediction, then a picture-grid quiz answered wrong with the right answer ringed, and right on Do It Again', async ({
  page,
}) => {
  let screen = await openChallenge(page, 1010, 'Regatta Winner');
  await option(screen, 'Red Tern').click();
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByTestId('claim-result')).toContainText('Challenge Completed!');
  await expect(screen.getByTestId('claim-result')).toContainText(/prediction/i);
  expect(await lastClaimFields(page)).toEqual([['quiz_option_id', '5009']]);

  // The prediction unlocked the knot quiz.
  screen = await openChallenge(page, 1011, 'Knot Master');
  // The options are searched inside the group named after the challenge, so the count of four
  // leaves out other buttons such as Submit.
  const grid = screen.getByRole('group', { name: 'Knot Master' });
  await expect(grid.getByRole('button')).toHaveCount(4);
  await option(grid, 'Granny knot').click();
  // The grid also holds one choice at a time: Slip knot releases Granny knot, and its id, 5013, is
  // the one sent.
  await option(grid, 'Slip knot').click();
  await expect(option(grid, 'Granny knot')).toHaveAttribute('aria-pressed', 'false');
  await expectAccessible(page, { allowColourContrast: true });
  await page.screenshot({ path: '/tmp/claim-option-grid.png' });
  await screen.getByRole('button', { name: 'Submit' }).click();
  const result = screen.getByTestId('claim-result');
  await expect(result.getByText("Sorry, that wasn't the right answer.")).toBeVisible();
  await expect(result.getByText('The right answer is: Bowline')).toBeVisible();
  // Exactly one picture carries the mark of the right answer, although the player chose another.
  await expect(result.locator('[data-right]')).toHaveCount(1);
  expect(await lastClaimFields(page)).toEqual([['quiz_option_id', '5013']]);

  await result.getByRole('button', { name: 'Do It Again' }).click();
  const again = screen.getByRole('group', { name: 'Knot Master' });
  // Do It Again brings back the form with nothing selected, so the wrong choice cannot be sent
  // again by accident.
  await expect(again.locator('[aria-pressed="true"]')).toHaveCount(0);
  await option(again, 'Bowline').click();
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByText("Excellent! You've got that right.")).toBeVisible();
});

test('a personality quiz ends with its result card, which shares the result', async ({ page }) => {
  let screen = await openChallenge(page, 1012, 'Harbour Spirit, part 1');
  await option(screen, 'Sunrise on the pier').click();
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByText('Challenge Completed!')).toBeVisible();
  // One of two answered: no personality yet.
  await expect(screen.getByTestId('personality-result')).toHaveCount(0);

  // The result needs the answers to both parts, so this step relies on the claim for part 1 made
  // just above.
  screen = await openChallenge(page, 1013, 'Harbour Spirit, part 2');
  await option(screen, 'A compass').click();
  await screen.getByRole('button', { name: 'Submit' }).click();
  const card = screen.getByTestId('personality-result');
  await expect(card.getByRole('heading', { name: 'YOUR RESULT' })).toBeVisible();
  await expect(card.getByText('The Navigator', { exact: true })).toBeVisible();
  await expect(card.getByText('Calm and curious, you always know where the next harbour is.')).toBeVisible();
  await expectAccessible(page, { allowColourContrast: true });
  await page.screenshot({ path: '/tmp/claim-personality.png' });

  await card.getByRole('button', { name: 'Share Personality Quiz Result' }).click();
  // The share sheet is looked up on the page and not in the card, because it opens as a dialog of
  // its own.
  const sheet = page.getByRole('dialog', { name: 'Share Personality Quiz Result' });
  await expect(sheet).toBeVisible();
  // Reading the clipboard from a script needs the browser's permission, so it is granted before
  // the link is copied and read back.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await sheet.getByRole('button', { name: 'Copy Link' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://vantorel.test/share/tag/301',
  );
});

test('a confirmation sends its one option', async ({ page }) => {
  const screen = await openChallenge(page, 1004, 'Harbour Pledge');
  // Given a list, toContainText asks for a button with this text among those on the screen; other
  // buttons may stand beside it.
  await expect(screen.getByRole('button')).toContainText(['I promise to keep the harbour clean']);
  // There is no Submit step here: pressing the option sends the claim.
  await screen.getByRole('button', { name: 'I promise to keep the harbour clean' }).click();
  await expect(screen.getByText('Challenge Completed!')).toBeVisible();
  expect(await lastClaimFields(page)).toEqual([['quiz_option_id', '5007']]);
});

test('a key: empty is refused here, a wrong one shows the server’s reason, Do It Again, then the right one', async ({
  page,
}) => {
  const screen = await openChallenge(page, 1006, 'The Captain’s Word');
  const key = screen.getByRole('textbox', { name: "What's Your Answer?" });
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByText('Do not leave this field empty.')).toBeVisible();
  // The empty list proves that the form refused the key itself and sent no claim.
  expect(await received(page.request, 'action/complete.json')).toEqual([]);

  // The spaces around the word are there on purpose: the claim below carries "rope", so the key is
  // trimmed before it is sent.
  await key.fill('  rope ');
  await screen.getByRole('button', { name: 'Submit' }).click();
  const wrong = screen.getByTestId('claim-wrong-answer');
  await expect(wrong.getByText('That is not the right answer.')).toBeVisible();
  expect(await lastClaimFields(page)).toEqual([['comment', 'rope']]);

  await wrong.getByRole('button', { name: 'Do It Again' }).click();
  await expect(key).toHaveValue('');
  await key.fill('anchor');
  // Enter submits the form too; the attempts above used the button.
  await key.press('Enter');
  await expect(screen.getByText('Challenge Completed!')).toBeVisible();
  expect(await lastClaimFields(page)).toEqual([['comment', 'anchor']]);
});

test('a failed claim keeps the choice; a stalled one sends once', async ({ page }) => {
  const screen = await openChallenge(page, 1032, 'Street Names');
  await option(screen, 'New Road').click();
  // Cleared before the first attempt, so the list at the end holds the claims of this test's two
  // submits and nothing earlier.
  await clearReceived(page.request);
  await setFault(page.request, { path: 'action/complete.json', status: 500, body: '{}' });
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText(GENERIC_ERROR);
  // The choice survives the error, which lets the second submit below go out without picking
  // again.
  await expect(option(screen, 'New Road')).toHaveAttribute('aria-pressed', 'true');

  // This takes the place of the 500 set for the same path: the claim now succeeds after 1.5
  // seconds, long enough to see the submitting state.
  await setFault(page.request, { path: 'action/complete.json', delayMs: 1500 });
  const submit = screen.getByRole('button', { name: 'Submit' });
  await submit.click();
  await expect(screen.getByRole('status')).toHaveText('Submitting...');
  // New Road is a wrong answer, but the claim itself went through; this text is a result, not an
  // error.
  await expect(screen.getByText("Sorry, that wasn't the right answer.")).toBeVisible({ timeout: 10_000 });
  const claims = await received(page.request, 'action/complete.json');
  // Two entries are expected, one for the claim answered with 500 and one for the slow claim. A
  // third would mean that the slow one was sent twice.
  expect(claims.map((c) => fieldPairs(c).find(([n]) => n === 'quiz_option_id')?.[1])).toEqual([
    '5033',
    '5033',
  ]);
});
