/*
 * Checks the two ways a user is read: from a server answer and from the text kept in secure
 * storage. The expected user below serves both, as the result of `User.fromJson` and as the input
 * for storing. The stored form is tested for its keys and order, then for a full round trip. The
 * last block repeats that trip through SecureStorageUtil with an in-memory store, where bad text
 * or a failing store must give no user instead of an error.
 */
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { achievementJson, certificateJson, teamJson, userJson, withValue } from '../test/modelFixtures';
import { SecureStorageUtil } from '../utils/SecureStorageUtil';
import { JsonTypeError, type JsonObject } from './JsonReader';
import { Achievement, Certificate, Team, User, UserCustomField } from './User';

/**
 * Also the base of the second expected badge, which differs only in its id and earned flag.
 */
const firstAchievement: Achievement = {
  code: 200,
  error: null,
  id: 401,
  achievementEarned: true,
  achievementName: 'First Steps',
  achievementType: 'user',
  achievementDescriptionBefore: 'Complete any challenge.',
  achievementDescriptionAfter: 'You completed your first challenge!',
  achievementImageSmall: '/img/badge-401.svg',
  achievementImageLarge: '/img/badge-large-401.svg',
  achievementShareLink: 'https://vantorel.test/share/achievement/401',
};

/**
 * `achievementCount` must equal the number of achievements listed here, because reading back
 * counts them afresh instead of taking a stored number.
 */
const expectedUser: User = {
  code: 200,
  userName: 'Mara Quill',
  userImage: '/img/user-1.svg',
  userRankStatus: 'Deckhand',
  userRankStatusImage: '/img/rank-1.svg',
  id: 1,
  points: 1240,
  pointsAvailable: 840,
  completionCount: 3,
  achievements: [firstAchievement, { ...firstAchievement, id: 402, achievementEarned: false }],
  achievementCount: 2,
  team: {
    code: 200,
    error: null,
    teamCreator: false,
    teamImage: '/img/team-801.svg',
    id: 801,
    teamJoined: true,
    userCount: 5,
    teamName: 'Gulls',
    teamDescription: 'We fly low.',
    points: 900,
    teamJoinedInProject: true,
  },
  userFollowerCount: 4,
  userFollowingCount: 2,
  userFriendCount: 1,
  userFollowed: false,
  userFriended: true,
  certificates: [
    {
      id: 501,
      certificateTemplateImage: '/img/certificate-501.svg',
      certificateName: 'Harbour Quest Navigator',
      certificateUserEncryptedKey: 'vk-501-1',
      certificateUrl: '/files/certificate-501.pdf',
      certificateRevoked: true,
    },
  ],
  userBio: 'Photographer of lighthouses.',
  country: 'Netherlands',
  fields: [
    { private: false, value: 'Sailboat', key: 'Favourite boat' },
    { private: true, value: '+31 20 555 0101', key: 'Phone' },
  ],
};

describe('User.fromJson', () => {
  it('reads a full profile with its team, achievements, certificates and custom fields', () => {
    expect(User.fromJson(userJson())).toEqual(expectedUser);
  });

  // Each row breaks one value, at the top level or inside a nested record, and the whole user must
  // fail. A custom field's `private` has no row because any value is accepted there.
  it.each<[string, Array<string | number>, unknown]>([
    ['points as a fraction', ['points'], 12.5],
    ['id as a text', ['id'], '7'],
    ['the unkept error as a number', ['error'], 3],
    ['a team member count as a text', ['team', 'userCount'], '5'],
    ['a team given as a list', ['team'], []],
    ['one achievement flag as 1', ['achievements', 1, 'achievementEarned'], 1],
    ['an achievement entry that is not an object', ['achievements', 0], 'badge'],
    ['a certificate revoked flag as a text', ['certificates', 0, 'certificateRevoked'], 'false'],
    ['a custom field value as a number', ['fields', 0, 'value'], 5],
    ['the fields as an object', ['fields'], {}],
  ])('fails the whole user on %s', (_name, path, value) => {
    expect(() => User.fromJson(withValue(userJson(), path, value))).toThrow(JsonTypeError);
  });

  it('gives empty lists, no team and a count of 0 for a bare object', () => {
    const user = User.fromJson({ id: 7 });
    expect(user).toMatchObject({
      id: 7,
      achievements: [],
      achievementCount: 0,
      team: null,
      certificates: [],
      fields: [],
    });
    // A null list counts as 0, the same as an absent one.
    expect(User.fromJson({ id: 7, achievements: null, team: null }).achievementCount).toBe(0);
    // The count comes from the list as read: three badges give 3, though the answer has no count
    // of its own.
    expect(
      User.fromJson({ achievements: [achievementJson(), achievementJson(), achievementJson()] })
        .achievementCount,
    ).toBe(3);
  });

  // Only the number 1 gives true, by strict comparison, so the boolean true and the text '1' both
  // give false. In JavaScript 1.0 is the same number as 1.
  it.each<[unknown, boolean]>([
    [1, true],
    [1.0, true],
    [true, false],
    ['1', false],
    [0, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('reads a custom field private %j as %s', (value, expected) => {
    const json: JsonObject = { value: 'v', key: 'k' };
    // The undefined row stands for an answer without the key, so the key is left out altogether.
    if (value !== undefined) json.private = value;
    expect(UserCustomField.fromJson(json).private).toBe(expected);
  });

  it('reads an absent or null certificateRevoked as false', () => {
    // Takes the key out of the fixture, so the next check sees it absent and the one after sees it
    // null; `?? false` covers both.
    const { certificateRevoked: _r, ...absent } = certificateJson();
    expect(Certificate.fromJson(absent).certificateRevoked).toBe(false);
    expect(Certificate.fromJson({ ...certificateJson(), certificateRevoked: null }).certificateRevoked).toBe(
      false,
    );
  });
});

describe('User stored form', () => {
  // String keys keep the order in which they were written, so comparing the key lists also checks
  // the order. The user's 21 fields less `code` and `achievementCount` make 19.
  it('writes the 19 keys in order, without code and count', () => {
    expect(Object.keys(User.toMap(User.fromJson(userJson())))).toEqual([
      'userName',
      'userImage',
      'userRankStatus',
      'userRankStatusImage',
      'id',
      'points',
      'pointsAvailable',
      'completionCount',
      'team',
      'achievements',
      'userFollowerCount',
      'userFollowingCount',
      'userFriendCount',
      'userFollowed',
      'userFriended',
      'certificates',
      'userBio',
      'country',
      'fields',
    ]);
  });

  it('writes the nested records with their keys in order', () => {
    const map = User.toMap(User.fromJson(userJson()));
    expect(Object.keys(map.team as JsonObject)).toEqual(Object.keys(teamJson()));
    expect(Object.keys((map.achievements as JsonObject[])[0])).toEqual(Object.keys(achievementJson()));
    // The certificate's `id` goes back under `certificateId`, the key that `Certificate.fromJson`
    // reads.
    expect(Object.keys((map.certificates as JsonObject[])[0])).toEqual([
      'certificateId',
      'certificateTemplateImage',
      'certificateName',
      'certificateUrl',
      'certificateUserEncryptedKey',
      'certificateRevoked',
    ]);
    // The flags must be stored as 1 and 0. A stored true would read back as false, and a private
    // field would turn public.
    expect(map.fields).toEqual([
      { private: 0, value: 'Sailboat', key: 'Favourite boat' },
      { private: 1, value: '+31 20 555 0101', key: 'Phone' },
    ]);
  });

  it('reads back what it wrote, private custom fields included; code comes back empty', () => {
    // Only `code` is lost on the way, since it is never written. The Phone field goes from true to
    // 1 and back to true.
    const back = User.deserialize(User.serialize(expectedUser));
    expect(back).toEqual({ ...expectedUser, code: null });
    expect(back?.fields.map((f) => f.private)).toEqual([false, true]);
  });

  it('keeps a user without team, lists or values as such', () => {
    // Missing values are written as null, not left out. This user survives the trip unchanged,
    // `code` included, because its code was null from the start.
    const bare = User.fromJson({ id: 3 });
    const map = User.toMap(bare);
    expect(map.team).toBeNull();
    expect(map.certificates).toEqual([]);
    expect(map.userName).toBeNull();
    expect(User.deserialize(User.serialize(bare))).toEqual(bare);
  });

  // Each text stops at a later step: null returns early, broken text fails in `JSON.parse` with
  // its own error type, a list is refused as not an object, and a text id is refused by the field
  // reader.
  it('gives no user for absent text and throws for text that is not a stored user', () => {
    expect(User.deserialize(null)).toBeNull();
    expect(() => User.deserialize('{not json')).toThrow();
    expect(() => User.deserialize('[1]')).toThrow(JsonTypeError);
    expect(() => User.deserialize('{"id":"7"}')).toThrow(JsonTypeError);
  });

  it('Team.toMap writes JSON null for no team', () => {
    expect(Team.toMap(null)).toBeNull();
    // Every team key is kept, so a full team maps back to exactly the JSON it came from.
    expect(Team.toMap(Team.fromJson(teamJson()))).toEqual(teamJson());
  });
});

describe('SecureStorageUtil with the stored user', () => {
  let store: MemorySecureStore;
  // Each test gets its own store, so a stored user or a set failure can't carry over into the next
  // one.
  beforeEach(() => {
    store = new MemorySecureStore();
    setSecureStore(store);
  });

  it('storeUser then getUser gives the same user', async () => {
    await SecureStorageUtil.storeUser(expectedUser);
    expect(await SecureStorageUtil.getUser()).toEqual({ ...expectedUser, code: null });
  });

  // The same kinds of text that make `User.deserialize` throw must resolve to null here, so
  // callers need not catch anything.
  it.each(['{broken', '[]', '42', 'null', '{"points":12.5}'])(
    'reads stored text %s as no user',
    async (text) => {
      // Writes straight under the key that `getUser` reads, because `storeUser` could not produce
      // such text.
      store.values.set('user', text);
      await expect(SecureStorageUtil.getUser()).resolves.toBeNull();
    },
  );

  it('reads as no user when the store fails, without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      store.fail = new Error('keychain locked');
      await expect(SecureStorageUtil.getUser()).resolves.toBeNull();
      // Node reports unhandled rejections only after pending promise callbacks have run. Waiting
      // for a timer gives a stray rejection time to show up before the check.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check fails, so the listener doesn't stay on the process and catch
      // rejections from later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
