import { openVantorelFeatureWebView } from '../shared/WebOpeners';

/** The web site's page where a player asks about a challenge's content. */
export const CONTENT_ENQUIRY_PATH = 'newenquiry';

/**
 * Opens the enquiry page of the web site about one challenge ("enquiryType" 0 is a challenge),
 * under the given title, with the open-in-browser menu item.
 */
export function openContentEnquiry(title: string, challengeId: number): void {
  openVantorelFeatureWebView(
    title,
    CONTENT_ENQUIRY_PATH,
    { showOpenInBrowser: true },
    { pageUrlParams: { enquiryType: '0', objectId: challengeId } },
  );
}
