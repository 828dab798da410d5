/*
 * Checks which addresses get the session token, what becomes of a navigation, and what a new
 * history entry sets off. Address rules run as tables of an address and its expected answer, while
 * the history and access cases watch side effects through a spy, shared notifiers and in-memory
 * platform services. The web base, demo flag, store and permissions are module-wide state, so
 * hooks set or restore them around the tests.
 */
import { AppConfig, configureWebBase } from '../../app/config';
import { validateUserSession } from '../../app/SessionValidator';
import { MemoryPermissions, setPermissions } from '../../platform/Permissions';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { defaultWebViewOptions, type WebViewOptions } from './WebOpeners';
import { WebViewRules } from './WebViewRules';

// Vitest hoists this above the imports, so the rules get the mock. It must return a promise,
// because applyHistoryRules chains a catch on the result.
vi.mock('../../app/SessionValidator', () => ({ validateUserSession: vi.fn(async () => undefined) }));

const SITE = 'https://play.vantorel.test/';
const withToken: WebViewOptions = { ...defaultWebViewOptions, attachSessionToken: true };
/**
 * Read at load, before a test changes the flag, so that afterEach can put the same value back.
 */
const demoMode = AppConfig.demoMode;

// Set anew for each test because some cases switch to another web base, which would otherwise leak
// into later ones.
beforeEach(() => configureWebBase(SITE));
afterEach(() => {
  AppConfig.demoMode = demoMode;
});

describe('the session token goes only to the platform’s own pages', () => {
  // The last column tells whether the header is sent. URL parsing lower-cases the host and drops
  // port 443 for https, so rows two and three name the same origin as the site. Text before an @
  // is a user part, so that row's real host is the one after it. A user part on the site itself is
  // refused although the origin matches.
  test.each([
    ['a page of the site', `${SITE}settingsmobile?lang=en`, true],
    ['the site in upper case', 'HTTPS://PLAY.VANTOREL.TEST/x', true],
    ['the site with its default port written out', 'https://play.vantorel.test:443/x', true],
    ['the site over plain http', 'http://play.vantorel.test/x', false],
    ['another port', 'https://play.vantorel.test:8443/x', false],
    ['a host that begins with the site’s', 'https://play.vantorel.test.evil.io/x', false],
    ['a subdomain of the site', 'https://x.play.vantorel.test/x', false],
    ['the site named in the query only', `https://evil.io/?next=${SITE}`, false],
    ['the site as a user part', 'https://play.vantorel.test@evil.io/x', false],
    ['a user part on the site', 'https://ana:pw@play.vantorel.test/x', false],
    ['a relative address', 'settingsmobile', false],
    ['a protocol-relative one', '//play.vantorel.test/x', false],
  ])('%s: %s', (_name, url, sent) => {
    expect(WebViewRules.sessionHeaders('KEY', withToken, url)).toEqual(
      sent ? { Authorization: 'Bearer KEY' } : null,
    );
  });

  // The first and last rows use the same address and web base, so the demo flag alone changes the
  // answer. The middle row fails because hosts are compared by name, not by the machine they
  // reach.
  test.each([
    ['a demo build: the demo origin', true, 'http://127.0.0.1:8804/settingsmobile', true],
    ['a demo build: the same server by another name', true, 'http://localhost:8804/settingsmobile', false],
    ['a release build never sends it over plain http', false, 'http://127.0.0.1:8804/settingsmobile', false],
  ])('%s', (_name, demo, url, sent) => {
    configureWebBase('http://127.0.0.1:8804/');
    AppConfig.demoMode = demo;
    expect(WebViewRules.sessionHeaders('KEY', withToken, url) !== null).toBe(sent);
  });

  // The address is the site's own in each row, so the null comes from the key or from the option.
  test.each([
    ['no key', null, withToken],
    ['a blank key', ' \t', withToken],
    ['the token not asked for', 'KEY', defaultWebViewOptions],
  ])('%s: no header', (_name, key, options) => {
    expect(WebViewRules.sessionHeaders(key, options, `${SITE}x`)).toBeNull();
  });
});

// The scheme is matched after leading blanks and without regard to case, so "  JavaScript:" is
// refused like "javascript:". WhatsApp is matched by prefix. A scheme in none of the lists, such
// as intent, falls through to allow.
test.each([
  ['whatsapp://send?text=hi', 'openPageExternally'],
  ['WhatsApp:send', 'openPageExternally'],
  ['mailto:ana@site.io', 'handOff'],
  ['tel:+4412345', 'handOff'],
  ['SMS:+4412345?body=hi', 'handOff'],
  ['javascript:alert(1)', 'refuse'],
  ['  JavaScript:alert(1)', 'refuse'],
  ['data:text/html,<script>alert(1)</script>', 'refuse'],
  ['vbscript:msgbox(1)', 'refuse'],
  ['file:///etc/passwd', 'refuse'],
  ['https://site.io/page', 'allow'],
  ['http://site.io/', 'allow'],
  ['about:blank', 'allow'],
  ['intent://scan/#Intent;scheme=zxing;end', 'allow'],
])('a navigation to %s: %s', (url, action) => {
  expect(WebViewRules.navigationAction(url)).toBe(action);
});

// Both the origin and the path must fit: the name in a query does not count, nor does the right
// path on another host or over http.
test.each([
  [`${SITE}ssologincomplete?token=T1`, true],
  [`${SITE}auth/ssologincomplete`, true],
  [`https://evil.io/ssologincomplete?back=${SITE}`, false],
  [`https://evil.io/?u=${SITE}ssologincomplete`, false],
  [`${SITE}help?then=ssologincomplete`, false],
  ['http://play.vantorel.test/ssologincomplete', false],
])('the sign-on completion page: %s %s', (url, complete) => {
  expect(WebViewRules.isSsoCompletionAddress(url)).toBe(complete);
});

// The second address has the same origin, but its path does not start with "/app/".
test('the sign-on completion page lies under the web base’s path', () => {
  configureWebBase('https://site.test/app/');
  expect(WebViewRules.isSsoCompletionAddress('https://site.test/app/ssologincomplete')).toBe(true);
  expect(WebViewRules.isSsoCompletionAddress('https://site.test/ssologincomplete')).toBe(false);
});

// The origin plays no part in this rule, so another host with the query counts too. Text after #
// belongs to the fragment, not to the query, and is ignored.
test.each([
  [`${SITE}doupdatesettingsmobile?lang=en`, true],
  [`${SITE}settingsmobile?lang=en&updated=true`, true],
  ['https://elsewhere.io/?updated=true', true],
  [`${SITE}settingsmobile?lang=en`, false],
  [`${SITE}settingsmobile?updated=false`, false],
  [`${SITE}help#updated=true`, false],
])('settings saved: %s %s', (url, saved) => {
  expect(WebViewRules.isSettingsUpdatedAddress(url)).toBe(saved);
});

describe('history rules', () => {
  test('saved settings reload the player and check the session, once per entry', () => {
    // The notifier is a toggle: a change is the signal, not the value. Two entries flip it twice,
    // which brings it back to this one.
    const before = ValueNotifierTable.refreshUser.value;
    const close = vi.fn();
    WebViewRules.applyHistoryRules(`${SITE}doupdatesettingsmobile`, defaultWebViewOptions, close);
    expect(ValueNotifierTable.refreshUser.value).toBe(!before);
    WebViewRules.applyHistoryRules(`${SITE}settingsmobile?updated=true`, defaultWebViewOptions, close);
    expect(ValueNotifierTable.refreshUser.value).toBe(before);
    // The count is for the whole file so far; earlier tests never reach applyHistoryRules, so both
    // calls come from the two entries above.
    expect(validateUserSession).toHaveBeenCalledTimes(2);
    expect(close).not.toHaveBeenCalled();
  });

  test('only an incognito page closes on the sign-on completion page', () => {
    const close = vi.fn();
    // The notifier outlives a test, so it is cleared first to make the null check below mean that
    // nothing was written.
    ValueNotifierTable.customSSOLoginCompleteUrl.value = null;
    WebViewRules.applyHistoryRules(`${SITE}ssologincomplete?token=T`, defaultWebViewOptions, close);
    expect(close).not.toHaveBeenCalled();
    expect(ValueNotifierTable.customSSOLoginCompleteUrl.value).toBeNull();
    WebViewRules.applyHistoryRules(
      `${SITE}ssologincomplete?token=T`,
      { ...defaultWebViewOptions, incognitoMode: true },
      close,
    );
    expect(close).toHaveBeenCalledTimes(1);
    expect(ValueNotifierTable.customSSOLoginCompleteUrl.value).toBe(`${SITE}ssologincomplete?token=T`);
  });
});

describe('the access check', () => {
  let perms: MemoryPermissions;
  // The key is stored after the new store is set, so that it lands in the store this test reads.
  beforeEach(async () => {
    setSecureStore(new MemorySecureStore());
    setPermissions((perms = new MemoryPermissions()));
    await SecureStorageUtil.setSessionKey('KEY');
  });

  test('asks for the file permissions one after another, and goes on whatever the answers', async () => {
    // The refusal is given to the second of three kinds, so the third request shows that the loop
    // goes on after it.
    perms.answers.set('storage', 'permanentlyDenied');
    const key = await WebViewRules.checkAccess({ ...withToken, requestFilePermissions: true });
    expect(perms.requests).toEqual(['mediaLibrary', 'storage', 'manageExternalStorage']);
    expect(key).toBe('KEY');
  });

  test('reads the key only when the token is asked for, and asks for nothing else', async () => {
    // A key is stored by the hook above, so null here comes from the option and not from an empty
    // store.
    expect(await WebViewRules.checkAccess(defaultWebViewOptions)).toBeNull();
    expect(perms.requests).toEqual([]);
  });

  // The rejected read is turned into null, for which sessionHeaders gives no header, so the page
  // can still load.
  test('a failing store gives no key', async () => {
    const store = new MemorySecureStore();
    store.fail = new Error('locked');
    setSecureStore(store);
    expect(await WebViewRules.checkAccess(withToken)).toBeNull();
  });
});
