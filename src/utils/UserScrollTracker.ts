import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollDirection, ScrollNotice } from './MethodHelper';

// A gesture of the player lasts while a finger is down, and after it (a fling, a wheel turn, a key
// press) until the element has stopped scrolling for this long; then the direction is idle again.
const GESTURE_IDLE_MS = 200;
// A finger must move this far before its drag counts as vertical (a horizontal swipe of a row never
// tells the list anything).
const TOUCH_SLOP_PX = 8;

const keysTowardsEnd = new Set(['ArrowDown', 'PageDown', 'End', ' ', 'Spacebar']);
const keysTowardsStart = new Set(['ArrowUp', 'PageUp', 'Home']);

function keyDirection(e: KeyboardEvent): ScrollDirection {
  if ((e.key === ' ' || e.key === 'Spacebar') && e.shiftKey) return 'towardsStart';
  if (keysTowardsEnd.has(e.key)) return 'towardsEnd';
  if (keysTowardsStart.has(e.key)) return 'towardsStart';
  return 'idle';
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);
}

/**
 * Turns the events of one scrolling element into `ScrollNotice`s: an `update` for every scroll and a
 * `userDirection` whenever the direction of the player's own scrolling changes.
 *
 * The direction comes from what the player does, not from how the offset moved: a finger moving up
 * (or a wheel turned down, a key like Page Down) is a scroll towards the end even where the list
 * cannot move any further (a short list, the very end), and the offset changes that the list makes
 * itself (measuring rows, restoring a position) never count as the player's. A new touch holds the
 * list: the direction goes back to idle, so every drag starts afresh; a fling keeps the direction
 * of its drag until the list stops.
 */
export class UserScrollTracker {
  private direction: ScrollDirection = 'idle';
  private active = false;
  private touch: {
    id: number;
    startX: number;
    startY: number;
    lastY: number;
    vertical: boolean | null;
  } | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopListening: () => void;

  constructor(
    private readonly el: HTMLElement,
    private readonly listener: (notice: ScrollNotice) => void,
  ) {
    const on = <K extends keyof HTMLElementEventMap>(
      target: HTMLElement | Document,
      type: K,
      handler: (e: HTMLElementEventMap[K]) => void,
    ) => {
      const h = handler as EventListener;
      target.addEventListener(type, h, { passive: true, capture: true });
      return () => target.removeEventListener(type, h, { capture: true });
    };
    const offs = [
      on(el, 'touchstart', this.onTouchStart),
      on(el, 'touchmove', this.onTouchMove),
      on(el, 'touchend', this.onTouchEnd),
      on(el, 'touchcancel', this.onTouchEnd),
      on(el, 'wheel', this.onWheel),
      on(el, 'pointerdown', this.onPointerDown),
      on(el, 'scroll', this.onScroll),
      on(el, 'scrollend', this.onScrollEnd),
      // Keys go to the focused element, which is seldom the scrolling one itself.
      on(document, 'keydown', this.onKeyDown),
    ];
    this.stopListening = () => offs.forEach((off) => off());
  }

  stop(): void {
    this.clearIdle();
    this.stopListening();
  }

  /**
   * A notice whose offsets are read only when a listener asks for them, and then at once: reading
   * them makes the browser lay the page out, which most notices never need (the list reads them only
   * when it could load a page). Read in the listener, `pixels` is where the list stands before the
   * move that caused the notice is applied. `before` gives it when it is already known.
   */
  private notice(
    fields: { kind: 'userDirection'; direction: ScrollDirection } | { kind: 'update'; user: boolean },
    before?: number,
  ): ScrollNotice {
    const el = this.el;
    let pixels = before;
    return {
      ...fields,
      get pixels() {
        pixels ??= el.scrollTop;
        return pixels;
      },
      get maxScrollExtent() {
        return Math.max(0, el.scrollHeight - el.clientHeight);
      },
    } as ScrollNotice;
  }

  private setDirection(direction: ScrollDirection, before?: number): void {
    if (direction === this.direction) return;
    this.direction = direction;
    this.listener(this.notice({ kind: 'userDirection', direction }, before));
  }

  private clearIdle(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  /**
   * The gesture ends once the list has been still for a moment (no finger down). Called on every
   * scroll of a fling: one timer checks when the last movement was instead of a new timer each time.
   */
  private armIdle(): void {
    this.lastMove = Date.now();
    if (this.idleTimer !== null) return;
    const check = () => {
      const still = Date.now() - this.lastMove;
      if (still < GESTURE_IDLE_MS) {
        this.idleTimer = setTimeout(check, GESTURE_IDLE_MS - still);
        return;
      }
      this.idleTimer = null;
      if (!this.touch) this.endGesture();
    };
    this.idleTimer = setTimeout(check, GESTURE_IDLE_MS);
  }

  private lastMove = 0;

  private endGesture(): void {
    this.clearIdle();
    this.active = false;
    this.setDirection('idle');
  }

  private readonly onTouchStart = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (!t) return;
    if (this.touch) return; // a second finger changes nothing
    this.clearIdle();
    this.active = true;
    this.touch = { id: t.identifier, startX: t.clientX, startY: t.clientY, lastY: t.clientY, vertical: null };
    this.setDirection('idle');
  };

  private readonly onTouchMove = (e: TouchEvent) => {
    const drag = this.touch;
    if (!drag) return;
    const t = Array.from(e.touches).find((x) => x.identifier === drag.id);
    if (!t) return;
    if (drag.vertical === null) {
      const dx = Math.abs(t.clientX - drag.startX);
      const dy = Math.abs(t.clientY - drag.startY);
      if (Math.max(dx, dy) < TOUCH_SLOP_PX) return;
      drag.vertical = dy >= dx;
      drag.lastY = drag.startY;
    }
    if (!drag.vertical) return;
    const delta = t.clientY - drag.lastY;
    drag.lastY = t.clientY;
    // A finger moving up brings later rows in.
    if (delta < 0) this.setDirection('towardsEnd');
    else if (delta > 0) this.setDirection('towardsStart');
  };

  private readonly onTouchEnd = (e: TouchEvent) => {
    const drag = this.touch;
    if (!drag || !Array.from(e.changedTouches).some((t) => t.identifier === drag.id)) return;
    this.touch = null;
    this.armIdle();
  };

  private readonly onWheel = (e: WheelEvent) => {
    if (e.deltaY === 0) return;
    this.active = true;
    this.setDirection(e.deltaY > 0 ? 'towardsEnd' : 'towardsStart');
    this.armIdle();
  };

  /** A mouse on the element itself, not on a row: its scrollbar, dragged until the button is up. */
  private readonly onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.target !== this.el) return;
    this.active = true;
    this.scrollbarDrag = true;
    this.lastTop = this.el.scrollTop;
    this.clearIdle();
    const up = () => {
      document.removeEventListener('pointerup', up, true);
      this.scrollbarDrag = false;
      this.armIdle();
    };
    document.addEventListener('pointerup', up, true);
  };

  private scrollbarDrag = false;

  private readonly onKeyDown = (e: KeyboardEvent) => {
    const direction = keyDirection(e);
    if (direction === 'idle' || isEditable(e.target)) return;
    const focus = document.activeElement;
    if (focus && focus !== document.body && !this.el.contains(focus)) return;
    this.active = true;
    this.setDirection(direction);
    this.armIdle();
  };

  private lastTop = Number.NaN;

  private readonly onScroll = () => {
    if (this.scrollbarDrag) {
      // Only the offset tells which way a dragged scrollbar goes.
      const before = this.lastTop;
      const now = this.el.scrollTop;
      this.lastTop = now;
      if (!Number.isNaN(before) && now !== before) {
        this.setDirection(now > before ? 'towardsEnd' : 'towardsStart', before);
      }
    } else if (this.active && !this.touch) {
      this.armIdle(); // a fling or a wheel turn still moving
    }
    this.listener(this.notice({ kind: 'update', user: this.active }));
  };

  private readonly onScrollEnd = () => {
    if (this.active && !this.touch) this.endGesture();
  };
}

/**
 * Calls `listener` with the scroll notices of the element in `ref` while the component is mounted
 * (the element must be there when the component mounts). The latest `listener` is always called.
 */
export function useScrollNotices(
  ref: RefObject<HTMLElement | null> | null | undefined,
  listener: (notice: ScrollNotice) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const el = ref?.current;
    if (!el) return undefined;
    const tracker = new UserScrollTracker(el, (n) => latest.current(n));
    return () => tracker.stop();
  }, [ref]);
}
