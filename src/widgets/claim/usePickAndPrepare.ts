import { useCallback, useEffect, useRef, useState } from 'react';

export interface PickAndPrepareOptions<R> {
  /** A new pick drops the preparations still running for the ones before it. */
  newestOnly?: boolean;
  /** A prepared result is ready (while the owner is still there). */
  onReady: (result: R) => void;
  /** Nothing could be had, or it could not be prepared. */
  onFailed?: () => void;
  /** What the console is told of a failure ("the photo could not be used"). */
  failure: string;
}

export interface PickAndPrepare<S> {
  /**
   * Asks the platform for a file. Call it from the tap itself (a browser opens its chooser only
   * then). A cancelled pick changes nothing.
   */
  pick(source: S): void;
  /** Picks still being prepared (that may still land). */
  preparing: number;
}

/**
 * Files picked through the platform (`ask`) and prepared one by one (`prepare`, which may give
 * nothing, and is told whether its result is still wanted), handed over as each preparation
 * ends. Nothing lands once the owner has gone.
 */
export function usePickAndPrepare<S, P, R>(
  ask: (source: S) => Promise<P | null>,
  prepare: (picked: P, wanted: () => boolean) => Promise<R | null>,
  options: PickAndPrepareOptions<R>,
): PickAndPrepare<S> {
  const [preparing, setPreparing] = useState(0);
  // Counts the picks: with `newestOnly` a preparation lands only while it is the newest.
  const generation = useRef(0);
  const mounted = useRef(false);
  const latest = useRef({ ask, prepare, options });
  useEffect(() => {
    latest.current = { ask, prepare, options };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = useCallback((source: S) => {
    const { options: now } = latest.current;
    const failed = (e: unknown) => {
      console.warn(now.failure, e);
      latest.current.options.onFailed?.();
    };
    let picking: Promise<P | null>;
    try {
      picking = latest.current.ask(source);
    } catch (e) {
      failed(e);
      return;
    }
    picking.then(
      (picked) => {
        if (picked === null || !mounted.current) return;
        const newestOnly = now.newestOnly === true;
        const mine = ++generation.current;
        const lands = () => mounted.current && (!newestOnly || generation.current === mine);
        // The newest pick is the only one still running, as far as its owner can tell.
        setPreparing((n) => (newestOnly ? 1 : n + 1));
        latest.current.prepare(picked, lands).then(
          (result) => {
            if (!lands()) return;
            setPreparing((n) => n - 1);
            if (result !== null) latest.current.options.onReady(result);
          },
          (e: unknown) => {
            if (!lands()) return;
            setPreparing((n) => n - 1);
            failed(e);
          },
        );
      },
      (e: unknown) => {
        if (mounted.current) failed(e);
      },
    );
  }, []);

  return { pick, preparing };
}
