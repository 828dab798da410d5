// @vitest-environment node
import { ProjectService } from '../../src/api/ProjectService';
import { SeedIds } from '../seed/world';
import { setUpDemoServer } from '../testing';

setUpDemoServer({
  stored: { projectId: String(SeedIds.projects.harbour) },
  userId: SeedIds.users.player,
  storeUser: true,
});

describe('the user search behind mentions', () => {
  // The server lowercases both the keywords and the name before its substring test, so 'ro' finds
  // "Rowan Pike", and 'İpek' matches because its dotted capital changes the same way on both
  // sides.
  it.each([
    ['ro', [[150, 'Rowan Pike']]],
    ['ใจดี', [[151, 'สมชาย ใจดี']]],
    ['김민', [[152, '김민준']]],
    ['王', [[153, '王芳']]],
    ['nguyễn', [[154, 'Nguyễn Thu Hà']]],
    ['İpek', [[155, 'İpek Yıldız']]],
    // The viewer is never offered.
    ['mara', []],
  ])('finds %j', async (keywords, expected) => {
    const answer = await ProjectService.searchProjects(keywords);
    expect(answer?.code).toBe(200);
    // Comparing the whole list also fails on an extra match.
    expect(answer?.data.map((u) => [u.id, u.userName])).toEqual(expected);
  });
});
