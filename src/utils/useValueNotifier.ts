import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ValueNotifier } from './ValueNotifier';

const noSubscription = () => () => undefined;

/**
 * The current value of an observable value; the component redraws whenever it changes. Pass the
 * notifier looked up on this render (a registry entry may have been replaced since the last one);
 * with no notifier the result is undefined.
 */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T;
export function useValueNotifier<T>(notifier: ValueNotifier<T> | null | undefined): T | undefined;
export function useValueNotifier<T>(notifier: ValueNotifier<T> | null | undefined): T | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => (notifier ? notifier.subscribe(onChange) : noSubscription()),
    [notifier],
  );
  const read = useCallback(() => notifier?.value, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The same hook under the name used where a value, not the notifier, is the point. */
export const useNotifierValue = useValueNotifier;

/**
 * Runs `listener` on every change of the notifier while the component is mounted, for one-shot
 * actions and reloads (a refresh toggle flipped twice in one tick notifies twice, which a rendered
 * value would not show). The latest `listener` is always called; it is not a dependency.
 */
export function useValueListener(
  notifier: ValueNotifier<unknown> | null | undefined,
  listener: () => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!notifier) return undefined;
    return notifier.subscribe(() => latest.current());
  }, [notifier]);
}
