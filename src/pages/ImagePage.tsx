import { mdiImageBrokenVariant } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey, useRouteEntry } from '../app/Navigator';
import { useL10n } from '../l10n/useL10n';
import { holdSystemBarsHidden } from '../platform/SystemBars';
import { StylingConfig } from '../styles/StylingConfig';
import { isBlank } from '../utils/text';
import { AppBar } from '../widgets/shared/AppBar';
import { Icon } from '../widgets/shared/Icon';
import { kitLabels } from '../widgets/shared/kitLabels';
import { Scaffold } from '../widgets/shared/Scaffold';
import { useFileAddress } from '../widgets/shared/useFileAddress';
import { useZoomGestures } from '../widgets/shared/useZoomGestures';
import { useZoomTransform } from '../widgets/shared/useZoomTransform';
import { ZoomLayer, zoomSurfaceClass } from '../widgets/shared/ZoomLayer';
import styles from './ImagePage.module.css';

export interface ImagePageProps {
  /** The tag shared with the image it was opened from. */
  heroTag: string;
  /** The image's address; when there is none, `imageFile` is shown. */
  imageUrl: string | null;
  imageFile: Blob | null;
}

/**
 * One image on a page of its own, zoomable from half to twice its size and movable, with the
 * system bars hidden while it shows. A tap anywhere on the image area closes it.
 */
export function ImagePage({ heroTag, imageUrl, imageFile }: ImagePageProps) {
  const l10n = useL10n();
  const entry = useRouteEntry();
  const hasAddress = imageUrl !== null && !isBlank(imageUrl);
  const fileAddress = useFileAddress(hasAddress ? null : imageFile);
  const source = hasAddress ? imageUrl : fileAddress;
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const { transform, current: transformRef, setTransform } = useZoomTransform();
  const surface = useRef<HTMLDivElement | null>(null);

  useEffect(() => holdSystemBarsHidden(), []);

  const close = () => {
    const nav = navigatorKey.current;
    const stack = nav?.stack ?? [];
    // A second tap while the page goes must not close the page below it.
    if (nav && entry && stack[stack.length - 1]?.key === entry.key) nav.pop();
  };

  useZoomGestures(surface, {
    minScale: 0.5,
    maxScale: 2,
    pan: true,
    wheelZoom: true,
    transform: () => transformRef.current,
    onTransform: setTransform,
    onTap: close,
  });

  const broken = source === null ? !(imageFile && !hasAddress) : failedSource === source;

  return (
    <Scaffold
      screen="ImagePage"
      appBar={<AppBar variant="light" title={l10n.imageViewText} />}
      background={StylingConfig.backgroundColor}
      fixedBody
      aria-label={l10n.imageViewText}
    >
      <div
        ref={surface}
        className={`${zoomSurfaceClass} ${styles.surface}`}
        data-hero-tag={heroTag}
        data-zoom-scale={transform.scale}
      >
        <ZoomLayer transform={transform}>
          {broken ? (
            <Icon
              path={mdiImageBrokenVariant}
              label={kitLabels.brokenImage}
              className={styles.broken}
              style={{ width: '100%', height: '100%' }}
            />
          ) : source ? (
            <img
              className={styles.image}
              src={source}
              alt={l10n.imageViewText}
              draggable={false}
              onError={() => setFailedSource(source)}
            />
          ) : null}
        </ZoomLayer>
      </div>
    </Scaffold>
  );
}
