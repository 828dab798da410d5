/*
 * Drives the autoplay hook with a fake carousel engine and fake timers, so its intervals and
 * pauses can be checked to the millisecond. The fake moves at once and emits the same events the
 * hook subscribes to; the hook answers by updating its index and paused state, which the tests
 * read after each wait. Fake timers must be in place before the hook mounts, because it arms its
 * first step on mount.
 */
import { act, renderHook } from '@testing-library/react';
import { useCarouselAutoplay, type CarouselEngine } from './useCarouselAutoplay';

type Event = 'select' | 'pointerDown' | 'pointerUp';

/** A carousel of `count` slides that moves at once and tells its listeners, as embla does. */
class FakeEngine implements CarouselEngine {
  selected = 0;
  private readonly listeners = new Map<Event, Set<() => void>>();
  constructor(private readonly count: number) {}

  scrollNext() {
    this.move((this.selected + 1) % this.count);
  }
  scrollTo(index: number) {
    this.move(index);
  }
  selectedScrollSnap() {
    return this.selected;
  }
  scrollSnapList() {
    // The hook reads only the length of this list, to work out where the next step wraps.
    return Array.from({ length: this.count }, (_, i) => i);
  }
  on(event: Event, cb: () => void) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(cb);
  }
  off(event: Event, cb: () => void) {
    this.listeners.get(event)?.delete(cb);
  }
  emit(event: Event) {
    for (const cb of this.listeners.get(event) ?? []) cb();
  }
  /** The player's swipe to `index`. */
  swipe(index: number) {
    // The press is over before the slide changes, so the hook is no longer held when the select
    // arrives. It did not ask for this slide, and therefore takes the move for the player's and
    // pauses.
    this.emit('pointerDown');
    this.emit('pointerUp');
    this.move(index);
  }
  private move(index: number) {
    if (index === this.selected) return;
    // Set before the event goes out, because the hook's listener reads the selected slide back
    // from the engine.
    this.selected = index;
    this.emit('select');
  }
}

const timing = { intervalMs: 3000, pauseMs: 10_000 };

function start(count = 3) {
  const engine = new FakeEngine(count);
  const hook = renderHook(() => useCarouselAutoplay(engine, timing));
  // State changes are applied and effects rerun when act ends, and the next step is armed by an
  // effect. One wait therefore makes at most one step however long it is, which is why the tests
  // wait in separate pieces.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return {
    engine,
    hook,
    wait,
    index: () => hook.result.current.index,
    paused: () => hook.result.current.paused,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test('plays one step every 3 seconds and wraps from the last slide to the first', () => {
  const { wait, index, paused } = start();
  const seen = [index()];
  for (let i = 0; i < 4; i++) {
    wait(2999);
    expect(index()).toBe(seen.at(-1));
    wait(1);
    seen.push(index());
  }
  expect(seen).toEqual([0, 1, 2, 0, 1]);
  // The hook's own steps must not be mistaken for swipes, or the first one would pause the
  // autoplay.
  expect(paused()).toBe(false);
});

test('a swipe stops the autoplay for 10 seconds; a second swipe 5 seconds later does not lengthen it', () => {
  const { engine, wait, index, paused } = start();
  act(() => engine.swipe(2));
  expect([index(), paused()]).toEqual([2, true]);
  wait(5000);
  act(() => engine.swipe(1));
  expect([index(), paused()]).toEqual([1, true]);
  // 5000 + 4999 is 9999 ms after the first swipe, one short of the pause's end. Had the second
  // swipe restarted the pause, it would last until 15000.
  wait(4999);
  expect(paused()).toBe(true);
  wait(1);
  // 10 seconds after the first swipe it plays again, and 3 seconds later it steps.
  expect([index(), paused()]).toEqual([1, false]);
  wait(3000);
  expect(index()).toBe(2);
});

test('a dot tap while playing moves to that slide and pauses for 10 seconds', () => {
  const { hook, wait, index, paused } = start();
  act(() => hook.result.current.goTo(2));
  expect([index(), paused()]).toEqual([2, true]);
  wait(9999);
  expect([index(), paused()]).toEqual([2, true]);
  wait(1);
  expect(paused()).toBe(false);
  wait(3000);
  // Play resumes from the tapped slide: after 2 comes (2 + 1) % 3 = 0.
  expect(index()).toBe(0);
});

test('a finger resting on the carousel holds it; lifting it lets it play on', () => {
  const { engine, wait, index, paused } = start();
  act(() => engine.emit('pointerDown'));
  wait(7000);
  // Two intervals have passed without a step, yet being held is not reported as paused.
  expect([index(), paused()]).toEqual([0, false]);
  act(() => engine.emit('pointerUp'));
  // Holding cancelled the running step timer, so lifting the finger starts a full interval.
  wait(3000);
  expect(index()).toBe(1);
});

test('a pause still running when the carousel goes away ends quietly', () => {
  const { engine, hook, wait } = start();
  act(() => engine.swipe(1));
  hook.unmount();
  const errors = vi.spyOn(console, 'error');
  // Unmounting does not cancel the pause's timeout. It still fires during this wait, finds the
  // hook gone and returns before touching any state.
  wait(10_000);
  expect(errors).not.toHaveBeenCalled();
  expect(vi.getTimerCount()).toBe(0);
});

test('without timing it never plays or pauses, and still follows swipes and dots', () => {
  const engine = new FakeEngine(3);
  const hook = renderHook(() => useCarouselAutoplay(engine, null));
  act(() => vi.advanceTimersByTime(30_000));
  expect(hook.result.current.index).toBe(0);
  act(() => engine.swipe(2));
  expect([hook.result.current.index, hook.result.current.paused]).toEqual([2, false]);
  act(() => hook.result.current.goTo(1));
  expect([hook.result.current.index, hook.result.current.paused]).toEqual([1, false]);
  // Neither a step nor a pause may leave a timer behind when there is no timing.
  expect(vi.getTimerCount()).toBe(0);
});
