import { facebookLogin } from '../platform/FacebookLogin';
import { googleSignIn } from '../platform/GoogleSignIn';
import { AuthUtil } from './AuthUtil';

/**
 * Hands the Google and Facebook sign-outs to AuthUtil, which runs them after every sign-out:
 * each signs out only when an account of that provider is signed in. Returns the function that
 * removes them again.
 */
export function registerProviderSignOuts(): () => void {
  const google = AuthUtil.registerProviderSignOut('google', async () => {
    const client = googleSignIn();
    if (await client.isSignedIn()) await client.signOut();
  });
  const facebook = AuthUtil.registerProviderSignOut('facebook', async () => {
    const service = facebookLogin();
    if (await service.accessToken()) await service.logOut();
  });
  return () => {
    google();
    facebook();
  };
}
