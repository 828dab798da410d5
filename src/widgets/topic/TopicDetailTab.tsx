import { mdiChevronRight, mdiFormatListChecks } from '@mdi/js';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { TopicService } from '../../api/TopicService';
import { useL10n } from '../../l10n/useL10n';
import type { Achievement } from '../../model/User';
import type { ChallengeListResponseModel } from '../../model/Challenge';
import type { Topic } from '../../model/Topic';
import { StylingConfig } from '../../styles/StylingConfig';
import { TextStyles } from '../../styles/TextStyles';
import { EventTracker } from '../../utils/EventTracker';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { SessionData } from '../../utils/SessionData';
import { isBlank } from '../../utils/text';
import { UIUtil } from '../../utils/UIUtil';
import { useValueListener } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Watermark } from '../challenge/Watermark';
import { TextButton } from '../shared/Button';
import { Card } from '../shared/Card';
import { Divider } from '../shared/Divider';
import { GenericServerError } from '../shared/ErrorWidgets';
import { Icon } from '../shared/Icon';
import { ImageWithException } from '../shared/Images';
import { TopicCardProgressBar } from '../shared/ProgressBar';
import { ScrollContainerContext } from '../shared/ScrollContainer';
import { ShimmerCardList } from '../shared/ShimmerWidgets';
import { Text } from '../shared/Text';
import { TextWithLinks } from '../shared/TextWithLinks';
import { doResetTopic } from './doResetTopic';
import { topicHasChallenges } from './TopicCard';
import type { TopicPageSlots } from './TopicPageSlots';
import styles from './TopicDetailTab.module.css';

interface Detail {
  answer: ChallengeListResponseModel;
  topic: Topic;
  userId: number | null;
}

/**
 * Registers the topic's completed count for the bars bound to it, unless a view did already (the
 * topic list's card, whose count may be newer than this answer's).
 */
function registerTopicOnce(topic: Topic): void {
  const id = topic.id;
  if (id === null || !topicHasChallenges(topic) || topic.userChallengeCompletedCount === null) return;
  if (ValueNotifierTable.getTopicCompletions(id) === undefined) {
    ValueNotifierTable.addTopic(id, topic.userChallengeCompletedCount);
  }
}

/** Page 1 and the stored player, asked for each time the tab is shown: undefined while either runs. */
function useTopicDetail(topicId: number): Detail | null | undefined {
  const [detail, setDetail] = useState<Detail | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    Promise.all([TopicService.fetchTopicChallenges(topicId, 1), SecureStorageUtil.getUser()])
      .then(([answer, user]) => {
        if (!answer?.topic || !user) return null;
        registerTopicOnce(answer.topic);
        return { answer, topic: answer.topic, userId: user.id };
      })
      .catch(() => null)
      .then((d) => live && setDetail(d));
    return () => {
      live = false;
    };
  }, [topicId]);
  return detail;
}

function TopicInformationCard({ topic, onOpen }: { topic: Topic; onOpen: () => void }) {
  const banner = isBlank(topic.topicBannerImage) ? null : topic.topicBannerImage;
  const description = isBlank(topic.topicDescription) ? null : topic.topicDescription;
  const withBar =
    topic.id !== null && topicHasChallenges(topic) && topic.userChallengeCompletedCount !== null;
  // A pointer tap anywhere but on a link or the picture's button shows the challenges; the tile
  // below is the way there for keys and assistive technology.
  const onClick = (e: MouseEvent<HTMLElement>) => {
    if ((e.target as Element).closest('a, button')) return;
    onOpen();
  };
  return (
    <Card className={styles.card}>
      <div className={styles.cardTap} onClick={onClick} data-testid="topic-information-card">
        <div className={styles.heading} role="heading" aria-level={2}>
          <TextWithLinks text={topic.topicTitle ?? '-'} style="textSubheadingBlack" />
        </div>
        {banner ? <ImageWithException src={banner} zoomable fit="cover" /> : null}
        {description ? (
          <div className={styles.block}>
            <TextWithLinks text={description} style="textDefaultBlack" />
          </div>
        ) : null}
        {withBar ? (
          <TopicCardProgressBar topicId={topic.id ?? 0} challengeCount={topic.challengeCount ?? 0} />
        ) : null}
      </div>
    </Card>
  );
}

function GoToChallengesTile({ onOpen }: { onOpen: () => void }) {
  const l10n = useL10n();
  return (
    <Card
      className={styles.tile}
      onClick={() => {
        EventTracker.logEvent('topic_page_go_to_challenge_card_click');
        onOpen();
      }}
    >
      <span className={styles.tileRow}>
        <Icon path={mdiFormatListChecks} size={25} color={StylingConfig.linkColor} />
        <Text variant="textDefaultBlack" className={styles.tileText}>
          {l10n.goToChallenges}
        </Text>
        <Icon path={mdiChevronRight} color={StylingConfig.linkColor} />
      </span>
    </Card>
  );
}

/** The topic's achievements for the player, asked for again whenever the player's achievements change. */
function TopicAchievements({
  topicId,
  userId,
  Card: AchievementsCard,
}: {
  topicId: number;
  userId: number | null;
  Card: NonNullable<TopicPageSlots['AchievementsCard']>;
}) {
  const [reload, setReload] = useState(0);
  const [achievements, setAchievements] = useState<readonly Achievement[] | null>(null);
  useValueListener(ValueNotifierTable.refreshAchievements, () => setReload((n) => n + 1));
  useEffect(() => {
    let live = true;
    setAchievements(null);
    TopicService.fetchTopicAchievements(topicId, userId)
      .catch(() => null)
      .then((answer) => live && setAchievements(answer?.data ?? null));
    return () => {
      live = false;
    };
  }, [topicId, userId, reload]);
  if (!achievements || achievements.length === 0 || userId === null) return null;
  return (
    <AchievementsCard
      achievements={achievements}
      userId={userId}
      topicId={topicId}
      onTap={() => EventTracker.logEvent('topic_page_achievements_card_click')}
    />
  );
}

/** The personality result, over a page 1 asked for again whenever the player's results change. */
function PersonalityResults({
  topicId,
  Card: ResultsCard,
}: {
  topicId: number;
  Card: NonNullable<TopicPageSlots['PersonalityResultsCard']>;
}) {
  const [request, setRequest] = useState(() => TopicService.fetchTopicChallenges(topicId, 1));
  useValueListener(ValueNotifierTable.refreshPersonalityQuizResults, () =>
    setRequest(TopicService.fetchTopicChallenges(topicId, 1)),
  );
  return <ResultsCard challenges={request} />;
}

/** Asks before wiping the player's activity in the topic; "Yes" closes the question at once. */
function askToResetTopic(topicId: number, l10n: ReturnType<typeof useL10n>): void {
  void UIUtil.showPopupDialog<boolean>(
    l10n.resetTopicConfirm,
    l10n.resetTopicConfirmMessage,
    (close) => (
      <>
        <TextButton onClick={() => close(false)}>{l10n.no}</TextButton>
        <TextButton
          onClick={() => {
            void doResetTopic(topicId);
            close(true);
          }}
        >
          {l10n.yes}
        </TextButton>
      </>
    ),
    false,
  );
}

function ResetTopicText({ topicId }: { topicId: number }) {
  const l10n = useL10n();
  return (
    <div>
      <div className={styles.divider}>
        <Divider />
      </div>
      <TextButton
        color={TextStyles.textLinkColor.color}
        className={styles.reset}
        onClick={() => {
          EventTracker.logEvent('topic_page_reset_topic_activity_text_click');
          askToResetTopic(topicId, l10n);
        }}
      >
        {l10n.resetTopicActivity}
      </TextButton>
    </div>
  );
}

export interface TopicDetailTabProps {
  topicId: number;
  /** Shows the challenges tab, as a tap on the tab bar would. */
  openChallenges: () => void;
  slots: TopicPageSlots;
}

/**
 * The topic screen's information tab: the topic's card (title, banner, description, progress), the
 * way to its challenges, its achievements, a personality topic's result and, where the topic
 * allows it, the reset of the player's activity; the watermark over all when the project asks for
 * one. It keeps nothing: each time it is shown it asks for page 1 and the stored player again, and
 * shows the generic error (without Refresh) when either is missing.
 */
export function TopicDetailTab({ topicId, openChallenges, slots }: TopicDetailTabProps) {
  const detail = useTopicDetail(topicId);
  const listRef = useRef<HTMLDivElement | null>(null);
  if (detail === undefined) return <ShimmerCardList />;
  if (detail === null) return <GenericServerError />;
  const { topic, userId } = detail;
  const { AchievementsCard, PersonalityResultsCard } = slots;
  return (
    <div className={styles.tab}>
      <ScrollContainerContext.Provider value={listRef}>
        <div ref={listRef} className={styles.list} data-testid="topic-detail-list">
          <TopicInformationCard topic={topic} onOpen={openChallenges} />
          <GoToChallengesTile onOpen={openChallenges} />
          {AchievementsCard ? (
            <TopicAchievements topicId={topicId} userId={userId} Card={AchievementsCard} />
          ) : null}
          {topic.topicType === 'personality-quiz' && PersonalityResultsCard ? (
            <PersonalityResults topicId={topicId} Card={PersonalityResultsCard} />
          ) : null}
          {topic.allowReset === true ? <ResetTopicText topicId={topicId} /> : null}
        </div>
      </ScrollContainerContext.Provider>
      {SessionData.sessionData.watermarkEnabled ? <Watermark /> : null}
    </div>
  );
}
