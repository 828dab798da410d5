import { useEffect, useState } from 'react';

/** A request a screen waits for: pending, failed (no answer) or answered. */
export type ServerAnswer<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'failed' }
  | { readonly status: 'answered'; readonly value: T };

/**
 * Runs `request` once when the component mounts and gives its state. A null answer is a failure
 * (services answer null on any failure). An answer that arrives after the component has gone is
 * dropped.
 */
export function useServerAnswer<T>(request: () => Promise<T | null>): ServerAnswer<T> {
  const [answer, setAnswer] = useState<ServerAnswer<T>>({ status: 'pending' });
  useEffect(() => {
    let live = true;
    const settle = (next: ServerAnswer<T>) => {
      if (live) setAnswer(next);
    };
    request().then(
      (value) => settle(value === null ? { status: 'failed' } : { status: 'answered', value }),
      () => settle({ status: 'failed' }),
    );
    return () => {
      live = false;
    };
    // One request per mount: the function is new on every render and must not start another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return answer;
}
