/*
 * Shows the topic chips of one board in a pop-up card. The board's kind selects the configuration,
 * which supplies both the hero tag and the notifier that the chips work on, so each board keeps
 * its own topic.
 */
import { useId } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { Topic } from '../../model/Topic';
import { BarePopupCard } from '../shared/ModalWidgets';
import { Text } from '../shared/Text';
import { leaderboardKinds, type LeaderboardKind } from './leaderboardKinds';
import { TopicFilterChips } from './TopicFilterChips';
import styles from './LeaderboardFilterPopupCard.module.css';

export interface LeaderboardFilterPopupCardProps {
  kind: LeaderboardKind;
  topics: readonly Topic[];
}

/** The topic filter of a board, as a pop-up card: its title over the topic chips. */
export function LeaderboardFilterPopupCard({ kind, topics }: LeaderboardFilterPopupCardProps) {
  const l10n = useL10n();
  // Ties the card's accessible name to its heading, with an id that stays unique on the page.
  const titleId = useId();
  const config = leaderboardKinds[kind];
  return (
    <BarePopupCard labelledBy={titleId} heroTag={config.heroTag} contentClassName={styles.content}>
      <Text variant="textSubheadingBlack" as="h2" id={titleId}>
        {l10n.filterLeaderboard}
      </Text>
      <TopicFilterChips topics={topics} selectedTopicId={config.topicFilter} />
    </BarePopupCard>
  );
}
