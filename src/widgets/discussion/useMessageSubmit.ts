import { useCallback, useEffect, useRef, useState } from 'react';
import { navigatorKey, useRouteEntry, type RouteEntry } from '../../app/Navigator';
import { currentL10n } from '../../l10n/currentL10n';
import { isSuccessCode } from '../../model/JsonReader';
import { showSnackbar } from '../shared/Snackbar';

export interface MessageSubmit {
  /** A request is on its way. */
  readonly sending: boolean;
  /**
   * Sends once: while a request runs, further calls do nothing, so a double tap cannot post
   * twice. A 2xx `code` runs `onSent` and closes the page; anything else shows the generic error
   * while the page is still there and leaves everything the player entered in place.
   */
  send<A extends { code: number | null }>(
    request: () => Promise<A | null>,
    onSent: (answer: A) => void,
  ): void;
}

/**
 * Closes the form's own page, with whatever was opened over it meanwhile; nothing when the player
 * has left it already (the page below must stay).
 */
function closePage(entry: RouteEntry | null): void {
  const nav = navigatorKey.current;
  if (!nav || !entry || !nav.stack.some((r) => r.key === entry.key)) return;
  nav.popUntil((r) => r.key === entry.key);
  nav.pop();
}

/** The send step of the discussion forms (posts and post comments). */
export function useMessageSubmit(): MessageSubmit {
  const entry = useRouteEntry();
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback<MessageSubmit['send']>(
    (request, onSent) => {
      if (busy.current) return;
      busy.current = true;
      setSending(true);
      const done = () => {
        busy.current = false;
        if (mounted.current) setSending(false);
      };
      request()
        .catch((e: unknown) => {
          console.error('sending the message failed', e);
          return null;
        })
        .then((answer) => {
          done();
          if (answer && isSuccessCode(answer.code)) {
            onSent(answer);
            closePage(entry);
            return;
          }
          if (mounted.current) showSnackbar(currentL10n().errorGenericServer);
        })
        .catch((e: unknown) => console.error(e));
    },
    [entry],
  );

  return { sending, send };
}
