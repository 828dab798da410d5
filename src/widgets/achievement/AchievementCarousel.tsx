import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { useScreenSize } from '../../utils/MethodHelper';
import { SlideCarousel } from '../shared/SlideCarousel';
import { achievementLabels } from './achievementLabels';

/** The carousel's share of the screen height. */
const HEIGHT_SHARE = 0.35;

export interface AchievementCarouselProps {
  /** One page each, in order. */
  contents: readonly ReactNode[];
}

/**
 * Pages shown one at a time at full width, swiped sideways (they snap; no wrap-around, no
 * autoplay), over a row of dots that shows the current page and moves to a page when tapped.
 * A page taller than the carousel scrolls.
 */
export function AchievementCarousel({ contents }: AchievementCarouselProps) {
  const l10n = useL10n();
  const screen = useScreenSize();
  return (
    <SlideCarousel
      slides={contents}
      height={Math.round(screen.height * HEIGHT_SHARE)}
      label={l10n.achievements}
      autoplay={false}
      loop={false}
      dots="below"
      scrollableSlides
      slideLabel={achievementLabels.slide}
      dotLabel={achievementLabels.goToSlide}
    />
  );
}
