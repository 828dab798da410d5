/*
 * Checks which page views send the session token with the first request and which ones show the
 * menu, by mounting the page in a real Navigator over in-memory platform services. Fresh services
 * and a stored key are set up before each test, so a case changes the key or a fake before it
 * mounts the page. Mounting waits for the frame, then returns the two results compared: whether
 * the menu button exists and which Authorization headers were prepared.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { configureWebBase } from '../app/config';
import { Navigator } from '../app/Navigator';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemoryPermissions, setPermissions } from '../platform/Permissions';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { MemoryWebView, setWebView } from '../platform/WebView';
import { SecureStorageUtil } from '../utils/SecureStorageUtil';
import { defaultWebViewOptions, type WebViewOptions } from '../widgets/shared/WebOpeners';
import { WebViewPage } from './WebViewPage';

const SITE = 'https://play.vantorel.test/';
const menu = { showOpenInBrowser: true, showCopyLink: true };
let web: MemoryWebView;
let analytics: MemoryAnalytics;

async function mount(url: string, options: Partial<WebViewOptions>) {
  render(
    <Navigator
      history={null}
      initialRoutes={[
        { name: '/about', render: () => <p>about</p> },
        {
          name: null,
          render: () => (
            <WebViewPage title="Page" url={url} options={{ ...defaultWebViewOptions, ...options }} />
          ),
        },
      ]}
      resolveRoute={() => null}
    />,
  );
  // The page shows a progress ring until its access check has settled, so once the iframe exists
  // the header result and the menu are both final.
  await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
  return {
    menu: screen.queryByRole('button', { name: 'Show menu' }) !== null,
    prepared: web.prepared.map((p) => p.headers.Authorization ?? null),
  };
}

beforeEach(async () => {
  configureWebBase(SITE);
  setWebView((web = new MemoryWebView()));
  setPermissions(new MemoryPermissions());
  setAnalytics((analytics = new MemoryAnalytics()));
  setSecureStore(new MemorySecureStore());
  await SecureStorageUtil.setSessionKey('KEY');
});

test.each<
  [string, string, Partial<WebViewOptions>, string | null, { menu: boolean; prepared: (string | null)[] }]
>([
  [
    'the own site with the token: sent, so no menu',
    `${SITE}x`,
    { ...menu, attachSessionToken: true },
    'KEY',
    { menu: false, prepared: ['Bearer KEY'] },
  ],
  [
    'no key stored: nothing sent, the menu',
    `${SITE}x`,
    { ...menu, attachSessionToken: true },
    null,
    { menu: true, prepared: [] },
  ],
  [
    'a blank key: the same',
    `${SITE}x`,
    { ...menu, attachSessionToken: true },
    '  ',
    { menu: true, prepared: [] },
  ],
  [
    'another site: never sent, the menu',
    'https://elsewhere.io/x',
    { ...menu, attachSessionToken: true },
    'KEY',
    { menu: true, prepared: [] },
  ],
  ['the token not asked for', `${SITE}x`, menu, 'KEY', { menu: true, prepared: [] }],
  [
    'no menu entries asked for',
    `${SITE}x`,
    { attachSessionToken: false },
    'KEY',
    { menu: false, prepared: [] },
  ],
])('%s', async (_name, url, options, key, expected) => {
  // Replaces the key stored by the setup, and has to run before the page mounts and starts its
  // access check.
  await SecureStorageUtil.setSessionKey(key);
  expect(await mount(url, options)).toEqual(expected);
  // The view is logged from the page's own effect with the address as given, whatever becomes of
  // the token.
  expect(analytics.events[0]).toEqual({ name: 'web_view_page_view', parameters: { web_page_url: url } });
});

test('a header the frame could not be given counts as not sent: the menu shows', async () => {
  // The fake still records the request but answers false, so the header is listed as prepared
  // while the page treats it as not sent.
  web.prepareAnswer = false;
  expect(await mount(`${SITE}x`, { ...menu, attachSessionToken: true })).toEqual({
    menu: true,
    prepared: ['Bearer KEY'],
  });
});

test('the file permissions are asked for before the page loads', async () => {
  const permissions = new MemoryPermissions();
  setPermissions(permissions);
  await mount(`${SITE}x`, { requestFilePermissions: true, attachSessionToken: true });
  // Comparing whole arrays fixes the order of the three requests too.
  expect(permissions.requests).toEqual(['mediaLibrary', 'storage', 'manageExternalStorage']);
  expect(web.prepared).toHaveLength(1);
});
