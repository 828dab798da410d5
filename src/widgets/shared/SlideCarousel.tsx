import useEmblaCarousel from 'embla-carousel-react';
import type { CSSProperties, ReactNode } from 'react';
import { sprintf } from '../../l10n/sprintf';
import { kitLabels } from './kitLabels';
import { useCarouselAutoplay, type CarouselAutoplayTiming } from './useCarouselAutoplay';
import styles from './SlideCarousel.module.css';

export interface SlideCarouselProps {
  /** The slides, in order. */
  slides: readonly ReactNode[];
  /** The slides' height: pixels, or any CSS length. */
  height: number | string;
  /** The carousel's accessible name. */
  label?: string;
  /**
   * How it plays by itself (3 s on each slide, 10 s still after a swipe or a dot tap, unless
   * given), or `false` for a carousel only the player moves.
   */
  autoplay?: Partial<CarouselAutoplayTiming> | false;
  /** From the last slide on to the first (true unless given). */
  loop?: boolean;
  /** The page dots: over the slides' bottom edge (white), or in a row below them (grey). */
  dots?: 'over' | 'below';
  /** Each slide's width, as a CSS length: the full width unless given; less lets the next one peek in. */
  slideWidth?: string;
  /** A slide taller than the carousel scrolls, and the keyboard can reach it to scroll it. */
  scrollableSlides?: boolean;
  /** A slide's accessible name from its place and the count: "Slide 2 of 5" unless given. */
  slideLabel?: (n: number, count: number) => string;
  /** A dot's accessible name: the slide's unless given. */
  dotLabel?: (n: number, count: number) => string;
  /** Extra class of the carousel; it may set `--carousel-dot-width` and `--carousel-dot-height`, a dot's tap area. */
  className?: string;
}

const defaultTiming: CarouselAutoplayTiming = { intervalMs: 3000, pauseMs: 10_000 };

// Embla measures a programmatic slide in its own units, not milliseconds: 40 moves one slide in
// about 800 ms, ending slowly, which suits a carousel that plays itself. The player's own
// carousels keep embla's quicker default.
const AUTOPLAY_SLIDE_DURATION = 40;

const kitSlideLabel = (n: number, count: number) =>
  sprintf(kitLabels.carouselSlide, String(n), String(count));

/**
 * The kit's one carousel: snapping slides swiped sideways, with a dot per slide that shows the
 * current one and moves to its slide when tapped. Unless told otherwise it is endless and plays by
 * itself: a finger on it holds the autoplay, a swipe to another slide or a dot tap stops it for
 * the pause. Slides out of view cannot be reached by touch, keyboard or screen reader. For two or
 * more slides: one slide needs no carousel.
 */
export function SlideCarousel({
  slides,
  height,
  label,
  autoplay = {},
  loop = true,
  dots = 'over',
  slideWidth,
  scrollableSlides = false,
  slideLabel = kitSlideLabel,
  dotLabel = slideLabel,
  className,
}: SlideCarouselProps) {
  const timing = autoplay ? { ...defaultTiming, ...autoplay } : null;
  const [viewport, engine] = useEmblaCarousel({
    loop,
    align: 'start',
    containScroll: false,
    ...(timing ? { duration: AUTOPLAY_SLIDE_DURATION } : {}),
  });
  const { index, paused, goTo } = useCarouselAutoplay(engine, timing);
  const slideStyle: CSSProperties | undefined = slideWidth ? { flexBasis: slideWidth } : undefined;
  return (
    <div
      className={[styles.carousel, className].filter(Boolean).join(' ')}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-paused={timing ? paused : undefined}
    >
      <div className={styles.viewport} style={{ height }} ref={viewport}>
        <div className={styles.track}>
          {slides.map((slide, i) => (
            <div
              key={i}
              className={scrollableSlides ? `${styles.slide} ${styles.scrollable}` : styles.slide}
              style={slideStyle}
              role="group"
              aria-roledescription="slide"
              aria-label={slideLabel(i + 1, slides.length)}
              aria-current={i === index ? 'true' : undefined}
              inert={i !== index}
              tabIndex={scrollableSlides ? (i === index ? 0 : -1) : undefined}
            >
              {slide}
            </div>
          ))}
        </div>
      </div>
      <div className={dots === 'over' ? styles.dotsOver : styles.dotsBelow}>
        {slides.map((_, i) => (
          <button
            key={i}
            type="button"
            className={styles.dot}
            aria-label={dotLabel(i + 1, slides.length)}
            aria-current={i === index ? 'step' : undefined}
            onClick={() => goTo(i)}
          />
        ))}
      </div>
    </div>
  );
}
