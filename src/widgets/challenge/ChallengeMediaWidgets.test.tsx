import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { FakeNavigator } from '../../test/FakeNavigator';
import { LocationUtil } from '../../utils/LocationUtil';
import { UIUtil } from '../../utils/UIUtil';
import { ChallengeMediaWidgets } from './ChallengeMediaWidgets';

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the spies does not reset this module state, and the refusal test relies on it being
  // null.
  navigatorKey.current = null;
});

/** Shows the prompt's buttons as the dialog would and presses the one named. */
function answeringWith(button: 'Yes' | 'No' | null) {
  return vi.spyOn(UIUtil, 'showPopupDialog').mockImplementation(async (_title, _content, actions) => {
    if (button === null) return undefined;
    let result: unknown;
    // The close callback only stores its value, which is returned once the click has finished.
    const node = typeof actions === 'function' ? actions((v) => (result = v)) : actions;
    const { unmount } = render(<>{node as ReactNode}</>);
    await userEvent.click(screen.getByRole('button', { name: button }));
    unmount();
    return result as never;
  });
}

describe('the location prompt of an embedded page', () => {
  it.each([
    ['Yes', { allow: true, retain: true }],
    ['No', { allow: false, retain: false }],
  ] as const)('answers %s after asking for the location permission', async (button, answer) => {
    navigatorKey.current = new FakeNavigator('/challenge');
    const order: string[] = [];
    // Permission comes back false, yet the Yes row expects `allow: true`: the press alone decides.
    vi.spyOn(LocationUtil, 'getLocationPermission').mockImplementation(async () => {
      order.push('permission');
      return false;
    });
    const dialog = answeringWith(button);
    expect(await ChallengeMediaWidgets.answerGeolocationRequest('https://pages.test')).toEqual({
      origin: 'https://pages.test',
      ...answer,
    });
    expect(order).toEqual(['permission']);
    const [title, , , dismissible] = dialog.mock.calls[0];
    expect(title).toBe('Location Required');
    expect(dismissible).toBe(false);
  });

  it('refuses without asking the player before the navigator exists', async () => {
    // Permission is granted here, so the refusal can only come from the null navigator.
    vi.spyOn(LocationUtil, 'getLocationPermission').mockResolvedValue(true);
    const dialog = answeringWith('Yes');
    expect((await ChallengeMediaWidgets.answerGeolocationRequest('https://pages.test')).allow).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
  });
});
