import { AppConfig } from '../../app/config';
import { validateUserSession } from '../../app/SessionValidator';
import { permissions, type PermissionKind } from '../../platform/Permissions';
import { webView } from '../../platform/WebView';
import type { NavigationVerdict } from '../../platform/WebViewFrame';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { isBlank } from '../../utils/text';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { isOwnSiteAddress } from './isOwnSiteAddress';
import type { WebViewOptions } from './WebOpeners';

/** What the viewer does with a navigation its page is about to make. */
export type NavigationAction =
  | 'allow'
  /** Never followed: addresses that run code or read local files. */
  | 'refuse'
  /** WhatsApp: the page's own address goes to an external application instead. */
  | 'openPageExternally'
  /** Mail, phone and messages: the address goes to the application that handles it. */
  | 'handOff';

const FILE_PERMISSIONS: readonly PermissionKind[] = ['mediaLibrary', 'storage', 'manageExternalStorage'];
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file']);
const HANDED_OFF_SCHEMES = new Set(['mailto', 'tel', 'sms', 'smsto']);

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

function schemeOf(url: string): string | null {
  const m = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/** The rules of the in-app web page viewer, the same for the frame and the native browser. */
export const WebViewRules = {
  isOwnSiteAddress,

  /**
   * The headers of the page's first request: the session token when the page asks for it, a
   * key is stored and the address is a page of the platform's own web site; else none.
   */
  sessionHeaders(key: string | null, options: WebViewOptions, url: string): Record<string, string> | null {
    if (!options.attachSessionToken || key === null || isBlank(key)) return null;
    if (!WebViewRules.isOwnSiteAddress(url)) return null;
    return { Authorization: `Bearer ${key}` };
  },

  /** The access check before a page loads: the file permissions when asked for, then the key. */
  async checkAccess(options: WebViewOptions): Promise<string | null> {
    if (options.requestFilePermissions) {
      for (const kind of FILE_PERMISSIONS) {
        // Each answer is ignored: the page loads all the same.
        await permissions()
          .request(kind)
          .catch(() => undefined);
      }
    }
    if (!options.attachSessionToken) return null;
    return SecureStorageUtil.getSessionKey().catch(() => null);
  },

  navigationAction(url: string): NavigationAction {
    const scheme = schemeOf(url);
    if (scheme === null) return 'allow';
    if (REFUSED_SCHEMES.has(scheme)) return 'refuse';
    if (scheme.startsWith('whatsapp')) return 'openPageExternally';
    if (HANDED_OFF_SCHEMES.has(scheme)) return 'handOff';
    return 'allow';
  },

  /**
   * Carries out the rule for a navigation of the page opened at `pageUrl`: WhatsApp opens the
   * page's own address externally, mail, phone and messages go to their applications; all of
   * these, and the refused schemes, stay out of the page.
   */
  navigationVerdict(destination: string, pageUrl: string): NavigationVerdict {
    switch (WebViewRules.navigationAction(destination)) {
      case 'refuse':
        return 'cancel';
      case 'openPageExternally':
        webView().launchExternal(pageUrl);
        return 'cancel';
      case 'handOff':
        webView().launchExternal(destination);
        return 'cancel';
      default:
        return 'allow';
    }
  },

  /** The web site saved the player's settings: its path or its query says so. */
  isSettingsUpdatedAddress(url: string): boolean {
    const u = parse(url);
    return (
      u !== null && (u.pathname.includes('/doupdatesettingsmobile') || u.search.includes('updated=true'))
    );
  },

  /** The single sign-on completion page: "ssologincomplete" in a path of the platform's own web site. */
  isSsoCompletionAddress(url: string): boolean {
    const u = parse(url);
    const site = parse(AppConfig.webBase);
    if (!u || !site || !WebViewRules.isOwnSiteAddress(url)) return false;
    return u.pathname.startsWith(site.pathname) && u.pathname.includes('ssologincomplete');
  },

  /** What a new entry of the page's history sets off; `close` closes the page. */
  applyHistoryRules(url: string, options: WebViewOptions, close: () => void): void {
    if (WebViewRules.isSettingsUpdatedAddress(url)) {
      ValueNotifierTable.refreshUser.flip();
      void validateUserSession().catch((e: unknown) => console.error('session check failed', e));
    }
    if (options.incognitoMode && WebViewRules.isSsoCompletionAddress(url)) {
      ValueNotifierTable.customSSOLoginCompleteUrl.value = url;
      close();
    }
  },
};
