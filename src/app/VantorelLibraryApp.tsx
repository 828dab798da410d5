import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { L10nProvider } from '../l10n/L10nProvider';
import { AppTheme } from '../styles/AppTheme';
import { loadItalicFonts } from '../styles/fonts';
import { afterNextPaint } from '../utils/afterNextPaint';
import { EventTracker } from '../utils/EventTracker';
import { SnackbarHost } from '../widgets/shared/Snackbar';
import { shareScreenOf } from './homeScreens';
import { HomeRoute } from './HomeRoute';
import { routeNameOfPath } from './NavigatorHistory';
import { appRouteResolver, loadRouteTable } from './routeResolver';
import { AppConfig } from './config';
import { Navigator, navigatorKey, type InitialRoute } from './Navigator';

/** The name of the home route. */
export const HOME_ROUTE = '/';

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The stack the app opens with: the home route, and above it the screen of a "/share/KEY" link
 * the app was opened at (honoured only when a session key was stored at start).
 */
export function initialRoutesFor(pathname: string | null): InitialRoute[] {
  const routes: InitialRoute[] = [{ name: HOME_ROUTE, render: () => <HomeRoute /> }];
  if (pathname === null) return routes;
  const name = decodePath(routeNameOfPath(pathname));
  const share = shareScreenOf(name);
  if (share !== null) routes.push({ name, render: share });
  return routes;
}

declare global {
  interface Window {
    /** Demo builds only: the root navigator, for browser tests. */
    __navigator?: typeof navigatorKey;
  }
}

if (AppConfig.demoMode && typeof window !== 'undefined') window.__navigator = navigatorKey;

let rootServices: Promise<typeof import('./rootServices')> | null = null;

/**
 * The root's listeners (lifecycle, push messages): their code is not needed to draw the first
 * screen, so it comes in a chunk of its own, fetched once the first screen has been painted. A
 * failed fetch is tried again by the next caller.
 */
export function loadRootServices(): Promise<typeof import('./rootServices')> {
  rootServices ??= import('./rootServices').catch((e: unknown) => {
    rootServices = null;
    throw e;
  });
  return rootServices;
}

export interface VantorelLibraryAppProps {
  /** The message table start-up prepared for the device's language. */
  l10n: AppLocalizations;
  /** The address the app was opened at (a "/share/KEY" link opens that share); the window's when absent. */
  initialPath?: string | null;
  /**
   * Settles when the start-up sequence has ended, when the app is drawn before (the login
   * screen of a start without a session): the root's listeners start only then.
   */
  startupDone?: Promise<unknown>;
  /** Called once the first screen has been committed to the document. */
  onDrawn?: () => void;
}

/** The root app: theme, localizations, the navigator with its home route, the snackbar host. */
export function VantorelLibraryApp({ l10n, initialPath, startupDone, onDrawn }: VantorelLibraryAppProps) {
  const [initialRoutes] = useState(() =>
    initialRoutesFor(
      initialPath !== undefined ? initialPath : typeof location !== 'undefined' ? location.pathname : null,
    ),
  );

  const drawn = useRef(onDrawn);
  useEffect(() => drawn.current?.(), []);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | null = null;
    Promise.resolve(startupDone)
      .then(afterNextPaint)
      .then(loadRootServices)
      .then(
        (m) => {
          if (live) stop = m.installRootServices();
        },
        (e: unknown) => console.error('the lifecycle and push listeners could not be loaded', e),
      );
    return () => {
      live = false;
      stop?.();
    };
  }, [startupDone]);
  // Once the navigator's first screen has been painted.
  useEffect(() => {
    const painted = afterNextPaint();
    painted
      .then(loadRouteTable)
      .catch((e: unknown) => console.error('the route table could not be loaded', e));
    painted
      .then(loadItalicFonts)
      .catch((e: unknown) => console.error('the italic fonts could not be loaded', e));
  }, []);

  return (
    <L10nProvider initial={l10n}>
      <AppTheme isRoot>
        <Navigator
          initialRoutes={initialRoutes}
          resolveRoute={appRouteResolver}
          onScreenChange={(name) => EventTracker.setCurrentScreen(name)}
        />
        <SnackbarHost />
      </AppTheme>
    </L10nProvider>
  );
}
