import { mdiImage, mdiViewCarousel, mdiViewGrid } from '@mdi/js';
import { useState, type CSSProperties } from 'react';
import { navigatorKey } from '../../app/Navigator';
import type { Carousel } from '../../model/ProjectWidget';
import { cssColor } from '../../styles/Colors';
import { HomeBlockColors } from '../../styles/ProjectStyles';
import { EventTracker } from '../../utils/EventTracker';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { Card } from '../shared/Card';
import { Icon } from '../shared/Icon';
import { inkWellClass, inkWellLightClass } from '../shared/InkWell';
import { SlideCarousel } from '../shared/SlideCarousel';
import { openPublicWebView } from '../shared/WebOpeners';
import styles from './ProjectHomeBlocks.module.css';

/** How long each item shows, how long a player's move holds the carousel still. */
export const CAROUSEL_ADVANCE_MS = 3000;
export const CAROUSEL_PAUSE_MS = 10_000;

// Names of the blocks' controls for assistive technology. English, like the kit's own labels,
// until the message tables carry them.
export const homeBlockLabels = {
  showGrid: 'Show as grid',
  showCarousel: 'Show as carousel',
  goToItem: (n: number) => `Go to item ${n}`,
  item: (n: number, count: number) => `${n} of ${count}`,
} as const;

const blockColours = {
  '--caption-strip': cssColor(HomeBlockColors.captionStrip),
  '--layout-button': cssColor(HomeBlockColors.layoutButton),
} as CSSProperties;

const logItem = (type: string, typeId: string | number | null) =>
  EventTracker.logEvent('project_page_project_carousel_item_click', { type, type_id: typeId ?? '-' });

/**
 * What a tap on a home block's item opens: its embedded page when it has one, else its
 * challenge, its topic (first tab) or the project's discussions; any other item does nothing.
 */
export function handleProjectCarouselClick(item: Carousel): void {
  const embed = item.carouselEmbed?.mediaUrl;
  if (embed) {
    logItem('embed', embed);
    openPublicWebView(item.carouselTitle ?? '-', embed, { pageOptions: { showOpenInBrowser: true } });
    return;
  }
  const id = item.carouselTypeId;
  const push = (name: string, args?: Record<string, unknown>) =>
    void navigatorKey.current?.pushNamed(name, args);
  switch (item.carouselType) {
    case 'challenge':
      logItem('challenge', id);
      // Without an id there is no challenge to show.
      if (id !== null) push('/challenge', { id });
      return;
    case 'topic':
      logItem('topic', id);
      if (id !== null) push('/topic', { id });
      return;
    case 'project-posts':
      logItem('post', id);
      push('/discussions');
      return;
    default:
  }
}

function Picture({ src, className }: { src: string | null; className: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) {
    return (
      <span className={`${className} ${styles.noPicture}`}>
        <Icon path={mdiImage} size={48} />
      </span>
    );
  }
  return <img className={className} src={src} alt="" onError={() => setFailed(src)} />;
}

function CarouselItemView({ item, single }: { item: Carousel; single: boolean }) {
  const title = item.carouselTitle ?? '-';
  return (
    <button
      type="button"
      className={`${styles.item} ${inkWellLightClass}`}
      onClick={() => handleProjectCarouselClick(item)}
    >
      <Picture src={item.carouselImage} className={styles.itemPicture} />
      <span className={`${styles.caption} ${single ? styles.captionSingle : styles.captionWithDots}`}>
        {title}
      </span>
    </button>
  );
}

function CarouselCard({ items, translucent }: { items: readonly Carousel[]; translucent: boolean }) {
  const single = items.length === 1;
  const views = items.map((item, i) => <CarouselItemView key={i} item={item} single={single} />);
  if (views.length === 0) return null;
  return (
    <Card translucent={translucent} className={styles.carouselCard}>
      {single ? (
        <div className={styles.singleItem}>{views[0]}</div>
      ) : (
        <SlideCarousel
          slides={views}
          height="35vh"
          autoplay={{ intervalMs: CAROUSEL_ADVANCE_MS, pauseMs: CAROUSEL_PAUSE_MS }}
          slideLabel={homeBlockLabels.item}
          dotLabel={homeBlockLabels.goToItem}
          className={styles.carousel}
        />
      )}
    </Card>
  );
}

function GridCard({ items, translucent }: { items: readonly Carousel[]; translucent: boolean }) {
  return (
    <div className={styles.grid}>
      {items.map((item, i) => (
        <Card key={i} translucent={translucent} className={styles.tile}>
          <button
            type="button"
            className={`${styles.tileButton} ${inkWellClass}`}
            onClick={() => handleProjectCarouselClick(item)}
          >
            <Picture src={item.carouselImage} className={styles.tilePicture} />
            <span className={styles.tileCaption}>{item.carouselTitle ?? '-'}</span>
          </button>
        </Card>
      ))}
    </div>
  );
}

export interface ProjectHomeBlockProps {
  /** The block's items, in the server's order. */
  items: readonly Carousel[];
  /** Over the project's background picture, the cards let it show through. */
  translucent: boolean;
  /** Carousel (true) or grid (false), shared by every block of the tab. */
  carouselMode: ValueNotifier<boolean>;
}

/** One home block: a carousel or a grid of its items, and the button that switches all blocks. */
export function ProjectHomeBlock({ items, translucent, carouselMode }: ProjectHomeBlockProps) {
  const isCarousel = useValueNotifier(carouselMode);
  return (
    <div className={styles.block} style={blockColours}>
      {isCarousel ? (
        <CarouselCard items={items} translucent={translucent} />
      ) : (
        <GridCard items={items} translucent={translucent} />
      )}
      <button
        type="button"
        className={styles.layoutButton}
        aria-label={isCarousel ? homeBlockLabels.showGrid : homeBlockLabels.showCarousel}
        onClick={() => {
          const next = !carouselMode.value;
          carouselMode.value = next;
          EventTracker.logEvent('project_page_project_carousel_toggle_button_click', {
            type: next ? 'carousel' : 'grid',
          });
        }}
      >
        <Icon path={isCarousel ? mdiViewGrid : mdiViewCarousel} />
      </button>
    </div>
  );
}
