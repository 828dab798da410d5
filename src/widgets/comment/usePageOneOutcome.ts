import { useCallback, useRef, useState } from 'react';

/** Where a paged list's page 1 stands, as the parts around the list need it. */
export type PageOneOutcome<R> = { state: 'loading' } | { state: 'failed' } | { state: 'shown'; response: R };

/**
 * Follows the page-1 requests of a paged list for what is drawn around it (a header from the
 * answer, a composer that waits for its limit): `track` passes each request through and records
 * the outcome of the newest page-1 request, the one the list shows.
 */
export function usePageOneOutcome<R>() {
  const [outcome, setOutcome] = useState<PageOneOutcome<R>>({ state: 'loading' });
  const loads = useRef(0);
  const track = useCallback((page: number, request: Promise<R | null>): Promise<R | null> => {
    if (page !== 1) return request;
    const mine = ++loads.current;
    setOutcome({ state: 'loading' });
    return request.then(
      (response) => {
        if (mine === loads.current) setOutcome(response ? { state: 'shown', response } : { state: 'failed' });
        return response;
      },
      (e: unknown) => {
        if (mine === loads.current) setOutcome({ state: 'failed' });
        throw e;
      },
    );
  }, []);
  return { outcome, track };
}
