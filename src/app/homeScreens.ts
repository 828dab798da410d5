import type { HomeScreen } from './DefaultHome';
import { lazyScreen } from './lazyScreen';

// The screens a signed-in start opens: chunks of their own like every screen but the login
// screen, fetched ahead by start-up when the stored session points at them.
export const HomePage = lazyScreen(() => import('../pages/HomePage').then((m) => m.HomePage));
export const ProjectPage = lazyScreen(() => import('../pages/ProjectPage').then((m) => m.ProjectPage));

/** Starts fetching the screen of a home route; the login screen comes with the app. */
export function preloadHomeScreen(home: HomeScreen): Promise<void> {
  switch (home.screen) {
    case 'project':
      return ProjectPage.preload();
    case 'master':
      return HomePage.preload();
    case 'login':
      return Promise.resolve();
  }
}
