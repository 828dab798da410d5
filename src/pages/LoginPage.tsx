import { mdiEye, mdiEyeOff, mdiFacebook, mdiGoogle, mdiMicrosoft } from '@mdi/js';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AuthService } from '../api/AuthService';
import type { MicrosoftOAuthClient } from '../api/MicrosoftOAuthClient';
import { loginShellInput, releaseLoginShell } from '../app/LoginShell';
import { useNavigator, useRouteEntry } from '../app/Navigator';
import brandImage from '../assets/img/custom/login_page_brand.svg';
import { useL10n } from '../l10n/useL10n';
import { GuestLoginRequestModel } from '../model/GuestLoginRequestModel';
import { LoginRequestModel } from '../model/LoginRequestModel';
import type { LoginResponseModel } from '../model/LoginResponseModel';
import { SSOLoginRequestModel } from '../model/SSOLoginRequestModel';
import { appleSignInAvailable } from '../platform/appleSignInAvailable';
import { platformName } from '../platform/platformName';
import { push } from '../platform/Push';
import { Colors } from '../styles/Colors';
import { StylingConfig } from '../styles/StylingConfig';
import { TextStyles } from '../styles/TextStyles';
import { afterNextPaint } from '../utils/afterNextPaint';
import { EventTracker } from '../utils/EventTracker';
import { FormValidationUtil } from '../utils/FormValidationUtil';
import type { LoginResultActions, LoginType } from '../utils/LoginResultHandler';
import type { SessionRoute } from '../utils/SessionCreator';
import { SessionData } from '../utils/SessionData';
import { TextFormFieldValidationUtil } from '../utils/TextFormFieldValidationUtil';
import { LOGIN_INTERCEPT_HERO_TAG } from '../widgets/login/loginInterceptHeroTag';
import { LoginTextField } from '../widgets/login/LoginTextField';
import { ProviderButton } from '../widgets/login/ProviderButton';
import { Button, IconButton, TextButton } from '../widgets/shared/Button';
import { Scaffold } from '../widgets/shared/Scaffold';
import { showSnackbar } from '../widgets/shared/Snackbar';
import { Text } from '../widgets/shared/Text';
import { PublicLinkContainer } from '../widgets/shared/PublicLinkContainer';
import styles from './LoginPage.module.css';

/** The server operation and the analytics label of each identity provider. */
const SSO_PROVIDERS = {
  Google: { op: 'loginGoogleSSO', type: 'google' },
  Facebook: { op: 'loginFacebookSSO', type: 'facebook' },
  Microsoft: { op: 'loginMicrosoftSSO', type: 'microsoft' },
  Apple: { op: 'loginAppleSSO', type: 'apple' },
} as const satisfies Record<string, { op: keyof typeof AuthService; type: LoginType }>;

type SSOProviderName = keyof typeof SSO_PROVIDERS;

// What only a tap (or a particular answer) needs is fetched then, not with the first screen: the
// identity providers, the guest sheet, the intercept card, the update dialog, session creation.
const googleSignIn = () => import('../platform/GoogleSignIn').then((m) => m.googleSignIn());
const facebookLogin = () => import('../platform/FacebookLogin').then((m) => m.facebookLogin());
const appleSignIn = () => import('../platform/AppleSignIn').then((m) => m.appleSignIn());
const newMicrosoftClient = () =>
  import('../api/MicrosoftOAuthClient').then((m) => new m.MicrosoftOAuthClient());
const openGuestSignInSheet = () =>
  import('../widgets/login/GuestSignInSheet').then((m) => m.openGuestSignInSheet());
const generateLoginInterceptCard = (answer: LoginResponseModel) =>
  import('../widgets/login/PopupLoginInterceptCard').then((m) => m.generateLoginInterceptCard(answer));
const showIOSAppUpdateAlertDialog = () =>
  import('../widgets/login/IOSAppUpdateDialog').then((m) => m.showIOSAppUpdateAlertDialog());
const loadProgress = () => import('../widgets/shared/Progress');

let appleIcon: string | null = null;
const loadAppleIcon = () => import('../widgets/login/appleIcon').then((m) => (appleIcon = m.appleIcon));
// Where the Apple button shows, its logo is asked for as soon as the app runs, not on first draw.
if (appleSignInAvailable()) void loadAppleIcon().catch(() => undefined);

type ProgressBar = typeof import('../widgets/shared/Progress').LinearProgress;
let progressBar: ProgressBar | null = null;

/**
 * The bar shown while a sign-in runs; until its code is there it is simply not drawn yet. A
 * fetch that failed (offline) is tried again by the next sign-in: a lazy component would keep
 * the failure and take the whole screen down on its next render.
 */
function SignInProgress() {
  const [Bar, setBar] = useState<ProgressBar | null>(() => progressBar);
  useEffect(() => {
    if (Bar) return undefined;
    let active = true;
    loadProgress()
      .then((m) => {
        progressBar = m.LinearProgress;
        if (active) setBar(() => m.LinearProgress);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [Bar]);
  return Bar ? <Bar /> : null;
}

// The sign-in requests, their answer handling and the intercept hand-over run only once a
// sign-in starts: they come in chunks of their own, fetched ahead once the screen is up.
const authService = () => import('../api/AuthService').then((m) => m.AuthService);
const loginResultHandler = () => import('../utils/LoginResultHandler');
const registry = () => import('../utils/ValueNotifierTable').then((m) => m.ValueNotifierTable);

/**
 * Sends one sign-in request and hands its answer on. When their code cannot be fetched (the
 * device went offline before it arrived), the player hears of it as of a failed request.
 */
async function signIn(
  send: (auth: typeof AuthService) => Promise<LoginResponseModel | null>,
  type: LoginType,
  actions: LoginResultActions,
): Promise<void> {
  let auth: typeof AuthService;
  let handler: Awaited<ReturnType<typeof loginResultHandler>>;
  try {
    [auth, handler] = await Promise.all([authService(), loginResultHandler()]);
  } catch {
    actions.showSnackbar(actions.genericError());
    return;
  }
  await handler.handleLoginResult(await send(auth), type, actions);
}
const createSessionInSecureStorage = (answer: LoginResponseModel) =>
  import('../utils/SessionCreator').then((m) => m.SessionCreator.createSessionInSecureStorage(answer));

/**
 * Fetches, once the login screen is up and the browser is idle, what a sign-in shows and does
 * next (the progress bar, the guest sheet, the creation of the session), so that neither the
 * first tap nor a successful sign-in waits for it. A failed fetch is tried again when needed.
 */
function preloadSignInFlow(): () => void {
  const preload = () => {
    const parts = [
      loadProgress(),
      authService(),
      loginResultHandler(),
      import('../widgets/login/GuestSignInSheet'),
      import('../utils/SessionCreator'),
    ];
    void Promise.all(parts).catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(preload, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(preload, 200);
  return () => clearTimeout(timer);
}

/**
 * The sign-in screen: e-mail and password, a guest account under a typed name, single sign-on
 * with Apple (iOS only), Google, Facebook and Microsoft, and the registration, password-reset and
 * terms pages. A successful sign-in replaces this screen with the tour, the project or the home
 * screen. One sign-in runs at a time: taps while one is running start nothing.
 */
export function LoginPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const entry = useRouteEntry();

  // One request object of each kind serves every attempt on this screen.
  const loginRequest = useRef<LoginRequestModel>(LoginRequestModel.create());
  const ssoRequest = useRef<SSOLoginRequestModel>(SSOLoginRequestModel.create());
  const microsoftClient = useRef<MicrosoftOAuthClient | null>(null);
  const mounted = useRef(false);
  const busy = useRef(false);
  const guestSheetOpen = useRef(false);
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;

  // What the player typed into the page's login shell before this screen replaced it.
  const [shell] = useState(() => loginShellInput());
  const [email, setEmail] = useState(shell?.values.email ?? '');
  const [password, setPassword] = useState(shell?.values.password ?? '');
  const column = useRef<HTMLDivElement>(null);
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [running, setRunning] = useState(false);
  const showApple = appleSignInAvailable();
  const [appleLogo, setAppleLogo] = useState(() => appleIcon);
  useEffect(() => {
    if (!showApple || appleLogo !== null) return undefined;
    let live = true;
    loadAppleIcon()
      .then((icon) => {
        if (live) setAppleLogo(icon);
      })
      .catch((e: unknown) => console.error('the Apple logo could not be loaded', e));
    return () => {
      live = false;
    };
  }, [showApple, appleLogo]);

  const snackbarIfShown = useCallback((text: string) => {
    if (mounted.current) showSnackbar(text);
  }, []);

  /** The next screen replaces this one (and whatever was opened over it); routes below stay. */
  const replaceLogin = useCallback(
    (route: SessionRoute) => {
      if (!mounted.current) return;
      const key = entry?.key;
      if (key !== undefined && navigator.stack.some((e) => e.key === key))
        navigator.popUntil((e) => e.key === key);
      void navigator.pushReplacementNamed(route.name, route.args);
    },
    [entry, navigator],
  );

  const createSession = useCallback(
    async (answer: LoginResponseModel) => {
      replaceLogin(await createSessionInSecureStorage(answer));
    },
    [replaceLogin],
  );

  const resultActions: LoginResultActions = {
    showSnackbar: (text) => showSnackbar(text),
    genericError: () => l10nRef.current.errorGenericServer,
    openIntercept: (answer) =>
      void generateLoginInterceptCard(answer).catch(() =>
        snackbarIfShown(l10nRef.current.errorGenericServer),
      ),
    createSession,
  };

  /** Runs one sign-in; while it runs, every other way in does nothing. */
  const exclusive = useCallback(async (flow: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await flow();
    } catch (e) {
      console.error('sign-in failed', e);
    } finally {
      busy.current = false;
      if (mounted.current) setRunning(false);
    }
  }, []);

  // In the commit that replaced the shell: the focus stays in the field it was in.
  useLayoutEffect(() => {
    if (!shell) return;
    releaseLoginShell();
    const field = shell.focused
      ? column.current?.querySelector<HTMLInputElement>(`input[name="${shell.focused}"]`)
      : null;
    if (!field) return;
    field.focus();
    if (shell.selection) field.setSelectionRange(...shell.selection);
  }, [shell]);

  // Start: the push token for both requests, the intercept listener, the page view.
  useEffect(() => {
    mounted.current = true;
    let active = true;
    push()
      .getToken()
      .then((token) => {
        if (!active || !token) return;
        loginRequest.current.deviceToken = token;
        ssoRequest.current.deviceToken = token;
      })
      .catch(() => undefined);
    let stopIntercept: (() => void) | null = null;
    // The registry's code is fetched once the screen has been painted; a hand-over cannot come
    // before a sign-in has run.
    void afterNextPaint()
      .then(registry)
      .then((table) => {
        if (!active) return;
        const slot = table.loginInterceptSuccess;
        const take = () => {
          const answer = slot.value as LoginResponseModel | null;
          if (answer) void exclusive(() => createSession(answer));
        };
        const unsubscribe = slot.subscribe(take);
        stopIntercept = () => {
          unsubscribe();
          slot.value = null;
        };
        // A hand-over that came before the listener was in place.
        take();
      })
      .catch((e: unknown) => console.error('the sign-in hand-over could not be set up', e));
    EventTracker.logEvent('login_page_view');
    return () => {
      active = false;
      mounted.current = false;
      stopIntercept?.();
    };
    // The listener is registered once per screen; createSession always replaces this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => preloadSignInFlow(), []);

  // The store-update prompt: once per detected update, on iOS, after the screen is drawn.
  useEffect(() => {
    const session = SessionData.sessionData;
    if (!session.updateAvailable || platformName() !== 'ios') return;
    session.updateAvailable = false;
    showIOSAppUpdateAlertDialog().catch((e: unknown) => console.error('no store-update prompt', e));
  });

  const doSSOLogin = async (provider: SSOProviderName) => {
    const { op, type } = SSO_PROVIDERS[provider];
    await signIn((auth) => auth[op](ssoRequest.current), type, resultActions);
  };

  const doLogin = () =>
    exclusive(async () => {
      const valid = FormValidationUtil.validateFormAndSave({
        fields: [
          {
            validate: () => TextFormFieldValidationUtil.validateNotEmpty(email, l10n),
            save: () => (loginRequest.current.email = email),
          },
          {
            validate: () => TextFormFieldValidationUtil.validateNotEmpty(password, l10n),
            save: () => (loginRequest.current.password = password),
          },
        ],
        showErrors: ([emailError, passwordError]) =>
          setErrors({ email: emailError, password: passwordError }),
      });
      if (!valid) return;
      await signIn((auth) => auth.login(loginRequest.current), 'email', resultActions);
    });

  const handleSignInAsGuest = (name: string) =>
    exclusive(async () => {
      await signIn((auth) => auth.guestLogin(GuestLoginRequestModel.create(name)), 'guest', resultActions);
    });

  const openGuestSheet = async () => {
    // The sheet's code may still be on its way: a second tap meanwhile opens no second sheet.
    if (busy.current || guestSheetOpen.current) return;
    EventTracker.logEvent('login_page_continue_as_guest_text_click');
    guestSheetOpen.current = true;
    let name: string | undefined;
    try {
      name = await openGuestSignInSheet();
    } catch {
      snackbarIfShown(l10nRef.current.errorGenericServer);
      return;
    } finally {
      guestSheetOpen.current = false;
    }
    if (name !== undefined && name.length > 0) await handleSignInAsGuest(name);
  };

  const handleGoogleSignIn = () =>
    exclusive(async () => {
      try {
        const account = await (await googleSignIn()).signIn();
        if (!account) throw new Error('no Google account was chosen');
        ssoRequest.current.providerToken = (await account.authentication()).idToken;
      } catch {
        snackbarIfShown(l10nRef.current.errorGenericServer);
        return;
      }
      await doSSOLogin('Google');
    });

  const handleFacebookSignIn = () =>
    exclusive(async () => {
      try {
        const service = await facebookLogin();
        const result = await service.login({
          permissions: ['email', 'public_profile'],
          loginBehavior: 'nativeWithFallback',
        });
        if (result.status !== 'success') {
          snackbarIfShown(result.message ?? l10nRef.current.errorGenericServer);
          return;
        }
        ssoRequest.current.providerToken = result.accessToken?.token ?? null;
      } catch {
        snackbarIfShown(l10nRef.current.errorGenericServer);
        return;
      }
      await doSSOLogin('Facebook');
    });

  const handleAppleSignIn = () =>
    exclusive(async () => {
      try {
        const credential = await (await appleSignIn()).getAppleIdCredential(['email', 'fullName']);
        ssoRequest.current.providerToken = credential.identityToken;
      } catch {
        snackbarIfShown(l10nRef.current.errorGenericServer);
        return;
      }
      await doSSOLogin('Apple');
    });

  const handleMicrosoftSignIn = () =>
    exclusive(async () => {
      // Every attempt has its own client, verifier and state.
      const accessToken = await newMicrosoftClient()
        .then((client) => {
          microsoftClient.current = client;
          return client.signIn();
        })
        .catch(() => null);
      if (accessToken === null) {
        snackbarIfShown(l10nRef.current.errorGenericServer);
        return;
      }
      ssoRequest.current.providerToken = accessToken;
      await doSSOLogin('Microsoft');
    });

  const tapped = (event: string, run: () => unknown) => () => {
    EventTracker.logEvent(event);
    void run();
  };

  return (
    <Scaffold background={StylingConfig.backgroundColorForLogin} aria-label={l10n.signIn}>
      {running ? (
        <div className={styles.progress}>
          <SignInProgress />
        </div>
      ) : null}
      <div ref={column} className={styles.column} data-screen="LoginPage" aria-busy={running || undefined}>
        <img className={styles.brand} src={brandImage} alt="Vantorel" width={250} />
        <form
          className={styles.form}
          noValidate
          autoComplete="on"
          onSubmit={(e) => {
            e.preventDefault();
            EventTracker.logEvent('login_page_email_sign_in_button_click');
            void doLogin();
          }}
        >
          <LoginTextField
            name="email"
            hint={l10n.email}
            inputMode="email"
            autoComplete="email"
            value={email}
            onChange={setEmail}
            error={errors.email}
          />
          <LoginTextField
            name="password"
            hint={l10n.password}
            type={passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
            value={password}
            onChange={setPassword}
            error={errors.password}
            trailing={
              <IconButton
                className={styles.eye}
                icon={passwordHidden ? mdiEyeOff : mdiEye}
                label={l10n.password}
                onClick={() => setPasswordHidden((h) => !h)}
              />
            }
          />
          <div className={styles.heroAnchor} data-hero={LOGIN_INTERCEPT_HERO_TAG} aria-hidden="true" />
          <div className={styles.signIn}>
            <Button variant="buttonCtaFull" type="submit">
              <Text variant="textLoginButtonWhite">{l10n.signIn}</Text>
            </Button>
          </div>
        </form>
        <div className={styles.guest}>
          <TextButton color={StylingConfig.toggleEmailSSOColor} onClick={() => void openGuestSheet()}>
            <Text variant={TextStyles.textMediumCustomColor(StylingConfig.toggleEmailSSOColor)}>
              {l10n.continueAsGuest}
            </Text>
          </TextButton>
        </div>
        <div className={styles.caption}>
          <Text variant="textSubheadingBlack" as="p" align="center">
            {l10n.signInOptions}
          </Text>
        </div>
        <div className={styles.providers}>
          {showApple ? (
            <ProviderButton
              provider="apple"
              icon={appleLogo ?? ''}
              label="Apple"
              onClick={tapped('login_page_apple_sign_in_button_click', handleAppleSignIn)}
            />
          ) : null}
          <ProviderButton
            provider="google"
            icon={mdiGoogle}
            label="Google"
            onClick={tapped('login_page_google_sign_in_button_click', handleGoogleSignIn)}
          />
          <ProviderButton
            provider="facebook"
            icon={mdiFacebook}
            label="Facebook"
            onClick={tapped('login_page_facebook_sign_in_button_click', handleFacebookSignIn)}
          />
          <ProviderButton
            provider="microsoft"
            icon={mdiMicrosoft}
            label="Microsoft"
            onClick={tapped('login_page_microsoft_sign_in_button_click', handleMicrosoftSignIn)}
          />
        </div>
        <div className={styles.links}>
          <PublicLinkContainer
            linkText={l10n.register}
            pageTitle={l10n.register}
            relativePath="registermobile"
            color={StylingConfig.loginRegistrationColor}
            requestFilePermissions
            onTap={() => EventTracker.logEvent('login_page_sign_up_text_click')}
          />
          <PublicLinkContainer
            linkText={l10n.forgotPassword}
            pageTitle={l10n.forgotPassword}
            relativePath="resetpassword"
            color={StylingConfig.loginForgetPasswordColor}
            onTap={() => EventTracker.logEvent('login_page_forgot_password_text_click')}
          />
          <PublicLinkContainer
            linkText={l10n.termsLink}
            pageTitle={l10n.termsTitle}
            relativePath="appterms"
            color={Colors.black}
            onTap={() => EventTracker.logEvent('login_page_sign_up_terms_text_click')}
          />
        </div>
      </div>
    </Scaffold>
  );
}
