import type { CSSProperties } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { CalendarColors } from '../../styles/CalendarStyles';
import { cssColor } from '../../styles/Colors';
import { Card } from '../shared/Card';
import { ImageWithException } from '../shared/Images';
import { Text } from '../shared/Text';
import { getEventState, type CalendarEntry, type EventState } from './CalendarEvents';
import styles from './CalendarCard.module.css';

const IMAGE_SIZE = 120;

/** The state pill of a window: upcoming, ongoing or past, by the current time. */
export function EventStatePill({ state }: { state: EventState }) {
  const l10n = useL10n();
  return (
    <span
      className={styles.pill}
      data-state={state}
      style={{ '--pill-color': cssColor(CalendarColors[state]) } as CSSProperties}
    >
      {l10n[state]}
    </span>
  );
}

/** "start - end" of a window, its start alone without an end, "-" without either. */
export function windowTimes(entry: CalendarEntry): string {
  const { challengeMetaStartTimeFormatted: start, challengeMetaEndTimeFormatted: end } = entry.window;
  if (end !== null) return `${start ?? '-'} - ${end}`;
  return start ?? '-';
}

export interface CalendarCardProps {
  entry: CalendarEntry;
  /** The time the state pill is judged by, in milliseconds since the epoch. */
  now: number;
  onOpen: (entry: CalendarEntry) => void;
}

/** One event: the challenge's picture, the window's times, the title and the state pill. */
export function CalendarCard({ entry, now, onOpen }: CalendarCardProps) {
  return (
    <Card className={styles.card} onClick={() => onOpen(entry)}>
      <ImageWithException src={entry.challenge.challengeImage} size={IMAGE_SIZE} />
      <span className={styles.column}>
        <Text variant="textMetadataGrey" maxLines={2}>
          {windowTimes(entry)}
        </Text>
        <Text variant="textDefaultBoldBlack" maxLines={2} className={styles.title}>
          {entry.challenge.challengeTitle ?? '-'}
        </Text>
        <EventStatePill state={getEventState(entry.window, now)} />
      </span>
    </Card>
  );
}
