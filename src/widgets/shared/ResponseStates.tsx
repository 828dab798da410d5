import type { ReactNode } from 'react';
import { OfflineView, useConnectivityStatus } from '../../utils/ConnectivityUtil';
import { EmptyContentError } from './ErrorCenter';
import { GenericServerError } from './ErrorWidgets';
import { ShimmerFullPage } from './Shimmer';

export interface ResponseStatesProps<T> {
  /**
   * The request's answer as a screen holds it: undefined while the request runs, null when it
   * failed (services end in null on any failure), else the answer (see `useServiceRequest`).
   */
  response: T | null | undefined;
  /** The loading placeholder shaped like the content; the full-page shimmer when absent. */
  placeholder?: ReactNode;
  /** Repeats the request: the Refresh button of the failure and empty states. No button without it. */
  onRetry?: (() => void) | null;
  /** An answer that is a failure all the same (for example a model whose `code` is 500). */
  isFailure?: (response: T) => boolean;
  /** An answer with nothing to show (for example an empty `data` list): the empty state instead. */
  isEmpty?: (response: T) => boolean;
  /** The empty state's message; "There is no content yet." when absent. */
  emptyMessage?: string | null;
  /** The content built from the answer. */
  children: (response: T) => ReactNode;
}

/** A failed request: the offline view while the device has no network, else the generic error. */
function FailureState({ onRetry }: { onRetry?: (() => void) | null }) {
  const status = useConnectivityStatus();
  return status === 'offline' ? <OfflineView onRetry={onRetry} /> : <GenericServerError onRetry={onRetry} />;
}

/**
 * The one way a screen shows a request: its placeholder while it runs, the offline view or the
 * generic server error when it failed, the empty state when it brought nothing, else the content.
 * Every state but the content offers Refresh when `onRetry` is given.
 */
export function ResponseStates<T>({
  response,
  placeholder,
  onRetry,
  isFailure,
  isEmpty,
  emptyMessage,
  children,
}: ResponseStatesProps<T>) {
  if (response === undefined) return <>{placeholder ?? <ShimmerFullPage />}</>;
  if (response === null || isFailure?.(response)) return <FailureState onRetry={onRetry} />;
  if (isEmpty?.(response)) return <EmptyContentError onRetry={onRetry} emptyMessage={emptyMessage} />;
  return <>{children(response)}</>;
}
