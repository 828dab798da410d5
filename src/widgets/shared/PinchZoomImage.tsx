/*
 * Draws an image in place and, during a pinch, a second copy in an overlay under the document
 * body. The start of the pinch records the image's rectangle, which hides the original and gives
 * the copy the same position and size. Both are drawn with one shared transform. The end of the
 * pinch animates that transform back to identity and then removes the copy; a new pinch stops the
 * animation first, because both write the same transform.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import type { ImageFit } from './Images';
import { kitLabels } from './kitLabels';
import { useZoomGestures } from './useZoomGestures';
import { useZoomTransform } from './useZoomTransform';
import { ZoomLayer, zoomSurfaceClass } from './ZoomLayer';
import { ZoomTransform } from './ZoomTransform';
import styles from './PinchZoomImage.module.css';

export type PinchZoomImageType = 'normal' | 'round';

export interface PinchZoomImageProps {
  imageUrl: string;
  /** 'normal' fills its box; 'round' is a circle 200 across. */
  type?: PinchZoomImageType;
  /**
   * Without it the image is no button: it has no role, no tab stop and no key handling.
   */
  onTap?: () => void;
  /** How a 'normal' image fills its box; cover when absent. */
  boxFit?: ImageFit | null;
  alt?: string;
}

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const SPRING_BACK_MS = 200;
const ROUND_RADIUS = 100;

/**
 * Asked at each release, so a changed system setting counts from the next one. Where `matchMedia`
 * is missing the answer is false and the image animates.
 */
function reducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/**
 * An image in a card or a list that two fingers enlarge (up to 4 ×) over a darkening backdrop,
 * lifted above every screen; on release it springs back in 200 ms. One finger does not pan it:
 * the list scrolls on.
 */
export function PinchZoomImage({ imageUrl, type = 'normal', onTap, boxFit, alt = '' }: PinchZoomImageProps) {
  const surface = useRef<HTMLDivElement | null>(null);
  const { transform, current: transformRef, setTransform } = useZoomTransform();
  /** Where the image sat on the screen when the pinch lifted it; null while it is in place. */
  const [lifted, setLifted] = useState<DOMRect | null>(null);
  // Holds the address that failed instead of a flag, so a new `imageUrl` no longer matches and
  // gets its own attempt.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const frame = useRef<number | null>(null);

  const stopSpringBack = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  // Unmounting cancels a running spring-back, so no later frame sets state.
  useEffect(() => stopSpringBack, []);

  const springBack = () => {
    stopSpringBack();
    // Taken once: each step interpolates from this fixed start, not from the result of the step
    // before, which would distort the easing.
    const from = transformRef.current;
    if (ZoomTransform.isIdentity(from) || reducedMotion()) {
      setTransform(ZoomTransform.identity);
      setLifted(null);
      return;
    }
    const started = performance.now();
    const step = (now: number) => {
      // 100 ms after the start this is 0.5. A late frame at 230 ms is held at 1, which also ends
      // the loop.
      const fraction = Math.min(1, (now - started) / SPRING_BACK_MS);
      setTransform(ZoomTransform.lerp(from, ZoomTransform.identity, ZoomTransform.ease(fraction)));
      if (fraction < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        frame.current = null;
        setLifted(null);
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  useZoomGestures(surface, {
    minScale: MIN_SCALE,
    maxScale: MAX_SCALE,
    pan: false,
    transform: () => transformRef.current,
    onTransform: setTransform,
    onPinchStart: () => {
      stopSpringBack();
      const el = surface.current;
      // A pinch that interrupts a spring-back keeps the first rectangle, so the lifted copy stays
      // anchored where it was. Without a lift the position is measured now, in viewport
      // coordinates.
      if (el) setLifted((current) => current ?? el.getBoundingClientRect());
    },
    onPinchEnd: springBack,
    onTap,
  });

  const onKeyDown = (e: KeyboardEvent) => {
    if (!onTap || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Keeps Space from scrolling the page as well.
    e.preventDefault();
    onTap();
  };

  // The same element is used in place and in the overlay, so both copies agree on transform, fit
  // and failure.
  const image = (
    <ZoomLayer transform={transform}>
      {type === 'round' ? (
        <span className={styles.round} style={{ width: ROUND_RADIUS * 2, height: ROUND_RADIUS * 2 }}>
          <img src={imageUrl} alt={alt} draggable={false} />
        </span>
      ) : failedUrl === imageUrl ? null : (
        <img
          className={styles.image}
          src={imageUrl}
          alt={alt}
          draggable={false}
          style={{ objectFit: boxFit ?? 'cover' }}
          onError={() => setFailedUrl(imageUrl)}
        />
      )}
    </ZoomLayer>
  );

  const liftedStyle: CSSProperties | undefined = lifted
    ? { left: lifted.left, top: lifted.top, width: lifted.width, height: lifted.height }
    : undefined;

  // The original is hidden by visibility and not removed: it keeps its space in the layout, and
  // the element the gestures are attached to stays mounted during the pinch.
  return (
    <>
      <div
        ref={surface}
        className={`${zoomSurfaceClass} ${styles.surface}`}
        data-zoom-scale={transform.scale}
        // The copy above every screen shows the image while it is lifted.
        style={lifted ? { visibility: 'hidden' } : undefined}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        aria-label={onTap ? alt || kitLabels.image : undefined}
        onKeyDown={onTap ? onKeyDown : undefined}
      >
        {image}
      </div>
      {lifted && typeof document !== 'undefined'
        ? createPortal(
            <div className={styles.overlay} data-testid="pinch-zoom-overlay" aria-hidden="true">
              <div
                className={styles.backdrop}
                style={{ opacity: ZoomTransform.backdropOpacity(transform.scale) }}
              />
              <div className={styles.liftedImage} style={liftedStyle}>
                {image}
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
