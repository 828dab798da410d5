import { mdiRefresh } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import { KitMetrics } from '../../styles/KitStyles';
import { StylingConfig } from '../../styles/StylingConfig';
import { TextButton } from './Button';
import { Icon } from './Icon';
import styles from './ErrorCenter.module.css';

export interface ErrorCenterProps {
  /** The message, centred in grey. */
  message: string;
  /** Shows the button (refresh icon and label) that runs it; no button without it. */
  onRetry?: (() => void) | null;
  /**
   * The button's label. An empty label still shows the button with its icon; it is then read out
   * as the localized "Refresh".
   */
  buttonLabel?: string;
  /** An icon path of `@mdi/js`, drawn large and grey above the message. */
  icon?: string | null;
}

/**
 * The centred message block of every failure and empty state: an optional large grey icon, the
 * message and an optional retry button, in a column 100 to 300 pixels wide.
 */
export function ErrorCenter({ message, onRetry, buttonLabel, icon }: ErrorCenterProps) {
  const l10n = useL10n();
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
            aria-label={buttonLabel ? undefined : l10n.refresh}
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
  /** Loads the list again; without it the state has no button. */
  onRetry?: (() => void) | null;
  /** The screen's own message; "There is no content yet." (localized) when absent. */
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
