import { mdiBell } from '@mdi/js';
import type { CSSProperties } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { Notification } from '../../model/Notification';
import { cssColor } from '../../styles/Colors';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { StylingConfig } from '../../styles/StylingConfig';
import { isBlank } from '../../utils/text';
import { Icon } from '../shared/Icon';
import { inkWellClass } from '../shared/InkWell';
import styles from './NotificationCard.module.css';

export interface NotificationCardProps {
  notification: Notification;
  /** The tap on the card, which is one button as a whole. */
  onTap: () => void;
}

/**
 * One notification: its picture (or a bell), its text and its time. Unread (anything but `read`
 * true) it is bold on light pink; read, regular on white. A notification without text says that
 * something went wrong rather than showing an empty card.
 */
export function NotificationCard({ notification, onTap }: NotificationCardProps) {
  const l10n = useL10n();
  const unread = notification.read !== true;
  const content = isBlank(notification.content) ? l10n.errorGenericServer : (notification.content as string);
  const photo = isBlank(notification.photoSmall) ? null : notification.photoSmall;
  const tint = unread
    ? ({ '--notification-background': cssColor(LibraryColorValues.colorPinkLight) } as CSSProperties)
    : undefined;
  return (
    <button
      type="button"
      className={`${styles.card} ${inkWellClass}`}
      style={tint}
      onClick={onTap}
      data-read={!unread}
    >
      <span className={styles.picture}>
        {photo ? (
          <img src={photo} alt="" />
        ) : (
          <Icon path={mdiBell} color={StylingConfig.iconColor} size={28} />
        )}
      </span>
      <span className={styles.texts}>
        <span className={unread ? `${styles.content} ${styles.unread}` : styles.content}>{content}</span>
        <span className={styles.time}>{notification.createdAtFormatted ?? '-'}</span>
      </span>
    </button>
  );
}
