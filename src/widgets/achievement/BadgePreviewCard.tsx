import { mdiChevronRight } from '@mdi/js';
import type { ReactNode } from 'react';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { Card } from '../shared/Card';
import { Icon } from '../shared/Icon';
import { Text } from '../shared/Text';
import styles from './BadgePreviewCard.module.css';

/** How many badges a preview card shows at most. */
export const PREVIEW_BADGE_COUNT = 3;

export interface BadgePreviewCardProps {
  /** The card's title; shown upper-cased. */
  title: string;
  /** The badges, already cut to the first three. */
  badges: readonly ReactNode[];
  /** The see-through fill, over a project's background picture. */
  translucent?: boolean;
  /** A plain rectangle without shadow (on the profile), instead of the rounded card. */
  plain?: boolean;
  onTap: () => void;
}

/**
 * The small card of a few round badges under a title, with a forward arrow; the whole card is
 * one button. The achievement and certificate previews are made of it.
 */
export function BadgePreviewCard({ title, badges, translucent, plain, onTap }: BadgePreviewCardProps) {
  return (
    <Card
      translucent={translucent}
      className={plain ? `${styles.card} ${styles.plain}` : styles.card}
      onClick={onTap}
      aria-label={title}
    >
      <span className={styles.inner}>
        <Text variant="textMetadataGrey" className={styles.title}>
          {title.toUpperCase()}
        </Text>
        <span className={styles.row}>
          <span className={styles.strip}>
            {badges.map((badge, i) => (
              <span key={i} className={styles.badge}>
                {badge}
              </span>
            ))}
          </span>
          <Icon path={mdiChevronRight} color={LibraryColorValues.colorGreyMd} />
        </span>
      </span>
    </Card>
  );
}
