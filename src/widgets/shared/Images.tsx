import {
  mdiAccountCircle,
  mdiCrown,
  mdiImageBrokenVariant,
  mdiArrowExpand,
  mdiRobotHappyOutline,
} from '@mdi/js';
import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { Colors } from '../../styles/Colors';
import { Icon } from './Icon';
import { inkWellClass } from './InkWell';
import { LaterInRow } from './LaterInRow';
import { openImagePage } from './ImageViewerPage';
import { kitLabels } from './kitLabels';
import type { PinchZoomImageProps } from './PinchZoomImage';
import styles from './Images.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageWithExceptionProps {
  /** The image's address; the broken-image icon without one. */
  src?: string | null;
  /** Adds the open-in-full button over the image. */
  zoomable?: boolean;
  fit?: ImageFit;
  /** A square of this many pixels; else the full width and 350 high. */
  size?: number | null;
  alt?: string;
}

const DEFAULT_HEIGHT = 350;

let pinchZoomImage: ComponentType<PinchZoomImageProps> | null = null;

// The first screen seldom has a zoomable image, so the gesture code is not part of it.
function usePinchZoomImage(): ComponentType<PinchZoomImageProps> | null {
  const [component, setComponent] = useState(() => pinchZoomImage);
  useEffect(() => {
    if (component) return;
    let live = true;
    import('./PinchZoomImage').then(
      (m) => {
        pinchZoomImage = m.PinchZoomImage;
        if (live) setComponent(() => m.PinchZoomImage);
      },
      (e: unknown) => console.warn('the zoomable image could not be loaded', e),
    );
    return () => {
      live = false;
    };
  }, [component]);
  return component;
}

/**
 * A network image that degrades gracefully: broken-image icon without an address, nothing when it
 * fails. The zoomable form pinches to enlarge and has a button that opens it full screen.
 */
export function ImageWithException({
  src,
  zoomable,
  fit = 'cover',
  size,
  alt = '',
}: ImageWithExceptionProps) {
  if (zoomable) return <ZoomableImage src={src} fit={fit} size={size} alt={alt} />;
  return <PlainImage src={src} fit={fit} size={size} alt={alt} />;
}

function PlainImage({ src, fit = 'cover', size, alt = '' }: ImageWithExceptionProps) {
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { width: size ?? '100%', height: size ?? DEFAULT_HEIGHT };
  const address = typeof src === 'string' && src.trim() !== '' ? src : null;
  if (!address) {
    return (
      <div className={styles.box} style={box} role="img" aria-label={kitLabels.brokenImage}>
        <BrokenImage size={Math.min(size ?? 48, 48)} />
      </div>
    );
  }
  if (failed) return <div style={{ width: 0, height: 0 }} aria-hidden="true" />;
  const image = (
    <img
      className={styles.image}
      src={address}
      alt={alt}
      style={{ objectFit: fit }}
      onError={() => setFailed(true)}
    />
  );
  return <div style={box}>{image}</div>;
}

/**
 * `PinchZoomImage`, with its gesture code fetched when the first one shows; until then (and if
 * that fails) the image shows without zoom.
 */
export function LazyPinchZoomImage(props: PinchZoomImageProps) {
  const PinchZoom = usePinchZoomImage();
  if (PinchZoom) return <PinchZoom {...props} />;
  const { imageUrl, type, alt = '', boxFit } = props;
  if (type === 'round') {
    return (
      <span className={styles.circle} style={{ width: 200, height: 200 }}>
        <img src={imageUrl} alt={alt} />
      </span>
    );
  }
  return <img className={styles.image} src={imageUrl} alt={alt} style={{ objectFit: boxFit ?? 'cover' }} />;
}

function ZoomableImage({ src, fit = 'cover', size, alt = '' }: ImageWithExceptionProps) {
  const address = typeof src === 'string' && src.trim() !== '' ? src : null;
  if (!address) return <PlainImage src={src} fit={fit} size={size} alt={alt} />;
  return (
    <div className={styles.box} style={{ width: size ?? '100%', height: size ?? DEFAULT_HEIGHT }}>
      <LaterInRow>
        <LazyPinchZoomImage imageUrl={address} boxFit={fit} alt={alt} />
        <button
          type="button"
          className={`${styles.openFull} ${inkWellClass}`}
          aria-label={kitLabels.openInFull}
          onClick={() => openImagePage(address)}
        >
          <Icon path={mdiArrowExpand} color={Colors.white} />
        </button>
      </LaterInRow>
    </div>
  );
}

export interface CircleBannerImageProps {
  src: string;
  /** Runs before the image opens full screen. */
  onTap?: () => void;
  alt?: string;
}

const BANNER_RADIUS = 50;

/** A round banner image, 100 across, that opens full screen when tapped. */
export function CircleBannerImage({ src, onTap, alt = '' }: CircleBannerImageProps) {
  return (
    <button
      type="button"
      className={`${styles.circle} ${inkWellClass}`}
      style={{ width: BANNER_RADIUS * 2, height: BANNER_RADIUS * 2 }}
      aria-label={alt || kitLabels.openInFull}
      onClick={() => {
        onTap?.();
        openImagePage(src);
      }}
    >
      <img src={src} alt={alt} />
    </button>
  );
}

interface AssetImageProps {
  size?: number;
  label?: string;
}

/** The placeholder pictures of the app, drawn as icons. */
export function BrokenImage({ size = 48, label }: AssetImageProps) {
  return <Icon path={mdiImageBrokenVariant} size={size} label={label} className={styles.broken} />;
}

export function LeaderboardCrown({ size = 24, label }: AssetImageProps) {
  return <Icon path={mdiCrown} size={size} label={label} />;
}

export function UserAvatarDefaultImage({ size = 40, label }: AssetImageProps) {
  return <Icon path={mdiAccountCircle} size={size} label={label} className={styles.broken} />;
}

/** The mascot's avatar. */
export function MascotAvatarImage({ size = 40, label }: AssetImageProps) {
  return <Icon path={mdiRobotHappyOutline} size={size} label={label} />;
}
