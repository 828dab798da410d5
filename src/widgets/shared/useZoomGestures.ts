import { useEffect, useRef, type RefObject } from 'react';
import { ZoomTransform, type PinchStart, type Point, type Size, type ZoomLimits } from './ZoomTransform';

export interface ZoomGestureOptions extends ZoomLimits {
  /** The view's transform now (read at every step, so it may change between gestures). */
  transform: () => ZoomTransform;
  onTransform: (t: ZoomTransform) => void;
  /** A second finger came down: a pinch starts. */
  onPinchStart?: () => void;
  /** Fewer than two fingers are left: the pinch is over. */
  onPinchEnd?: () => void;
  /** A tap (or click) that was not part of a pinch or a drag. */
  onTap?: () => void;
  /** Zooms with the mouse wheel while Ctrl is held (a touchpad's pinch arrives that way). */
  wheelZoom?: boolean;
}

/** How far a finger or the mouse may move before a press is a drag rather than a tap. */
const TAP_SLOP = 8;

/**
 * The reason the listeners' signals are aborted with. Without a reason of its own, each abort
 * builds an AbortError with its stack trace, and a list of photos removes one set per photo it
 * scrolls past.
 */
const LISTENERS_REMOVED = 'listeners removed';

interface Gesture {
  mode: 'idle' | 'pan' | 'pinch';
  pinch: PinchStart | null;
  panFrom: Point | null;
  panStart: ZoomTransform;
  /** Set once the gesture is more than a tap; the click that may follow is then not a tap. */
  notTap: boolean;
}

/**
 * Two-finger zoom (and, with `pan`, one-finger or mouse drag) on the element, with touch events
 * of our own. Once a finger is down on the element, the rest of the gesture is followed on the
 * whole document: the second finger may land beside a small image, and its moves are sent to
 * wherever it landed. The element's `touch-action` decides what the browser still does itself
 * (scrolling the page past an image that does not pan).
 */
export function useZoomGestures(ref: RefObject<HTMLElement | null>, options: ZoomGestureOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const g: Gesture = {
      mode: 'idle',
      pinch: null,
      panFrom: null,
      panStart: ZoomTransform.identity,
      notTap: false,
    };
    /** Set while a gesture that began on the element is followed on the whole document. */
    let following: AbortController | null = null;

    const box = (): Size => ({ width: el.clientWidth, height: el.clientHeight });
    const local = (x: number, y: number): Point => {
      const r = el.getBoundingClientRect();
      return { x: x - r.left, y: y - r.top };
    };
    const touchPoint = (t: Touch) => local(t.clientX, t.clientY);

    const beginPinch = (a: Touch, b: Touch) => {
      const pa = touchPoint(a);
      const pb = touchPoint(b);
      const wasPinching = g.mode === 'pinch';
      g.mode = 'pinch';
      g.notTap = true;
      g.pinch = {
        transform: latest.current.transform(),
        focal: ZoomTransform.midpoint(pa, pb),
        distance: ZoomTransform.distance(pa, pb),
      };
      if (!wasPinching) latest.current.onPinchStart?.();
    };

    const beginPan = (t: Touch | null, point?: Point) => {
      g.mode = latest.current.pan ? 'pan' : 'idle';
      g.pinch = null;
      g.panFrom = point ?? (t ? touchPoint(t) : null);
      g.panStart = latest.current.transform();
    };

    const panTo = (point: Point) => {
      if (g.mode !== 'pan' || !g.panFrom) return;
      const dx = point.x - g.panFrom.x;
      const dy = point.y - g.panFrom.y;
      if (!g.notTap && Math.hypot(dx, dy) <= TAP_SLOP) return;
      g.notTap = true;
      latest.current.onTransform(ZoomTransform.pan(g.panStart, dx, dy, box()));
    };

    const onTouchMove = (e: TouchEvent) => {
      if (g.mode === 'pinch' && e.touches.length >= 2 && g.pinch) {
        if (e.cancelable) e.preventDefault();
        const a = touchPoint(e.touches[0]);
        const b = touchPoint(e.touches[1]);
        latest.current.onTransform(
          ZoomTransform.pinch(
            g.pinch,
            ZoomTransform.midpoint(a, b),
            ZoomTransform.distance(a, b),
            latest.current,
            box(),
          ),
        );
      } else if (g.mode === 'pan' && e.touches.length === 1) {
        if (e.cancelable) e.preventDefault();
        panTo(touchPoint(e.touches[0]));
      }
    };

    const onTouchEnd = (e: TouchEvent) => {
      if (g.mode === 'pinch' && e.touches.length < 2) {
        g.mode = 'idle';
        g.pinch = null;
        latest.current.onPinchEnd?.();
        // The finger left on the glass carries on panning from where the pinch left the view.
        if (e.touches.length === 1) beginPan(e.touches[0]);
      } else if (e.touches.length >= 2) {
        beginPinch(e.touches[0], e.touches[1]);
      }
      if (e.touches.length === 0) stopFollowing();
    };

    const onTouchStartAnywhere = (e: TouchEvent) => {
      if (e.touches.length >= 2) {
        if (e.cancelable) e.preventDefault();
        beginPinch(e.touches[0], e.touches[1]);
      }
    };

    const stopFollowing = () => {
      following?.abort(LISTENERS_REMOVED);
      following = null;
      g.mode = 'idle';
    };

    const onTouchStart = (e: TouchEvent) => {
      if (!following) {
        following = new AbortController();
        const signal = following.signal;
        g.notTap = false;
        document.addEventListener('touchstart', onTouchStartAnywhere, {
          capture: true,
          passive: false,
          signal,
        });
        document.addEventListener('touchmove', onTouchMove, { capture: true, passive: false, signal });
        document.addEventListener('touchend', onTouchEnd, { capture: true, signal });
        document.addEventListener('touchcancel', onTouchEnd, { capture: true, signal });
      }
      if (e.touches.length >= 2) {
        if (e.cancelable) e.preventDefault();
        // Unless the document's listener already started the pinch for this very event.
        if (g.mode !== 'pinch') beginPinch(e.touches[0], e.touches[1]);
      } else {
        beginPan(e.touches[0]);
      }
    };

    // Mouse and pen: drag to pan; a touchpad pinch arrives as a wheel with Ctrl.
    let mouseDrag: number | null = null;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      g.notTap = false;
      if (!latest.current.pan) return;
      mouseDrag = e.pointerId;
      beginPan(null, local(e.clientX, e.clientY));
      el.setPointerCapture?.(e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId === mouseDrag) panTo(local(e.clientX, e.clientY));
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId !== mouseDrag) return;
      mouseDrag = null;
      g.mode = 'idle';
    };
    const onWheel = (e: WheelEvent) => {
      if (!latest.current.wheelZoom || !e.ctrlKey) return;
      e.preventDefault();
      const factor = Math.exp(-e.deltaY / 100);
      latest.current.onTransform(
        ZoomTransform.zoomAbout(
          latest.current.transform(),
          local(e.clientX, e.clientY),
          factor,
          latest.current,
          box(),
        ),
      );
    };
    const onClick = (e: MouseEvent) => {
      if (g.notTap) {
        g.notTap = false;
        e.stopPropagation();
        return;
      }
      latest.current.onTap?.();
    };

    const listening = new AbortController();
    const signal = listening.signal;
    el.addEventListener('touchstart', onTouchStart, { passive: false, signal });
    el.addEventListener('pointerdown', onPointerDown, { signal });
    el.addEventListener('pointermove', onPointerMove, { signal });
    el.addEventListener('pointerup', onPointerUp, { signal });
    el.addEventListener('pointercancel', onPointerUp, { signal });
    el.addEventListener('wheel', onWheel, { passive: false, signal });
    el.addEventListener('click', onClick, { signal });
    return () => {
      stopFollowing();
      listening.abort(LISTENERS_REMOVED);
    };
  }, [ref]);
}
