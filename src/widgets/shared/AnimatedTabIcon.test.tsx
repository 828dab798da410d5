/*
 * Drives the rocking icon on fake timers and reads its state from the `data-rocking` attribute, so
 * a rest that comes after seconds is checked without waiting. Each test stubs `matchMedia` before
 * rendering, because the component asks for the motion preference once, when its state is first
 * set.
 */
import { act, render } from '@testing-library/react';
import { mdiBellOutline } from '@mdi/js';
import { AnimatedTabIcon } from './AnimatedTabIcon';

const rocking = (box: HTMLElement) => box.querySelector('[data-rocking]')?.getAttribute('data-rocking');

function reducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('prefers-reduced-motion: reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test('the bell rocks for six swings and a quarter (3125 ms), then rests upright', () => {
  reducedMotion(false);
  const { container } = render(<AnimatedTabIcon icon={mdiBellOutline} />);
  expect(rocking(container)).toBe('true');
  act(() => vi.advanceTimersByTime(3124));
  expect(rocking(container)).toBe('true');
  // 3124 + 1 = 3125 ms: this last millisecond fires the timeout, and `act` flushes the re-render;
  // the effect then returns early, so no timer is left.
  act(() => vi.advanceTimersByTime(1));
  expect(rocking(container)).toBe('false');
  expect(vi.getTimerCount()).toBe(0);
});

test('with reduced motion it never rocks and sets no timer', () => {
  reducedMotion(true);
  const { container } = render(<AnimatedTabIcon icon={mdiBellOutline} />);
  expect(rocking(container)).toBe('false');
  expect(vi.getTimerCount()).toBe(0);
});

test('removed before it rests, it leaves no timer behind', () => {
  reducedMotion(false);
  const view = render(<AnimatedTabIcon icon={mdiBellOutline} />);
  expect(vi.getTimerCount()).toBe(1);
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
