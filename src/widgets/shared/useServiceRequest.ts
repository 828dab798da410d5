import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export interface ServiceRequest<T> {
  /** Undefined while the request runs, null when it failed, else the answer (`ResponseStates` reads it). */
  response: T | null | undefined;
  /** Runs the request again; the placeholder shows meanwhile. */
  refresh: () => void;
}

/**
 * Runs one service call for a screen: when the screen is shown, whenever `deps` change and on
 * `refresh`. Service calls cannot be cancelled, so an answer that arrives after the screen was
 * disposed, or after a newer run started, is dropped. A call that throws counts as a failure.
 */
export function useServiceRequest<T>(
  request: () => Promise<T | null | undefined>,
  deps: DependencyList,
): ServiceRequest<T> {
  const [response, setResponse] = useState<T | null | undefined>(undefined);
  const [run, setRun] = useState(0);
  const generation = useRef(0);
  const latest = useRef(request);
  useEffect(() => {
    latest.current = request;
  });

  useEffect(() => {
    const mine = ++generation.current;
    setResponse(undefined);
    let answer: Promise<T | null | undefined>;
    try {
      answer = latest.current();
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer.then(
      (value) => {
        if (generation.current === mine) setResponse(value ?? null);
      },
      (reason: unknown) => {
        console.error('a service call failed', reason);
        if (generation.current === mine) setResponse(null);
      },
    );
    return () => {
      // A disposed screen, or a run that a newer one replaces, takes no answer.
      if (generation.current === mine) generation.current += 1;
    };
    // The caller's deps decide when the request runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run, ...deps]);

  const refresh = useCallback(() => setRun((n) => n + 1), []);
  return { response, refresh };
}
