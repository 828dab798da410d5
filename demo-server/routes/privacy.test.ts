// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChallengeService } from '../../src/api/ChallengeService';
import { ProjectService } from '../../src/api/ProjectService';
import { TopicService } from '../../src/api/TopicService';
import { UserService } from '../../src/api/UserService';
import { User } from '../../src/model/User';
import { SeedIds } from '../seed/world';
import { DEMO_BASE as BASE, setUpDemoServer } from '../testing';

const { player, second } = SeedIds.users;
/**
 * The suite starts signed in as `player`. Tests that need another viewer call demo.signIn, and
 * later requests then run as that user.
 */
const demo = setUpDemoServer({ stored: { projectId: '1', masterId: '1' }, userId: player, storeUser: true });

/**
 * Reads the session key at call time, so it follows a change of sign-in. The HTTP status is
 * expected to be 200 even for a refusal, because the refusal's code travels in the JSON body;
 * callers check `code` themselves.
 */
async function getJson(path: string): Promise<Record<string, unknown>> {
  const key = demo.store.values.get('sessionKey');
  const res = await demo.app.fetch(
    new Request(`${BASE}/api2/${path}`, { headers: { Authorization: `Bearer ${key}` } }),
  );
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

describe("a player's own data", () => {
  it.each([
    ['the dashboard', (id: number) => `users/${id}/dashboard.json?package_id=1`],
    ['the joined projects', (id: number) => `users/${id}/projects.json?keywords=&page=1&limit=10`],
    ['the bookmarks', (id: number) => `users/${id}/bookmarks.json?project_id=1&page=1&limit=10`],
    ['the redeemed rewards', (id: number) => `users/${id}/rewards.json?page=1&limit=10&project_id=1`],
    ['the package redemptions', (id: number) => `users/${id}/redemption.json?package_id=1&page=1&limit=10`],
  ])('%s answer only to the player themself', async (_name, path) => {
    // The owner's success comes first, so the refusal below cannot be explained by a broken path
    // or parameter.
    expect(await getJson(path(player))).toMatchObject({ code: 200 });
    const other = await getJson(path(second));
    // Exact equality matters: with `toMatchObject` a refusal that still carried the other player's
    // data would pass.
    expect(other).toEqual({ code: 403, error: expect.any(String) });
  });

  it("the client reads another player's dashboard as a refusal, not as that player's summary", async () => {
    expect((await UserService.fetchUserDashboard(player))?.user?.id).toBe(player);
    // The client turns the refusal into an empty dashboard, with a null user and no projects,
    // instead of throwing.
    const other = await UserService.fetchUserDashboard(second);
    expect(other).toMatchObject({ code: 403, user: null, projectsJoined: [] });
  });
});

describe('private custom fields', () => {
  it('show their value on the own profile and only their label and flag on anybody else’s', async () => {
    // The same profile is read twice, first by its owner and then by `second`. The private field
    // stays in the list both times; its value is what changes.
    const own = await UserService.fetchUserProfile(player);
    expect(own?.fields).toEqual([
      { private: false, key: 'Favourite boat', value: 'Sailboat' },
      { private: true, key: 'Phone', value: '+31 20 555 0101' },
    ]);

    await demo.signIn(second);
    const seen = await UserService.fetchUserProfile(player);
    expect(seen?.fields).toEqual([
      { private: false, key: 'Favourite boat', value: 'Sailboat' },
      { private: true, key: 'Phone', value: null },
    ]);
    // The parsed model could drop a value that the server had sent, so the raw JSON is searched as
    // well, covering the whole answer and not just `fields`.
    expect(JSON.stringify(await getJson('users/1.json?project_id=1&all_achievements=true'))).not.toContain(
      '555 0101',
    );
    // What a public profile shows is all still there.
    expect(seen).toMatchObject({
      id: player,
      userName: 'Mara Quill',
      userBio: 'Photographer of lighthouses.',
    });
    expect(seen?.achievements.length).toBeGreaterThan(0);
    expect(seen?.certificates.length).toBeGreaterThan(0);
  });

  it("a profile of another player never reaches the signed-in player's stored copy", async () => {
    await demo.signIn(second);
    // The stored copy is set to the signed-in user first, so an overwrite by the fetched profile
    // would show as a changed id.
    demo.store.values.set('user', User.serialize(User.fromJson({ id: second })));
    await UserService.fetchUserProfile(player);
    expect(User.fromJson(JSON.parse(demo.store.values.get('user')!)).id).toBe(second);
  });
});

describe('completions of a challenge with private completions', () => {
  // Tobin's crew photo (completion 10012) answers challenge 1018, whose completions are private.
  const crewPhoto = 10012;
  // Each entry is a function, so the request is made inside the test, after the sign-in it depends
  // on.
  const lists: [string, () => Promise<{ data: { id: number | null }[] } | null>][] = [
    ['the project feed', () => ProjectService.fetchProjectCompletions(1, false)],
    ['the topic feed', () => TopicService.fetchTopicCompletions(106, 1, false)],
    ["the player's completions", () => UserService.fetchUserCompletions(second, 1)],
    ["the challenge's completions", () => ChallengeService.fetchChallengeCompletions(1018, 1)],
  ];

  it.each(lists)('show in %s to their owner only', async (_name, list) => {
    await demo.signIn(second);
    // Finding the photo as its owner proves it is in this list; its absence for `player` then
    // means it was held back, not that it was never there.
    expect((await list())?.data.map((x) => x.id)).toContain(crewPhoto);
    await demo.signIn(player);
    const seen = await list();
    // Without this check a failed request could be mistaken for a list that hides the photo.
    expect(seen).not.toBeNull();
    expect(seen!.data.map((x) => x.id)).not.toContain(crewPhoto);
  });

  it('stay out of the feed of a follower, which keeps the owner’s other completions', async () => {
    // Mara follows Tobin.
    const followed = (await ProjectService.fetchProjectCompletions(1, true))?.data.map((x) => x.id);
    // The listed ids must be present in any order, and further ids are allowed. This catches a
    // filter that hides too much.
    expect(followed).toEqual(expect.arrayContaining([10013, 10010, 10005, 10004, 10003]));
    expect(followed).not.toContain(crewPhoto);
  });
});
