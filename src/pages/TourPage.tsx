import { useEffect } from 'react';
import { useL10n } from '../l10n/useL10n';
import { screenOrientation } from '../platform/ScreenOrientation';
import { Scaffold } from '../widgets/shared/Scaffold';
import { TourList } from '../widgets/tour/TourList';

export interface TourPageProps {
  /** The tour follows a sign-in: its end opens the first screen instead of going back. */
  newLogin: boolean;
  /** The project the sign-in entered; null when it entered a package only. */
  projectId: number | null;
  /** The package of the sign-in; the tour does not need it. */
  masterId: number | null;
}

/** The onboarding tour: the server's pictures as pages, in portrait only while it is shown. */
export function TourPage({ newLogin, projectId }: TourPageProps) {
  const l10n = useL10n();
  useEffect(() => {
    void screenOrientation().lockPortrait();
    return () => {
      void screenOrientation().unlock();
    };
  }, []);
  return (
    <Scaffold screen="TourPage" fixedBody aria-label={l10n.tour}>
      <TourList newLogin={newLogin} projectId={projectId} />
    </Scaffold>
  );
}
