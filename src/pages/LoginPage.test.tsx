/*
 * Drives LoginPage through its visible controls and checks what is sent, stored, logged and shown.
 * The platform services are replaced by in-memory ones before each test, and AuthService methods
 * are spied on where a test needs an answer or a call count. A successful answer passes through
 * the real result handling and session creation, then the navigator replaces the login route with
 * a small page that prints the route's name and arguments. Failures are read from the pending
 * snackbars instead.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AuthService } from '../api/AuthService';
import { TourService } from '../api/TourService';
import { Navigator, navigatorKey, type RouteResolver } from '../app/Navigator';
import { LoginResponseModel } from '../model/LoginResponseModel';
import type { SSOLoginRequestModel } from '../model/SSOLoginRequestModel';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemoryFacebookLogin, setFacebookLogin } from '../platform/FacebookLogin';
import { MemoryGoogleSignIn, setGoogleSignIn } from '../platform/GoogleSignIn';
import { MemoryPush, setPush } from '../platform/Push';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';
import { clearSnackbars, pendingSnackbars } from '../widgets/shared/Snackbar';
import { LoginPage } from './LoginPage';

const GENERIC = 'Sorry, we could not complete your request. Please try again later.';

/**
 * Only the three destinations of a sign-in resolve; the arguments are printed as JSON, so a test
 * can check them as text, as in "/project {}".
 */
const resolve: RouteResolver = (name, args) =>
  ['/project', '/master', '/tour'].includes(name)
    ? () => <p data-testid="next">{`${name} ${JSON.stringify(args)}`}</p>
    : null;

let store: MemorySecureStore;
let pushService: MemoryPush;
let google: MemoryGoogleSignIn;
let facebook: MemoryFacebookLogin;
let analytics: MemoryAnalytics;

/**
 * A successful answer by default; the fields passed in are spread last and win, so `answer({
 * sessionKey: null })` keeps code 200 but has no key.
 */
function answer(json: Record<string, unknown>) {
  return LoginResponseModel.fromJson({
    code: 200,
    sessionKey: 'key-9',
    masterId: 1,
    entryProjectId: 5,
    ...json,
  });
}

function mount() {
  return render(
    <Navigator
      initialRoutes={[{ name: '/login', render: () => <LoginPage /> }]}
      resolveRoute={resolve}
      history={null}
    />,
  );
}

// The screen fetches these on demand; transformed once here, so that a test never waits for a
// cold transform of them (under load that takes longer than a test waits for a sheet).
beforeAll(async () => {
  // Loading them here fills the module cache; the hook has 60 seconds of its own for it.
  await Promise.all([
    import('../api/MicrosoftOAuthClient'),
    import('../widgets/login/GuestSignInSheet'),
    import('../widgets/login/PopupLoginInterceptCard'),
    import('../widgets/login/IOSAppUpdateDialog'),
    import('../widgets/shared/Progress'),
    import('../utils/LoginResultHandler'),
    import('../utils/SessionCreator'),
  ]);
}, 60_000);

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
  pushService = new MemoryPush();
  // Has to be set before mounting, because the page asks for the token once, in its mount effect.
  pushService.token = 'device-77';
  setPush(pushService);
  google = new MemoryGoogleSignIn();
  setGoogleSignIn(google);
  facebook = new MemoryFacebookLogin();
  setFacebookLogin(facebook);
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  clearSnackbars();
  // With no tour screens, a successful sign-in in these tests ends on "/project" or "/master", not
  // on "/tour".
  vi.spyOn(TourService, 'fetchTourScreens').mockResolvedValue({ code: 200, data: [] });
});

afterEach(() => {
  // The page is unmounted first, while the sign-in fakes it may use are still in place.
  cleanup();
  setGoogleSignIn(null);
  setFacebookLogin(null);
});

/**
 * Clicking the submit button raises the form's submit event, which logs the click and starts
 * doLogin. The function returns once the click is dispatched, not when the sign-in ends, so
 * callers wait for the outcome themselves.
 */
async function typeAndSignIn(email: string, password: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Email' }), { target: { value: email } });
  fireEvent.change(screen.getByLabelText('Password', { selector: 'input' }), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
}

describe('LoginPage', () => {
  it('signs in by e-mail with the device token, stores the session and replaces itself', async () => {
    const sent: unknown[] = [];
    vi.spyOn(AuthService, 'login').mockImplementation(async (r) => {
      // Copied, because the page keeps one request object and writes every attempt into it; a kept
      // reference would show later changes.
      sent.push({ ...r });
      return answer({});
    });
    mount();
    await act(async () => undefined); // the push token arrives
    await typeAndSignIn(' player@vantorel.test ', 'pw');
    expect(await screen.findByTestId('next')).toHaveTextContent('/project {}');
    // The blanks around the address are still there: doLogin saves the field's text into the
    // request untrimmed.
    expect(sent).toEqual([{ email: ' player@vantorel.test ', password: 'pw', deviceToken: 'device-77' }]);
    // The numbers 1 and 5 of the answer come back as strings from the store; toMatchObject allows
    // further keys beside these.
    expect(Object.fromEntries(store.values)).toMatchObject({
      sessionKey: 'key-9',
      masterId: '1',
      projectId: '5',
    });
    // A single entry shows that the login route was replaced, not covered.
    expect(navigatorKey.current?.stack.map((e) => e.name)).toEqual(['/project']);
    expect(analytics.names()).toEqual([
      'login_page_view',
      'login_page_email_sign_in_button_click',
      'login_successful',
    ]);
  });

  it('without a push token the request carries none', async () => {
    // Overrides the token from beforeEach before mounting; the page then skips its assignment and
    // deviceToken keeps its initial null.
    pushService.token = null;
    const sent: unknown[] = [];
    vi.spyOn(AuthService, 'login').mockImplementation(async (r) => {
      sent.push(r.deviceToken);
      return null;
    });
    mount();
    await act(async () => undefined);
    await typeAndSignIn('a', 'b');
    await waitFor(() => expect(sent).toEqual([null]));
    // No answer: nothing happens, no message.
    expect(pendingSnackbars()).toEqual([]);
  });

  it('the guest sheet refuses an empty name and sends a name of blanks exactly as typed', async () => {
    const names: string[] = [];
    vi.spyOn(AuthService, 'guestLogin').mockImplementation(async (r) => {
      names.push(r.userName);
      // Without an entry project the sign-in leads to "/master" instead of "/project".
      return answer({ entryProjectId: null });
    });
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Continue as Guest' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Do not leave this field empty.')).toBeInTheDocument();
    expect(names).toEqual([]);
    // Three blanks have length 3, and openGuestSheet only asks for a length above zero, so the
    // name goes out untrimmed.
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByTestId('next')).toHaveTextContent('/master');
    expect(names).toEqual(['   ']);
    // Continue was clicked twice, yet its event appears once.
    expect(analytics.names()).toEqual([
      'login_page_view',
      'login_page_continue_as_guest_text_click',
      'guest_sign_in_popup_view',
      'guest_sign_in_popup_continue_button_click',
      'login_successful',
    ]);
  });

  it('shows both empty-field errors and sends nothing', async () => {
    const login = vi.spyOn(AuthService, 'login');
    mount();
    await typeAndSignIn('', '');
    // Both fields are validated even though the first already failed, hence two messages.
    expect(await screen.findAllByText('Do not leave this field empty.')).toHaveLength(2);
    expect(login).not.toHaveBeenCalled();
  });

  it('a success without a session key is a failure: generic error, "login_failed", nothing stored', async () => {
    vi.spyOn(AuthService, 'login').mockResolvedValue(answer({ sessionKey: null }));
    mount();
    await typeAndSignIn('a', 'b');
    await waitFor(() => expect(pendingSnackbars()).toEqual([GENERIC]));
    // Code 200 alone is not enough: without a key not even the masterId of the answer may be
    // stored.
    expect(store.values.size).toBe(0);
    expect(analytics.names()).toContain('login_failed');
    expect(screen.queryByTestId('next')).toBeNull();
  });

  it('an intercept answer without its address is a failure, no pop-up opens', async () => {
    vi.spyOn(AuthService, 'login').mockResolvedValue(answer({ interceptLogin: true }));
    mount();
    await typeAndSignIn('a', 'b');
    await waitFor(() => expect(pendingSnackbars()).toEqual([GENERIC]));
    expect(navigatorKey.current?.stack).toHaveLength(1);
  });

  it('cancelling Google shows the generic error and sends nothing', async () => {
    // The Google handler treats a missing account and a rejected call alike: both end in its
    // catch, which returns before any server request.
    google.next = 'cancel';
    const op = vi.spyOn(AuthService, 'loginGoogleSSO');
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Google' }));
    await waitFor(() => expect(pendingSnackbars()).toEqual([GENERIC]));
    expect(op).not.toHaveBeenCalled();
    expect(analytics.names()).toContain('login_page_google_sign_in_button_click');
  });

  it('a cancelled Facebook login shows its own message', async () => {
    // Unlike Google, the Facebook handler shows the message of the result and uses the generic
    // text only when that is null.
    facebook.next = { status: 'cancelled', message: 'User cancelled login', accessToken: null };
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    await waitFor(() => expect(pendingSnackbars()).toEqual(['User cancelled login']));
  });

  it('hands the provider token to its server sign-in and logs the provider label', async () => {
    google.next = { idToken: 'id-token-1' };
    const seen: (SSOLoginRequestModel & {})[] = [];
    vi.spyOn(AuthService, 'loginGoogleSSO').mockImplementation(async (r) => {
      seen.push({ ...r });
      return answer({ masterId: 2, entryProjectId: null });
    });
    mount();
    // The device token has to reach the single sign-on request before the tap, or the request
    // below would carry null.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Google' }));
    expect(await screen.findByTestId('next')).toHaveTextContent('/master');
    expect(seen).toEqual([{ providerToken: 'id-token-1', deviceToken: 'device-77' }]);
    // The label comes from the page's provider table, not from the text on the button.
    expect(analytics.events.find((e) => e.name === 'login_successful')?.parameters).toEqual({
      type: 'google',
    });
  });

  it('creates the session once from the intercept slot and resets the slot when it leaves', async () => {
    const tour = vi.mocked(TourService.fetchTourScreens);
    mount();
    act(() => {
      // Set right after mounting, before the page has subscribed, since it does so only after a
      // paint and a dynamic import. The page reads the slot once after subscribing, and that read
      // picks this answer up.
      ValueNotifierTable.loginInterceptSuccess.value = answer({ sessionKey: 'from-answer' });
    });
    expect(await screen.findByTestId('next')).toHaveTextContent('/project');
    expect(store.values.get('sessionKey')).toBe('from-answer');
    // One tour request stands for one session creation; a second would mean the answer was taken
    // twice.
    expect(tour).toHaveBeenCalledTimes(1);
    // The slot outlives the screen, so the page empties it on unmount; otherwise the next login
    // screen would take the old answer and sign in with it.
    expect(ValueNotifierTable.loginInterceptSuccess.value).toBeNull();
  });
});
