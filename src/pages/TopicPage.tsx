import { useEffect, useRef, useState } from 'react';
import { TopicService } from '../api/TopicService';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { SessionData } from '../utils/SessionData';
import { ValueNotifier } from '../utils/ValueNotifier';
import { useAnswer } from '../widgets/project/useAnswer';
import { GoogleAd } from '../widgets/shared/GoogleAd';
import { Scaffold } from '../widgets/shared/Scaffold';
import { initialTopicTab, TopicAppBar, type TopicTabKey } from '../widgets/topic/TopicAppBar';
import { TopicChallengeList } from '../widgets/topic/TopicChallengeList';
import { TopicCommentsTab } from '../widgets/topic/TopicCommentsTab';
import { TopicDetailTab } from '../widgets/topic/TopicDetailTab';
import { topicPageSlots, type TopicPageSlots } from '../widgets/topic/TopicPageSlots';
import { TopicSpeedDial } from '../widgets/topic/TopicSpeedDial';
import styles from './TopicPage.module.css';

export interface TopicPageProps {
  /** The topic; 0 when the route named none. */
  id: number;
  /** The tab to open first: "topic" (information), "challenge" or "comment"; any other, information. */
  tab: string;
  /** The parts other features supply; those of `topicPageSlots` unless given. */
  slots?: Partial<TopicPageSlots>;
}

const tabEvents: Partial<Record<TopicTabKey, string>> = {
  topic: 'topic_page_info_tab_click',
  challenge: 'topic_page_challenge_list_tab_click',
};

/**
 * The screen of one topic: its information, its challenges and its comments, one tab at a time
 * (tabs change through the tab bar or the information tab's links, never by a swipe). It asks for
 * page 1 of the challenges once as it opens, for its title and the challenges tab. The information
 * tab is built anew each time it is shown; the challenges and comments stay as they are once
 * shown, until the screen closes.
 */
export function TopicPage({ id, tab, slots: given }: TopicPageProps) {
  const slots: TopicPageSlots = { ...topicPageSlots, ...given };
  const [firstPage] = useState(() => TopicService.fetchTopicChallenges(id, 1));
  const [dialOpen] = useState(() => new ValueNotifier(false));
  const [selected, setSelected] = useState<TopicTabKey>(() => initialTopicTab(tab));
  const [visited, setVisited] = useState<ReadonlySet<TopicTabKey>>(() => new Set([selected]));
  const shown = useRef(selected);
  const answer = useAnswer(firstPage);

  useEffect(() => {
    if (SessionData.sessionData.showAds) GoogleAd.loadInterstitialAd();
    EventTracker.logEvent('topic_page_view');
  }, []);

  const select = (next: TopicTabKey) => {
    if (next === shown.current) return;
    shown.current = next;
    const event = tabEvents[next];
    if (event) EventTracker.logEvent(event);
    dialOpen.value = false;
    setSelected(next);
    setVisited((v) => (v.has(next) ? v : new Set([...v, next])));
  };

  const openChallenges = () => select('challenge');

  return (
    <Scaffold
      screen="TopicPage"
      fixedBody
      background={StylingConfig.backgroundColor}
      appBar={<TopicAppBar firstPage={answer} selected={selected} onSelect={select} />}
      floatingAction={
        selected === 'comment' ? undefined : (
          <TopicSpeedDial topicId={id} firstPage={answer ?? null} open={dialOpen} />
        )
      }
    >
      <div className={styles.panel} hidden={selected !== 'topic'} data-tab="topic">
        {selected === 'topic' ? (
          <TopicDetailTab topicId={id} openChallenges={openChallenges} slots={slots} />
        ) : null}
      </div>
      <div
        className={styles.panel}
        hidden={selected !== 'challenge'}
        data-tab="challenge"
        inert={selected !== 'challenge'}
      >
        {visited.has('challenge') ? <TopicChallengeList topicId={id} firstPage={firstPage} /> : null}
      </div>
      <div
        className={styles.panel}
        hidden={selected !== 'comment'}
        data-tab="comment"
        inert={selected !== 'comment'}
      >
        {visited.has('comment') ? <TopicCommentsTab topicId={id} /> : null}
      </div>
    </Scaffold>
  );
}
