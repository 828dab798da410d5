/*
 * Feeds hand-made touch, wheel, key and scroll events to a tracker on a detached-size list and
 * checks which direction notices come out. A shared setup fakes the list's measurements, records a
 * copy of each notice and offers helpers to place the list and move a finger. Placing the list and
 * announcing a scroll are separate steps, so a test decides what the tracker sees at each event.
 * Most checks count direction changes and the notices that would make the list load another page.
 * Fake timers drive the pause that ends a gesture.
 */
import { MethodHelper, type ScrollNotice } from './MethodHelper';
import { UserScrollTracker } from './UserScrollTracker';

describe('UserScrollTracker', () => {
  // A 10,000-pixel list in an 800-pixel window; the browser would scroll between the events, the
  // test moves `scrollTop` itself.
  function setup() {
    const el = document.createElement('div');
    document.body.append(el);
    // Own properties shadow the element's built-in measurements, giving a fixed scroll range of
    // 10,800 − 800 = 10,000.
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 800 });
    let height = 10_800;
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height });
    // The notices read their offsets lazily through getters. The spread below runs those getters
    // during the event, so the entries hold plain numbers that later moves of the list cannot
    // change.
    const notices: ScrollNotice[] = [];
    // Offsets are read in the listener, as the notice says: copy them there.
    const tracker = new UserScrollTracker(el, (n) => notices.push({ ...n }));
    // Places the list `px` short of its end without sending an event: 1999 left means a
    // `scrollTop` of 8001.
    const left = (px: number) => {
      el.scrollTop = height - 800 - px;
    };
    const touch = (type: string, x: number, y: number) => {
      // The constant identifier makes successive events the same finger, which the tracker matches
      // on.
      const point = { identifier: 1, clientX: x, clientY: y };
      const e = new Event(type, { bubbles: true });
      // A plain `Event` has no touch lists, so they are attached by hand. On `touchend` the lifted
      // finger is found in `changedTouches` alone, and that is where the tracker looks for it.
      Object.assign(e, {
        touches: type === 'touchend' ? [] : [point],
        changedTouches: [point],
      });
      el.dispatchEvent(e);
    };
    /** A finger dragging from (x, y0) to (x1, y1) in `steps` moves, without letting go. */
    const drag = (from: [number, number], to: [number, number], steps = 4) => {
      // From y 600 to 300 in four steps gives 525, 450, 375 and 300. The first step already passes
      // the 8-pixel slop, and the later ones repeat the direction and add no notice.
      touch('touchstart', ...from);
      for (let i = 1; i <= steps; i++) {
        touch(
          'touchmove',
          from[0] + ((to[0] - from[0]) * i) / steps,
          from[1] + ((to[1] - from[1]) * i) / steps,
        );
      }
    };
    const scroll = () => el.dispatchEvent(new Event('scroll'));
    const directions = () => notices.filter((n) => n.kind === 'userDirection');
    const ready = () => notices.filter((n) => MethodHelper.isListReadyToLoadNewPage(n)).length;
    return { el, tracker, left, touch, drag, scroll, directions, ready, grow: (h: number) => (height = h) };
  }

  // The idle check compares `Date.now()` values as well as using `setTimeout`, so the clock and
  // the timers must advance together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  test.each([
    [1999, 1],
    [2000, 0],
  ])('a drag towards the end that starts with %i px left: %i ready notice', (px, count) => {
    const t = setup();
    t.left(px);
    t.drag([200, 600], [200, 300]);
    expect(t.ready()).toBe(count);
    // The position reported is where the list stood when the drag turned, not where it went.
    expect(t.directions()).toEqual([
      { kind: 'userDirection', direction: 'towardsEnd', pixels: 10_000 - px, maxScrollExtent: 10_000 },
    ]);
  });

  test('a drag already under way that crosses the line tells nothing; the next drag does', () => {
    const t = setup();
    t.left(2500);
    t.touch('touchstart', 200, 700);
    // This move sets the direction while 2500 px are left, too far to load. The later move goes
    // the same way, so no new direction notice is sent after the line is crossed.
    t.touch('touchmove', 200, 650);
    t.left(1500); // the list moved under the finger
    t.touch('touchmove', 200, 300);
    t.scroll();
    t.touch('touchend', 200, 300);
    expect(t.ready()).toBe(0);
    // The fling after it keeps the direction: still nothing.
    t.left(1000);
    t.scroll();
    expect(t.ready()).toBe(0);
    // 300 ms exceeds the 200 ms idle time, so the direction falls back to idle and the next drag
    // can announce itself again.
    vi.advanceTimersByTime(300);
    expect(t.directions().at(-1)?.direction).toBe('idle');
    t.drag([200, 600], [200, 500]);
    expect(t.ready()).toBe(1);
  });

  test('a drag that turns back and forth turns towards the end again', () => {
    const t = setup();
    t.left(1000);
    t.touch('touchstart', 200, 500);
    // From 500, the moves to 450 and 400 go up, 450 and 500 go down, and the last 450 goes up:
    // five moves, three changes of direction.
    for (const y of [450, 400, 450, 500, 450]) t.touch('touchmove', 200, y);
    expect(t.directions().map((n) => n.direction)).toEqual(['towardsEnd', 'towardsStart', 'towardsEnd']);
    expect(t.ready()).toBe(2);
  });

  test('a touch during a fling holds the list: the next drag starts afresh', () => {
    const t = setup();
    t.left(1500);
    t.drag([200, 600], [200, 200]);
    t.touch('touchend', 200, 200);
    t.scroll(); // the fling goes on
    // No time has passed, so the idle notice comes from the new touch itself. Without it the
    // second drag would repeat the old direction and be swallowed.
    t.drag([200, 600], [200, 200]);
    expect(t.directions().map((n) => n.direction)).toEqual(['towardsEnd', 'idle', 'towardsEnd']);
    expect(t.ready()).toBe(2);
  });

  test("a horizontal swipe (a row's) and a finger that hardly moves tell nothing", () => {
    const t = setup();
    t.left(100);
    t.drag([300, 400], [100, 390]);
    // The finger must be lifted first, because a touch that starts while another is tracked is
    // ignored.
    t.touch('touchend', 100, 390);
    // Five pixels in total stay under the slop, so this drag is never judged vertical or
    // horizontal.
    t.drag([200, 400], [200, 395]);
    expect(t.directions()).toEqual([]);
  });

  test('scrolls made by code are updates of no player: never a direction', () => {
    const t = setup();
    t.left(3000);
    t.scroll();
    t.left(100);
    t.scroll();
    expect(t.directions()).toEqual([]);
    // 100 px from the end is well inside the loading range, so the missing ready notice is due to
    // the missing gesture and not to the position.
    expect(t.el.scrollTop).toBe(9900);
    expect(t.ready()).toBe(0);
  });

  test('a wheel turn is one gesture until the list has been still for a moment', () => {
    const t = setup();
    t.left(1000);
    const wheel = (deltaY: number) => t.el.dispatchEvent(new WheelEvent('wheel', { deltaY }));
    wheel(100);
    t.scroll();
    wheel(100);
    expect(t.ready()).toBe(1);
    // Ends the gesture; without the pause the third turn would repeat `towardsEnd` and the count
    // would stay at 1.
    vi.advanceTimersByTime(300);
    wheel(100);
    expect(t.ready()).toBe(2);
    wheel(-100);
    expect(t.directions().at(-1)?.direction).toBe('towardsStart');
  });

  test('keys scroll towards the end or the start; typed text does not', () => {
    const t = setup();
    t.left(1000);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown' }));
    expect(t.ready()).toBe(1);
    // The direction must be idle again first, or a wrongly accepted space would repeat
    // `towardsEnd` and go unnoticed.
    vi.advanceTimersByTime(300);
    const input = document.createElement('input');
    document.body.append(input);
    // The input is the event's target but does not have the focus, so it is the editable-target
    // check that has to reject this key.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(t.ready()).toBe(1);
  });

  test('once stopped it hears nothing', () => {
    const t = setup();
    t.tracker.stop();
    t.left(100);
    t.drag([200, 600], [200, 300]);
    t.scroll();
    expect(t.directions()).toEqual([]);
  });
});
