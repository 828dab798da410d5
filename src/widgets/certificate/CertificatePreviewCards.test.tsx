/*
 * Renders the two certificate cards, one fed by the list on its player and one that makes its own
 * request, and checks their pictures, the page a tap opens and the event it logs. Before each test
 * a new analytics object and a new navigator go into the shared places the cards use, so the
 * effects of a tap are read from those objects and not from callbacks. The request is replaced by
 * a spy inside each test that needs it, and the spies are restored afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey } from '../../app/Navigator';
import { CertificateService } from '../../api/CertificateService';
import type { CertificatesResponseModel } from '../../model/CertificatesResponseModel';
import { Certificate, User } from '../../model/User';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { FakeNavigator } from '../../test/FakeNavigator';
import { UserCertificateCard } from './UserCertificateCard';
import { UserCertificateCardForProject } from './UserCertificateCardForProject';

let analytics: MemoryAnalytics;
let nav: FakeNavigator;

/**
 * Five entries, ids 501 to 505, are more than a card shows, so the cut to three is exercised. Only
 * i === 2, id 502, is revoked, which places it among the visible three.
 */
const certificates = [1, 2, 3, 4, 5].map((i) => ({
  ...Certificate.fromJson({}),
  id: 500 + i,
  certificateTemplateImage: `/img/certificate-${500 + i}.svg`,
  certificateRevoked: i === 2,
}));
/**
 * The given fields are spread last and so win over the defaults; id 9 is the number the navigation
 * checks expect.
 */
const player = (fields: Partial<User> = {}): User => ({ ...User.fromJson({}), id: 9, ...fields });
const page = (data: Certificate[], code = 200): CertificatesResponseModel => ({ code, data, more: false });

beforeEach(() => {
  setAnalytics((analytics = new MemoryAnalytics()));
  nav = new FakeNavigator('/user');
  navigatorKey.current = nav;
});
afterEach(() => {
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

const card = () => screen.getByRole('button', { name: 'Certificates' });
const pictures = () => [...card().querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe("the profile's certificates card", () => {
  it("shows the first three, the revoked one crossed out, and opens that player's certificates", async () => {
    const user = userEvent.setup();
    render(<UserCertificateCard user={player({ certificates })} />);
    expect(within(card()).getByText('CERTIFICATES')).toBeVisible();
    expect(pictures()).toEqual([
      '/img/certificate-501.svg',
      '/img/certificate-502.svg',
      '/img/certificate-503.svg',
    ]);
    // One veil for 502; 501 and 503 are shown without one.
    expect(card().querySelectorAll('[data-veil]')).toHaveLength(1);
    await user.click(card());
    expect(nav.named).toEqual([{ name: '/certificates', args: { currentUserId: 9 }, how: 'push' }]);
    expect(analytics.names()).toEqual(['user_page_certificates_section_click']);
  });

  it('shows nothing for a player without certificates', () => {
    render(<UserCertificateCard user={player()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe("the project's certificates card", () => {
  it("asks for the first page of the signed-in player's certificates and shows its first three", async () => {
    const user = userEvent.setup();
    const spy = vi.spyOn(CertificateService, 'fetchCertificates').mockResolvedValue(page(certificates));
    render(<UserCertificateCardForProject user={player()} translucent />);
    expect(await screen.findByRole('button', { name: 'Certificates' })).toBeVisible();
    expect(spy).toHaveBeenCalledWith(1);
    expect(pictures()).toHaveLength(3);
    await user.click(card());
    expect(nav.named).toEqual([{ name: '/certificates', args: { currentUserId: 9 }, how: 'push' }]);
    expect(analytics.names()).toEqual(['project_page_project_certificates_card_click']);
  });

  it('shows nothing while it waits', () => {
    // A promise that never settles keeps the card waiting for the whole test.
    vi.spyOn(CertificateService, 'fetchCertificates').mockReturnValue(new Promise(() => undefined));
    render(<UserCertificateCardForProject user={player()} translucent={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['when the answer fails', null],
    ['for a player without certificates', page([])],
  ])('shows nothing %s', async (_case, answer) => {
    const spy = vi.spyOn(CertificateService, 'fetchCertificates').mockResolvedValue(answer);
    render(<UserCertificateCardForProject user={player()} translucent={false} />);
    // Waiting for the spy's recorded result inside act lets the card take the answer first.
    // Otherwise the missing button could simply mean that the request was still under way.
    await act(async () => {
      await spy.mock.results[0]?.value;
    });
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
