/** A timing curve: progress in time (0 to 1) to progress in distance (0 to 1). */
export type Easing = (t: number) => number;

export const Easings = {
  easeIn: (t: number) => t * t * t,
  easeOut: (t: number) => 1 - (1 - t) ** 3,
} as const satisfies Record<string, Easing>;

export interface ScrollAnimation {
  /** Stops the animation where it is. */
  cancel(): void;
  /** Settles when the animation has reached its target or was cancelled. */
  readonly done: Promise<void>;
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Scrolls an element to `target` pixels along one axis in `durationMs` on the given curve,
 * frame by frame (the browser's smooth scrolling has no duration or curve of its own). With
 * reduced motion, or without frames, it jumps there at once. The target is clamped to what the
 * element can scroll.
 */
export function animateScroll(
  element: HTMLElement,
  axis: 'x' | 'y',
  target: number,
  durationMs: number,
  easing: Easing,
): ScrollAnimation {
  const key = axis === 'x' ? 'scrollLeft' : 'scrollTop';
  const limit =
    axis === 'x' ? element.scrollWidth - element.clientWidth : element.scrollHeight - element.clientHeight;
  const to = Math.max(0, Math.min(target, Math.max(0, limit)));
  const from = element[key];
  if (
    prefersReducedMotion() ||
    typeof requestAnimationFrame !== 'function' ||
    from === to ||
    durationMs <= 0
  ) {
    element[key] = to;
    return { cancel: () => undefined, done: Promise.resolve() };
  }
  let frame = 0;
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  let started: number | null = null;
  const step = (time: number) => {
    started ??= time;
    const t = Math.min(1, (time - started) / durationMs);
    element[key] = from + (to - from) * easing(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return {
    cancel() {
      cancelAnimationFrame(frame);
      finish();
    },
    done,
  };
}
