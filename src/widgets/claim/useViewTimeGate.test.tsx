/*
 * Renders the submit button with the gate from `useViewTimeGate` and moves a fake clock to see the
 * wait run down. The checks go through the button's text, its variant and its presses, and through
 * the number of pending timers. Each test gets fresh fake timers and a fresh analytics memory, so
 * neither time nor events carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { ClaimSubmitButton } from './ClaimSubmitButton';
import { useViewTimeGate } from './useViewTimeGate';

function GatedSubmit({ duration, onPress }: { duration: number | null; onPress: () => void }) {
  const gate = useViewTimeGate(duration);
  return <ClaimSubmitButton gate={gate} label="Submit" onPress={onPress} />;
}

let analytics: MemoryAnalytics;
beforeEach(() => {
  vi.useFakeTimers();
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
});
afterEach(() => vi.useRealTimers());

const button = () => screen.getByRole('button');
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

test('a wait of 3 seconds counts down once a second; presses do nothing until it is over', () => {
  const onPress = vi.fn();
  render(<GatedSubmit duration={3} onPress={onPress} />);
  const seen: string[] = [];
  // The label is read before the clock moves, so the first round sees the full 3 seconds and the
  // last one sees 1.
  for (let i = 0; i < 3; i++) {
    seen.push(button().textContent ?? '');
    expect(button()).toHaveAttribute('data-variant', 'buttonInactiveFull');
    fireEvent.click(button());
    tick(1000);
  }
  expect(seen).toEqual([
    'You may submit in: 3 seconds',
    'You may submit in: 2 seconds',
    'You may submit in: 1 seconds',
  ]);
  expect(onPress).not.toHaveBeenCalled();
  expect(button()).toHaveTextContent('Submit');
  expect(button()).toHaveAttribute('data-variant', 'buttonCtaFull');
  fireEvent.click(button());
  expect(onPress).toHaveBeenCalledTimes(1);
  // Four clicks were made, three during the wait and one after it, yet one event is recorded: a
  // blocked press is not reported either.
  expect(analytics.events.map((e) => e.name)).toEqual(['challenge_page_submit_button_click']);
});

test.each([null, 0, -4])('a wait of %s: open at once', (duration) => {
  const onPress = vi.fn();
  render(<GatedSubmit duration={duration} onPress={onPress} />);
  expect(button()).toHaveTextContent('Submit');
  fireEvent.click(button());
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('from a minute on the wait reads in minutes: 75 seconds are 1:15 minutes, 61 are 1:1', () => {
  render(<GatedSubmit duration={75} onPress={() => undefined} />);
  expect(button()).toHaveTextContent('You may submit in: 1:15 minutes');
  // 75 - 14 = 61 seconds, shown as 1:1 because the seconds are not padded; two more leave 59,
  // below a minute.
  tick(14_000);
  expect(button()).toHaveTextContent('You may submit in: 1:1 minutes');
  tick(2_000);
  expect(button()).toHaveTextContent('You may submit in: 59 seconds');
});

test('the challenge loaded again does not start the wait again', () => {
  const { rerender } = render(<GatedSubmit duration={2} onPress={() => undefined} />);
  tick(2000);
  expect(button()).toHaveTextContent('Submit');
  // Same mounted component, longer duration: a restarted wait would still be counting one second
  // later.
  rerender(<GatedSubmit duration={5} onPress={() => undefined} />);
  tick(1000);
  expect(button()).toHaveTextContent('Submit');
});

test('the timer stops when the wait is over, and with the form', () => {
  const { unmount } = render(<GatedSubmit duration={2} onPress={() => undefined} />);
  tick(2000);
  // Counted before the unmount, so the finished wait itself must have cleared the timer. The 9
  // second wait below is cut short instead, and there the unmount has to clear it.
  expect(vi.getTimerCount()).toBe(0);
  unmount();
  const second = render(<GatedSubmit duration={9} onPress={() => undefined} />);
  expect(vi.getTimerCount()).toBe(1);
  second.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
