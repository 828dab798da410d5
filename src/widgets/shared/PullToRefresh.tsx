import { useEffect, useRef, type RefObject } from 'react';
import styles from './PullToRefresh.module.css';

// How far a finger must pull the list down from its top before letting go refreshes it: a quarter
// of the list's height, within these bounds (CSS pixels of finger travel).
const MIN_PULL_PX = 80;
const MAX_PULL_PX = 160;
// The indicator follows the finger at this fraction of its travel.
const INDICATOR_FOLLOW = 0.5;
const START_SLOP_PX = 8;
const ARC_LENGTH = 2 * Math.PI * 8.75;

export interface PullToRefreshProps {
  /** The scrolling element whose pull from the top refreshes. */
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => void;
}

/**
 * The pull-to-refresh indicator of a list: a finger that drags the list down while it is at its top
 * pulls a spinner in; letting go far enough runs `onRefresh` and the spinner goes at once (the list
 * shows its own placeholder while it reloads). Works however short the list is. Render it first
 * inside the list's content; it takes no space.
 */
export function PullToRefresh({ scrollRef, onRefresh }: PullToRefreshProps) {
  const indicatorRef = useRef<HTMLDivElement | null>(null);
  const arcRef = useRef<SVGCircleElement | null>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const scroller = scrollRef.current;
    const indicator = indicatorRef.current;
    if (!scroller || !indicator) return undefined;
    let start: { id: number; x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;

    const threshold = () => Math.min(MAX_PULL_PX, Math.max(MIN_PULL_PX, scroller.clientHeight / 4));
    const draw = () => {
      const progress = Math.min(1, distance / threshold());
      indicator.style.transform = `translateY(${distance * INDICATOR_FOLLOW}px)`;
      indicator.style.opacity = distance > 0 ? String(Math.min(1, progress * 1.5)) : '0';
      indicator.dataset.armed = progress >= 1 ? 'true' : 'false';
      arcRef.current?.setAttribute('stroke-dashoffset', String(ARC_LENGTH * (1 - progress * 0.8)));
    };
    const reset = () => {
      start = null;
      pulling = false;
      distance = 0;
      draw();
    };

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || scroller.scrollTop > 0) {
        reset();
        return;
      }
      const t = e.touches[0];
      start = { id: t.identifier, x: t.clientX, y: t.clientY };
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const t = Array.from(e.touches).find((x) => x.identifier === start?.id);
      if (!t) return;
      const dy = t.clientY - start.y;
      const dx = Math.abs(t.clientX - start.x);
      if (!pulling) {
        if (Math.max(Math.abs(dy), dx) < START_SLOP_PX) return;
        // Only a downward drag at the very top pulls; anything else is a scroll or a row's swipe.
        if (dy <= dx || scroller.scrollTop > 0) {
          start = null;
          return;
        }
        pulling = true;
        start = { ...start, y: t.clientY };
      }
      // The page itself must not scroll or bounce while the list is being pulled.
      if (e.cancelable) e.preventDefault();
      distance = Math.min(threshold() * 1.5, Math.max(0, t.clientY - start.y));
      draw();
    };
    const onEnd = (e: TouchEvent) => {
      if (!start || !Array.from(e.changedTouches).some((t) => t.identifier === start?.id)) return;
      const refresh = pulling && distance >= threshold();
      reset();
      if (refresh) latest.current();
    };
    const onCancel = () => reset();

    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd, { passive: true });
    scroller.addEventListener('touchcancel', onCancel, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onCancel);
    };
  }, [scrollRef]);

  return (
    <div className={styles.anchor} aria-hidden="true">
      <div ref={indicatorRef} className={styles.indicator} data-testid="pull-to-refresh" data-armed="false">
        <svg width="24" height="24" viewBox="0 0 24 24">
          <circle
            ref={arcRef}
            cx="12"
            cy="12"
            r="8.75"
            fill="none"
            strokeWidth="2.5"
            strokeDasharray={ARC_LENGTH}
            strokeDashoffset={ARC_LENGTH}
            className={styles.arc}
          />
        </svg>
      </div>
    </div>
  );
}
