// @vitest-environment node
import { ProjectService } from '../../src/api/ProjectService';
import { SeedIds } from '../seed/world';
import { setUpDemoServer } from '../testing';

const demo = setUpDemoServer({ stored: { projectId: String(SeedIds.projects.city), masterId: '1' } });

describe('project alerts', () => {
  it('shows a project alert to a player once, with its checkpoint', async () => {
    await demo.signIn(12);
    expect(await ProjectService.fetchProjectAlerts()).toMatchObject({
      code: 200,
      alertTitle: 'How to play City Trails',
      alertType: 'web-embed',
      checkpointChallengeId: 1031,
      hasAlert: true,
    });
    // The first fetch counts as having seen the alert, so the same call now answers with no alert
    // and a null checkpoint. The order of the two calls is what this test is about.
    expect(await ProjectService.fetchProjectAlerts()).toMatchObject({
      code: 200,
      hasAlert: false,
      checkpointChallengeId: null,
    });
  });

  it.each([SeedIds.users.player, SeedIds.users.second, SeedIds.users.third])(
    'has nothing new for player %i, who has seen every alert',
    async (userId) => {
      await demo.signIn(userId);
      expect(await ProjectService.fetchProjectAlerts()).toMatchObject({ code: 200, hasAlert: false });
    },
  );

  it('keeps what one player saw apart from another', async () => {
    await demo.signIn(12);
    // Player 12 uses up the alert here and the result is ignored on purpose. Player 13 must still
    // get it, which would fail if seen alerts were kept for the whole project instead of for each
    // player.
    await ProjectService.fetchProjectAlerts();
    await demo.signIn(13);
    expect(await ProjectService.fetchProjectAlerts()).toMatchObject({ hasAlert: true });
  });
});
