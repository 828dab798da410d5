import { AuthUtil } from './AuthUtil';

/**
 * Hands the Google and Facebook sign-outs to AuthUtil, which runs them after every sign-out:
 * each signs out only when an account of that provider is signed in. Returns the function that
 * removes them again.
 */
export function registerProviderSignOuts(): () => void {
  const google = AuthUtil.registerProviderSignOut('google', async () => {
    // The provider modules load only when a sign-out actually needs them.
    const client = (await import('../platform/GoogleSignIn')).googleSignIn();
    if (await client.isSignedIn()) await client.signOut();
  });
  const facebook = AuthUtil.registerProviderSignOut('facebook', async () => {
    const service = (await import('../platform/FacebookLogin')).facebookLogin();
    if (await service.accessToken()) await service.logOut();
  });
  return () => {
    google();
    facebook();
  };
}
