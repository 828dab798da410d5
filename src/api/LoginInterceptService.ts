import { AppConfig, loginInterceptCompletionHost } from '../app/config';
import { isSuccessCode } from '../model/JsonReader';
import type { Transport } from './ServiceCore';

let transport: Transport = (input, init) => globalThis.fetch(input, init);

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The server's login intercept page: which addresses may receive the new session key, the
 * page's address with the player's language, its completion address, and the page's first
 * request, which carries the session key in its `Authorization` header.
 */
export const LoginInterceptService = {
  setTransport(t: Transport | null): void {
    transport = t ?? ((input, init) => globalThis.fetch(input, init));
  },

  /**
   * The platform's own pages: its web site over https (in demo mode also the demo server's own
   * origin, which serves plain http on the loopback address). Only such a page is shown in the
   * intercept card, and only it receives the session key.
   */
  isPlatformPage(address: string): boolean {
    const url = parse(address);
    const site = parse(AppConfig.webBase);
    if (!url || !site || url.username || url.password) return false;
    if (url.protocol === 'https:' && url.host === site.host) return true;
    return AppConfig.demoMode && url.origin === site.origin;
  },

  /** The page address with "?lang=" or "&lang=" and the language code appended. */
  getInterceptLoginUrl(interceptLoginUrl: string, languageCode: string): string {
    return `${interceptLoginUrl}${interceptLoginUrl.includes('?') ? '&' : '?'}lang=${languageCode}`;
  },

  /** True for an address on the completion host whose query says "completed=true". */
  isCompletionAddress(address: string): boolean {
    const url = parse(address);
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false;
    return url.host === loginInterceptCompletionHost() && url.searchParams.get('completed') === 'true';
  },

  /**
   * The page's first request, with `Authorization: Bearer KEY`; the page keeps its own web
   * session from there. True when the page answered with a 2xx status.
   */
  async openPage(address: string, sessionKey: string): Promise<boolean> {
    try {
      const response = await transport(address, {
        method: 'GET',
        headers: { Authorization: `Bearer ${sessionKey}` },
        credentials: 'include',
      });
      response.body?.cancel().catch(() => undefined);
      return isSuccessCode(response.status);
    } catch {
      return false;
    }
  },
};
