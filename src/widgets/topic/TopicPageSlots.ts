import { createElement, type ComponentType } from 'react';
import { AchievementCardForPreview } from '../achievement/AchievementCardForPreview';
import { PersonalityCardFromFuture } from './PersonalityCard';
import type { ChallengeListResponseModel } from '../../model/Challenge';
import type { Achievement } from '../../model/User';

export interface TopicAchievementsCardProps {
  /** The topic's achievements as the player stands with them; never empty. */
  achievements: readonly Achievement[];
  /** The signed-in player, whose achievements the page it opens lists. */
  userId: number;
  topicId: number;
  /** Runs when the card is tapped, before the achievements page opens (the tab logs it). */
  onTap: () => void;
}

export interface TopicPersonalityResultsCardProps {
  /** Page 1 of the topic's challenges, requested again each time the player's results change. */
  challenges: Promise<ChallengeListResponseModel | null>;
}

/**
 * The parts of the topic screen's information tab that other features draw (a test may give the
 * screen others; null shows nothing):
 * - `AchievementsCard`: the preview of the topic's achievements (type "topic", not translucent);
 * - `PersonalityResultsCard`: the player's result of a personality-quiz topic.
 */
export interface TopicPageSlots {
  AchievementsCard: ComponentType<TopicAchievementsCardProps> | null;
  PersonalityResultsCard: ComponentType<TopicPersonalityResultsCardProps> | null;
}

/** The slots every topic screen uses (a screen built for a test may be given others). */
export const topicPageSlots: TopicPageSlots = {
  AchievementsCard: ({ achievements, userId, topicId, onTap }) =>
    createElement(AchievementCardForPreview, {
      achievements,
      translucent: false,
      type: 'topic',
      onTap,
      userId,
      topicId,
    }),
  PersonalityResultsCard: ({ challenges }) =>
    createElement(PersonalityCardFromFuture, { request: challenges }),
};
