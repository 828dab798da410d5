import { useCallback, useEffect, useRef } from 'react';

export interface PopupRequest {
  /**
   * Sends `request` unless one of this pop-up is still on its way (then nothing is sent and false
   * comes back). A missing answer changes nothing; an answer goes to `onAnswer` with whether the
   * pop-up is still open, since the server's effects hold even when the player closed it.
   */
  send<T>(request: () => Promise<T | null>, onAnswer: (answer: T, open: boolean) => void): boolean;
}

/** One request at a time for a pop-up, and whether it is still open when the answer comes. */
export function usePopupRequest(): PopupRequest {
  const inFlight = useRef(false);
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const send = useCallback(
    <T>(request: () => Promise<T | null>, onAnswer: (answer: T, open: boolean) => void): boolean => {
      if (inFlight.current) return false;
      inFlight.current = true;
      let pending: Promise<T | null>;
      try {
        pending = request();
      } catch (e) {
        pending = Promise.reject(e);
      }
      pending
        .then(
          (answer) => {
            inFlight.current = false;
            if (answer !== null && answer !== undefined) onAnswer(answer, open.current);
          },
          (reason: unknown) => {
            inFlight.current = false;
            console.error('a reward action failed', reason);
          },
        )
        .catch((e: unknown) => console.error('a reward answer could not be applied', e));
      return true;
    },
    [],
  );
  return { send };
}
