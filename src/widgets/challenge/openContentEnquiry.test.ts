/*
 * Compares the mocked opener's whole call list, so a second call would fail as surely as a wrong
 * argument.
 */
import { openVantorelFeatureWebView } from '../shared/WebOpeners';
import { openContentEnquiry } from './openContentEnquiry';

// Vitest hoists this above the imports, so openContentEnquiry receives the mock.
vi.mock('../shared/WebOpeners', () => ({ openVantorelFeatureWebView: vi.fn() }));

test('the enquiry page of the web site about the challenge, with the open-in-browser item', () => {
  openContentEnquiry('New Enquiry', 1001);
  expect(vi.mocked(openVantorelFeatureWebView).mock.calls).toEqual([
    [
      'New Enquiry',
      'newenquiry',
      { showOpenInBrowser: true },
      { pageUrlParams: { enquiryType: '0', objectId: 1001 } },
    ],
  ]);
});
