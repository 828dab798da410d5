import type { Topic } from '../../model/Topic';
import { ValueNotifier } from '../../utils/ValueNotifier';

/**
 * The topics a leaderboard page offers in its topic filter, shared by its two boards: empty
 * when the page opens, then the topics of the first page-1 answer that brings any (an answer
 * keeps replacing the list while it is empty).
 */
export class LeaderboardTopics {
  readonly topics = new ValueNotifier<readonly Topic[]>([]);

  /** Takes an answer's topics while the page has none yet. */
  offer(topics: readonly Topic[]): void {
    if (this.topics.value.length === 0 && topics.length > 0) this.topics.value = topics;
  }

  clear(): void {
    this.topics.value = [];
  }
}
