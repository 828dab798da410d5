import { navigatorKey, useOptionalNavigator } from '../../app/Navigator';
import { TopicService } from '../../api/TopicService';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { topicHasChallenges } from '../topic/TopicCard';
import { useOnceOnOpen } from './useOnceOnOpen';

/**
 * The project's deep links, once the screen has shown: a challenge opens over it at once; a topic
 * is loaded first and opens on its challenges only when it has challenges and a known completed
 * count. A topic already registered (its card was drawn earlier) opens too and keeps its live
 * count; one that is not gets the loaded count. Nothing opens once the screen has closed.
 */
export function useProjectDeepLinks(challengeId: number | null, topicId: number | null): void {
  const navigator = useOptionalNavigator();
  useOnceOnOpen((isOpen) => {
    const nav = navigator ?? navigatorKey.current;
    if (challengeId !== null) void nav?.pushNamed('/challenge', { id: challengeId });
    if (topicId === null) return;
    void TopicService.fetchTopicProfile(topicId).then((topic) => {
      if (!isOpen() || !topic || !topicHasChallenges(topic)) return;
      const completed = topic.userChallengeCompletedCount;
      if (completed === null) return;
      if (!ValueNotifierTable.getTopicCompletions(topicId)) ValueNotifierTable.addTopic(topicId, completed);
      void nav?.pushNamed('/topic', { id: topicId, tab: 'challenge' });
    });
  });
}
