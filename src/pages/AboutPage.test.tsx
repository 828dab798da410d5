/*
 * Runs the about page on a real `Navigator` with a home route beneath it, while analytics, the app
 * version and the web viewer are replaced by in-memory versions that the tests can inspect. Each
 * test sets the app version before calling `mount`, because the page asks for it as soon as it
 * mounts. The cases cover the version line, the requests sent to the viewer, the failed read and
 * the pending read.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configureWebBase } from '../app/config';
import { Navigator } from '../app/Navigator';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemoryAppVersion, setAppVersion, type AppVersion } from '../platform/AppVersion';

/** An installed app whose version reads as `read` gives it. */
function appWith(read: () => Promise<string>): AppVersion {
  // The own property shadows the class method, so only the version read changes and the rest of
  // `MemoryAppVersion` stays usable.
  return Object.assign(new MemoryAppVersion(), { installedVersion: read });
}
import { WebViewPresenter, type WebPageRequest } from '../widgets/shared/WebOpeners';
import { AboutPage } from './AboutPage';

const SITE = 'https://play.vantorel.test/';
/**
 * Kept from before the first replacement, so that `afterEach` can put the real function back on
 * the shared object.
 */
const original = WebViewPresenter.show;
let shown: WebPageRequest[];
let analytics: MemoryAnalytics;

/**
 * The last initial route is on top, so the about page shows and Back has the home route to reveal.
 */
function mount() {
  return render(
    <Navigator
      history={null}
      initialRoutes={[
        { name: '/master', render: () => <p>home</p> },
        { name: '/about', render: () => <AboutPage /> },
      ]}
      resolveRoute={() => null}
    />,
  );
}

beforeEach(() => {
  configureWebBase(SITE);
  setAnalytics((analytics = new MemoryAnalytics()));
  shown = [];
  // Records the request and resolves with undefined, so a tap opens nothing.
  WebViewPresenter.show = async (r) => void shown.push(r);
});
afterEach(() => {
  WebViewPresenter.show = original;
});

test.each(['2.4.0', '0.1.0-beta+7'])('the version line of %s ends in " - 40"', async (version) => {
  setAppVersion(new MemoryAppVersion('web', version));
  mount();
  // The version arrives through a promise, so the line has to be awaited. The suffix after the
  // plus sign must appear unchanged.
  expect(await screen.findByText(`Version ${version} - 40`)).toBeInTheDocument();
  expect(analytics.names()).toEqual(['about_page_view']);
});

test('the links open account settings with the token and file permissions, the public pages without', async () => {
  setAppVersion(new MemoryAppVersion('web', '2.4.0'));
  mount();
  // Only the first row needs waiting for; the other two are rendered together with it.
  await userEvent.click(await screen.findByRole('button', { name: 'About your account' }));
  await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
  await userEvent.click(screen.getByRole('button', { name: 'Terms of Use' }));
  const none = { showCopyLink: false, incognitoMode: false };
  // Comparing the whole list also fixes the order and proves that each tap opens exactly one page.
  expect(shown).toEqual([
    {
      title: 'Account Settings',
      url: `${SITE}settingsmobile?lang=en`,
      replacePage: false,
      options: { ...none, showOpenInBrowser: false, attachSessionToken: true, requestFilePermissions: true },
    },
    {
      title: 'Privacy Policy',
      url: `${SITE}privacy?lang=en`,
      replacePage: false,
      options: { ...none, showOpenInBrowser: true, attachSessionToken: false, requestFilePermissions: false },
    },
    {
      title: 'Terms of Use',
      url: `${SITE}appterms?lang=en`,
      replacePage: false,
      options: { ...none, showOpenInBrowser: true, attachSessionToken: false, requestFilePermissions: false },
    },
  ]);
  expect(analytics.names()).toEqual([
    'about_page_view',
    'about_page_about_your_account_button_click',
    'about_page_privacy_policy_button_click',
    'about_page_terms_of_use_button_click',
  ]);
});

// A rejected read and an empty version string must lead to the same error screen.
test.each<[string, AppVersion]>([
  ['cannot be read', appWith(() => Promise.reject(new Error('no package info')))],
  ['is empty', new MemoryAppVersion('web', '')],
])(
  'when the installed version %s: the server error without an action, and back still works',
  async (_n, app) => {
    setAppVersion(app);
    mount();
    expect(
      await screen.findByText('Sorry, we could not complete your request. Please try again later.'),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: /Refresh/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'About your account' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home')).toBeVisible();
    expect(analytics.names()).toContain('about_page_back_button_click');
  },
);

test('while the version is read the page shows its loading placeholder', () => {
  // A promise that never settles holds the page in its pending state for the whole test.
  setAppVersion(appWith(() => new Promise<string>(() => undefined)));
  mount();
  expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
  expect(screen.getByLabelText('Loading')).toBeInTheDocument();
});
