/*
 * Shows a map that is loaded on demand and feeds it two changing values: the watched device
 * position, which may be null, and a count of requests to centre on it. Both go down as props, so
 * the locate button never calls the map itself; it raises the count and the map receives the new
 * value.
 */
import { mdiCrosshairsGps } from '@mdi/js';
import { lazy, Suspense, useState } from 'react';
import { useL10n } from '../l10n/useL10n';
import { StylingConfig } from '../styles/StylingConfig';
import { useWatchedLocation } from '../utils/LocationUtil';
import { AppBar } from '../widgets/shared/AppBar';
import { IconButton } from '../widgets/shared/Button';
import { kitLabels } from '../widgets/shared/kitLabels';
import { Scaffold } from '../widgets/shared/Scaffold';
import { ShimmerCard } from '../widgets/shared/ShimmerWidgets';
import type { MapMarker } from '../widgets/challenge/MapMarker';
import styles from './MapPage.module.css';

/**
 * Kept at module level so the component stays the same between renders; made inside MapPage, it
 * would be a new type each time and the map would remount.
 */
const ChallengeMap = lazy(() => import('../widgets/challenge/ChallengeMap'));

export interface MapPageProps {
  latitude: number;
  longitude: number;
  markers: readonly MapMarker[];
}

/**
 * A challenge's place on a map of the whole screen, centred on it with its markers; the
 * player's own position shows as a dot, and a button brings the map to it.
 */
export function MapPage({ latitude, longitude, markers }: MapPageProps) {
  const l10n = useL10n();
  const position = useWatchedLocation(true);
  // A counter, not a flag: two presses give 0, 1, 2, so each one changes the prop, while setting
  // true twice would change nothing.
  const [centreOnDevice, setCentreOnDevice] = useState(0);
  return (
    <Scaffold
      screen="MapPage"
      appBar={<AppBar variant="light" title={l10n.mapViewText} />}
      fixedBody
      aria-label={l10n.mapViewText}
    >
      <div className={styles.body}>
        <Suspense fallback={<ShimmerCard />}>
          <ChallengeMap
            latitude={latitude}
            longitude={longitude}
            markers={markers}
            interactive
            devicePosition={position}
            centreOnDevice={centreOnDevice}
          />
        </Suspense>
        <div className={styles.locate}>
          <IconButton
            icon={mdiCrosshairsGps}
            label={kitLabels.myLocation}
            color={StylingConfig.iconColor}
            aria-disabled={position === null}
            onClick={() => {
              // The aria-disabled attribute does not block clicks by itself, so the null check is
              // repeated here.
              if (position !== null) setCentreOnDevice((n) => n + 1);
            }}
          />
        </div>
      </div>
    </Scaffold>
  );
}
