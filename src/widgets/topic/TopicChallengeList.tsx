import { useEffect, useRef, useState } from 'react';
import { TopicService } from '../../api/TopicService';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge, ChallengeListResponseModel } from '../../model/Challenge';
import { insets } from '../../styles/Insets';
import { EventTracker } from '../../utils/EventTracker';
import { SessionData } from '../../utils/SessionData';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { ChallengeCard } from '../challenge/ChallengeCard';
import { Watermark } from '../challenge/Watermark';
import { PagedServerList } from '../shared/PagedServerList';
import { TopicProgressBar } from '../shared/ProgressBar';
import { ShimmerCardList } from '../shared/ShimmerWidgets';
import { Text } from '../shared/Text';
import { NextTopicButton } from './NextTopicButton';
import styles from './TopicChallengeList.module.css';

/** The banner ad after a page's first card: 12 below. */
const AD_MARGIN = insets(0, 0, 0, 12);

/** A page 1 the list can show: an answer, and not the server's error (code 500 without paging). */
export function usableFirstPage(
  answer: ChallengeListResponseModel | null,
): ChallengeListResponseModel | null {
  if (!answer || (answer.code === 500 && answer.more === null)) return null;
  return answer;
}

function EndOfTopics() {
  const l10n = useL10n();
  return (
    <Text variant="textDefaultBlack" as="p" align="center">
      {l10n.reachTheEnd}
    </Text>
  );
}

export interface TopicChallengeListProps {
  topicId: number;
  /** Page 1 as the topic screen requested it (shared with its title); every refresh asks again. */
  firstPage: Promise<ChallengeListResponseModel | null>;
}

/**
 * The challenges tab of the topic screen: the topic's progress bar, then its challenges as cards,
 * 10 a page, with a banner ad after each page's first card while ads are on; after the last page,
 * the way on to the next topic or the end of the topics. It reloads from page 1 when pulled, from
 * its Refresh buttons and whenever the app asks (`ValueNotifierTable.refreshChallengeList`: a
 * reset, a mini-game claim), forgetting the challenges' registered states, which the new cards
 * register again. It keeps its rows while another tab is shown; the watermark lies over it when
 * the project asks for one.
 */
export function TopicChallengeList({ topicId, firstPage }: TopicChallengeListProps) {
  const l10n = useL10n();
  const [first] = useState(() => firstPage.then(usableFirstPage));
  // The topic after this one, as page 1 of the current load names it (later pages may not).
  const nextTopicId = useRef<number | null>(null);

  useEffect(() => {
    ValueNotifierTable.clearChallengeTable();
  }, []);

  return (
    <div className={styles.tab}>
      <PagedServerList<Challenge, ChallengeListResponseModel>
        firstPage={first}
        fetchPage={(page) => {
          const request = TopicService.fetchTopicChallenges(topicId, page);
          if (page !== 1) return request;
          ValueNotifierTable.clearChallengeTable();
          return request.then(usableFirstPage);
        }}
        onPage={(answer, page) => {
          if (page === 1) nextTopicId.current = answer.topicIdNext;
        }}
        renderRow={(challenge) => (
          <div className={styles.row} data-challenge-id={challenge.id ?? undefined}>
            <ChallengeCard
              challenge={challenge}
              challengeCardClick={() =>
                EventTracker.logEvent('topic_page_challenge_card_click', {
                  challenge_id: challenge.id ?? '-',
                })
              }
            />
          </div>
        )}
        pageRows={(answer, page) => {
          const topic = answer.topic;
          const next = nextTopicId.current;
          return {
            before:
              page === 1 && topic && (topic.challengeCount ?? 0) > 0 ? (
                <div className={styles.progress}>
                  <TopicProgressBar topic={topic} />
                </div>
              ) : null,
            after:
              answer.more === false ? (
                <div className={styles.end}>
                  {next === null ? <EndOfTopics /> : <NextTopicButton topicId={next} />}
                </div>
              ) : null,
          };
        }}
        refreshOn={ValueNotifierTable.refreshChallengeList}
        ads={{ margin: AD_MARGIN }}
        placeholder={<ShimmerCardList />}
        header={<div className={styles.top} />}
        scrollsItself
        keepAlive
        label={l10n.challenges}
        className={styles.list}
      />
      {SessionData.sessionData.watermarkEnabled ? <Watermark /> : null}
    </div>
  );
}
