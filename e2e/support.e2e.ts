/*
 * Exercises the shared helpers together, from the signed-in start to the server's request log and
 * the accessibility check.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible, fieldPairs, received, resetDemo, shownScreen, startSignedIn } from './support';

// Also clears earlier recordings, so the checks found below belong to this test.
test.beforeEach(async ({ request }) => resetDemo(request));

test('the helpers start a signed-in app and the server records what it sent', async ({ page, request }) => {
  const sessionKey = await startSignedIn(page);
  await expect(shownScreen(page, 'ProjectPage')).toBeVisible();
  const checks = await received(request, 'login/validate.json');
  expect(checks.length).toBeGreaterThan(0);
  // The check carries the key in its form, not in a header.
  expect(checks[0].authorization).toBeNull();
  // The app must send the very key the helper returned.
  expect(fieldPairs(checks[0])).toContainEqual(['session_key', sessionKey]);
  await expectAccessible(page);
});
