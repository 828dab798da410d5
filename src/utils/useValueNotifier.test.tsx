/*
 * Checks the two notifier hooks through small components that print what they receive. One group
 * covers the value read on render, the other the callback run per notification. Both change a
 * notifier inside `act`, so React has redrawn before the assertions, and both look at the
 * notifier's listeners to catch subscriptions left behind.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { ValueNotifier } from './ValueNotifier';
import { useValueListener, useValueNotifier } from './useValueNotifier';

/**
 * Draws "none" for undefined only, so a missing notifier can be told apart from a falsy value such
 * as 0.
 */
function Show({ notifier }: { notifier: ValueNotifier<number> | undefined }) {
  const value = useValueNotifier(notifier);
  return <span data-testid="v">{value === undefined ? 'none' : value}</span>;
}

describe('useValueNotifier', () => {
  it('draws the current value and redraws on each change', () => {
    const n = new ValueNotifier(1);
    render(<Show notifier={n} />);
    expect(screen.getByTestId('v')).toHaveTextContent('1');
    act(() => {
      n.value = 2;
    });
    expect(screen.getByTestId('v')).toHaveTextContent('2');
  });

  it('follows a replaced notifier and ignores the old one; no notifier draws nothing', () => {
    const a = new ValueNotifier(1);
    const b = new ValueNotifier(10);
    const { rerender } = render(<Show notifier={a} />);
    rerender(<Show notifier={b} />);
    expect(screen.getByTestId('v')).toHaveTextContent('10');
    // `subscribe` is rebuilt when the notifier changes, which makes React drop the old
    // subscription before `a` changes below.
    expect(a.hasListeners).toBe(false);
    act(() => {
      a.value = 5;
    });
    expect(screen.getByTestId('v')).toHaveTextContent('10');
    rerender(<Show notifier={undefined} />);
    expect(screen.getByTestId('v')).toHaveTextContent('none');
  });

  it('unsubscribes when unmounted, also under StrictMode', () => {
    const n = new ValueNotifier(1);
    const { unmount } = render(
      <StrictMode>
        <Show notifier={n} />
      </StrictMode>,
    );
    // StrictMode runs effects, cleans them up and runs them again in development; a cleanup that
    // failed would leave 2 here.
    expect(n.listenerCount).toBe(1);
    unmount();
    expect(n.listenerCount).toBe(0);
  });
});

describe('useValueListener', () => {
  function Reloader({ toggle, onReload }: { toggle: ValueNotifier<boolean>; onReload: (n: number) => void }) {
    const [count, setCount] = useState(0);
    useValueListener(toggle, () => {
      onReload(count + 1);
      // The updater form counts both flips even if they run against the same render;
      // `setCount(count + 1)` could end at 1.
      setCount((c) => c + 1);
    });
    return <span data-testid="c">{count}</span>;
  }

  it('runs once per notification, two flips in one tick included, with the latest callback', () => {
    const toggle = new ValueNotifier(false);
    const reloads: number[] = [];
    render(
      <StrictMode>
        <Reloader toggle={toggle} onReload={(n) => reloads.push(n)} />
      </StrictMode>,
    );
    expect(toggle.listenerCount).toBe(1);
    act(() => {
      toggle.flip();
      toggle.flip();
    });
    expect(reloads).toHaveLength(2);
    expect(screen.getByTestId('c')).toHaveTextContent('2');
    act(() => toggle.flip());
    // The count is 2 by now, so the latest callback reports 3; one kept from the first render
    // would report 1.
    expect(reloads.at(-1)).toBe(3);
  });

  it('removes its listener on unmount', () => {
    const toggle = new ValueNotifier(false);
    const { unmount } = render(<Reloader toggle={toggle} onReload={() => undefined} />);
    unmount();
    expect(toggle.hasListeners).toBe(false);
  });
});
