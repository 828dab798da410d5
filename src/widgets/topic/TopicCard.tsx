import { mdiChevronDown, mdiChevronUp } from '@mdi/js';
import { useEffect, useState, type MouseEvent } from 'react';
import { navigatorKey } from '../../app/Navigator';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/useL10n';
import type { Topic } from '../../model/Topic';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { MethodHelper, type TopicButtonFields } from '../../utils/MethodHelper';
import { isBlank } from '../../utils/text';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Button, IconButton } from '../shared/Button';
import { ImageWithException } from '../shared/Images';
import { TopicCardProgressBar } from '../shared/ProgressBar';
import { SingleLineTextWithLinks, TextWithLinks } from '../shared/TextWithLinks';
import { topicLabels } from './topicLabels';
import styles from './TopicCard.module.css';

type LabelFields = Pick<
  Topic,
  'expired' | 'unlockable' | 'locked' | 'userChallengeCompletedCount' | 'challengeCount'
>;
type ButtonTexts = Pick<
  AppLocalizations,
  'stateExpired' | 'stateLocked' | 'actionCompleted' | 'actionStart' | 'actionContinue'
>;

/** A topic has challenges when its count is known and not 0. */
export function topicHasChallenges(topic: Pick<Topic, 'challengeCount'>): boolean {
  return topic.challengeCount !== null && topic.challengeCount !== 0;
}

/**
 * The label of a topic's action button, first match wins: expired, locked (an unlockable topic
 * whose lock is not known to be open), completed, start (none done of some), otherwise continue.
 * "Completed" needs a positive count equal to the number of challenges, as the button's style
 * does: a topic whose counts are both unknown is not shown as done.
 */
export function getTopicButtonText(topic: LabelFields, l10n: ButtonTexts): string {
  if (topic.expired === true) return l10n.stateExpired;
  if (topic.unlockable === true && topic.locked !== false) return l10n.stateLocked;
  const done = topic.userChallengeCompletedCount;
  if (done !== null && done > 0 && done === topic.challengeCount) return l10n.actionCompleted;
  if (done === 0 && topic.challengeCount !== 0) return l10n.actionStart;
  return l10n.actionContinue;
}

type EntryFields = Pick<Topic, 'expired' | 'private' | 'unlockable' | 'locked' | 'topicJoined'>;

/**
 * Whether the player may open the topic: not expired, and open to everybody (neither private nor
 * unlockable), a private topic the player joined, or an unlockable topic that is unlocked. An
 * absent flag is neither true nor false (an absent `expired` is not expired), so a private topic
 * whose membership is unknown stays shut although its button looks open.
 */
export function canEnterTopic(topic: EntryFields): boolean {
  if (topic.expired === true) return false;
  return (
    (topic.private === false && topic.unlockable === false) ||
    (topic.private === true && topic.topicJoined === true) ||
    (topic.unlockable === true && topic.locked === false)
  );
}

/**
 * Registers the topic's completed count so that its card, and every page showing the topic,
 * follow claims and resets. Only a topic with challenges and a known count; it replaces an
 * earlier registration. The list calls it once per topic as its page arrives.
 */
export function registerTopic(
  topic: Pick<Topic, 'id' | 'challengeCount' | 'userChallengeCompletedCount'>,
): void {
  if (topic.id === null || !topicHasChallenges(topic) || topic.userChallengeCompletedCount === null) return;
  ValueNotifierTable.addTopic(topic.id, topic.userChallengeCompletedCount);
}

/** A tap on a topic card: logs it, then opens the topic on its challenges when it may be entered. */
export function handleTopicCardClick(topic: EntryFields & Pick<Topic, 'id'>): void {
  EventTracker.logEvent('project_page_topic_card_click', { topic_id: topic.id ?? '-' });
  if (!canEnterTopic(topic)) return;
  void navigatorKey.current?.pushNamed('/topic', { id: topic.id, tab: 'challenge' });
}

/**
 * The topic with its live completed count: the registered count when the topic has challenges and
 * is registered, else the topic's own. The count is also written back into the topic, which other
 * views of the same object read.
 */
function useLiveTopic(topic: Topic): TopicButtonFields {
  const registered = useValueNotifier(
    topic.id !== null && topicHasChallenges(topic) ? ValueNotifierTable.getTopicCompletions(topic.id) : null,
  );
  useEffect(() => {
    if (registered !== undefined) topic.userChallengeCompletedCount = registered;
  }, [topic, registered]);
  return registered === undefined ? topic : { ...topic, userChallengeCompletedCount: registered };
}

function ActionButton({ topic }: { topic: Topic }) {
  const l10n = useL10n();
  const live = useLiveTopic(topic);
  return (
    <Button
      variant={MethodHelper.getTopicButtonStyles(live)}
      className={styles.action}
      onClick={() => handleTopicCardClick(topic)}
    >
      {getTopicButtonText(live, l10n)}
    </Button>
  );
}

export interface TopicCardProps {
  topic: Topic;
  /** The see-through card of a list over the project's background picture. */
  translucent?: boolean;
}

/**
 * One topic of a project's topic list: collapsed, its banner beside the title, the start of its
 * description and its action button, with a thin progress bar; expanded, the whole banner, the
 * description and the progress with its text. A tap anywhere (but on a link or the arrow) does
 * what the button does; the button's label and look follow the topic's live completed count.
 */
export function TopicCard({ topic, translucent = false }: TopicCardProps) {
  const [expanded, setExpanded] = useState(false);
  const title = topic.topicTitle ?? '-';
  const banner = isBlank(topic.topicBannerImage) ? null : topic.topicBannerImage;
  const description = topic.topicDescription;
  const withChallenges = topicHasChallenges(topic);

  // The card as a whole is a tap target for the pointer; its button is the way in for keys and
  // assistive technology, and links and the arrow keep their own taps.
  const onCardClick = (e: MouseEvent<HTMLElement>) => {
    if ((e.target as Element).closest('a, button')) return;
    handleTopicCardClick(topic);
  };

  const progress =
    withChallenges && topic.id !== null ? (
      <TopicCardProgressBar
        topicId={topic.id}
        challengeCount={topic.challengeCount ?? 0}
        withText={expanded}
      />
    ) : null;

  const cls = [styles.card, translucent ? styles.translucent : ''].filter(Boolean).join(' ');
  return (
    <article className={cls} onClick={onCardClick} aria-label={title} data-topic-id={topic.id ?? undefined}>
      {expanded ? (
        <>
          <div className={styles.header}>
            <TextWithLinks text={title} style="textSubheadingBlack" className={styles.headerTitle} />
            <IconButton
              icon={mdiChevronUp}
              size={35}
              color={StylingConfig.iconColor}
              label={topicLabels.collapse}
              onClick={() => setExpanded(false)}
            />
          </div>
          {banner ? <ImageWithException src={banner} alt="" /> : null}
          <div className={styles.body}>
            {description !== null ? (
              <TextWithLinks text={description} style="textDefaultBlack" className={styles.description} />
            ) : null}
            <ActionButton topic={topic} />
          </div>
        </>
      ) : (
        <div className={styles.row}>
          {banner ? (
            <div className={withChallenges ? styles.thumb : `${styles.thumb} ${styles.thumbBothCorners}`}>
              <ImageWithException src={banner} size={140} alt="" />
            </div>
          ) : null}
          <div className={banner ? `${styles.column} ${styles.columnFixed}` : styles.column}>
            <div className={styles.titleRow}>
              <SingleLineTextWithLinks text={title} className={styles.title} />
              <IconButton
                icon={mdiChevronDown}
                size={35}
                color={StylingConfig.iconColor}
                label={topicLabels.expand}
                onClick={() => setExpanded(true)}
              />
            </div>
            {description !== null ? (
              <p className={styles.summary}>{description}</p>
            ) : banner ? (
              <span className={styles.filler} />
            ) : null}
            <ActionButton topic={topic} />
          </div>
        </div>
      )}
      {progress}
    </article>
  );
}
