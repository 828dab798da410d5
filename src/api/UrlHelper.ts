import { AppConfig } from '../app/config';
import { appendQuery, type QueryParams } from './APIHelper';
import { isBlank } from '../utils/text';

export const UrlHelper = {
  /**
   * A page of the web site: a full address is returned unchanged; a relative path gets the web
   * base, the parameters (percent-encoded) and the player's language code.
   */
  constructUrl(
    path: string | null | undefined,
    languageCode: string,
    params?: QueryParams | null,
  ): string | null {
    if (path === null || path === undefined || isBlank(path)) return null;
    if (path.startsWith('https://') || path.startsWith('http://') || path.startsWith('www')) return path;
    const hasParams = params
      ? (Array.isArray(params) ? params.length : Object.keys(params).length) > 0
      : false;
    const address = appendQuery(AppConfig.webBase + path, params);
    // The language part of the locale: "en-GB" gives "en", both Chinese scripts give "zh".
    const lang = languageCode.split(/[-_]/)[0].toLowerCase();
    return `${address}${hasParams ? '&' : '?'}lang=${encodeURIComponent(lang)}`;
  },
};
