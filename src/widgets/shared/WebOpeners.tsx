import { AppConfig } from '../../app/config';
import { navigatorKey } from '../../app/Navigator';
import { Routes } from '../../app/routes';
import { UrlHelper } from '../../api/UrlHelper';
import { currentLanguageCode } from '../../l10n/currentL10n';
import { SafeAddress } from '../../utils/SafeAddress';
import type { PublicLinkContainerProps } from './PublicLinkContainer';

export { PublicLinkContainer, type PublicLinkContainerProps } from './PublicLinkContainer';

/** The switches of the in-app web page viewer. */
export interface WebViewOptions {
  readonly showOpenInBrowser: boolean;
  readonly showCopyLink: boolean;
  /** Sends the player's session token; only ever for the platform's own pages. */
  readonly attachSessionToken: boolean;
  readonly incognitoMode: boolean;
  readonly requestFilePermissions: boolean;
}

export const defaultWebViewOptions: WebViewOptions = Object.freeze({
  showOpenInBrowser: false,
  showCopyLink: false,
  attachSessionToken: false,
  incognitoMode: false,
  requestFilePermissions: false,
});

/** The route of the in-app web page viewer, and the arguments it is opened with. */
export const WEB_VIEW_ROUTE = '/web';
export interface WebViewRouteArgs {
  title: string;
  url: string;
  options: WebViewOptions;
  [key: string]: unknown;
}

/**
 * How addresses leave the app. The browser implementation opens a new tab (the system browser in
 * the native shell) and hands mail addresses to the mail app; tests replace it.
 */
export interface ExternalOpener {
  openUrl(url: string): void;
  openMail(mailto: string): void;
}

const browserOpener: ExternalOpener = {
  openUrl(url) {
    if (typeof window === 'undefined') return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  openMail(mailto) {
    if (typeof window === 'undefined') return;
    window.location.assign(mailto);
  },
};

function webViewRouteExists(): boolean {
  // Read when a page opens, not at load: the route table imports the screens, which import this.
  return Object.hasOwn(Routes.appRouting, WEB_VIEW_ROUTE);
}

/** The parts of the openers that tests (and the native shell) replace. */
export const WebOpenerPlatform = {
  external: browserOpener as ExternalOpener,
  /** Whether the in-app viewer's route exists yet; without it pages open in the browser. */
  webViewRouteExists: webViewRouteExists as () => boolean,
};

function onSameSiteAsWebBase(url: URL): boolean {
  try {
    return new URL(AppConfig.webBase).origin === url.origin;
  } catch {
    return false;
  }
}

/** The "http://" completion of addresses that do not start with "http" (within 5 characters). */
function withHttpPrefix(address: string): string {
  return address.slice(0, 5).includes('http') ? address : `http://${address}`;
}

/** A web address the browser may open, or null (other schemes are refused). */
function openableWebAddress(address: string): URL | null {
  const trimmed = address.trim();
  if (trimmed === '' || SafeAddress.hasOtherScheme(trimmed)) return null;
  return SafeAddress.web(withHttpPrefix(trimmed));
}

/**
 * Opens the address in the external browser ("http://" put in front of an address without it).
 * Only http and https addresses open; anything else is ignored. Reports nothing back.
 */
export function openBrowser(address: string | null | undefined): void {
  const url = openableWebAddress(address ?? '');
  if (!url) {
    console.warn('not opened: not a web address');
    return;
  }
  WebOpenerPlatform.external.openUrl(url.href);
}

function pushWebView(args: WebViewRouteArgs, replacePage: boolean): void {
  const nav = navigatorKey.current;
  if (!nav || !WebOpenerPlatform.webViewRouteExists()) {
    WebOpenerPlatform.external.openUrl(args.url);
    return;
  }
  if (replacePage) void nav.pushReplacementNamed(WEB_VIEW_ROUTE, args);
  else void nav.pushNamed(WEB_VIEW_ROUTE, args);
}

/**
 * Opens the address in the in-app viewer under the title, incognito, without the session token
 * or menu items ("http://" put in front of an address without it). Returns at once.
 */
export function openInAppWebView(title: string, address: string | null | undefined): void {
  const url = openableWebAddress(address ?? '');
  if (!url) {
    console.warn('not opened: not a web address');
    return;
  }
  const options: WebViewOptions = { ...defaultWebViewOptions, incognitoMode: true };
  pushWebView({ title, url: url.href, options }, false);
}

export interface PublicWebViewOptions {
  pageOptions?: Partial<WebViewOptions>;
  replacePage?: boolean;
}

/**
 * Opens an address of a public page: a secure web address (or a page of the platform's own web
 * site) in the in-app viewer; an e-mail address in the mail app; a plain http address in the
 * browser; a relative path as a page of the web site, in the browser. Never sends the session
 * token. The scheme is tested first, so "https://site/@user" is a page, not a mail address.
 */
export function openPublicWebView(
  title: string,
  address: string | null | undefined,
  opts: PublicWebViewOptions = {},
): void {
  const text = (address ?? '').trim();
  if (text === '') return;
  const options: WebViewOptions = {
    ...defaultWebViewOptions,
    ...opts.pageOptions,
    attachSessionToken: false,
  };
  const web = SafeAddress.web(text);
  if (web) {
    if (web.protocol === 'https:' || onSameSiteAsWebBase(web)) {
      pushWebView({ title, url: web.href, options }, opts.replacePage ?? false);
    } else {
      WebOpenerPlatform.external.openUrl(web.href);
    }
    return;
  }
  const mail = SafeAddress.mail(text);
  if (mail) {
    WebOpenerPlatform.external.openMail(SafeAddress.mailto(mail));
    return;
  }
  if (SafeAddress.hasOtherScheme(text)) {
    console.warn('not opened: unsupported address');
    return;
  }
  const page = UrlHelper.constructUrl(text, currentLanguageCode());
  if (page) openBrowser(page);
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
