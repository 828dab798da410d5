import { openPublicWebView } from '../shared/WebOpeners';
import { openContentEnquiry } from './openContentEnquiry';

vi.mock('../shared/WebOpeners', () => ({ openPublicWebView: vi.fn() }));

test('the enquiry page of the web site about the challenge, with the open-in-browser item', () => {
  openContentEnquiry('New Enquiry', 1001);
  const [title, address, options] = vi.mocked(openPublicWebView).mock.calls[0];
  expect(title).toBe('New Enquiry');
  const url = new URL(address ?? '');
  expect(url.pathname).toMatch(/\/newenquiry$/);
  expect([...url.searchParams]).toEqual([
    ['enquiryType', '0'],
    ['objectId', '1001'],
    ['lang', 'en'],
  ]);
  expect(options).toEqual({ pageOptions: { showOpenInBrowser: true } });
});
