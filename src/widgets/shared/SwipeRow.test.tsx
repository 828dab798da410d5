/*
 * Checks rows that reveal action buttons when swiped: first the rule that settles a released
 * swipe, then gestures on rendered rows, rows sharing a group, and the pane picked by ownership.
 * Gestures go through the swipe helper, and the outcome is mostly read from the row's data-open
 * attribute. Distances only make sense against the stubbed width of 400.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  OwnerSwipeRow,
  settleSwipe,
  SwipeActions,
  SwipeGroup,
  SwipeGroupProvider,
  SwipeRow,
} from './SwipeRow';

const WIDTH = 400;

beforeEach(() => {
  // jsdom lays nothing out: every row is 400 pixels wide.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});

// Both limits are exclusive: the reveal must exceed 100 (0.25 of 400) to stay open and 300 (0.75)
// to count as a full swipe. When full swipes are not allowed, even 400 settles as open.
test.each([
  // revealed, full swipe allowed, outcome
  [0, true, 'closed'],
  [100, true, 'closed'], // a quarter of the row: not far enough to stay open
  [101, true, 'open'],
  [200, false, 'open'], // without a full swipe the pane is as far as it goes
  [300, true, 'open'], // exactly 0.75 of the row
  [301, true, 'full'],
  [400, false, 'open'],
] as const)('let go with %i px revealed (full swipe %s): %s', (reveal, full, outcome) => {
  expect(settleSwipe(reveal, WIDTH, full)).toBe(outcome);
});

/** A horizontal swipe of the row holding `text`, by `dx` pixels (negative: towards the start). */
function swipe(text: string, dx: number, dy = 0, pointerType = 'touch') {
  // Events go to the nearest ancestor carrying data-open, which is returned so that callers can
  // read the state afterwards. A row that does not swipe has no such ancestor, so this helper
  // cannot be used on it.
  const row = screen.getByText(text).closest('[data-open]') as HTMLElement;
  const at = { pointerId: 1, pointerType, clientX: 300, clientY: 100 };
  fireEvent.pointerDown(row, at);
  // Moves in two steps, as a drag does: a dx of -150 goes from 300 to 225, then to 150.
  fireEvent.pointerMove(row, { ...at, clientX: 300 + dx / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(row, { ...at, clientX: 300 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(row, { ...at, clientX: 300 + dx, clientY: 100 + dy });
  return row;
}

/**
 * Two rows with different set-ups: the first has a pane but no full swipe, while the second calls
 * onDelete from both its button and a full swipe, so one spy counts both routes.
 */
function Rows({ onDelete, onTap }: { onDelete: () => void; onTap: () => void }) {
  return (
    <>
      <SwipeRow actions={[SwipeActions.report('Report', vi.fn())]}>
        <button type="button" onClick={onTap}>
          first
        </button>
      </SwipeRow>
      <SwipeRow actions={[SwipeActions.delete('Delete', onDelete)]} onFullSwipe={onDelete}>
        <span>second</span>
      </SwipeRow>
    </>
  );
}

test('a swipe towards the start opens the pane; its buttons are reachable only while open', () => {
  const onDelete = vi.fn();
  render(<Rows onDelete={onDelete} onTap={vi.fn()} />);
  expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  // Uses a mouse pointer where the other swipes use touch; 150 of 400 is 0.375, enough to stay
  // open but short of a full swipe.
  const row = swipe('second', -150, 0, 'mouse');
  expect(row).toHaveAttribute('data-open', 'true');
  fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(row).toHaveAttribute('data-open', 'false');
});

test.each([
  ['towards the end', 150, 0],
  ['too short', -60, 0],
  ['mostly vertical (a scroll)', -40, 120],
])('a swipe %s leaves the row closed', (_name, dx, dy) => {
  render(<Rows onDelete={vi.fn()} onTap={vi.fn()} />);
  expect(swipe('second', dx, dy)).toHaveAttribute('data-open', 'false');
});

test('a full swipe opens the confirmation and the row slides back: a swipe never removes a row', () => {
  const onDelete = vi.fn();
  render(<Rows onDelete={onDelete} onTap={vi.fn()} />);
  // 320 of 400 is 0.8, past the 0.75 limit, so onFullSwipe runs. The spy removes nothing, and the
  // row must return to a reveal of 0px by itself.
  const row = swipe('second', -320);
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(row).toHaveAttribute('data-open', 'false');
  expect(row.style.getPropertyValue('--reveal')).toBe('0px');
  expect(screen.getByText('second')).toBeInTheDocument();
});

test('a row without a full swipe stops at its pane', () => {
  render(<Rows onDelete={vi.fn()} onTap={vi.fn()} />);
  // 380 of 400 would be a full swipe, but this row has no onFullSwipe, so it settles open.
  const row = swipe('first', -380);
  expect(row).toHaveAttribute('data-open', 'true');
});

test('the click that ends a drag never reaches the content; a tap on the open row closes it', async () => {
  const onTap = vi.fn();
  render(<Rows onDelete={vi.fn()} onTap={onTap} />);
  const row = swipe('first', -150);
  fireEvent.click(screen.getByText('first')); // the browser's click right after the drag
  expect(row).toHaveAttribute('data-open', 'true');
  // Lets one timer turn pass, so the next click counts as a new tap and not as the tail of the
  // drag.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  fireEvent.click(screen.getByText('first'));
  expect(row).toHaveAttribute('data-open', 'false');
  // Neither the click that ended the drag nor the tap that closed the row may reach the button;
  // the next tap, on a closed row, does.
  expect(onTap).not.toHaveBeenCalled();
  fireEvent.click(screen.getByText('first'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('rows of one group: opening one closes the other; closeAll closes every row', () => {
  const group = new SwipeGroup();
  render(
    <SwipeGroupProvider group={group}>
      <Rows onDelete={vi.fn()} onTap={vi.fn()} />
    </SwipeGroupProvider>,
  );
  const first = swipe('first', -150);
  const second = swipe('second', -150);
  expect(first).toHaveAttribute('data-open', 'false');
  expect(second).toHaveAttribute('data-open', 'true');
  fireEvent.pointerDown(document.body); // nothing else closes it
  expect(second).toHaveAttribute('data-open', 'true');
  // closeAll is called from outside any React event, so act flushes the redraw before the check.
  act(() => group.closeAll());
  expect(second).toHaveAttribute('data-open', 'false');
});

describe('OwnerSwipeRow', () => {
  const props = {
    onDelete: { label: 'Delete Submission', run: vi.fn() },
    othersActions: [SwipeActions.report('Report Submission', vi.fn())],
  };

  test.each([
    ['the author', true, ['Delete Submission'], true],
    ['another player', false, ['Report Submission'], false],
  ] as const)('%s: the pane and the full swipe', (_name, owned, labels, fullSwipe) => {
    // The spy is shared by the cases, so the author's full swipe would otherwise still be counted
    // in the next one.
    props.onDelete.run.mockClear();
    render(
      <OwnerSwipeRow owned={owned} {...props}>
        <span>row</span>
      </OwnerSwipeRow>,
    );
    swipe('row', -150);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
    // Swipes back towards the end before the long swipe. That one covers 350 of 400, or 0.875, so
    // it triggers the delete for the author, while another player's row must not run it.
    swipe('row', 150);
    swipe('row', -350);
    expect(props.onDelete.run).toHaveBeenCalledTimes(fullSwipe ? 1 : 0);
  });

  test('while ownership is unknown the row does not swipe', () => {
    render(
      <OwnerSwipeRow owned={null} {...props}>
        <span>row</span>
      </OwnerSwipeRow>,
    );
    // With ownership null the content has no data-open ancestor at all, which differs from a swipe
    // row that is merely closed.
    expect(screen.getByText('row').closest('[data-open]')).toBeNull();
  });
});
