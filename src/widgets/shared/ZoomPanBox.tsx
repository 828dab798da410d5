import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

export interface ZoomPanBoxProps {
  children: ReactNode;
  minScale?: number;
  maxScale?: number;
  /** A tap (not a pinch or a drag); the box is a button when given. */
  onTap?: () => void;
  /** The box's accessible name. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

interface Point {
  x: number;
  y: number;
}

/** Movement within which a touch still counts as a tap, in CSS pixels. */
const TAP_SLOP = 10;
const TAP_MAX_MS = 500;

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * A box whose content zooms with two fingers (or the trackpad's pinch) between `minScale` and
 * `maxScale` and pans when zoomed; a layer over it takes taps without getting in the way of the
 * gestures.
 */
export function ZoomPanBox({
  children,
  minScale = 0.5,
  maxScale = 2,
  onTap,
  label,
  className,
  style,
}: ZoomPanBoxProps) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ distance: number; scale: number } | null>(null);
  const pan = useRef<{ from: Point; x: number; y: number } | null>(null);
  const tap = useRef<{ at: Point; time: number } | null>(null);
  const clamp = (s: number) => Math.min(maxScale, Math.max(minScale, s));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size === 1) {
      tap.current = { at: p, time: e.timeStamp };
      pan.current = { from: p, x: view.x, y: view.y };
      return;
    }
    tap.current = null;
    pan.current = null;
    const [a, b] = [...pointers.current.values()];
    gesture.current = { distance: Math.max(1, distance(a, b)), scale: view.scale };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, p);
    if (tap.current && distance(tap.current.at, p) > TAP_SLOP) tap.current = null;
    if (gesture.current && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const scale = clamp((gesture.current.scale * distance(a, b)) / gesture.current.distance);
      setView((v) => ({ ...v, scale }));
    } else if (pan.current && !tap.current) {
      const start = pan.current;
      setView((v) => ({ ...v, x: start.x + p.x - start.from.x, y: start.y + p.y - start.from.y }));
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const t = tap.current;
    if (pointers.current.size === 0) {
      gesture.current = null;
      pan.current = null;
      tap.current = null;
      if (e.type === 'pointerup' && t && e.timeStamp - t.time <= TAP_MAX_MS) onTap?.();
    }
  };

  // A trackpad's pinch arrives as a wheel with the control key; the listener must be able to
  // keep the page from zooming, which React's passive wheel listener cannot.
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      setView((v) => ({
        ...v,
        scale: Math.min(maxScale, Math.max(minScale, v.scale * Math.exp(-e.deltaY / 200))),
      }));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [minScale, maxScale]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (onTap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onTap();
    }
  };

  return (
    <div
      ref={box}
      className={className}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'none', ...style }}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
          pointerEvents: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
