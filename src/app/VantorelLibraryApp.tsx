import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { L10nProvider } from '../l10n/L10nProvider';
import { HomePage } from '../pages/HomePage';
import { appLifecycle } from '../platform/AppLifecycle';
import { AppTheme } from '../styles/AppTheme';
import { loadItalicFonts } from '../styles/fonts';
import { EventTracker } from '../utils/EventTracker';
import { GoogleAd } from '../widgets/shared/GoogleAd';
import { SnackbarHost } from '../widgets/shared/Snackbar';
import { AppLifecycleRules } from './AppLifecycleRules';
import { HomeRoute } from './HomeRoute';
import { routeNameOfPath } from './NavigatorHistory';
import { resolveRoute, shareCodeOfRoute } from './routes';
import { validateUserSession } from './SessionValidator';
import { installPushHandlers } from './PushHandlers';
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
  const shareCode = shareCodeOfRoute(name);
  if (shareCode !== null) routes.push({ name, render: () => <HomePage shareCode={shareCode} /> });
  return routes;
}

declare global {
  interface Window {
    /** Demo builds only: the root navigator, for browser tests. */
    __navigator?: typeof navigatorKey;
  }
}

if (AppConfig.demoMode && typeof window !== 'undefined') window.__navigator = navigatorKey;

// One set of rules for the whole run: the moment the app was paused survives a re-render.
const lifecycleRules = new AppLifecycleRules({
  validateSession: () => void validateUserSession(),
  resetInterstitialAdState: () => GoogleAd.resetInterstitialAdState(),
});

export interface VantorelLibraryAppProps {
  /** The message table start-up prepared for the device's language. */
  l10n: AppLocalizations;
  /** The address the app was opened at (a "/share/KEY" link opens that share); the window's when absent. */
  initialPath?: string | null;
}

/** The root app: theme, localizations, the navigator with its home route, the snackbar host. */
export function VantorelLibraryApp({ l10n, initialPath }: VantorelLibraryAppProps) {
  const [initialRoutes] = useState(() =>
    initialRoutesFor(
      initialPath !== undefined ? initialPath : typeof location !== 'undefined' ? location.pathname : null,
    ),
  );

  useEffect(() => appLifecycle().addListener(lifecycleRules.didChangeAppLifecycleState), []);
  useEffect(() => installPushHandlers(), []);
  // After the navigator's first screen is up (its effects run before these).
  useEffect(() => {
    loadItalicFonts().catch((e: unknown) => console.error('the italic fonts could not be loaded', e));
  }, []);

  return (
    <L10nProvider initial={l10n}>
      <AppTheme isRoot>
        <Navigator
          initialRoutes={initialRoutes}
          resolveRoute={resolveRoute}
          onScreenChange={(name) => EventTracker.setCurrentScreen(name)}
        />
        <SnackbarHost />
      </AppTheme>
    </L10nProvider>
  );
}
