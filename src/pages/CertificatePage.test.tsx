import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configureWebBase } from '../app/config';
import { navigatorKey } from '../app/Navigator';
import { Certificate } from '../model/User';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemoryWebView, setWebView } from '../platform/WebView';
import { FakeNavigator, FakeNavigatorView } from '../test/FakeNavigator';
import { CertificatePage } from './CertificatePage';

/**
 * It already has a query, so the download address is expected to continue it with "&" rather than
 * start one with "?".
 */
const ADDRESS = 'https://certs.vantorel.test/c/501.pdf?lang=en';
let analytics: MemoryAnalytics;
let web: MemoryWebView;
let nav: FakeNavigator;

/**
 * The defaults describe a complete, issued certificate; a test overrides just the fields it is
 * about, null included.
 */
function certificate(fields: Partial<Certificate> = {}): Certificate {
  return {
    id: 501,
    certificateName: 'Harbour Quest Navigator',
    certificateTemplateImage: '/img/certificate-501.svg',
    certificateUrl: ADDRESS,
    certificateUserEncryptedKey: 'vk-501',
    certificateRevoked: false,
    ...fields,
  };
}

beforeEach(() => {
  configureWebBase('https://play.vantorel.test/');
  setAnalytics((analytics = new MemoryAnalytics()));
  setWebView((web = new MemoryWebView()));
  // The stack starts with this one route, so a length of 1 means nothing was opened and 2 means
  // one page was pushed.
  nav = new FakeNavigator('/certificates');
  navigatorKey.current = nav;
});
afterEach(() => {
  // The key is shared by the whole module, so it must not keep pointing at a finished test's
  // navigator.
  navigatorKey.current = null;
});

function show(c: Certificate | null) {
  render(
    <>
      <CertificatePage certificate={c} />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  // Rendering has already logged the page view by now. Clearing it lets the tests compare the full
  // list of names with just their own taps.
  analytics.clear();
}

const imageArea = () => screen.getByTestId('certificate-image');

describe('a revoked certificate', () => {
  it('is veiled and says so, with its name, and offers nothing to do', async () => {
    const user = userEvent.setup();
    show(certificate({ certificateRevoked: true }));
    expect(screen.getByText('Revoked')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Harbour Quest Navigator', level: 2 })).toBeVisible();
    // Without a button element the area is not offered to keyboards or screen readers as something
    // to press.
    expect(imageArea().tagName).not.toBe('BUTTON');
    // The picture itself is an `img`, so an `svg` found here is the icon on the veil.
    expect(imageArea().querySelector('svg')).not.toBeNull();
    for (const name of [
      'Open in full screen',
      'Link to Certificate',
      'Download certificate',
      'Share Certificate',
    ]) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    // Taps the area anyway, to show that neither a page nor a log entry results.
    await user.click(imageArea());
    expect(nav.stack).toHaveLength(1);
    expect(analytics.names()).toEqual([]);
  });
});

describe('an issued certificate', () => {
  it('says so and opens its picture full screen', async () => {
    const user = userEvent.setup();
    show(certificate());
    expect(screen.getByText('Issued')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Open in full screen' }));
    expect(nav.stack).toHaveLength(2);
    expect(analytics.names()).toEqual(['certificate_page_certificate_image_click']);
  });

  it('opens its address outside the app, and downloads it with auto=true once per tap', async () => {
    const user = userEvent.setup();
    show(certificate());
    await user.click(screen.getByRole('button', { name: 'Link to Certificate' }));
    await user.click(screen.getByRole('button', { name: 'Download certificate' }));
    await user.click(screen.getByRole('button', { name: 'Download certificate' }));
    // Two download taps give two identical addresses: the suffix is added to the certificate's
    // address each time, not to the previous result.
    expect(web.launched).toEqual([ADDRESS, `${ADDRESS}&auto=true`, `${ADDRESS}&auto=true`]);
    expect(analytics.names()).toEqual([
      'certificate_page_link_to_certificate_text_click',
      'certificate_page_download_button_click',
      'certificate_page_download_button_click',
    ]);
  });

  // These addresses are not blank, so the page's own check lets them through to the opening step;
  // what counts is that nothing is launched from there. The first value of each pair only names
  // the test.
  it.each([
    ['javascript', 'javascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///etc/passwd'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('opens no %s address', async (_case, address) => {
    const user = userEvent.setup();
    show(certificate({ certificateUrl: address }));
    await user.click(screen.getByRole('button', { name: 'Link to Certificate' }));
    await user.click(screen.getByRole('button', { name: 'Download certificate' }));
    expect(web.launched).toEqual([]);
  });

  it('without an address still shows the link and download, which do nothing; Share still works', async () => {
    const user = userEvent.setup();
    show(certificate({ certificateUrl: null, certificateTemplateImage: null }));
    await user.click(screen.getByRole('button', { name: 'Link to Certificate' }));
    await user.click(screen.getByRole('button', { name: 'Download certificate' }));
    expect(web.launched).toEqual([]);
    // The handlers return before they log, so a tap without an address leaves no trace in
    // analytics either.
    expect(analytics.names()).toEqual([]);
    // Without a picture the broken-image icon shows, and a tap opens nothing.
    await user.click(screen.getByRole('button', { name: 'Open in full screen' }));
    expect(nav.stack).toHaveLength(1);

    // Sharing does not depend on the address, so it both logs and opens its sheet here.
    await user.click(screen.getByRole('button', { name: 'Share Certificate' }));
    const sheet = await screen.findByRole('dialog', { name: 'Share Certificate' });
    expect(within(sheet).getByRole('button', { name: 'Copy Link' })).toBeVisible();
    expect(analytics.names()).toEqual(['certificate_page_share_button_click']);
  });
});

describe('the page', () => {
  it('is titled by the name, "-" without one', () => {
    // The missing name must be replaced in both places: the app bar's level 1 heading and the
    // caption's level 2 heading.
    show(certificate({ certificateName: null }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('-');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('-');
  });

  it('shows the empty state when opened without a certificate', () => {
    show(null);
    expect(screen.getByText('There is no content yet.')).toBeVisible();
    expect(screen.queryByText('Issued')).toBeNull();
  });

  it('logs its view and its back arrow', async () => {
    const user = userEvent.setup();
    // Rendered directly because `show` would clear the view event that this test expects first.
    render(<CertificatePage certificate={certificate()} />);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(analytics.names()).toEqual(['certificate_page_view', 'certificate_page_back_button_click']);
  });
});
