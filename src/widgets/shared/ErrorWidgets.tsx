import { mdiAlertCircleOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { EmptyContentError, ErrorCenter } from './ErrorCenter';

export interface GenericServerErrorProps {
  /** Repeats the failed request; without it the state has no button. */
  onRetry?: (() => void) | null;
}

/** The state of a request that failed: the outlined error icon, the generic message and Refresh. */
export function GenericServerError({ onRetry }: GenericServerErrorProps) {
  const l10n = useL10n();
  return (
    <ErrorCenter
      message={l10n.errorGenericServer}
      onRetry={onRetry}
      buttonLabel={l10n.refresh}
      icon={mdiAlertCircleOutline}
    />
  );
}

/**
 * The failure and empty states under the names the screens know. `genericServerErrorWidget` is
 * what a screen shows when a service answered nothing; `emptyContentErrorWidget` an empty list.
 * `ResponseStates` chooses between them (and the offline view) for a request.
 */
export const ErrorWidgets = {
  defaultCenter: (
    message: string,
    onRetry: (() => void) | null | undefined,
    buttonLabel: string,
    { icon }: { icon?: string | null } = {},
  ): ReactNode => <ErrorCenter message={message} onRetry={onRetry} buttonLabel={buttonLabel} icon={icon} />,
  genericServerErrorWidget: (onRetry?: (() => void) | null): ReactNode => (
    <GenericServerError onRetry={onRetry} />
  ),
  emptyContentErrorWidget: (
    onRetry?: (() => void) | null,
    { emptyMessage }: { emptyMessage?: string | null } = {},
  ): ReactNode => <EmptyContentError onRetry={onRetry} emptyMessage={emptyMessage} />,
};
