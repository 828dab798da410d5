import { UrlHelper } from '../../api/UrlHelper';
import { currentLanguageCode } from '../../l10n/currentL10n';
import { openPublicWebView } from '../shared/WebOpeners';

/** The web site's page where a player asks about a challenge's content. */
export const CONTENT_ENQUIRY_PATH = 'newenquiry';

/**
 * Opens the enquiry page of the web site about one challenge ("enquiryType" 0 is a challenge),
 * under the given title, with the open-in-browser menu item.
 */
export function openContentEnquiry(title: string, challengeId: number): void {
  const url = UrlHelper.constructUrl(CONTENT_ENQUIRY_PATH, currentLanguageCode(), [
    ['enquiryType', '0'],
    ['objectId', challengeId],
  ]);
  if (!url) return;
  openPublicWebView(title, url, { pageOptions: { showOpenInBrowser: true } });
}
