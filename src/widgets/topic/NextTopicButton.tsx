import { useEffect, useState } from 'react';
import { TopicService } from '../../api/TopicService';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Topic } from '../../model/Topic';
import { SessionData } from '../../utils/SessionData';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Button } from '../shared/Button';
import { GoogleAd, InterstitialAdType } from '../shared/GoogleAd';
import { ShimmerButton } from '../shared/ShimmerWidgets';
import { canEnterTopic, getTopicButtonText } from './TopicCard';

/** The next topic as its request stands: loading, not loaded (null), or loaded. */
function useNextTopic(topicId: number): [Topic | null | undefined, () => void] {
  const [attempt, setAttempt] = useState(0);
  const [topic, setTopic] = useState<{ attempt: number; topic: Topic | null } | null>(null);
  useEffect(() => {
    let live = true;
    TopicService.fetchTopicProfile(topicId)
      .catch(() => null)
      .then((answer) => live && setTopic({ attempt, topic: answer }));
    return () => {
      live = false;
    };
  }, [topicId, attempt]);
  const shown = topic && topic.attempt === attempt ? topic.topic : undefined;
  return [shown, () => setAttempt((n) => n + 1)];
}

function openNextTopic(topicId: number): void {
  if (SessionData.sessionData.showAds) {
    void GoogleAd.handleInterstitialAd(InterstitialAdType.nextChallengeAction);
  }
  ValueNotifierTable.clearChallengeTable();
  void navigatorKey.current?.pushReplacementNamed('/topic', { id: topicId, tab: 'challenge' });
}

export interface NextTopicButtonProps {
  topicId: number;
}

/**
 * What closes a topic's challenge list when another topic follows: "Next: <its title>", which
 * opens it on its challenges in place of this topic. A topic the player may not enter yet shows
 * why after its title ("(Locked)") on an inactive button that does nothing. While the topic loads,
 * a shimmering button; when it cannot be loaded, an inactive "Next: -" that asks again when pressed.
 */
export function NextTopicButton({ topicId }: NextTopicButtonProps) {
  const l10n = useL10n();
  const [topic, retry] = useNextTopic(topicId);
  if (topic === undefined) return <ShimmerButton />;
  if (topic === null) {
    return (
      <Button variant="buttonInactiveFull" onClick={retry}>
        {`${l10n.nextTopic}: -`}
      </Button>
    );
  }
  const enterable = canEnterTopic(topic);
  const title = topic.topicTitle ?? '-';
  const label = enterable
    ? `${l10n.nextTopic}: ${title}`
    : `${l10n.nextTopic}: ${title} (${getTopicButtonText(topic, l10n)})`;
  return (
    <Button
      variant={enterable ? 'buttonCtaFull' : 'buttonInactiveFull'}
      onClick={() => {
        if (enterable) openNextTopic(topicId);
      }}
    >
      {label}
    </Button>
  );
}
