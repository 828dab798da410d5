import type { ReactNode } from 'react';
import { TourService } from '../../api/TourService';
import { useNavigator } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import { OfflineView, useConnectivityStatus } from '../../utils/ConnectivityUtil';
import { Button } from '../shared/Button';
import { EmptyContentError } from '../shared/ErrorCenter';
import { ErrorWidgets } from '../shared/ErrorWidgets';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { useServiceRequest } from '../shared/useServiceRequest';
import { endTour, type TourArguments } from './endTour';
import { TourPager } from './TourPager';
import styles from './TourList.module.css';

/**
 * The tour's body: it asks for the tour screens and shows them as pages. With no answer, no
 * screens or no network there is nothing to show: the state says so, and a Continue button
 * leads on as Done would (after a sign-in the player would otherwise be stuck here, with
 * nothing to go back to).
 */
export function TourList(args: TourArguments) {
  const navigator = useNavigator();
  const { response } = useServiceRequest(() => TourService.fetchTourScreens(), []);
  const connectivity = useConnectivityStatus();
  const end = () => endTour(navigator, args);

  if (response === undefined) return ShimmerWidgets.defaultCardList();
  if (response === null) {
    return <NothingToShow onContinue={end} state={ErrorWidgets.genericServerErrorWidget(null)} />;
  }
  if (response.data.length === 0) {
    return <NothingToShow onContinue={end} state={<EmptyContentError />} />;
  }
  // Offline, the pictures cannot come: the offline view, with the same way on.
  if (connectivity === 'offline') return <NothingToShow onContinue={end} state={<OfflineView />} />;
  const images = response.data.map((t) => t.tourscreenImageMobile ?? '');
  return <TourPager images={images} onEnd={end} />;
}

function NothingToShow({ state, onContinue }: { state: ReactNode; onContinue: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.nothing}>
      <div className={styles.state}>{state}</div>
      <div className={styles.controls}>
        <Button variant="buttonCtaSmall" onClick={onContinue}>
          {l10n.actionContinue}
        </Button>
      </div>
    </div>
  );
}
