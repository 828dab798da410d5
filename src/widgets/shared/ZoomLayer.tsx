import type { ReactNode } from 'react';
import { ZoomTransform } from './ZoomTransform';
import styles from './ZoomLayer.module.css';

/** The class of the element that takes a zoom view's gestures (with `useZoomGestures`). */
export const zoomSurfaceClass = styles.surface;

/** A zoom view's content, filling its box and drawn with the transform. */
export function ZoomLayer({ transform, children }: { transform: ZoomTransform; children?: ReactNode }) {
  return (
    <div
      className={styles.layer}
      style={{ transform: ZoomTransform.toCss(transform) }}
      data-zoomed={ZoomTransform.isIdentity(transform) ? undefined : ''}
    >
      {children}
    </div>
  );
}
