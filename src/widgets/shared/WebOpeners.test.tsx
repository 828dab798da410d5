/*
 * Checks where each way of opening an address ends up: in the viewer, in the external application,
 * in the native shell's in-app browser, or nowhere. Most tests swap `WebViewPresenter.show` for a
 * recorder, so `shown` holds what would have reached the viewer while `web.launched` holds what
 * left the app. The last group puts the real presenter back and follows a request on to the fake
 * navigator or the in-app browser. The openers return before their page has closed, so tests let
 * pending promises run before they look at the results.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configureWebBase } from '../../app/config';
import { navigatorKey } from '../../app/Navigator';
import { MemoryPermissions, setPermissions } from '../../platform/Permissions';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { MemoryWebView, setWebView } from '../../platform/WebView';
import { StylingConfig } from '../../styles/StylingConfig';
import { FakeNavigator } from '../../test/FakeNavigator';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import {
  openBrowser,
  openInAppWebView,
  openPublicWebView,
  openVantorelFeatureWebView,
  PublicLinkContainer,
  WebViewPresenter,
  type WebPageRequest,
} from './WebOpeners';

// Vitest hoists this call above the imports, so code loaded statically or by a later dynamic
// import gets a session check that resolves at once.
vi.mock('../../app/SessionValidator', () => ({ validateUserSession: vi.fn(async () => undefined) }));

const SITE = 'https://play.vantorel.test/';
/**
 * Taken while the module loads, before a `beforeEach` can overwrite the property; the teardown and
 * the last group both need the real function.
 */
const originalShow = WebViewPresenter.show;
let web: MemoryWebView;
let shown: WebPageRequest[];
let nav: FakeNavigator;

// Everything here is module state shared by the tests, so it is rebuilt each time; one test even
// moves the web base to another host.
beforeEach(() => {
  configureWebBase(SITE);
  setWebView((web = new MemoryWebView()));
  web.frameOrigin = new URL(SITE).origin;
  shown = [];
  // The openers look `show` up on the object at call time, which is why assigning the property is
  // enough. `void` drops the number `push` returns, and the promise resolves at once, as if the
  // page had closed immediately.
  WebViewPresenter.show = async (r) => void shown.push(r);
  nav = new FakeNavigator('/project');
  navigatorKey.current = nav;
});
afterEach(() => {
  WebViewPresenter.show = originalShow;
  navigatorKey.current = null;
});

/**
 * A zero timer fires after the promise callbacks already queued have run. It does not wait for a
 * module still being loaded, so the native shell tests poll with `vi.waitFor` instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Where an opening went: the viewer (its address), the external application, or nowhere. */
async function outcome(open: () => void): Promise<{ view?: string; external?: string }> {
  open();
  await settle();
  // Without this check an address opened in both places would pass as a viewer opening, because
  // the viewer is looked at first below.
  expect(shown.length + web.launched.length).toBeLessThanOrEqual(1);
  if (shown[0]) return { view: shown[0].url };
  if (web.launched[0]) return { external: web.launched[0] };
  // An empty result stands for a refused or blank address, and `toEqual` then fails if either
  // destination was used.
  return {};
}

describe('openPublicWebView', () => {
  // The rows follow the order of the decisions: mail address, complete web address, then path of
  // the site. "appterms" fails the first two and becomes a site page with `?lang=en`, sent to the
  // browser. For a mailto text the part before "?" is checked by itself and the rest is encoded,
  // so `?subject=Hi there` ends as `?subject=Hi%20there`.
  test.each([
    ['a secure address opens in the viewer', 'https://site.io/page', { view: 'https://site.io/page' }],
    ['upper case and blanks around it', ' HTTPS://Site.io/X ', { view: 'https://site.io/X' }],
    [
      'a secure address with "@" in its path is a page',
      'https://site.io/@ana',
      { view: 'https://site.io/@ana' },
    ],
    ['…or with a user part', 'https://ana@site.io/x', { view: 'https://ana@site.io/x' }],
    [
      'a "www" address with "@" goes to the browser',
      'www.site.io/@ana',
      { external: 'http://www.site.io/@ana' },
    ],
    ['a plain http address goes to the browser', 'http://site.io/', { external: 'http://site.io/' }],
    [
      'the own site over https opens in the viewer',
      `${SITE}privacy?lang=en`,
      { view: `${SITE}privacy?lang=en` },
    ],
    ['an e-mail address opens the mail app', 'ana@site.io', { external: 'mailto:ana@site.io' }],
    ['…trimmed, in any case', ' Ana@Site.IO ', { external: 'mailto:Ana@Site.IO' }],
    ['a mailto address', 'MAILTO:ana@site.io', { external: 'mailto:ana@site.io' }],
    [
      'a mailto address keeps its subject',
      'mailto:ana@site.io?subject=Hi there',
      { external: 'mailto:ana@site.io?subject=Hi%20there' },
    ],
    [
      'an address among words is no e-mail address',
      'mail ana@site.io',
      { external: `${SITE}mail%20ana@site.io?lang=en` },
    ],
    [
      'a relative path is a page of the site, in the browser',
      'appterms',
      { external: `${SITE}appterms?lang=en` },
    ],
    ['javascript never opens', 'javascript:alert(1)', {}],
    ['…in upper case neither', ' JAVASCRIPT:alert(1)', {}],
    ['data never opens', 'data:text/html,<b>x</b>', {}],
    ['vbscript never opens', 'vbscript:msgbox(1)', {}],
    ['file never opens', 'file:///etc/passwd', {}],
    ['a mailto address that is not one', 'mailto:javascript:alert(1)', {}],
    ['a blank address does nothing', '   ', {}],
  ])('%s', async (_name, address, expected) => {
    // Asks for the session token on purpose: the opener spreads the caller's options first and
    // sets `attachSessionToken: false` after them, so the request must still come out false.
    const result = await outcome(() =>
      openPublicWebView('Title', address, {
        pageOptions: { attachSessionToken: true, showOpenInBrowser: true },
      }),
    );
    expect(result).toEqual(expected);
    // Runs zero times for rows that went to the browser or nowhere; the viewer rows are the ones
    // that exercise it.
    for (const r of shown) {
      expect(r).toMatchObject({ title: 'Title', replacePage: false });
      expect(r.options).toMatchObject({ attachSessionToken: false, showOpenInBrowser: true });
    }
  });

  test.each([
    [
      'the demo server is the own site',
      'http://127.0.0.1:8804/privacy',
      { view: 'http://127.0.0.1:8804/privacy' },
    ],
    [
      'another host of the same server is not',
      'http://localhost:8804/privacy',
      { external: 'http://localhost:8804/privacy' },
    ],
    ['nor another port', 'http://127.0.0.1:8805/privacy', { external: 'http://127.0.0.1:8805/privacy' }],
  ])('demo builds: %s', async (_name, address, expected) => {
    // Overrides the base set in `beforeEach`. Plain http reaches the viewer only on the own site,
    // so changing the host name or the port is enough to send the page to the browser.
    configureWebBase('http://127.0.0.1:8804/');
    expect(await outcome(() => openPublicWebView('T', address))).toEqual(expected);
  });

  test('replacePage is handed to the viewer', async () => {
    openPublicWebView('T', 'https://a.io/', { replacePage: true });
    await settle();
    expect(shown).toEqual([expect.objectContaining({ url: 'https://a.io/', replacePage: true })]);
  });
});

describe('openVantorelFeatureWebView', () => {
  // A null address means that nothing may open. Parameters come before the language, so 12 and
  // true give `?bundleId=12&singleProject=true&lang=en`, while an absolute address gets no
  // language added.
  test.each([
    ['a path of the site', 'settingsmobile', null, `${SITE}settingsmobile?lang=en`],
    [
      'with parameters, numbers and truth values as text',
      'enquiries',
      { bundleId: 12, singleProject: true },
      `${SITE}enquiries?bundleId=12&singleProject=true&lang=en`,
    ],
    ['an absolute address of the site as it is', `${SITE}teamcreatemobile`, null, `${SITE}teamcreatemobile`],
    ['an absolute address elsewhere as it is', 'https://evil.io/x', null, 'https://evil.io/x'],
    ['a "www" address gets http', 'www.site.io', null, 'http://www.site.io/'],
    ['blank: nothing', '  ', null, null],
    ['another scheme: nothing', 'javascript:alert(1)', null, null],
  ])('%s', async (_name, path, params, url) => {
    openVantorelFeatureWebView(
      'Account',
      path,
      { attachSessionToken: false, showCopyLink: true },
      {
        pageUrlParams: params,
      },
    );
    await settle();
    expect(shown.map((r) => r.url)).toEqual(url ? [url] : []);
    // The flag is true even for a page elsewhere, since this opener forces it on. Whether a token
    // is really sent is decided later from the address, as the native shell test below checks.
    for (const r of shown) expect(r.options).toMatchObject({ attachSessionToken: true, showCopyLink: true });
  });

  test('the close callback runs once the page has closed, not before', async () => {
    let close: () => void = () => undefined;
    // The promise executor runs synchronously, so `close` already holds the resolver when the
    // opener returns; the page stays open until the test calls it.
    WebViewPresenter.show = () => new Promise<void>((resolve) => (close = resolve));
    const onWebViewClose = vi.fn();
    openVantorelFeatureWebView('Game', 'startminigame', {}, { onWebViewClose });
    await settle();
    expect(onWebViewClose).not.toHaveBeenCalled();
    close();
    await settle();
    expect(onWebViewClose).toHaveBeenCalledTimes(1);
  });
});

describe('openInAppWebView and openBrowser', () => {
  // The http prefix is judged on the first five characters after trimming, in lower case: "HTTPS"
  // counts as complete, "a.io/" does not and gets the prefix. Parsing then lowers the host's case
  // and adds the final slash.
  test.each([
    ['https://a.io/x', 'https://a.io/x'],
    ['a.io/x', 'http://a.io/x'],
    ['www.a.io', 'http://www.a.io/'],
    ['abc', 'http://abc/'],
    ['  HTTPS://A.io ', 'https://a.io/'],
    ['javascript:alert(1)', null],
    ['mailto:a@b.co', null],
    ['', null],
  ])('%j opens %j', async (address, url) => {
    openBrowser(address);
    // Read before the second opener runs, so the entry can only come from `openBrowser`, which
    // launches synchronously.
    expect(web.launched).toEqual(url ? [url] : []);
    openInAppWebView('Link', address);
    await settle();
    expect(shown.map((r) => r.url)).toEqual(url ? [url] : []);
    for (const r of shown) {
      // Exact equality over all five switches, so a changed default or an added switch shows up
      // here.
      expect(r.options).toEqual({
        showOpenInBrowser: false,
        showCopyLink: false,
        attachSessionToken: false,
        incognitoMode: true,
        requestFilePermissions: false,
      });
    }
  });
});

test('PublicLinkContainer opens the page of the web site in the viewer, after its tap callback', async () => {
  // The assertion inside the callback proves the order. If the page had opened first it would
  // throw, and `vi.fn` alone would still count the call.
  const onTap = vi.fn(() => expect(shown).toEqual([]));
  render(
    <PublicLinkContainer
      linkText="Register"
      pageTitle="Sign up"
      relativePath="registermobile"
      color={StylingConfig.linkColor}
      requestFilePermissions
      onTap={onTap}
    />,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Register' }));
  // The code that opens pages is fetched on the first tap.
  await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
  await settle();
  expect(shown).toEqual([
    {
      title: 'Sign up',
      url: `${SITE}registermobile?lang=en`,
      replacePage: false,
      options: {
        showOpenInBrowser: true,
        showCopyLink: false,
        attachSessionToken: false,
        incognitoMode: false,
        requestFilePermissions: true,
      },
    },
  ]);
});

describe('where the viewer shows a page', () => {
  // Runs after the outer `beforeEach`, so it undoes the recorder installed there; `shown` stays
  // empty in this group and the tests look at `nav` and `web` instead.
  beforeEach(() => {
    WebViewPresenter.show = originalShow;
    setSecureStore(new MemorySecureStore());
    setPermissions(new MemoryPermissions());
  });

  test('a page the app cannot frame opens in the browser, and counts as closed at once', async () => {
    const onWebViewClose = vi.fn();
    openVantorelFeatureWebView('Other', 'https://elsewhere.io/x', {}, { onWebViewClose });
    await settle();
    expect(web.launched).toEqual(['https://elsewhere.io/x']);
    // Just the starting page is left: the real presenter returned before reaching the navigator,
    // and its resolved promise is what triggers the close callback.
    expect(nav.stack).toHaveLength(1);
    expect(onWebViewClose).toHaveBeenCalledTimes(1);
  });

  test('a framed page goes over the current page, or in place of it', async () => {
    void nav.push(() => <div>alert</div>, { popup: true });
    openPublicWebView('Festival', `${SITE}festival`, { replacePage: true });
    await settle();
    // The pop-up was popped before the viewer was pushed. Had the viewer gone over it, the list
    // would read false, true, false.
    expect(nav.stack.map((e) => e.popup)).toEqual([false, false]);
    openPublicWebView('Help', `${SITE}help`);
    await settle();
    expect(nav.stack).toHaveLength(3);
  });

  test('native shell: the in-app browser gets the token only for the own site, and its history rules', async () => {
    // The presenter asks this before it asks whether a page can be framed, so the page from
    // another origin opens in the in-app browser too.
    web.hasInAppBrowser = true;
    await import('../../utils/SecureStorageUtil').then((m) => m.SecureStorageUtil.setSessionKey('KEY'));
    // The notifier is a flag that is flipped to signal a change, so the test remembers the old
    // value and expects its opposite.
    const refresh = ValueNotifierTable.refreshUser.value;
    const closed = vi.fn();
    openVantorelFeatureWebView(
      'Settings',
      'settingsmobile',
      { requestFilePermissions: true },
      { onWebViewClose: closed },
    );
    openVantorelFeatureWebView('Other', 'https://elsewhere.io/x');
    await vi.waitFor(() => expect(web.browserPages).toHaveLength(2));
    // Both openings wait on asynchronous steps of their own, so pages are found by address and not
    // by their position in the list.
    const page = (url: string) => web.browserPages.find((p) => p.url.startsWith(url))!;
    const [own, other] = [page(`${SITE}settingsmobile`), page('https://elsewhere.io/')];
    expect(own).toMatchObject({
      url: `${SITE}settingsmobile?lang=en`,
      headers: { Authorization: 'Bearer KEY' },
    });
    expect(other.headers).toEqual({});

    own.onVisited(`${SITE}doupdatesettingsmobile?lang=en`);
    expect(ValueNotifierTable.refreshUser.value).toBe(!refresh);
    expect(closed).not.toHaveBeenCalled();
    // Closing the session settles the promise the presenter awaits, which in turn lets the close
    // callback run.
    own.session.close();
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('native shell: an incognito page closes itself on the own site’s sign-on completion page only', async () => {
    web.hasInAppBrowser = true;
    // This notifier is shared module state; clearing it ensures that the address checked at the
    // end was set by this test.
    ValueNotifierTable.customSSOLoginCompleteUrl.value = null;
    openInAppWebView('Sign in', `${SITE}sso`);
    await vi.waitFor(() => expect(web.browserPages).toHaveLength(1));
    const [page] = web.browserPages;
    expect(page.incognito).toBe(true);
    // The site's address appears here only inside the query of a page on another host, so a match
    // on the text alone would wrongly close the page.
    page.onVisited(`https://idp.io/ssologincomplete?next=${SITE}`);
    expect(page.session.closeCount).toBe(0);
    page.onVisited(`${SITE}ssologincomplete?token=T1`);
    expect(page.session.closeCount).toBe(1);
    expect(ValueNotifierTable.customSSOLoginCompleteUrl.value).toBe(`${SITE}ssologincomplete?token=T1`);
  });
});
