import { useEffect, useRef, useState } from 'react';
import { CompletionService } from '../../api/CompletionService';
import { navigatorKey, useIsTopRoute, useRouteEntry } from '../../app/Navigator';
import type { Completion } from '../../model/Completion';
import { EventTracker } from '../../utils/EventTracker';
import { LocationUtil } from '../../utils/LocationUtil';
import { useValueListener } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';

/** What a completion's page shows for its request. */
export type CompletionScreenState =
  /** The first request runs. */
  | { readonly kind: 'loading' }
  /** No completion came: the bar with the completion tab alone above the error. */
  | { readonly kind: 'failed' }
  /** A completion with code 500: the bar with both tabs above the error. */
  | { readonly kind: 'refused' }
  /** A completion without an id of 1 or more: the empty state. */
  | { readonly kind: 'empty' }
  | { readonly kind: 'ready'; readonly completion: Completion };

/** The state an answer of the completion request gives. */
export function completionScreenStateOf(answer: Completion | null): CompletionScreenState {
  if (!answer) return { kind: 'failed' };
  if (answer.code === 500) return { kind: 'refused' };
  if (answer.id === null || answer.id < 1) return { kind: 'empty' };
  return { kind: 'ready', completion: answer };
}

export interface CompletionScreen {
  state: CompletionScreenState;
  /** Counts the answers shown: each new one opens the tab of the route again. */
  shown: number;
}

/**
 * The requests of a completion's page. It loads the completion when it opens and again each time
 * it comes back on top (a page opened from it closed), asking for the device position each time.
 * Once the tabs show, a later answer only updates them: an answer that cannot be shown keeps the
 * page as it is, so the comment being written is not lost. Only the newest request's answer
 * counts. When any completion is deleted while the page is open, the page closes.
 */
export function useCompletionScreen(completionId: number): CompletionScreen {
  const isTop = useIsTopRoute();
  const entry = useRouteEntry();
  const [screen, setScreen] = useState<CompletionScreen>({ state: { kind: 'loading' }, shown: 0 });
  const generation = useRef(0);

  useEffect(() => {
    EventTracker.logEvent('completion_page_view');
    return () => {
      // A disposed page takes no answer.
      generation.current += 1;
    };
  }, []);

  // The delete of a completion flips the toggle once its server confirmed it. On top (the sheet
  // and dialog of its own delete have closed by then) the page closes; under another page it
  // closes when it comes back on top, so the page over it is never the one closed.
  const closeWhenShown = useRef(false);
  const close = () => {
    closeWhenShown.current = false;
    navigatorKey.current?.maybePop();
  };
  useValueListener(ValueNotifierTable.completionDeleteSuccess, () => {
    const stack = navigatorKey.current?.stack ?? [];
    if (entry && stack[stack.length - 1]?.key !== entry.key) closeWhenShown.current = true;
    else close();
  });

  useEffect(() => {
    if (!isTop) return;
    if (closeWhenShown.current) {
      close();
      return;
    }
    const mine = ++generation.current;
    LocationUtil.storeDeviceLocation();
    CompletionService.fetchCompletionProfile(completionId)
      .catch(() => null)
      .then((answer) => {
        if (generation.current !== mine) return;
        const next = completionScreenStateOf(answer);
        setScreen((now) =>
          now.state.kind === 'ready' && next.kind !== 'ready' ? now : { state: next, shown: now.shown + 1 },
        );
      });
  }, [isTop, completionId]);

  return screen;
}
