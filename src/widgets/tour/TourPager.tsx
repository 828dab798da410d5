import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { StylingConfig } from '../../styles/StylingConfig';
import { cssColor } from '../../styles/Colors';
import { animateScroll, Easings, type ScrollAnimation } from '../../utils/animateScroll';
import { Button } from '../shared/Button';
import { tourLabels } from './tourLabels';
import styles from './TourPager.module.css';

const PAGE_TURN_MS = 350;

export interface TourPagerProps {
  /** The pictures of the pages, in order (an empty text leaves its page empty). */
  images: readonly string[];
  /** Skip, or Done on the last page. */
  onEnd: () => void;
}

/**
 * The tour's pages, one picture each, swiped sideways (scroll snapping does the swipe). Below
 * them: Skip (not on the last page), the page dots, and Next (Done on the last page).
 */
export function TourPager({ images, onEnd }: TourPagerProps) {
  const l10n = useL10n();
  const [index, setIndex] = useState(0);
  const track = useRef<HTMLDivElement | null>(null);
  const turning = useRef<{ animation: ScrollAnimation; token: number } | null>(null);
  const tokens = useRef(0);
  const last = images.length - 1;

  useEffect(() => () => turning.current?.animation.cancel(), []);

  const goTo = (page: number) => {
    const el = track.current;
    if (!el) return;
    turning.current?.animation.cancel();
    setIndex(page);
    // Snapping would pull every frame of the animation back to the page it started from.
    el.style.scrollSnapType = 'none';
    const token = ++tokens.current;
    const animation = animateScroll(el, 'x', page * el.clientWidth, PAGE_TURN_MS, Easings.easeIn);
    turning.current = { animation, token };
    void animation.done.then(() => {
      if (tokens.current !== token) return;
      turning.current = null;
      el.style.scrollSnapType = '';
    });
  };

  const onScroll = () => {
    const el = track.current;
    if (!el || turning.current || el.clientWidth === 0) return;
    setIndex(Math.min(last, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  };

  const isLast = index >= last;
  return (
    <div className={styles.pager}>
      {/* Focusable, so that the pages can be scrolled with the keyboard too. */}
      <div
        ref={track}
        className={styles.track}
        onScroll={onScroll}
        role="region"
        aria-roledescription="carousel"
        aria-label={l10n.tour}
        tabIndex={0}
      >
        {images.map((src, i) => (
          <div
            key={i}
            className={styles.page}
            role="group"
            aria-roledescription="slide"
            aria-label={tourLabels.page(i + 1, images.length)}
            aria-hidden={i !== index}
          >
            <TourPicture src={src} />
          </div>
        ))}
      </div>
      <div className={styles.controls}>
        <div className={styles.start}>
          <Button
            variant="buttonNonCtaSmall"
            onClick={onEnd}
            style={isLast ? { visibility: 'hidden' } : undefined}
          >
            {l10n.actionSkip}
          </Button>
        </div>
        <div
          className={styles.dots}
          style={{ '--dot-current': cssColor(StylingConfig.linkColor) } as CSSProperties}
        >
          {images.map((_, i) => (
            <button
              key={i}
              type="button"
              className={styles.dot}
              aria-label={tourLabels.goToPage(i + 1)}
              aria-current={i === index ? 'step' : undefined}
              onClick={() => goTo(i)}
            />
          ))}
        </div>
        <div className={styles.end}>
          {isLast ? (
            <Button variant="buttonCtaSmall" onClick={onEnd}>
              {l10n.actionDone}
            </Button>
          ) : (
            <Button variant="buttonCtaSmall" onClick={() => goTo(index + 1)}>
              {l10n.nextChallenge}
            </Button>
          )}
        </div>
      </div>
    </div>
  );
}

/** A page's picture, whole and at the top; a picture that does not load leaves the page empty. */
function TourPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (src.trim() === '' || failed) return null;
  return <img className={styles.picture} src={src} alt="" onError={() => setFailed(true)} />;
}
