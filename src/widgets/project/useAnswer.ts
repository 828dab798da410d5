import { useEffect, useState } from 'react';

/**
 * The answer of a request the screen already started: undefined while it runs, null when it
 * failed (or threw), else the answer. A new promise starts over; a late answer of an older one,
 * or one that arrives after the screen closed, is dropped.
 */
export function useAnswer<T>(request: Promise<T | null>): T | null | undefined {
  const [state, setState] = useState<{ request: Promise<T | null>; answer: T | null } | null>(null);
  useEffect(() => {
    let live = true;
    request.then(
      (answer) => live && setState({ request, answer }),
      () => live && setState({ request, answer: null }),
    );
    return () => {
      live = false;
    };
  }, [request]);
  return state && state.request === request ? state.answer : undefined;
}
