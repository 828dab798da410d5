// @vitest-environment node
import { MemoryFacebookLogin, setFacebookLogin } from '../platform/FacebookLogin';
import { MemoryGoogleSignIn, setGoogleSignIn } from '../platform/GoogleSignIn';
import { AuthUtil } from './AuthUtil';
import { registerProviderSignOuts } from './ProviderSignOuts';

let google: MemoryGoogleSignIn;
let facebook: MemoryFacebookLogin;
let unregister: () => void;

// The registered callbacks look up the current provider client only when a sign-out runs, so the
// memory versions must be in place before a test calls AuthUtil.
beforeEach(() => {
  google = new MemoryGoogleSignIn();
  facebook = new MemoryFacebookLogin();
  setGoogleSignIn(google);
  setFacebookLogin(facebook);
  unregister = registerProviderSignOuts();
});
// The registrations live in AuthUtil beyond a single test, so they are removed again before the
// provider clients are reset.
afterEach(() => {
  unregister();
  setGoogleSignIn(null);
  setFacebookLogin(null);
});

describe('provider sign-outs', () => {
  it('sign out of the accounts that are signed in', async () => {
    google.signedIn = true;
    facebook.current = { token: 'fb' };
    await AuthUtil.handleGoogleSignOut();
    await AuthUtil.handleFacebookSignOut();
    expect([google.signOutCalls, facebook.logOutCalls]).toEqual([1, 1]);
    expect(google.signedIn).toBe(false);
    expect(facebook.current).toBeNull();
  });

  // The fresh clients have no account, so the callbacks stop after asking for one and neither
  // sign-out count moves.
  it('do nothing without a signed-in account', async () => {
    await AuthUtil.handleGoogleSignOut();
    await AuthUtil.handleFacebookSignOut();
    expect([google.signOutCalls, facebook.logOutCalls]).toEqual([0, 0]);
  });
});
