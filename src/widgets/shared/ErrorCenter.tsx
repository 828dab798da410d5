import { mdiRefresh } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import { KitMetrics } from '../../styles/KitStyles';
import { StylingConfig } from '../../styles/StylingConfig';
import { TextButton } from './Button';
import { Icon } from './Icon';
import styles from './ErrorCenter.module.css';

export interface ErrorCenterProps {
  message: string;
  /** Shows the button (refresh icon and label) that runs it; no button without it. */
  onRetry?: (() => void) | null;
  /** The button's label. */
  buttonLabel?: string;
  /** An icon path of `@mdi/js`, drawn large and grey above the message. */
  icon?: string;
}

/** A centred message with an optional icon and retry button: error, offline and empty states. */
export function ErrorCenter({ message, onRetry, buttonLabel, icon }: ErrorCenterProps) {
  return (
    <div className={styles.centre}>
      <div className={styles.column} role="status">
        {icon ? <Icon path={icon} size={KitMetrics.errorIconSize} className={styles.icon} /> : null}
        <p className={styles.message}>{message}</p>
        {onRetry ? (
          <TextButton
            className={styles.retry}
            icon={mdiRefresh}
            color={StylingConfig.linkColor}
            onClick={() => onRetry()}
          >
            {buttonLabel}
          </TextButton>
        ) : null}
      </div>
    </div>
  );
}

export interface EmptyContentErrorProps {
  onRetry?: (() => void) | null;
  /** The message; "There is no content yet." (localized) when absent. */
  emptyMessage?: string | null;
}

/** The empty state of a list or page, with the localized Refresh button when it can retry. */
export function EmptyContentError({ onRetry, emptyMessage }: EmptyContentErrorProps) {
  const l10n = useL10n();
  return (
    <ErrorCenter
      message={emptyMessage ?? l10n.listEmptyContent}
      onRetry={onRetry}
      buttonLabel={l10n.refresh}
    />
  );
}

/** The empty and error states under the names the screens know. */
export const ErrorWidgets = {
  defaultCenter: (
    message: string,
    onRetry: (() => void) | null | undefined,
    buttonLabel: string,
    icon?: string,
  ) => <ErrorCenter message={message} onRetry={onRetry} buttonLabel={buttonLabel} icon={icon} />,
  emptyContentErrorWidget: (onRetry?: (() => void) | null, emptyMessage?: string | null) => (
    <EmptyContentError onRetry={onRetry} emptyMessage={emptyMessage} />
  ),
};
