import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { cssColor } from '../../styles/Colors';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { StylingConfig } from '../../styles/StylingConfig';
import { useScreenSize } from '../../utils/MethodHelper';
import { achievementLabels } from './achievementLabels';
import styles from './AchievementCarousel.module.css';

/** The carousel's share of the screen height. */
const HEIGHT_SHARE = 0.35;

export interface AchievementCarouselProps {
  /** One page each, in order. */
  contents: readonly ReactNode[];
}

/**
 * Pages shown one at a time at full width, swiped sideways (they snap; no wrap-around, no
 * autoplay), over a row of dots that shows the current page and moves to a page when tapped.
 */
export function AchievementCarousel({ contents }: AchievementCarouselProps) {
  const l10n = useL10n();
  const screen = useScreenSize();
  const [viewportRef, carousel] = useEmblaCarousel({ loop: false, align: 'start', containScroll: false });
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setIndex(carousel.selectedScrollSnap());
    carousel.on('select', onSelect).on('reInit', onSelect);
    return () => {
      carousel.off('select', onSelect).off('reInit', onSelect);
    };
  }, [carousel]);

  const vars = {
    '--dot-current': cssColor(StylingConfig.customPrimaryColor),
    '--dot-other': cssColor(LibraryColorValues.colorGreyLight),
  } as CSSProperties;
  return (
    <div className={styles.carousel} style={vars}>
      <div
        ref={viewportRef}
        className={styles.viewport}
        style={{ height: Math.round(screen.height * HEIGHT_SHARE) }}
        role="region"
        aria-roledescription="carousel"
        aria-label={l10n.achievements}
      >
        <div className={styles.track}>
          {contents.map((content, i) => (
            <div
              key={i}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={achievementLabels.slide(i + 1, contents.length)}
              aria-current={i === index ? 'true' : undefined}
              inert={i !== index}
              // A page taller than the carousel scrolls; the keyboard can scroll it too.
              tabIndex={i === index ? 0 : -1}
            >
              {content}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots}>
        {contents.map((_, i) => (
          <button
            key={i}
            type="button"
            className={styles.dot}
            aria-label={achievementLabels.goToSlide(i + 1)}
            aria-current={i === index ? 'step' : undefined}
            onClick={() => carousel?.scrollTo(i)}
          />
        ))}
      </div>
    </div>
  );
}
