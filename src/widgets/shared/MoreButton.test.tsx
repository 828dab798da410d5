/*
 * Tests the three-dots button and its sheet against a fake navigator held in the shared
 * `navigatorKey`. Each test renders a `FakeNavigatorView` of that navigator beside the button,
 * because the sheet is drawn there and not under the button. A press then leads through the
 * navigator's stack to the sheet, and an item's press back out of it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey } from '../../app/Navigator';
import { computedCssColor } from '../../styles/Colors';
import { StylingConfig } from '../../styles/StylingConfig';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { ComponentWidgets } from './ComponentWidgets';
import { MoreButton, MoreSheetItem } from './MoreButton';

let nav: FakeNavigator;
// A new navigator for each test keeps a sheet left open by one out of the next one's stack.
beforeEach(() => {
  nav = new FakeNavigator('/challenge');
  navigatorKey.current = nav;
});
afterEach(() => {
  navigatorKey.current = null;
});

/**
 * String keys such as 'Report' keep their insertion order, so the object literal in a test fixes
 * the order of the items.
 */
function Row({ onRowTap, actions }: { onRowTap: () => void; actions: Record<string, () => void> }) {
  return (
    // A row that is tappable as a whole, as challenge cards are.
    <div onClick={onRowTap}>
      <MoreButton>
        {Object.entries(actions).map(([label, onPress]) => (
          <MoreSheetItem key={label} label={label} onPress={onPress} />
        ))}
      </MoreButton>
    </div>
  );
}

test('the sheet opens over the screen with the handle and the items in the caller order', async () => {
  const rowTap = vi.fn();
  render(
    <>
      <Row onRowTap={rowTap} actions={{ Report: vi.fn(), 'Content Enquiry': vi.fn(), Delete: vi.fn() }} />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'More options' }));
  const sheet = screen.getByRole('dialog', { name: 'More options' });
  expect(sheet).toHaveFocus();
  expect(nav.stack.at(-1)?.popup).toBe(true);
  // The handle is a div, so the buttons are exactly the caller's items.
  expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
    'Report',
    'Content Enquiry',
    'Delete',
  ]);
  // The click would bubble to the row's div if the button did not stop it.
  expect(rowTap).not.toHaveBeenCalled();
});

test('an item closes the sheet first, then runs its action; dismissing runs none', async () => {
  const stackWhenRun: number[] = [];
  // Notes the stack depth while the action runs: 1 means only the screen is left, 2 would mean the
  // sheet was still open.
  const report = vi.fn(() => stackWhenRun.push(nav.stack.length));
  const other = vi.fn();
  render(
    <>
      <Row onRowTap={() => undefined} actions={{ Report: report, Other: other }} />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'More options' }));
  await userEvent.click(screen.getByRole('button', { name: 'Report' }));
  expect(report).toHaveBeenCalledTimes(1);
  expect(stackWhenRun).toEqual([1]);
  expect(screen.queryByRole('dialog')).toBeNull();

  await userEvent.click(screen.getByRole('button', { name: 'More options' }));
  // Called directly rather than through user-event, so `act` has to flush the update before the
  // next check.
  act(() => nav.tapBarrier());
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(other).not.toHaveBeenCalled();
  // Still the one call from the first opening.
  expect(report).toHaveBeenCalledTimes(1);
});

test('the builder takes the icon colour and the items', async () => {
  const share = vi.fn();
  render(
    <>
      {ComponentWidgets.renderMoreButtonBottomSheet(
        StylingConfig.linkColor,
        <MoreSheetItem label="Share" onPress={share} />,
      )}
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  const button = screen.getByRole('button', { name: 'More options' });
  // A style reads back in the DOM's own notation, which can differ from the string that was set.
  expect(button.style.color).toBe(computedCssColor(StylingConfig.linkColor));
  await userEvent.click(button);
  await userEvent.click(screen.getByRole('button', { name: 'Share' }));
  expect(share).toHaveBeenCalledTimes(1);
});
