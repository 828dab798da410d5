/**
 * A short trail of text-and-photo claims in project 2 "City Trails", which player 1 has joined
 * but not yet walked: no challenge of it is accepted or completed at the start.
 *
 *   1191 "Market Stall"  comment and photo, 140 characters at most; earns two achievements;
 *                        its next challenge is 1192
 *   1192 "Bridge View"   a photo only, the last of the trail (no next challenge, no next topic)
 *
 * Ids: topic 191; challenges 1191-1192; achievements 441-442.
 *
 * The trail joins `world` when this state is built; `world` is rebuilt first on a reset (it is
 * defined first), then this state, which adds the trail back.
 */
import { defineState } from '../state';
import {
  addAchievement,
  addChallenge,
  addTopic,
  challenge,
  seedImage,
  seedTopic,
  type SeedAchievement,
} from './world';

export const ClaimTrailIds = {
  project: 2,
  topic: 191,
  marketStall: 1191,
  bridgeView: 1192,
  achievements: [441, 442],
} as const;

function trailAchievement(id: number, name: string, before: string, after: string): SeedAchievement {
  return {
    id,
    projectId: ClaimTrailIds.project,
    topicId: ClaimTrailIds.topic,
    achievementType: 'user',
    achievementName: name,
    achievementDescriptionBefore: before,
    achievementDescriptionAfter: after,
    achievementImageSmall: seedImage('badge', id),
    achievementImageLarge: seedImage('badge-large', id),
    achievementShareLink: `https://vantorel.test/share/achievement/${id}`,
    earnedByChallengeIds: [ClaimTrailIds.marketStall],
  };
}

function buildClaimTrail() {
  const { project: projectId, topic: topicId } = ClaimTrailIds;
  addTopic(
    seedTopic({
      projectId,
      id: topicId,
      topicTitle: 'Market Walk',
      topicDescription: 'From the market square to the old bridge.',
    }),
  );
  addChallenge(
    challenge({
      projectId,
      topicId,
      id: ClaimTrailIds.marketStall,
      challengeType: 'normal',
      challengeTitle: 'Market Stall',
      challengeDescription: 'Find your favourite stall on the market square: a photo and a few words.',
      points: 25,
      charLimit: 140,
      completionMessage: 'The stall keepers say thank you!',
      challengeIdNext: ClaimTrailIds.bridgeView,
      challengeTitleNext: 'Bridge View',
    }),
  );
  addChallenge(
    challenge({
      projectId,
      topicId,
      id: ClaimTrailIds.bridgeView,
      challengeType: 'normal',
      challengeTitle: 'Bridge View',
      challengeDescription: 'The river from the old bridge. A photo says it all.',
      points: 15,
      photoOnly: true,
      completionMessage: null,
    }),
  );
  addAchievement(
    trailAchievement(441, 'Market Scout', 'Visit a stall of the market.', 'You found the market.'),
  );
  addAchievement(
    trailAchievement(442, 'Street Photographer', 'Send a photo of the market.', 'Your photo made the trail.'),
  );
  return { challengeIds: [ClaimTrailIds.marketStall, ClaimTrailIds.bridgeView] };
}

export const claimTrail = defineState(buildClaimTrail);
