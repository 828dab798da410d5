/*
 * Opens dialogs, confirmations and sheets through the root navigator key and checks how each one
 * closes and what its promise resolves with. A fake navigator holding the single page '/project'
 * is put in the key before each test and its view is rendered, so opened pop-ups appear on screen.
 * A stack length of 1 therefore means that only the page is left.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey } from '../../app/Navigator';
import { UIUtil } from '../../utils/UIUtil';
import {
  AlertDialog,
  DialogActionButton,
  showAppDialog,
  showBottomSheet,
  BottomSheet,
  showConfirmDialog,
} from './Dialog';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';

let nav: FakeNavigator;
beforeEach(() => {
  nav = new FakeNavigator('/project');
  // Must be set before a test opens anything, since the navigator is read from this key at the
  // moment of the call.
  navigatorKey.current = nav;
  render(<FakeNavigatorView navigator={nav} />);
});
afterEach(() => {
  navigatorKey.current = null;
});

test('a dialog is a pop-up entry that resolves with the answer it was closed with', async () => {
  let result: Promise<string | undefined> | null = null;
  act(() => {
    result = showAppDialog<string>(() => (
      <AlertDialog
        title="Leave team?"
        actions={
          <>
            <DialogActionButton value="no">No</DialogActionButton>
            <DialogActionButton value="yes">Yes</DialogActionButton>
          </>
        }
      >
        You can join again later.
      </AlertDialog>
    ));
  });
  const dialog = screen.getByRole('dialog', { name: 'Leave team?' });
  expect(dialog).toHaveAttribute('aria-modal', 'true');
  // The focus goes to the dialog's own container, which can take it through its tabIndex of -1,
  // and not to the first button.
  expect(dialog).toHaveFocus();
  expect(nav.stack[nav.stack.length - 1].popup).toBe(true);
  await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
  await expect(result).resolves.toBe('yes');
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(nav.stack).toHaveLength(1);
});

test('showPopupDialog closes on an outside tap by default, not when told so', async () => {
  let open: Promise<unknown> | null = null;
  act(() => {
    open = UIUtil.showPopupDialog('Hi', 'text', (close) => <button onClick={() => close('ok')}>OK</button>);
  });
  act(() => nav.tapBarrier());
  // A dismissal by the barrier carries no result, hence undefined rather than an answer.
  await expect(open).resolves.toBeUndefined();

  let strict: Promise<unknown> | null = null;
  act(() => {
    strict = UIUtil.showPopupDialog(
      'Sure?',
      'text',
      (close) => <button onClick={() => close('ok')}>OK</button>,
      false,
    );
  });
  // The same tap as above, but the last argument was false, so the dialog stays and its promise is
  // still pending until OK is clicked.
  act(() => nav.tapBarrier());
  expect(screen.getByRole('dialog', { name: 'Sure?' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  await expect(strict).resolves.toBe('ok');
});

test('a confirmation answers true or false, and closing twice pops once', async () => {
  let answer: Promise<boolean> | null = null;
  act(() => {
    answer = showConfirmDialog({
      title: 'Delete?',
      message: 'Gone for good.',
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
    });
  });
  expect(screen.getByRole('alertdialog', { name: 'Delete?' })).toBeInTheDocument();
  const button = screen.getByRole('button', { name: 'Delete' });
  // Both clicks share one act, so the second reaches the button before React has removed it. The
  // first close marks the pop-up as closed and the second returns early; a second pop would take
  // '/project' away too.
  act(() => {
    button.click();
    button.click();
  });
  await expect(answer).resolves.toBe(true);
  expect(nav.stack.map((e) => e.name)).toEqual(['/project']);
});

test('closing a pop-up also closes what was opened over it', async () => {
  let sheet: Promise<number | undefined> | null = null;
  let closeSheet: ((v?: number) => void) | null = null;
  act(() => {
    sheet = showBottomSheet<number>((close) => {
      // Keeps the sheet's close function, so the test can call it later while another dialog lies
      // on top.
      closeSheet = close;
      return <BottomSheet title="Share">items</BottomSheet>;
    });
  });
  // void keeps act from receiving the dialog's promise, which would turn this into an async act
  // waiting for the dialog to close.
  act(() => void showAppDialog(() => <AlertDialog title="Over" />));
  expect(nav.stack).toHaveLength(3);
  // The sheet is at index 1 of 3, so the dialog above it is popped first and then the sheet itself
  // with 7, leaving the page.
  act(() => closeSheet?.(7));
  await expect(sheet).resolves.toBe(7);
  expect(nav.stack).toHaveLength(1);
});

test('without a navigator a dialog resolves at once with nothing', async () => {
  navigatorKey.current = null;
  // Opening without a navigator prints a warning; the mock keeps it out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(showAppDialog(() => <AlertDialog title="x" />)).resolves.toBeUndefined();
});
