import { useCallback, useEffect, useRef } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { showSnackbar } from '../shared/Snackbar';
import { refusalOf, type RewardActionAnswer } from './rewardRules';

export interface PopupRequest {
  /**
   * Sends a reward action unless one of this pop-up is still on its way (then nothing is sent and
   * false comes back). A missing answer changes nothing. A refusal shows its text in the pop-up
   * while it is open and changes nothing else. An accepted action goes to `onAccepted` with
   * whether the pop-up is still open: the server's effects hold even when the player closed it.
   */
  send<T extends RewardActionAnswer>(
    request: () => Promise<T | null>,
    onAccepted: (answer: T, open: boolean) => void,
  ): boolean;
}

/** One reward action at a time for a pop-up, told apart by whether it is still open when the answer comes. */
export function usePopupRequest(): PopupRequest {
  const l10n = useL10n();
  const inFlight = useRef(false);
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const send = useCallback(
    <T extends RewardActionAnswer>(
      request: () => Promise<T | null>,
      onAccepted: (answer: T, open: boolean) => void,
    ): boolean => {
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
            if (answer === null || answer === undefined) return;
            const refusal = refusalOf(answer, l10n);
            if (refusal === null) onAccepted(answer, open.current);
            else if (open.current) showSnackbar(refusal);
          },
          (reason: unknown) => {
            inFlight.current = false;
            console.error('a reward action failed', reason);
          },
        )
        .catch((e: unknown) => console.error('a reward answer could not be applied', e));
      return true;
    },
    [l10n],
  );
  return { send };
}
