import { AuthService } from '../api/AuthService';
import { DefaultHome, loginHome } from '../app/DefaultHome';
import { navigatorKey, whenNavigatorReady, type NavigatorApi } from '../app/Navigator';
import { currentL10n } from '../l10n/currentL10n';
import { reportError } from '../platform/CrashReporting';
import { showSnackbar } from '../widgets/shared/Snackbar';
import { SecureStorageUtil } from './SecureStorageUtil';

/** An identity provider's sign-out: signs out only when an account of that provider is signed in. */
export type ProviderSignOut = () => Promise<void>;

/** The identity providers whose accounts a sign-out ends. */
export type SignOutProvider = 'google' | 'facebook';

const providerSignOuts = new Map<SignOutProvider, ProviderSignOut>();

/** The sign-out under way; it resolves with whether it signed the device out. */
let running: Promise<boolean> | null = null;

/** Runs one sign-out at a time: a call while one is running joins it. */
function oneAtATime(signOut: () => Promise<boolean>): Promise<boolean> {
  if (running) return running;
  const run = signOut()
    .catch((e: unknown) => {
      reportError(e, { fatal: false, reason: 'sign-out' });
      return false;
    })
    .finally(() => {
      if (running === run) running = null;
    });
  running = run;
  return run;
}

/**
 * Deletes every secure value, the analytics user id and the registry's per-entity tables. A
 * failing store is reported, not thrown.
 */
async function wipeLocalSession(): Promise<void> {
  try {
    await SecureStorageUtil.wipePlayerData();
  } catch (e) {
    reportError(e, { fatal: false, reason: 'sign-out wipe' });
  }
}

async function runProviderSignOut(provider: SignOutProvider): Promise<void> {
  const signOut = providerSignOuts.get(provider);
  if (!signOut) return;
  try {
    await signOut();
  } catch (e) {
    console.debug(`${provider} sign-out failed`, e);
  }
}

function signOutOfProviders(): void {
  void AuthUtil.handleGoogleSignOut();
  void AuthUtil.handleFacebookSignOut();
}

/** The whole stack replaced by the login screen, so back cannot return into the old session. */
function replaceStackWithLogin(navigator: NavigatorApi): void {
  void navigator.pushNamedAndRemoveUntil('/login', () => false);
}

/**
 * Ends on the login screen: at once when the navigator is there, else the home route becomes the
 * login screen and, once the navigator exists, whatever it shows is replaced by the login screen.
 */
function endOnLoginScreen(navigator: NavigatorApi | null, message: string | null): void {
  const show = (n: NavigatorApi) => {
    const onlyLoginHome =
      n.stack.length === 1 && n.stack[0].name === '/' && DefaultHome.get().screen === 'login';
    if (!onlyLoginHome) replaceStackWithLogin(n);
    if (message !== null) showSnackbar(message);
  };
  if (navigator) {
    show(navigator);
    return;
  }
  DefaultHome.set(loginHome);
  whenNavigatorReady(show);
}

/** Sign-out in its three forms, and the identity providers' sign-outs. */
export const AuthUtil = {
  /**
   * Registers the sign-out of an identity provider (the provider modules do this when they are
   * set up). Returns the function that removes it.
   */
  registerProviderSignOut(provider: SignOutProvider, signOut: ProviderSignOut): () => void {
    providerSignOuts.set(provider, signOut);
    return () => {
      if (providerSignOuts.get(provider) === signOut) providerSignOuts.delete(provider);
    };
  },

  /**
   * The Sign Out entry of the drawers: the server ends the session first; only when it confirms
   * is the device signed out and the login screen shown. Without an answer nothing changes.
   */
  async doLogout(navigator: NavigatorApi | null = null): Promise<void> {
    await oneAtATime(async () => {
      if (!(await AuthService.logout())) return false;
      await wipeLocalSession();
      endOnLoginScreen(navigator ?? navigatorKey.current, null);
      signOutOfProviders();
      return true;
    });
  },

  /**
   * A session that turned out not to be valid (or a stored session without its player): the
   * logout request is sent, and when the server confirms it the device is signed out, the login
   * screen replaces the stack and "Your session has expired." is shown. Without a confirmation
   * nothing changes, so a server that is down or unreachable signs nobody out; the next check
   * tries again.
   *
   * `refused`: the server itself refused the session (its check answered with a 4xx code). The
   * device is then signed out whatever the logout request answers, also when another sign-out
   * that ended without a confirmation was running at the time.
   */
  async doLogoutForExpiredSession({ refused = false }: { refused?: boolean } = {}): Promise<void> {
    const signOut = () =>
      oneAtATime(async () => {
        const confirmed = await AuthService.logout();
        if (!confirmed && !refused) return false;
        await wipeLocalSession();
        signOutOfProviders();
        endOnLoginScreen(navigatorKey.current, currentL10n().errorSessionExpired);
        return true;
      });
    const joined = running;
    const signedOut = await signOut();
    // A refusal that joined a sign-out which kept the session (its logout was not confirmed)
    // must still end it.
    if (refused && joined !== null && !signedOut) await signOut();
  },

  /**
   * Start-up's sign-out of a stored player without an id: the logout request goes out with the
   * stored key, then the device is wiped whatever the answer; the providers are signed out only
   * when the server confirmed. No navigation, no message.
   */
  async doLogoutWithoutUIUpdates(): Promise<void> {
    await oneAtATime(async () => {
      // The request reads the stored key when it is made, so it is started before the wipe.
      const confirmed = AuthService.logout();
      await wipeLocalSession();
      if (await confirmed) signOutOfProviders();
      return true;
    });
  },

  handleGoogleSignOut(): Promise<void> {
    return runProviderSignOut('google');
  },

  handleFacebookSignOut(): Promise<void> {
    return runProviderSignOut('facebook');
  },

  /** True while a sign-out is running. */
  get signingOut(): boolean {
    return running !== null;
  },
};
