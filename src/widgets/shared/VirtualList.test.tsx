import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { stubResizeObserver } from '../../test/layoutStub';
import { VirtualList } from './VirtualList';

const items = Array.from({ length: 200 }, (_, i) => `row ${i}`);

function List() {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scrollRef} data-testid="scroller" style={{ height: 800, overflowY: 'auto' }}>
      <VirtualList
        items={items}
        itemKey={(item) => item}
        renderItem={(item) => <p>{item}</p>}
        scrollRef={scrollRef}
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
    scroller.scrollTop = 4000;
    fireEvent.scroll(scroller);
  });
  expect(await screen.findByText('row 100')).toBeInTheDocument();
  expect(await screen.findByText('row 101')).toBeInTheDocument();
  const shown = Array.from(document.querySelectorAll('p')).map((p) => p.textContent);
  expect(shown).toEqual([...shown].sort((a, b) => Number(a?.slice(4)) - Number(b?.slice(4))));
  // No row is left holding only its place.
  const rows = () => Array.from(scroller.querySelectorAll('[data-testid="scroller"] > div > div > div'));
  await waitFor(() => expect(rows().filter((row) => row.querySelector('p') === null)).toEqual([]));
  expect(rows().length).toBeGreaterThan(2);
});

test('a row a scroll brings in draws whole in a background task of its own, one row per task', async () => {
  const tasks: { run: () => void; priority: string }[] = [];
  vi.stubGlobal('scheduler', {
    postTask: (run: () => void, { priority }: { priority: string }) => {
      tasks.push({ run, priority });
      return Promise.resolve();
    },
  });
  try {
    render(<List />);
    expect(await screen.findByText('row 0')).toBeInTheDocument();
    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      scroller.scrollTop = 4000;
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(tasks).toHaveLength(1));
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
    act(() => tasks[1]!.run());
    expect(document.querySelectorAll('p')).toHaveLength(before + 2);
  } finally {
    vi.unstubAllGlobals();
  }
});
