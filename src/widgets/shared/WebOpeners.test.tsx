import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configureWebBase } from '../../app/config';
import { navigatorKey } from '../../app/Navigator';
import { StylingConfig } from '../../styles/StylingConfig';
import { FakeNavigator } from '../../test/FakeNavigator';
import {
  openBrowser,
  openInAppWebView,
  openPublicWebView,
  PublicLinkContainer,
  WebOpenerPlatform,
} from './WebOpeners';

const opened: { url: string[]; mail: string[] } = { url: [], mail: [] };
const originalPlatform = { ...WebOpenerPlatform };
let nav: FakeNavigator;

beforeEach(() => {
  opened.url = [];
  opened.mail = [];
  WebOpenerPlatform.external = { openUrl: (u) => opened.url.push(u), openMail: (m) => opened.mail.push(m) };
  WebOpenerPlatform.webViewRouteExists = () => true;
  configureWebBase('https://play.vantorel.test/');
  nav = new FakeNavigator('/project');
  navigatorKey.current = nav;
});
afterEach(() => {
  Object.assign(WebOpenerPlatform, originalPlatform);
  navigatorKey.current = null;
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('openPublicWebView', () => {
  test.each([
    ['a secure address opens in the app', 'https://site.io/page', { view: 'https://site.io/page' }],
    ['the scheme is tested before the mail test', 'https://site.io/@user', { view: 'https://site.io/@user' }],
    ['the scheme in any case', ' HTTPS://Site.io/X ', { view: 'https://site.io/X' }],
    ['a plain http address opens in the browser', 'http://site.io/', { url: 'http://site.io/' }],
    ['an e-mail address opens the mail app', 'ana@site.io', { mail: 'mailto:ana@site.io' }],
    ['a mailto address too', 'mailto:ana@site.io', { mail: 'mailto:ana@site.io' }],
    [
      'a relative path is a page of the web site, in the browser',
      'appterms',
      { url: 'https://play.vantorel.test/appterms?lang=en' },
    ],
    ['javascript is never opened', 'javascript:alert(1)', {}],
    ['data is never opened', 'data:text/html,<b>x</b>', {}],
    ['a blank address does nothing', '   ', {}],
  ])('%s', async (_name, address, expected: { view?: string; url?: string; mail?: string }) => {
    openPublicWebView('Title', address, {
      pageOptions: { attachSessionToken: true, showOpenInBrowser: true },
    });
    await settle();
    const pushed = nav.named.filter((n) => n.name === '/web');
    expect(pushed.map((n) => n.args.url)).toEqual(expected.view ? [expected.view] : []);
    expect(opened.url).toEqual(expected.url ? [expected.url] : []);
    expect(opened.mail).toEqual(expected.mail ? [expected.mail] : []);
    for (const p of pushed) {
      expect(p.args).toMatchObject({
        title: 'Title',
        options: { attachSessionToken: false, showOpenInBrowser: true },
      });
    }
  });

  test('replacePage replaces the current page', async () => {
    openPublicWebView('T', 'https://a.io/', { replacePage: true });
    await settle();
    expect(nav.named).toEqual([expect.objectContaining({ name: '/web', how: 'replace' })]);
  });

  test('without the viewer route the page opens in the browser', async () => {
    WebOpenerPlatform.webViewRouteExists = () => false;
    openPublicWebView('T', 'https://a.io/x');
    await settle();
    expect(nav.named).toEqual([]);
    expect(opened.url).toEqual(['https://a.io/x']);
  });
});

describe('openInAppWebView and openBrowser', () => {
  test.each([
    ['https://a.io/x', 'https://a.io/x'],
    ['a.io/x', 'http://a.io/x'],
    ['www.a.io', 'http://www.a.io/'],
    ['javascript:alert(1)', null],
    ['mailto:a@b.co', null],
    ['', null],
  ])('openBrowser(%j) opens %j', (address, url) => {
    openBrowser(address);
    expect(opened.url).toEqual(url ? [url] : []);
  });

  test('openInAppWebView opens incognito, without token or menu items', async () => {
    openInAppWebView('Game', 'minigame.io/play');
    await settle();
    expect(nav.named).toEqual([
      {
        name: '/web',
        how: 'push',
        args: {
          title: 'Game',
          url: 'http://minigame.io/play',
          options: {
            showOpenInBrowser: false,
            showCopyLink: false,
            attachSessionToken: false,
            incognitoMode: true,
            requestFilePermissions: false,
          },
        },
      },
    ]);
  });
});

test('PublicLinkContainer opens the page of the web site in the app', async () => {
  const onTap = vi.fn();
  render(
    <PublicLinkContainer
      linkText="Terms"
      pageTitle="Terms"
      relativePath="appterms"
      color={StylingConfig.linkColor}
      onTap={onTap}
    />,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Terms' }));
  // The code that opens pages is fetched on the first tap.
  await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
  expect(nav.named[0]).toMatchObject({
    name: '/web',
    args: {
      url: 'https://play.vantorel.test/appterms?lang=en',
      options: { showOpenInBrowser: true, attachSessionToken: false },
    },
  });
});
