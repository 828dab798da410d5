import { useCallback, useRef, useState } from 'react';
import { ZoomTransform } from './ZoomTransform';

/**
 * A zoom view's transform: the value to draw, a ref that gesture handlers read between renders
 * (a gesture's steps come faster than React redraws), and the setter of both.
 */
export function useZoomTransform() {
  const [transform, setState] = useState(ZoomTransform.identity);
  const current = useRef(transform);
  const setTransform = useCallback((t: ZoomTransform) => {
    current.current = t;
    setState(t);
  }, []);
  return { transform, current, setTransform };
}
