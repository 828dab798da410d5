import { useEffect, useRef } from 'react';

/**
 * Runs `start` once per opening of the screen, after its first frame, however often the screen
 * redraws (React's strict mode mounts twice in development: it still runs once). `start` gets a
 * test of whether the screen is still open, for its answers that come back later.
 */
export function useOnceOnOpen(start: (isOpen: () => boolean) => void): void {
  const open = useRef(false);
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    open.current = true;
    if (!started.current) {
      started.current = true;
      latest.current(() => open.current);
    }
    return () => {
      open.current = false;
    };
  }, []);
}
