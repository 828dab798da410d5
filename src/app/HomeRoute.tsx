import { useEffect, useState, type ReactNode } from 'react';
import { LoginPage } from '../pages/LoginPage';
import { appVersion } from '../platform/AppVersion';
import { useValueNotifier } from '../utils/useValueNotifier';
import { ShimmerFullPage } from '../widgets/shared/Shimmer';
import { DefaultHome, type HomeScreen } from './DefaultHome';
import { HomePage, ProjectPage } from './homeScreens';

export function homeScreenOf(home: HomeScreen): ReactNode {
  switch (home.screen) {
    case 'project':
      // A new tab from a launching push message opens the screen afresh on that tab.
      return (
        <ProjectPage
          key={`project-${home.initialTab}`}
          initialTab={home.initialTab}
          notification={null}
          challengeId={null}
          topicId={null}
        />
      );
    case 'master':
      return <HomePage shareCode={null} />;
    case 'login':
      return <LoginPage />;
  }
}

/** On iOS the first screen waits for this run's app-store version check. */
function useStoreCheckDone(): boolean {
  const needed = appVersion().platform === 'ios';
  const [done, setDone] = useState(!needed);
  useEffect(() => {
    if (!needed) return;
    let live = true;
    // Only iOS asks the store: the check's code is fetched then.
    void import('./storeVersionCheck')
      .then((m) => m.storeVersionCheckOnce())
      .catch((e: unknown) => console.error('the store-version check could not be loaded', e))
      .then(() => {
        if (live) setDone(true);
      });
    return () => {
      live = false;
    };
  }, [needed]);
  return done;
}

/** The home route: the screen start-up chose (changed by a launching push message). */
export function HomeRoute() {
  const home = useValueNotifier(DefaultHome.current);
  const ready = useStoreCheckDone();
  if (!ready) return <ShimmerFullPage />;
  return homeScreenOf(home);
}
