import { lazy, Suspense, useMemo } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { lazyScreen } from '../../app/lazyScreen';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge } from '../../model/Challenge';
import { Card } from '../shared/Card';
import { ShimmerCard } from '../shared/ShimmerWidgets';
import { Text } from '../shared/Text';
import type { MapMarker } from './MapMarker';
import styles from './ChallengeLocationCard.module.css';

// The map library comes with the first challenge that has a place.
const ChallengeMap = lazy(() => import('./ChallengeMap'));
const MapPage = lazyScreen(() => import('../../pages/MapPage').then((m) => m.MapPage));

/** The height of the map preview, in CSS pixels. */
const PREVIEW_HEIGHT = 200;

export interface ChallengeLocationCardProps {
  /** The challenge as the About tab loaded it last; its `latitude` and `longitude` are both set. */
  challenge: Challenge;
}

/**
 * The location card of the challenge's About tab, the last card: the location text and a map
 * preview that cannot be moved; a tap opens the full map. The tab renders it only for a challenge
 * with both coordinates; it renders its whole card itself.
 */
export function ChallengeLocationCard({ challenge }: ChallengeLocationCardProps) {
  const l10n = useL10n();
  const { latitude, longitude, location } = challenge;
  const label = location !== null && location !== '' ? location : l10n.mapViewText;
  const markers = useMemo<MapMarker[]>(
    () =>
      latitude === null || longitude === null
        ? []
        : [{ id: String(challenge.id), latitude, longitude, label }],
    [challenge.id, latitude, longitude, label],
  );
  if (latitude === null || longitude === null) return null;
  const openMap = () => {
    void navigatorKey.current?.push(() => (
      <MapPage latitude={latitude} longitude={longitude} markers={markers} />
    ));
  };
  return (
    <Card className={styles.card}>
      {location !== null && location !== '' ? (
        <div className={styles.text}>
          <Text variant="textMetadataBlack" as="p" align="left">
            {location}
          </Text>
        </div>
      ) : null}
      <div className={styles.preview} style={{ height: PREVIEW_HEIGHT }}>
        <Suspense fallback={<ShimmerCard cardHeight={PREVIEW_HEIGHT} />}>
          <ChallengeMap latitude={latitude} longitude={longitude} markers={markers} interactive={false} />
        </Suspense>
        {/* Takes every touch: the preview stays where it is and a tap opens the full map. */}
        <button type="button" className={styles.cover} aria-label={l10n.mapViewText} onClick={openMap} />
      </div>
    </Card>
  );
}
