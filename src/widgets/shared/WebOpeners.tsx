import { lazyScreen } from '../../app/lazyScreen';
import { navigatorKey } from '../../app/Navigator';
import { UrlHelper } from '../../api/UrlHelper';
import { currentLanguageCode } from '../../l10n/currentL10n';
import { webView } from '../../platform/WebView';
import { EventTracker } from '../../utils/EventTracker';
import { SafeAddress } from '../../utils/SafeAddress';
import { isOwnSiteAddress } from './isOwnSiteAddress';
import type { PublicLinkContainerProps } from './PublicLinkContainer';

export { PublicLinkContainer, type PublicLinkContainerProps } from './PublicLinkContainer';

/** The switches of the in-app web page viewer. */
export interface WebViewOptions {
  /** The menu offers "Open in browser" (only on a page sent without the session token). */
  readonly showOpenInBrowser: boolean;
  /** The menu offers "Copy Link" (only on a page sent without the session token). */
  readonly showCopyLink: boolean;
  /** The first request carries the session token; only ever to the platform's own pages. */
  readonly attachSessionToken: boolean;
  /** No cookies or storage kept; the page watches for the single sign-on completion page. */
  readonly incognitoMode: boolean;
  /** The media-library and storage permissions are asked for before the page loads. */
  readonly requestFilePermissions: boolean;
}

export const defaultWebViewOptions: WebViewOptions = Object.freeze({
  showOpenInBrowser: false,
  showCopyLink: false,
  attachSessionToken: false,
  incognitoMode: false,
  requestFilePermissions: false,
});

/** One opening of the viewer: the app bar's title, the complete address and the switches. */
export interface WebPageRequest {
  title: string;
  url: string;
  options: WebViewOptions;
  /** Takes the place of the top page (or pop-up) instead of going over it. */
  replacePage: boolean;
}

const WebViewPage = lazyScreen(() => import('../../pages/WebViewPage').then((m) => m.WebViewPage));

/** The native shell's in-app browser, under the same access check and history rules. */
async function showInAppBrowser({ url, options }: WebPageRequest): Promise<void> {
  EventTracker.logEvent('web_view_page_view', { web_page_url: url });
  const { WebViewRules } = await import('./WebViewRules');
  const key = await WebViewRules.checkAccess(options);
  const headers = WebViewRules.sessionHeaders(key, options, url) ?? {};
  const session = webView().openInAppBrowser({
    url,
    headers,
    incognito: options.incognitoMode,
    onVisited: (visited) => WebViewRules.applyHistoryRules(visited, options, () => session.close()),
  });
  await session.closed;
}

/**
 * Shows the page and resolves once it has closed: in the native shell's in-app browser, else in
 * the viewer screen over the current page. A page the app cannot frame (another origin) opens in
 * the browser instead, and counts as closed at once.
 */
async function showWebPage(request: WebPageRequest): Promise<void> {
  const web = webView();
  if (web.hasInAppBrowser) return showInAppBrowser(request);
  if (!web.canFrame(request.url)) {
    web.launchExternal(request.url);
    return;
  }
  const nav = navigatorKey.current;
  if (!nav) return;
  if (request.replacePage && nav.canPop()) nav.pop();
  const { title, url, options } = request;
  await nav.push(() => <WebViewPage title={title} url={url} options={options} />);
}

/** Where pages are shown; tests replace it. */
export const WebViewPresenter = {
  show: showWebPage as (request: WebPageRequest) => Promise<void>,
};

/**
 * The "http://" completion of addresses that do not start with "http" (within 5 characters, in
 * any case: "HTTPS://x" is complete, not "http://HTTPS://x").
 */
function withHttpPrefix(address: string): string {
  return address.slice(0, 5).toLowerCase().includes('http') ? address : `http://${address}`;
}

/** A web address the app may open, or null (other schemes are refused). */
function openableWebAddress(address: string | null | undefined): URL | null {
  const trimmed = (address ?? '').trim();
  if (trimmed === '' || SafeAddress.hasOtherScheme(trimmed)) return null;
  return SafeAddress.web(withHttpPrefix(trimmed));
}

/** A page of the web site for a path (with the parameters and the language), or an absolute address as it is. */
function pageAddress(path: string | null | undefined, params?: PageUrlParams | null): URL | null {
  const trimmed = (path ?? '').trim();
  if (trimmed === '' || SafeAddress.hasOtherScheme(trimmed)) return null;
  const built = UrlHelper.constructUrl(trimmed, currentLanguageCode(), params);
  return built === null ? null : SafeAddress.web(built.startsWith('www') ? `http://${built}` : built);
}

/**
 * The mail address of a text that is one as a whole (or a "mailto:" address), ready for the mail
 * app; null otherwise. A web address with an "@" in it is a web address.
 */
function mailtoOf(text: string): string | null {
  if (/^mailto:/i.test(text)) {
    const rest = text.slice('mailto:'.length);
    const query = rest.indexOf('?');
    const address = SafeAddress.mail(query < 0 ? rest : rest.slice(0, query));
    if (!address) return null;
    return query < 0
      ? SafeAddress.mailto(address)
      : `${SafeAddress.mailto(address)}${encodeURI(rest.slice(query))}`;
  }
  const address = SafeAddress.mail(text);
  return address ? SafeAddress.mailto(address) : null;
}

/**
 * The complete address of a page of the web site (a relative path gets the base address, the
 * parameters and the language; "www" addresses get http), or null for anything that is no web
 * address. Embedded pages are built with it as the viewer's pages are.
 */
export function webPageAddress(
  path: string | null | undefined,
  params?: PageUrlParams | null,
): string | null {
  return pageAddress(path, params)?.href ?? null;
}

/** True when the whole text is an e-mail address (or a "mailto:" address). */
export function isMailAddress(text: string | null | undefined): boolean {
  return mailtoOf((text ?? '').trim()) !== null;
}

/** Parameters of a web-site page; numbers and truth values are written in their text form. */
export type PageUrlParams = Readonly<Record<string, string | number | boolean>>;

export interface FeatureWebViewExtras {
  /** Runs after the page has closed (callers refresh what it may have changed). */
  onWebViewClose?: () => void;
  pageUrlParams?: PageUrlParams | null;
}

function openWebView(
  title: string,
  url: URL,
  options: WebViewOptions,
  replacePage: boolean,
  onWebViewClose?: () => void,
): void {
  WebViewPresenter.show({ title, url: url.href, options, replacePage }).then(
    () => onWebViewClose?.(),
    (e: unknown) => console.error('the web page could not be shown', e),
  );
}

/**
 * Opens a page of the web site that needs the player's session ("settingsmobile", "enquiries"...,
 * or an absolute address). The session token goes with the first request only when the address
 * is a page of the platform's own web site; any other page opens without it. Returns at once.
 */
export function openVantorelFeatureWebView(
  title: string,
  path: string | null | undefined,
  options: Partial<WebViewOptions> = {},
  { onWebViewClose, pageUrlParams }: FeatureWebViewExtras = {},
): void {
  const url = pageAddress(path, pageUrlParams);
  if (!url) return;
  openWebView(
    title,
    url,
    { ...defaultWebViewOptions, ...options, attachSessionToken: true },
    false,
    onWebViewClose,
  );
}

export interface PublicWebViewOptions {
  pageOptions?: Partial<WebViewOptions>;
  replacePage?: boolean;
}

/**
 * Opens an address of a public page, never with the session token: an e-mail address in the
 * mail app; a secure web address (or a page of the platform's own web site) in the in-app
 * viewer; a plain http address, or a relative path as a page of the web site, in the browser.
 */
export function openPublicWebView(
  title: string,
  address: string | null | undefined,
  opts: PublicWebViewOptions = {},
): void {
  const text = (address ?? '').trim();
  if (text === '') return;
  const mailto = mailtoOf(text);
  if (mailto) {
    webView().launchExternal(mailto);
    return;
  }
  const web = SafeAddress.web(text);
  if (web) {
    if (web.protocol === 'https:' || isOwnSiteAddress(web.href)) {
      const options = { ...defaultWebViewOptions, ...opts.pageOptions, attachSessionToken: false };
      openWebView(title, web, options, opts.replacePage ?? false);
    } else {
      webView().launchExternal(web.href);
    }
    return;
  }
  const page = pageAddress(text);
  if (page) webView().launchExternal(page.href);
  else console.warn('not opened: not a web or e-mail address');
}

/**
 * Opens an address found in rich text in the viewer, incognito, without the session token or
 * menu entries ("http://" put in front of an address without it). Returns at once.
 */
export function openInAppWebView(title: string, address: string | null | undefined): void {
  const url = openableWebAddress(address);
  if (!url) {
    console.warn('not opened: not a web address');
    return;
  }
  openWebView(title, url, { ...defaultWebViewOptions, incognitoMode: true }, false);
}

/**
 * Opens the address in the external browser ("http://" put in front of an address without it).
 * Only http and https addresses open; anything else is ignored. Reports nothing back.
 */
export function openBrowser(address: string | null | undefined): void {
  const url = openableWebAddress(address);
  if (!url) {
    console.warn('not opened: not a web address');
    return;
  }
  webView().launchExternal(url.href);
}

/** What a tap on a link row of the web site opens (see PublicLinkContainer). */
export function openPublicLink({
  pageTitle,
  relativePath,
  requestFilePermissions = false,
  onTap,
}: Pick<PublicLinkContainerProps, 'pageTitle' | 'relativePath' | 'requestFilePermissions' | 'onTap'>): void {
  const url = UrlHelper.constructUrl(relativePath, currentLanguageCode());
  if (!url) return;
  onTap?.();
  openPublicWebView(pageTitle, url, {
    pageOptions: {
      showOpenInBrowser: true,
      showCopyLink: false,
      incognitoMode: false,
      requestFilePermissions,
    },
  });
}
