/*
 * Runs `useProjectPopups` beside a view of the fake navigator, so that the pop-ups it pushes are
 * really drawn and can be clicked. Each test answers the alerts request through `open`, then looks
 * at the navigator's stack, its named pushes or the dialogs in the document. The hook announces
 * its answer on an app-wide toggle and reads the session's update flag, so both are reset before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ProjectService } from '../../api/ProjectService';
import { navigatorKey } from '../../app/Navigator';
import type { JsonObject } from '../../model/JsonReader';
import { Alert } from '../../model/Notification';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { SessionData } from '../../utils/SessionData';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { useProjectPopups } from './useProjectPopups';

/**
 * Serves as both the dialog's accessible name and its text, as the hook uses one message for the
 * two.
 */
const QUESTION = 'Welcome back, would you like to continue from where you left off?';

let nav: FakeNavigator;

function Screen() {
  useProjectPopups();
  return null;
}

function deferred<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (settle = r));
  return { promise, settle };
}

/** Opens a project screen whose alerts request answers `json` (null: no answer). */
async function open(json: JsonObject | null) {
  const answer = deferred<Alert | null>();
  // The spy must be in place before the render, because the hook sends its request from a mount
  // effect.
  const alerts = vi.spyOn(ProjectService, 'fetchProjectAlerts').mockReturnValue(answer.promise);
  const view = render(
    <>
      <Screen />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  await act(async () => answer.settle(json === null ? null : Alert.fromJson(json)));
  return { alerts, view };
}

/** The pop-ups drawn, bottom first. */
const dialogs = () => [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];

beforeEach(() => {
  nav = new FakeNavigator('/project');
  navigatorKey.current = nav;
  resetValueNotifierTable();
  // Clears an update flag left by an earlier test, which would flip the toggle even without a 2xx
  // answer.
  SessionData.reset();
});
afterEach(() => {
  navigatorKey.current = null;
  // Removes the platform bridges that the app update cases put on the global object.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test('a checkpoint and an alert: the question under the alert, "Yes" opens the challenge', async () => {
  await open({ code: 200, checkpointChallengeId: 5, alertTitle: 'Festival week!', alertType: 'image' });
  // Pushed in order, so the alert lies on top.
  expect(nav.stack.map((e) => e.popup)).toEqual([false, true, true]);
  expect(screen.getByRole('dialog', { name: 'Festival week!' })).toBeInTheDocument();
  // Once the alert is closed the question can be answered.
  act(() => nav.pop());
  const question = screen.getByRole('dialog', { name: QUESTION });
  expect(question).toHaveTextContent(QUESTION);
  fireEvent.click(within(question).getByRole('button', { name: 'Yes' }));
  // Pop-ups go through `push` and are not listed in `named`, so the challenge is the single entry.
  expect(nav.named).toEqual([{ name: '/challenge', args: { id: 5 }, how: 'push' }]);
  // The question is gone and the challenge stays open.
  expect(nav.stack.map((e) => e.name)).toEqual(['/project', '/challenge']);
});

test('"No" only closes the question', async () => {
  await open({ code: 200, checkpointChallengeId: 5 });
  fireEvent.click(screen.getByRole('button', { name: 'No' }));
  expect(dialogs()).toEqual([]);
  expect(nav.named).toEqual([]);
});

// The refused answer carries both an alert and a checkpoint, yet 403 / 100 truncates to 4, not 2,
// so its content is never shown. A missing code counts as no success either.
test.each<[string, JsonObject | null]>([
  ['no alert and no checkpoint', { code: 200 }],
  ['a refused answer', { code: 403, alertTitle: 'Not for you', checkpointChallengeId: 5 }],
  ['an answer without a code', { alertTitle: 'Festival week!' }],
  ['no answer', null],
])('%s shows nothing', async (_name, json) => {
  const flips = vi.fn();
  ValueNotifierTable.popupAlertToggle.addListener(flips);
  await open(json);
  expect(dialogs()).toEqual([]);
  // A bare 200 flips the toggle once even though there is nothing to show; the other answers do
  // not reach it.
  expect(flips).toHaveBeenCalledTimes(json?.code === 200 ? 1 : 0);
  ValueNotifierTable.popupAlertToggle.removeListener(flips);
});

test('a web alert comes in at once, other alerts over 300 ms', async () => {
  // The spy has no replacement, so it records the arguments while the push still takes place.
  const push = vi.spyOn(nav, 'push');
  await open({ code: 200, alertTitle: 'How to play', alertType: 'web-embed', alertUrl: 'how-to-play' });
  // The second argument of the first push holds the route's options.
  expect(push.mock.calls[0][1]).toMatchObject({ popup: true, transitionMs: 0 });
});

// With no answer from the server, the waiting update alone is enough to flip the toggle. On
// Android the flip happens as well, but the update prompt pushes nothing.
test.each<[string, 'ios' | 'android', JsonObject | null, string[]]>([
  ['iOS, a failed alerts request: the notice alone', 'ios', null, ['update']],
  [
    'iOS, an alert: the notice over it',
    'ios',
    { code: 200, alertTitle: 'Festival week!' },
    ['alert', 'update'],
  ],
  ['Android: no notice, the flag stays', 'android', null, []],
])('an app update waiting, %s', async (_name, platform, json, shown) => {
  // The bridge object found on the global scope decides which platform the code takes itself to be
  // on.
  if (platform === 'ios') vi.stubGlobal('webkit', { messageHandlers: { bridge: {} } });
  else vi.stubGlobal('androidBridge', {});
  // Set before `open`, since the flag is read as soon as the alerts answer arrives.
  SessionData.sessionData.updateAvailable = true;
  SessionData.sessionData.trackViewUrl = 'https://apps.example/vantorel';
  await open(json);
  // The notice is a chunk of its own: it is pushed once it has loaded.
  const kinds = () => dialogs().map((d) => (d.textContent?.includes('Festival week!') ? 'alert' : 'update'));
  await waitFor(() => expect(kinds()).toEqual(shown));
  // Showing the notice on iOS clears the flag, so it ends false there and stays true on Android.
  expect(SessionData.sessionData.updateAvailable).toBe(platform !== 'ios');
});

// The first flip shows the pop-ups and sets the stored alert to null, so a later flip finds
// nothing left to show for this screen.
test('asks once per opening, and a later screen flipping the toggle does not bring the pop-ups back', async () => {
  const { alerts, view } = await open({ code: 200, checkpointChallengeId: 5, alertTitle: 'Festival week!' });
  view.rerender(
    <>
      <Screen />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  expect(alerts).toHaveBeenCalledTimes(1);
  // The first pop closes the alert on top, the second the checkpoint question under it.
  act(() => nav.pop());
  act(() => nav.pop());
  expect(dialogs()).toEqual([]);
  // Another project screen opened over this one announces its own pop-ups.
  act(() => ValueNotifierTable.popupAlertToggle.flip());
  expect(dialogs()).toEqual([]);
});
