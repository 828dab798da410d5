// @vitest-environment node
import { User } from '../model/User';
import { certificatesPageJson } from '../test/modelFixtures';
import { CertificateService } from './CertificateService';
import { queryOf, recordRequests, resetTransport } from './testing/recordingTransport';

// Follows fetchCertificates from stored values to the request and back to the page or null. The
// second argument of recordRequests fills the storage that the service reads its session key,
// project and user from, so each test chooses which of them exist.
afterEach(resetTransport);

/**
 * Id 9 differs from the 41 passed explicitly elsewhere, so the path shows which source supplied
 * the user.
 */
const storedUser = User.serialize(User.fromJson({ id: 9, userName: 'Mara' }));

describe('CertificateService.fetchCertificates', () => {
  it('asks for page, limit and the stored project of the given user, in that order', async () => {
    const { requests } = recordRequests(certificatesPageJson(), { sessionKey: 'key-1', projectId: '5' });
    const page = await CertificateService.fetchCertificates(2, { currentUserId: 41 });
    expect(page?.data.map((c) => c.id)).toEqual([501, 502]);
    // No user is stored in this test, so an explicit id is enough without one.
    expect(requests[0].url.pathname).toBe('/api2/users/41/certificates.json');
    expect(queryOf(requests[0])).toEqual([
      ['page', '2'],
      ['limit', '10'],
      ['project_id', '5'],
    ]);
    expect(requests[0].headers.get('Authorization')).toBe('Bearer key-1');
  });

  it('lists the signed-in player without a user id argument', async () => {
    const { requests } = recordRequests(certificatesPageJson(), { projectId: '5', user: storedUser });
    await CertificateService.fetchCertificates(1);
    expect(requests[0].url.pathname).toBe('/api2/users/9/certificates.json');
  });

  // The first two rows lack a user id, the last two a usable project. '5a' must be refused whole,
  // not read as 5, or the request would go to another project.
  it.each<[string, Record<string, string>, { currentUserId?: number }]>([
    ['no stored user', { projectId: '5' }, {}],
    ['a stored user without id', { projectId: '5', user: User.serialize(User.fromJson({})) }, {}],
    ['no stored project', { user: storedUser }, { currentUserId: 41 }],
    ['a stored project that is not a number', { projectId: '5a', user: storedUser }, {}],
  ])('sends nothing and gives nothing with %s', async (_name, stored, opts) => {
    const { requests } = recordRequests(certificatesPageJson(), stored);
    await expect(CertificateService.fetchCertificates(1, opts)).resolves.toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('gives nothing when the page carries a numeric errorCode', async () => {
    // The same page without errorCode is read normally in the first test, so the 3 alone turns the
    // result into null.
    recordRequests({ ...certificatesPageJson(), errorCode: 3 }, { projectId: '5', user: storedUser });
    await expect(CertificateService.fetchCertificates(1)).resolves.toBeNull();
  });
});
