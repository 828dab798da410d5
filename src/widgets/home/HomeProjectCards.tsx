import { mdiGamepadVariant, mdiImage } from '@mdi/js';
import { useState } from 'react';
import { useNavigator } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Project } from '../../model/Project';
import { StylingConfig } from '../../styles/StylingConfig';
import { Colors } from '../../styles/Colors';
import { EventTracker } from '../../utils/EventTracker';
import { useScreenSize } from '../../utils/MethodHelper';
import { isBlank } from '../../utils/text';
import { UIUtil } from '../../utils/UIUtil';
import { SlideCarousel } from '../shared/SlideCarousel';
import { Icon } from '../shared/Icon';
import { inkWellClass, inkWellLightClass } from '../shared/InkWell';
import { openProject } from './openProject';
import styles from './HomeProjectCards.module.css';

/** Opens a card's project after logging the card's event (the id as text, as the home's events send it). */
function useOpenFromHome(event: string) {
  const navigator = useNavigator();
  return (project: Project) => {
    EventTracker.logEvent(event, { project_id: String(project.id) });
    void openProject(navigator, project.id);
  };
}

/** A picture that shows nothing once it fails to load. */
function Banner({ src, className }: { src: string; className: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className={className} src={src} alt="" onError={() => setFailed(true)} />;
}

/** One slide: the banner (or a black box with an image icon) under a translucent title band. */
function CarouselItem({ project, single }: { project: Project; single: boolean }) {
  const open = useOpenFromHome('home_page_carousel_item_click');
  const title = project.projectTitle ?? '-';
  return (
    <button
      type="button"
      className={`${styles.item} ${inkWellLightClass}`}
      onClick={() => open(project)}
      aria-label={title}
      data-testid="featured-project"
    >
      {isBlank(project.projectBannerImage) ? (
        <span className={styles.noBanner}>
          <Icon path={mdiImage} size={48} color={Colors.white} />
        </span>
      ) : (
        <Banner src={project.projectBannerImage ?? ''} className={styles.itemBanner} />
      )}
      <span className={single ? styles.band : `${styles.band} ${styles.bandWithDots}`}>
        <span className={styles.bandTitle}>{title}</span>
      </span>
    </button>
  );
}

/**
 * The featured carousel's slides: nothing for none, the slide alone (35 % of the screen high) for
 * one, else the playing carousel with its dots.
 */
export function FeaturedProjectCarousel({
  items,
  label,
}: {
  items: readonly React.ReactNode[];
  label?: string;
}) {
  const height = Math.round(useScreenSize().height * 0.35);
  if (items.length === 0) return null;
  if (items.length === 1) return <div style={{ height }}>{items[0]}</div>;
  return <SlideCarousel slides={items} height={height} label={label} />;
}

/** The featured block of the home screen: a white shadowed box with one slide per project. */
export function FeaturedProjectCarouselCard({ projects }: { projects: readonly Project[] }) {
  const l10n = useL10n();
  const single = projects.length === 1;
  const items = projects.map((p, i) => <CarouselItem key={p.id ?? `i${i}`} project={p} single={single} />);
  return (
    <div className={styles.featured}>
      <FeaturedProjectCarousel items={items} label={l10n.projectFeatured} />
    </div>
  );
}

/** A card of the joined-projects strip: the banner over a two-line title, 35 % of the screen wide. */
export function HomeProjectCard({ project }: { project: Project }) {
  const open = useOpenFromHome('home_page_recently_viewed_item_click');
  const width = Math.round(useScreenSize().width * 0.35);
  const [broken, setBroken] = useState(false);
  const title = project.projectTitle ?? '-';
  let banner;
  if (isBlank(project.projectBannerImage)) {
    banner = <Icon path={mdiGamepadVariant} size={80} color={StylingConfig.iconColor} />;
  } else if (broken) {
    banner = UIUtil.loadBrokenImage();
  } else {
    banner = (
      <img
        className={styles.cardBannerImage}
        src={project.projectBannerImage ?? ''}
        alt=""
        onError={() => setBroken(true)}
      />
    );
  }
  return (
    <button
      type="button"
      className={`${styles.card} ${inkWellClass}`}
      style={{ width }}
      onClick={() => open(project)}
      data-testid="home-project-card"
    >
      <span className={styles.cardBanner}>{banner}</span>
      <span className={styles.cardTitle}>{title}</span>
    </button>
  );
}
