// @vitest-environment node
import { CertificateService } from '../../src/api/CertificateService';
import { ShareService } from '../../src/api/ShareService';
import { TourService } from '../../src/api/TourService';
import { SeedIds, world } from '../seed/world';
import { DEMO_BASE as BASE, setUpDemoServer } from '../testing';

/**
 * The stored project id decides which project the certificate calls below ask for.
 */
const demo = setUpDemoServer({
  stored: { projectId: String(SeedIds.projects.harbour) },
  userId: SeedIds.users.player,
  storeUser: true,
});
const { app } = demo;

describe('tour', () => {
  it('answers the tour screens in order', async () => {
    const tour = await TourService.fetchTourScreens();
    expect(tour?.code).toBe(200);
    expect(tour?.data.map((t) => t.tourscreenImageMobile)).toEqual([
      '/api2/images/tour-601.png',
      '/api2/images/tour-602.png',
      '/api2/images/tour-603.png',
    ]);
  });

  it('refuses an unknown session with 401, which the app reads as nothing', async () => {
    // Swaps the client's key for one the server never issued, so the next service call is sent
    // with an unknown session.
    demo.store.values.set('sessionKey', 'no-such-key');
    await expect(TourService.fetchTourScreens()).resolves.toBeNull();
    // Sent without a session header or form. The answer is 401 and not 400 because the route
    // checks the session before it looks at the API key.
    const res = await app.fetch(new Request(`${BASE}/api2/app/tour_screens.json`, { method: 'POST' }));
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ code: 401, error: 'Your session has expired.' });
  });
});

describe('share links', () => {
  // The columns are code, type, project, topic and challenge. Type 1 stands for a project, 2 for a
  // topic and 3 for a challenge. The last code holds a slash, a question mark and a hash, so it
  // resolves only if it travels percent-encoded as one path segment.
  it.each([
    ['HQ-PROJECT', 1, 1, null, null],
    ['HQ-TOPIC-102', 2, 1, 102, null],
    ['HQ-CHALLENGE-1002', 3, 1, null, 1002],
    ['LANTERN-4', 1, 4, null, null],
    ['city/trails?walk#1', 1, 2, null, null],
  ])('resolves %j', async (code, type, projectId, topicId, challengeId) => {
    const share = await ShareService.getShareObject(code);
    // The project is matched by its id alone, while topic and challenge must be exactly an object
    // with an id, or null.
    expect(share).toEqual({
      code: 200,
      type,
      project: expect.objectContaining({ id: projectId }),
      topic: topicId === null ? null : { id: topicId },
      challenge: challengeId === null ? null : { id: challengeId },
    });
  });

  it('refuses an unknown code in the body', async () => {
    const share = await ShareService.getShareObject('no-such-code');
    // The caller still gets an object, with the refusal in its code and the other fields null,
    // rather than a bare null as for a lost session.
    expect(share).toEqual({ code: 404, type: null, project: null, topic: null, challenge: null });
  });
});

describe('certificates', () => {
  it("pages through the second player's certificates in the project", async () => {
    // The player has 11 certificates here: ten fill the first page and one is left for the second,
    // which ends the list.
    const first = await CertificateService.fetchCertificates(1, { currentUserId: SeedIds.users.second });
    expect(first?.data).toHaveLength(10);
    expect(first?.more).toBe(true);
    const second = await CertificateService.fetchCertificates(2, { currentUserId: SeedIds.users.second });
    expect(second?.data.map((c) => c.certificateName)).toEqual(['Harbour Quest, week 11']);
    expect(second?.more).toBe(false);
  });

  it("lists the signed-in player's own, revoked ones included", async () => {
    const page = await CertificateService.fetchCertificates(1);
    expect(page?.data.map((c) => [c.id, c.certificateRevoked])).toEqual([
      [501, false],
      [503, true],
    ]);
    // The service reads the project from the store at call time, so changing the stored id is
    // enough to get the other project's list.
    demo.store.values.set('projectId', String(SeedIds.projects.reader));
    expect((await CertificateService.fetchCertificates(1))?.data.map((c) => c.id)).toEqual([502]);
  });

  it("hands out each document's address complete, on the server's own origin, where it opens", async () => {
    const page = await CertificateService.fetchCertificates(1);
    const address = page!.data[0].certificateUrl!;
    expect(address).toMatch(
      /^http:\/\/demo\.test\/api2\/files\/certificates\/[0-9a-f]{32}\/certificate-501\.pdf$/,
    );
    // The profile is fetched directly with the stored session key, to compare its address with the
    // one from the certificate list. Both answers have to build the same address for the same
    // document.
    const profile = await app.fetch(
      new Request(`${BASE}/api2/users/1.json?project_id=1`, {
        headers: { Authorization: `Bearer ${demo.store.values.get('sessionKey')}` },
      }),
    );
    const { certificates } = (await profile.json()) as { certificates: { certificateUrl: string }[] };
    expect(certificates[0].certificateUrl).toBe(address);
    // No session header goes along: the token within the address is what opens the document.
    const res = await app.fetch(new Request(address));
    expect(res.status).toBe(200);
    expect((await res.text()).startsWith('%PDF-1.4')).toBe(true);
  });

  it('refuses an unknown player in the body', async () => {
    await expect(CertificateService.fetchCertificates(1, { currentUserId: 999 })).resolves.toMatchObject({
      code: 404,
      data: [],
    });
  });
});

describe('generated pictures and documents', () => {
  it('serves a picture for every image address of the seed', async () => {
    // Searching the serialised seed finds image addresses at any depth, and the set drops repeats.
    const addresses = new Set(JSON.stringify(world).match(/\/api2\/images\/[a-z-]+-\d+\.png/g));
    // Guards the loop below, which would pass without testing anything if the pattern stopped
    // matching.
    expect(addresses.size).toBeGreaterThan(20);
    for (const address of addresses) {
      const res = await app.fetch(new Request(`${BASE}${address}`));
      expect(res.status, address).toBe(200);
      expect(res.headers.get('Content-Type')).toBe('image/png');
    }
  });

  it('serves the documents the seed points to as PDF', async () => {
    // The optional group takes in both public documents and certificates, whose addresses carry a
    // token of 32 hex digits before the name.
    const addresses = new Set(
      JSON.stringify(world).match(/\/api2\/files\/(certificates\/[0-9a-f]{32}\/)?[a-z0-9-]+\.pdf/g),
    );
    expect(addresses.size).toBeGreaterThan(3);
    for (const address of addresses) {
      const res = await app.fetch(new Request(`${BASE}${address}`));
      expect(res.status, address).toBe(200);
      expect((await res.text()).startsWith('%PDF-1.4')).toBe(true);
    }
    // A certificate name directly under files is refused, since that route knows a single public
    // document.
    expect((await app.fetch(new Request(`${BASE}/api2/files/certificate-999.pdf`))).status).toBe(404);
  });

  it("serves a player's certificate only under its unguessable address", async () => {
    // Two certificates are needed so that the token of one can be tried on the name of the other.
    const own = world.certificates.find((c) => c.certificateId === 501)!.certificateUrl!;
    const other = world.certificates.find((c) => c.certificateId === 511)!.certificateUrl!;
    const token = (address: string) => /\/certificates\/([0-9a-f]{32})\//.exec(address)![1];
    expect(token(own)).not.toBe(token(other));
    const status = async (path: string) => (await app.fetch(new Request(`${BASE}${path}`))).status;
    expect(await status(own)).toBe(200);
    // Neither the id alone, nor another certificate's token, nor a made-up one opens it.
    for (const guess of [
      '/api2/files/certificate-501.pdf',
      own.replace('certificate-501', 'certificate-511'),
      other.replace('certificate-511', 'certificate-501'),
      `/api2/files/certificates/${'0'.repeat(32)}/certificate-501.pdf`,
      own.replace(token(own), token(own).toUpperCase()),
    ]) {
      // The guesses cover a missing token, swapped names in both directions, a token of zeros and
      // the right token in capitals, so the match has to be exact in id and in letter case.
      expect(await status(guess), guess).toBe(404);
    }
  });
});
