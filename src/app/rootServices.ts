import { appLifecycle } from '../platform/AppLifecycle';
import { GoogleAd } from '../widgets/shared/GoogleAd';
import { installAppLinkHandlers } from './AppLinkHandlers';
import { AppLifecycleRules } from './AppLifecycleRules';
import { installPushHandlers } from './PushHandlers';
import { validateUserSession } from './SessionValidator';

// One set of rules for the whole run: the moment the app was paused survives a re-render.
const lifecycleRules = new AppLifecycleRules({
  validateSession: () => void validateUserSession(),
  resetInterstitialAdState: () => GoogleAd.resetInterstitialAdState(),
});

/**
 * What the root app listens to while it runs: the app's lifecycle (session check on resume, ad
 * pacing), push messages (foreground, opened, and once per run the launching one) and the share
 * links that open the app. Returns the function that stops listening.
 */
export function installRootServices(): () => void {
  const stopLifecycle = appLifecycle().addListener(lifecycleRules.didChangeAppLifecycleState);
  const stopPush = installPushHandlers();
  const stopLinks = installAppLinkHandlers();
  return () => {
    stopLifecycle();
    stopPush();
    stopLinks();
  };
}
