/*
 * Checks which rows `VirtualList` draws, when, and in what order: rows present at the start draw
 * at once, while rows brought in by a scroll each wait for a background task. Tests about these
 * turns collect the tasks with `holdTasks`, run them by hand and release the rest in `finally`, so
 * that a failed expectation leaves none held. The other tests let the tasks run by themselves. The
 * parts inside a row, wrapped in `LaterInRow`, are checked against the same turns.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { holdTasks, releaseTasks } from '../../test/holdTasks';
import { stubResizeObserver } from '../../test/layoutStub';
import { LaterInRow } from './LaterInRow';
import { VirtualList } from './VirtualList';

/**
 * The number starts at index 4 of each text, which the order check below relies on: `'row
 * 12'.slice(4)` is `'12'`.
 */
const items = Array.from({ length: 200 }, (_, i) => `row ${i}`);

function List({
  count = items.length,
  renderItem = (item: string) => <p>{item}</p>,
  itemSizeHint,
  overscanPx,
}: {
  count?: number;
  renderItem?: (item: string) => ReactNode;
  itemSizeHint?: number;
  overscanPx?: number;
}) {
  // The scrolling element belongs to this wrapper, and the list reaches it through the ref.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scrollRef} data-testid="scroller" style={{ height: 800, overflowY: 'auto' }}>
      <VirtualList
        items={items.slice(0, count)}
        itemKey={(item) => item}
        renderItem={renderItem}
        scrollRef={scrollRef}
        itemSizeHint={itemSizeHint}
        overscanPx={overscanPx}
      />
    </div>
  );
}

beforeEach(() => {
  // Every row and the viewport measure 800 pixels: a few rows around the visible part render.
  stubResizeObserver();
});

test('rows that a scroll brings in draw their content, each of them, in the order they came', async () => {
  render(<List />);
  expect(await screen.findByText('row 0')).toBeInTheDocument();
  expect(screen.queryByText('row 100')).toBeNull();
  const scroller = screen.getByTestId('scroller');
  await act(async () => {
    // The position is set before the event fires, so a handler that reads it finds 4000.
    scroller.scrollTop = 4000;
    fireEvent.scroll(scroller);
  });
  expect(await screen.findByText('row 100')).toBeInTheDocument();
  expect(await screen.findByText('row 101')).toBeInTheDocument();
  const shown = Array.from(document.querySelectorAll('p')).map((p) => p.textContent);
  // Sorts a copy, because `sort` works in place and would otherwise change `shown` as well. The
  // comparison is by number: as plain text, "row 100" would come before "row 99".
  expect(shown).toEqual([...shown].sort((a, b) => Number(a?.slice(4)) - Number(b?.slice(4))));
  // No row is left holding only its place.
  const rows = () => Array.from(scroller.querySelectorAll('[data-testid="scroller"] > div > div > div'));
  // Rows fill in over several turns, so the check is repeated until none lacks its paragraph.
  await waitFor(() => expect(rows().filter((row) => row.querySelector('p') === null)).toEqual([]));
  // Guards the check above, which would also pass if the selector matched nothing.
  expect(rows().length).toBeGreaterThan(2);
});

test('a row a scroll brings in draws whole in a background task of its own, one row per task', async () => {
  const tasks = holdTasks();
  try {
    render(<List />);
    expect(await screen.findByText('row 0')).toBeInTheDocument();
    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      scroller.scrollTop = 4000;
      fireEvent.scroll(scroller);
    });
    // Several rows are waiting, yet only one task is queued: the next is asked for after this one
    // has run.
    await waitFor(() => expect(tasks).toHaveLength(1));
    // The baseline is taken after the scroll, so the counts below measure only what the tasks add.
    const before = document.querySelectorAll('p').length;
    // Nothing is drawn before the task runs, however many frames pass.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(tasks).toHaveLength(1);
    expect(document.querySelectorAll('p')).toHaveLength(before);
    act(() => tasks[0]!.run());
    // Drawn as the task ends, without waiting for React's scheduler; the next row waits for a
    // task of its own.
    expect(document.querySelectorAll('p')).toHaveLength(before + 1);
    expect(tasks[0]!.priority).toBe('background');
    await waitFor(() => expect(tasks).toHaveLength(2));
    // Tasks that have run stay in the array here, so the second one is found at index 1.
    act(() => tasks[1]!.run());
    expect(document.querySelectorAll('p')).toHaveLength(before + 2);
  } finally {
    // The first two tasks were run by hand, so only those from index 2 on are released.
    releaseTasks(tasks.slice(2));
  }
});

test('a row drawn in its turn off screen leaves its later parts to turns of their own; on screen, it draws whole', async () => {
  const tasks = holdTasks();
  // Each state has a tag of its own: `p` for the row's text, `i` for a part still waiting and `b`
  // for a part that is drawn.
  const withPart = (item: string) => (
    <div>
      <p>{item}</p>
      <LaterInRow placeholder={<i>{`${item} waits`}</i>}>
        <b>{`${item} photo`}</b>
      </LaterInRow>
    </div>
  );
  // `querySelectorAll` returns matches in document order, whatever the order of the selectors, so
  // the list reads from top to bottom.
  const drawn = () => Array.from(document.querySelectorAll('p, i, b')).map((e) => e.textContent);
  // Runs exactly one task and removes it from the array, which therefore holds only tasks that
  // have not run.
  const nextTurn = async () => {
    await waitFor(() => expect(tasks.length).toBeGreaterThan(0));
    act(() => tasks.shift()!.run());
  };
  try {
    // With the scroll at 4000 the screen ends at 4800, and 2000 more pixels reach 6800. Row 8
    // spans 6400 to 7200, so it still falls within that reach.
    render(<List renderItem={withPart} itemSizeHint={800} overscanPx={2000} />);
    // Rows drawn at once draw their parts at once.
    expect(await screen.findByText('row 0 photo')).toBeInTheDocument();
    expect(screen.queryByText('row 0 waits')).toBeNull();
    // Rows of 800 px: the screen shows row 5 (and row 6 from its lower edge); rows 7 and 8 lie
    // below, in the cache extent.
    await act(async () => {
      const scroller = screen.getByTestId('scroller');
      scroller.scrollTop = 4000;
      fireEvent.scroll(scroller);
    });
    // Row 0 has left and the new rows have not had their turns, so not even a part's placeholder
    // is there.
    expect(drawn()).toEqual([]);
    await nextTurn();
    expect(drawn()).toEqual(['row 5', 'row 5 photo']);
    await nextTurn();
    expect(drawn()).toEqual(['row 5', 'row 5 photo', 'row 6', 'row 6 photo']);
    await nextTurn();
    // Rows 5 and 6 take two entries each, so `slice(4)` starts at row 7.
    expect(drawn().slice(4)).toEqual(['row 7', 'row 7 waits']);
    // Its part comes in the next turn, before row 8, which waits too.
    expect(screen.queryByText('row 8')).toBeNull();
    await nextTurn();
    expect(screen.getByText('row 7 photo')).toBeInTheDocument();
    expect(screen.queryByText('row 8')).toBeNull();
    await nextTurn();
    expect(screen.getByText('row 8')).toBeInTheDocument();
  } finally {
    releaseTasks(tasks);
  }
});

test('a part outside any list draws at once', () => {
  render(
    <LaterInRow placeholder={<i>waits</i>}>
      <b>photo</b>
    </LaterInRow>,
  );
  // `getByText` does not retry, so a part that waited for a turn would fail here.
  expect(screen.getByText('photo')).toBeInTheDocument();
});

test('rows that come in while the list is still draw at once on screen, and in turns below it', async () => {
  const tasks = holdTasks();
  try {
    const { rerender } = render(<List count={1} itemSizeHint={800} />);
    expect(await screen.findByText('row 0')).toBeInTheDocument();
    // A page arrives: row 1 starts at the screen's lower edge (800 px), row 2 lies below it, within
    // the cache extent.
    await act(async () => {
      rerender(<List count={200} itemSizeHint={800} />);
    });
    // The tasks are held and none has been run, so row 1 cannot have come from one.
    expect(screen.getByText('row 1')).toBeInTheDocument();
    expect(screen.queryByText('row 2')).toBeNull();
    await waitFor(() => expect(tasks).toHaveLength(1));
    act(() => tasks.shift()!.run());
    expect(screen.getByText('row 2')).toBeInTheDocument();
  } finally {
    releaseTasks(tasks);
  }
});

test('a scroll that brings in no new row draws none of the rows again', async () => {
  let renders = 0;
  function Row({ item }: { item: string }) {
    // Counts in the component's body, so a repeated render shows up even when the page looks the
    // same.
    renders += 1;
    return <p>{item}</p>;
  }
  const renderItem = (item: string) => <Row item={item} />;
  render(<List renderItem={renderItem} itemSizeHint={800} />);
  expect(await screen.findByText('row 0')).toBeInTheDocument();
  const scroller = screen.getByTestId('scroller');
  await act(async () => {
    scroller.scrollTop = 4000;
    fireEvent.scroll(scroller);
  });
  // Rows of 800 px: rows 4 to 7 lie within the screen and its cache extent once their turns ran.
  for (const row of ['row 4', 'row 5', 'row 6', 'row 7'])
    expect(await screen.findByText(row)).toBeInTheDocument();
  // Gives late renders time to finish, so that they count towards the baseline and not towards the
  // small scrolls.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  const before = renders;
  // At 4040 the screen spans 4040 to 4840: its top is still inside row 5 and its bottom inside row
  // 6, as at 4010.
  for (const top of [4010, 4020, 4030, 4040]) {
    await act(async () => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  }
  // Shows that the list still holds its rows, so an unchanged count does not come from an empty
  // list.
  expect(screen.getByText('row 6')).toBeInTheDocument();
  expect(renders).toBe(before);
});
