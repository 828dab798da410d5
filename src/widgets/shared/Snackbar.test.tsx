/*
 * Drives the module-wide message queue through SnackbarHost on fake timers. Tests raise messages
 * with showSnackbar, move the clock with finish and read what is on screen with shown. The queue
 * lives outside React and outlasts every unmount, so it is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { KitDurations } from '../../styles/KitStyles';
import { clearSnackbars, pendingSnackbars, showSnackbar, SnackbarHost } from './Snackbar';

beforeEach(() => {
  vi.useFakeTimers();
  clearSnackbars();
});
afterEach(() => vi.useRealTimers());

const shown = () => screen.queryAllByTestId('snackbar').map((e) => e.textContent);
/**
 * Plays out one message's whole life in two steps. The exit timer is started by an effect that
 * runs once the first act has flushed the leaving state, so a single longer advance would end
 * before that timer existed.
 */
const finish = () => {
  act(() => vi.advanceTimersByTime(KitDurations.snackbar));
  act(() => vi.advanceTimersByTime(KitDurations.fast));
};

test('messages show one at a time, in the order they were raised', () => {
  render(<SnackbarHost />);
  act(() => {
    showSnackbar('first');
    showSnackbar('second');
    showSnackbar('third');
  });
  expect(shown()).toEqual(['first']);
  // The message on screen stays at the head of the queue until its exit ends, so it counts as
  // pending too.
  expect(pendingSnackbars()).toEqual(['first', 'second', 'third']);
  finish();
  expect(shown()).toEqual(['second']);
  finish();
  expect(shown()).toEqual(['third']);
  finish();
  expect(shown()).toEqual([]);
});

test('the host is a polite live region, and messages raised before it mounted wait for it', () => {
  showSnackbar('early');
  render(<SnackbarHost />);
  expect(screen.getByRole('status')).toHaveTextContent('early');
});

test('a message survives the page that raised it being replaced', () => {
  function Pages() {
    const [page, setPage] = useState('a');
    return (
      <>
        {page === 'a' ? (
          <button
            onClick={() => {
              showSnackbar('Saved');
              setPage('b');
            }}
          >
            save
          </button>
        ) : (
          <p>page b</p>
        )}
        <SnackbarHost />
      </>
    );
  }
  render(<Pages />);
  act(() => screen.getByRole('button', { name: 'save' }).click());
  expect(screen.getByText('page b')).toBeInTheDocument();
  expect(shown()).toEqual(['Saved']);
});

test('an action runs and closes the message', () => {
  const undo = vi.fn();
  render(<SnackbarHost />);
  act(() => showSnackbar('Removed', { action: { label: 'Undo', onPress: undo } }));
  act(() => screen.getByRole('button', { name: 'Undo' }).click());
  expect(undo).toHaveBeenCalledTimes(1);
  // Pressing the action dismisses the message directly, skipping the exit phase, so no clock
  // advance is needed.
  expect(shown()).toEqual([]);
});
