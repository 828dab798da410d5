/*
 * Checks that the certificate and achievement pages turn server JSON into typed lists and reject
 * the whole page with JsonTypeError when one value has the wrong type. Each failure case starts
 * from a fixture page and uses withValue to put one bad value at a path, so the changed key is
 * what causes the throw.
 */
import { achievementsPageJson, certificatesPageJson, withValue } from '../test/modelFixtures';
import { AchievementListResponseModel } from './AchievementListResponseModel';
import { CertificatesResponseModel } from './CertificatesResponseModel';
import { JsonTypeError } from './JsonReader';

describe('CertificatesResponseModel.fromJson', () => {
  it('reads a page of certificates, a null revoked flag as false', () => {
    const page = CertificatesResponseModel.fromJson(certificatesPageJson());
    expect(page.code).toBe(200);
    expect(page.more).toBe(true);
    expect(page.data.map((c) => [c.id, c.certificateRevoked])).toEqual([
      [501, true],
      [502, false],
    ]);
  });

  // errorCode and error are read but left out of the result, and these rows prove that a wrong
  // type there still fails. A number in a path is a list index: data, 1, certificateId is the
  // second certificate's id.
  it.each<[string, Array<string | number>, unknown]>([
    ['errorCode as a number', ['errorCode'], 401],
    ['error as an object', ['error'], {}],
    ['one certificate id as a text', ['data', 1, 'certificateId'], '502'],
    ['data as an object', ['data'], { certificateId: 1 }],
  ])('fails as a whole on %s', (_name, path, value) => {
    expect(() => CertificatesResponseModel.fromJson(withValue(certificatesPageJson(), path, value))).toThrow(
      JsonTypeError,
    );
  });
});

describe('AchievementListResponseModel.fromJson', () => {
  it('reads a page, and one without data as empty keeping more', () => {
    expect(AchievementListResponseModel.fromJson(achievementsPageJson()).data.map((a) => a.id)).toEqual([
      401, 402,
    ]);
    expect(AchievementListResponseModel.fromJson({ code: 200, more: true })).toEqual({
      code: 200,
      data: [],
      more: true,
    });
  });

  it('fails as a whole on one bad entry', () => {
    expect(() =>
      AchievementListResponseModel.fromJson(
        withValue(achievementsPageJson(), ['data', 1, 'achievementType'], 2),
      ),
    ).toThrow(JsonTypeError);
  });
});
