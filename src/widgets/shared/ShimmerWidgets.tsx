import type { ReactNode } from 'react';
import { KitColors } from '../../styles/KitStyles';
import { RadiusStyles } from '../../styles/RadiusStyles';
import { Button } from './Button';
import { kitLabels } from './kitLabels';
import { Shimmer, ShimmerFullPage, ShimmerRegion } from './Shimmer';
import styles from './Shimmer.module.css';

/** The text of the text and button placeholders, as it stands in every language. */
export const SHIMMER_LOADING_TEXT = 'Loading....';

/** The card heights of the list and single-card placeholders when the caller names none. */
export const ShimmerDefaults = { cardListHeight: 200, cardHeight: 400, cardListCount: 6 } as const;

/** The placeholder of a single line: the text "Loading...." shimmering. */
export function ShimmerText() {
  return (
    <span className={styles.text} role="progressbar" aria-label={kitLabels.loading} aria-busy="true">
      {SHIMMER_LOADING_TEXT}
    </span>
  );
}

export interface ShimmerCardProps {
  /** The card's height in pixels; 400 when absent. */
  cardHeight?: number;
}

/** The placeholder of a single card, detail block or calendar: one card, padded by 12. */
export function ShimmerCard({ cardHeight = ShimmerDefaults.cardHeight }: ShimmerCardProps) {
  return (
    <ShimmerRegion className={styles.padded} label={kitLabels.loading}>
      <Shimmer className={styles.card} height={cardHeight} radius={RadiusStyles.radiusAllLg} />
    </ShimmerRegion>
  );
}

export interface ShimmerCardListProps {
  /** Each card's height in pixels; 200 when absent. */
  cardHeight?: number;
}

/** The placeholder of a list: six cards in a list padded by 12, each with a 12-pixel gap below. */
export function ShimmerCardList({ cardHeight = ShimmerDefaults.cardListHeight }: ShimmerCardListProps) {
  return (
    <ShimmerRegion className={styles.padded} label={kitLabels.loading}>
      {Array.from({ length: ShimmerDefaults.cardListCount }, (_, i) => (
        <Shimmer key={i} className={styles.card} height={cardHeight} radius={RadiusStyles.radiusAllLg} />
      ))}
    </ShimmerRegion>
  );
}

/** The placeholder of a button that waits for data: the full-width inactive button, doing nothing. */
export function ShimmerButton() {
  return (
    // Not a progress bar: its children would be presentational, and this one is a button.
    <div className={styles.button} aria-busy="true">
      <Button variant="buttonInactiveFull" onClick={() => undefined}>
        {SHIMMER_LOADING_TEXT}
      </Button>
    </div>
  );
}

/**
 * The loading placeholders under the names the screens know. Pick the one shaped like what the
 * screen waits for: lists `defaultCardList`, single cards and detail blocks `defaultCard`, whole
 * screens `defaultFullPage`, single lines `defaultText`, buttons `defaultButton`.
 */
export const ShimmerWidgets = {
  baseColor: KitColors.shimmerBase,
  highlightColor: KitColors.shimmerHighlight,
  defaultText: (): ReactNode => <ShimmerText />,
  defaultFullPage: (): ReactNode => <ShimmerFullPage />,
  defaultCardList: ({ cardHeight }: ShimmerCardListProps = {}): ReactNode => (
    <ShimmerCardList cardHeight={cardHeight} />
  ),
  defaultCard: ({ cardHeight }: ShimmerCardProps = {}): ReactNode => <ShimmerCard cardHeight={cardHeight} />,
  defaultButton: (): ReactNode => <ShimmerButton />,
};
