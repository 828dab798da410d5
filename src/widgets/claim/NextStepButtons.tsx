import { navigatorKey } from '../../app/Navigator';
import { sprintf } from '../../l10n/sprintf';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge } from '../../model/Challenge';
import { EventTracker } from '../../utils/EventTracker';
import { isBlank } from '../../utils/text';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Button } from '../shared/Button';
import { openVantorelFeatureWebView } from '../shared/WebOpeners';
import { useClaimArea } from './ClaimAreaContext';
import { startInterstitialStep } from './interstitialStep';

/** Do It Again: the form anew when active; "Do it again in …" and no action when not. */
export function DoItAgainButton({
  challenge,
  active,
}: {
  challenge: Pick<Challenge, 'repeatAtFormatted'>;
  active: boolean;
}) {
  const l10n = useL10n();
  const area = useClaimArea();
  if (!active) {
    return (
      <Button variant="buttonInactiveFull" disabled>
        {sprintf(l10n.actionDoItAgainInTime, challenge.repeatAtFormatted ?? '-')}
      </Button>
    );
  }
  return (
    <Button
      onClick={() => {
        EventTracker.logEvent('challenge_page_do_it_again_button_click');
        area.doItAgain();
      }}
    >
      {l10n.actionDoItAgain}
    </Button>
  );
}

/** Opens the challenge's referral page as a feature page, every viewer switch off. */
export function openChallengeReferralPage(title: string, referralLink: string): void {
  openVantorelFeatureWebView(title, referralLink);
}

/** Challenge a Friend: the referral page of the challenge. */
export function ChallengeReferralButton({ referralLink }: { referralLink: string }) {
  const l10n = useL10n();
  return (
    <Button
      onClick={() => {
        EventTracker.logEvent('challenge_page_challenge_friend_button_click');
        openChallengeReferralPage(l10n.challengeAFriend, referralLink);
      }}
    >
      {l10n.challengeAFriend}
    </Button>
  );
}

function closeScreen(): void {
  navigatorKey.current?.pop();
}

function openNextChallenge(id: number): void {
  startInterstitialStep('nextChallengeAction');
  void navigatorKey.current?.pushReplacementNamed('/challenge', { id });
}

interface NextChallengeProps {
  nextId: number | null;
  nextTitle: string | null;
  /** Log the button's analytics events (the result card's button logs none). */
  logged: boolean;
}

function NextChallengeButtonOf({ nextId, nextTitle, logged }: NextChallengeProps) {
  const l10n = useL10n();
  if (nextId === null) {
    return (
      <Button
        onClick={() => {
          if (logged) EventTracker.logEvent('challenge_page_go_back_button_click');
          closeScreen();
        }}
      >
        {l10n.goBack}
      </Button>
    );
  }
  return (
    <Button
      onClick={() => {
        if (logged) EventTracker.logEvent('challenge_page_next_challenge_button_click');
        openNextChallenge(nextId);
      }}
    >
      {nextTitle === null ? l10n.nextChallenge : `${l10n.nextChallenge}: ${nextTitle}`}
    </Button>
  );
}

/** "Next: …" to the challenge's next challenge, in place of this screen; "Go Back" without one. */
export function NextChallengeButton({
  challenge,
}: {
  challenge: Pick<Challenge, 'challengeIdNext' | 'challengeTitleNext'>;
}) {
  return (
    <NextChallengeButtonOf
      nextId={challenge.challengeIdNext}
      nextTitle={challenge.challengeTitleNext}
      logged
    />
  );
}

/** The next-challenge button of a claim's result, from the answer's next challenge; logs nothing. */
export function NextChallengeButtonFromAnswer({
  nextId,
  nextTitle,
}: {
  nextId: number | null;
  nextTitle: string | null;
}) {
  return <NextChallengeButtonOf nextId={nextId} nextTitle={nextTitle} logged={false} />;
}

/** "Next: <topic>": closes the challenge screen and shows the next topic in place of the one below. */
export function NextTopicButton({
  challenge,
}: {
  challenge: Pick<Challenge, 'topicIdNext' | 'topicTitleNext'>;
}) {
  const l10n = useL10n();
  const { topicIdNext, topicTitleNext } = challenge;
  if (topicIdNext === null) return null;
  return (
    <Button
      onClick={() => {
        startInterstitialStep('nextChallengeAction');
        EventTracker.logEvent('challenge_page_next_topic_button_click');
        ValueNotifierTable.clearChallengeTable();
        const nav = navigatorKey.current;
        if (!nav) return;
        nav.pop();
        void nav.pushReplacementNamed('/topic', { id: topicIdNext, tab: 'challenge' });
      }}
    >
      {isBlank(topicTitleNext) ? l10n.nextTopic : `${l10n.nextTopic}: ${topicTitleNext}`}
    </Button>
  );
}

/** "You've reached the end!": closes the challenge screen. */
export function ReachTheEndButton() {
  const l10n = useL10n();
  return (
    <Button
      variant="buttonCompletedFull"
      onClick={() => {
        EventTracker.logEvent('challenge_page_reach_the_end_button_click');
        closeScreen();
      }}
    >
      {l10n.reachTheEnd}
    </Button>
  );
}

/**
 * The way on from a challenge: its next challenge (or Go Back), its next topic when it has one,
 * and the end of the road when it has neither.
 */
export function NextStepBlock({
  challenge,
}: {
  challenge: Pick<Challenge, 'challengeIdNext' | 'challengeTitleNext' | 'topicIdNext' | 'topicTitleNext'>;
}) {
  return (
    <>
      <NextChallengeButton challenge={challenge} />
      <NextTopicButton challenge={challenge} />
      {challenge.challengeIdNext === null && challenge.topicIdNext === null ? <ReachTheEndButton /> : null}
    </>
  );
}
