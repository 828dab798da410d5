/*
 * Renders the certificates page over a stubbed CertificateService.fetchCertificates and checks
 * what reaches the screen, the navigator and the analytics. Before each test a new in-memory
 * analytics store and a fake navigator are installed, so clicks can be read back from
 * analytics.events and nav.named. Answers are built by page() from certificate() records, and the
 * stub has to be in place before render, since the page asks for its data by itself.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey } from '../app/Navigator';
import { CertificateService } from '../api/CertificateService';
import type { CertificatesResponseModel } from '../model/CertificatesResponseModel';
import { Certificate } from '../model/User';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { FakeNavigator } from '../test/FakeNavigator';
import { CertificatesPage } from './CertificatesPage';

let analytics: MemoryAnalytics;
let nav: FakeNavigator;

/**
 * Starts from what fromJson makes of an empty object and then sets just the fields these tests
 * look at. The id is written into the name as text, so a null id would give "Certificate null"; a
 * test that wants no name must override certificateName as well.
 */
function certificate(id: number | null, revoked = false): Certificate {
  return {
    ...Certificate.fromJson({}),
    id,
    certificateName: `Certificate ${id}`,
    certificateTemplateImage: `/img/certificate-${id}.svg`,
    certificateRevoked: revoked,
  };
}
/**
 * Passing another code with empty data gives a refusal, such as page([], 404).
 */
const page = (data: Certificate[], code = 200): CertificatesResponseModel => ({ code, data, more: false });

beforeEach(() => {
  // The inner assignment keeps the installed instance at hand, so the assertions read the store
  // the page logs to.
  setAnalytics((analytics = new MemoryAnalytics()));
  nav = new FakeNavigator('/user');
  navigatorKey.current = nav;
});
afterEach(() => {
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

describe('the certificates page', () => {
  it.each([
    ["the signed-in player's", null],
    ["another player's", 7],
  ])('asks for %s certificates and shows them, a revoked one crossed out', async (_case, currentUserId) => {
    const spy = vi
      .spyOn(CertificateService, 'fetchCertificates')
      .mockResolvedValue(page([certificate(501), certificate(503, true)]));
    render(<CertificatesPage currentUserId={currentUserId} />);
    const grid = await screen.findByRole('list');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Certificate 501', 'Certificate 503, Revoked']);
    // Two certificates are shown and one is revoked, so exactly one veil is expected.
    expect(grid.querySelectorAll('[data-veil]')).toHaveLength(1);
    // Comparing the whole call list proves there was one request, for page 1, with the player's id
    // passed on unchanged, null included.
    expect(spy.mock.calls).toEqual([[1, { currentUserId }]]);
  });

  it('opens a certificate, revoked ones too, with the record itself', async () => {
    const user = userEvent.setup();
    const revoked = certificate(503, true);
    // With neither id nor name, the button is labelled "-" and the click logs "-" as its
    // certificate_id.
    const unnamed = { ...certificate(null), certificateName: null };
    vi.spyOn(CertificateService, 'fetchCertificates').mockResolvedValue(page([revoked, unnamed]));
    render(<CertificatesPage currentUserId={null} />);
    await user.click(await screen.findByRole('button', { name: 'Certificate 503, Revoked' }));
    await user.click(screen.getByRole('button', { name: '-' }));
    expect(nav.named.map((n) => [n.name, n.args.certificate])).toEqual([
      ['/certificate', revoked],
      ['/certificate', unnamed],
    ]);
    expect(analytics.events.filter((e) => e.name === 'certificates_page_certificate_card_click')).toEqual([
      { name: 'certificates_page_certificate_card_click', parameters: { certificate_id: 503 } },
      { name: 'certificates_page_certificate_card_click', parameters: { certificate_id: '-' } },
    ]);
  });

  it('says there are none for an empty first page, and shows a refusal as the server error', async () => {
    vi.spyOn(CertificateService, 'fetchCertificates').mockResolvedValueOnce(page([]));
    const view = render(<CertificatesPage currentUserId={4} />);
    expect(await screen.findByText('There are no certificates yet.')).toBeVisible();
    // Both renders go into the same document, so the first page is removed before the second one
    // is looked at.
    view.unmount();
    // The data is empty here too, so the code alone decides between the empty text and the server
    // error.
    vi.spyOn(CertificateService, 'fetchCertificates').mockResolvedValueOnce(page([], 404));
    render(<CertificatesPage currentUserId={999} />);
    expect(
      await screen.findByText('Sorry, we could not complete your request. Please try again later.'),
    ).toBeVisible();
  });

  it('logs its view and its back arrow', async () => {
    const user = userEvent.setup();
    vi.spyOn(CertificateService, 'fetchCertificates').mockResolvedValue(page([]));
    render(<CertificatesPage currentUserId={null} />);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(analytics.names()).toEqual(['certificates_page_view', 'certificates_page_back_button_click']);
  });
});
