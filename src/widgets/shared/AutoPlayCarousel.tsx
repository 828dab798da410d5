import useEmblaCarousel from 'embla-carousel-react';
import type { ReactNode } from 'react';
import { sprintf } from '../../l10n/sprintf';
import { kitLabels } from './kitLabels';
import { useCarouselAutoplay } from './useCarouselAutoplay';
import styles from './AutoPlayCarousel.module.css';

export interface AutoPlayCarouselProps {
  /** The slides, in order; each fills the carousel's width. */
  slides: readonly ReactNode[];
  /** The carousel's height in pixels. */
  height: number;
  /** Time on each slide while playing: 3 s unless given. */
  intervalMs?: number;
  /** How long a swipe or a dot tap stops the autoplay: 10 s unless given. */
  pauseMs?: number;
  /** The carousel's accessible name. */
  label?: string;
}

// Embla measures a programmatic slide in its own units, not milliseconds: 40 moves one slide
// in about 800 ms, ending slowly.
const SLIDE_DURATION = 40;

/**
 * An endless, snapping carousel of full-width slides that plays by itself, with a row of dots over
 * its bottom edge (the current slide's dot in the primary colour). A finger on it holds the
 * autoplay; a swipe to another slide or a dot tap stops it for `pauseMs`. For two or more slides:
 * one slide needs no carousel.
 */
export function AutoPlayCarousel({
  slides,
  height,
  intervalMs = 3000,
  pauseMs = 10_000,
  label,
}: AutoPlayCarouselProps) {
  const [viewport, engine] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION, align: 'start' });
  const { index, paused, goTo } = useCarouselAutoplay(engine, { intervalMs, pauseMs });
  const slideName = (i: number) => sprintf(kitLabels.carouselSlide, String(i + 1), String(slides.length));
  return (
    <section
      className={styles.carousel}
      style={{ height }}
      aria-roledescription="carousel"
      aria-label={label}
      data-paused={paused}
    >
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {slides.map((slide, i) => (
            <div
              key={i}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={slideName(i)}
              aria-hidden={i !== index}
              data-current={i === index}
            >
              {slide}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots}>
        {slides.map((_, i) => (
          <button
            key={i}
            type="button"
            className={styles.dot}
            data-current={i === index}
            aria-current={i === index}
            aria-label={slideName(i)}
            onClick={() => goTo(i)}
          />
        ))}
      </div>
    </section>
  );
}
