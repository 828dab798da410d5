import { useLayoutEffect, useReducer } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Completion } from '../../model/Completion';
import { ChallengeTypeUtil } from '../../utils/ChallengeTypeUtil';
import { EventTracker } from '../../utils/EventTracker';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { ChallengeTypeIcon } from '../challenge/ChallengeTypeIcon';
import { Button } from '../shared/Button';
import { Card } from '../shared/Card';
import { MoreButton } from '../shared/MoreButton';
import { Text } from '../shared/Text';
import { DeleteCompletionSheetEntry, ReportCompletionSheetEntry } from './CompletionButtonWidgets';
import {
  CompletionAvatar,
  CompletionBody,
  CompletionHeadlineText,
  CompletionLikeButton,
  CompletionPoints,
  type CardCompletion,
} from './CompletionCardParts';
import { registerCompletionVotes } from './registerCompletion';
import { useCompletionLiveState } from './useCompletionLiveState';
import cardStyles from './CompletionCard.module.css';
import styles from './CompletionAboutTab.module.css';

const TYPE_ICON_RADIUS = 12;

export interface CompletionAboutTabProps {
  /** The completion as the page loaded it (its live likes are in the registry). */
  completion: Completion;
  /** The signed-in player's id; null when none is stored. Their own completion offers delete. */
  currentUserId: number | null;
}

/**
 * The options of the completion: delete for its author (where the challenge type lets a claim be
 * deleted; no button at all where it does not), report for everybody else.
 */
function OptionsButton({
  completion,
  currentUserId,
}: CompletionAboutTabProps & { completion: CardCompletion }) {
  const own = currentUserId !== null && completion.userId === currentUserId;
  if (own && !ChallengeTypeUtil.canCompletionBeDeleted(completion.challenge.challengeType)) return null;
  return (
    <MoreButton>
      {own ? (
        <DeleteCompletionSheetEntry completion={completion} />
      ) : (
        <ReportCompletionSheetEntry completion={completion} />
      )}
    </MoreButton>
  );
}

function Header({ completion }: { completion: CardCompletion }) {
  return (
    <div className={cardStyles.header}>
      <CompletionAvatar completion={completion} plain />
      <h2 className={styles.headline}>
        <CompletionHeadlineText completion={completion} />
      </h2>
      <CompletionPoints completion={completion} />
    </div>
  );
}

function Footer({ completion, currentUserId }: CompletionAboutTabProps & { completion: CardCompletion }) {
  const live = useCompletionLiveState(completion);
  return (
    <div className={cardStyles.footer}>
      <Text variant="textMetadataGrey" className={cardStyles.date}>
        {completion.createdAtFormatted ?? '-'}
      </Text>
      <ChallengeTypeIcon challenge={completion.challenge} radius={TYPE_ICON_RADIUS} />
      <CompletionLikeButton
        completion={completion}
        voted={live.voted}
        count={live.voteCount}
        event="completion_page_vote_button_click"
      />
      <OptionsButton completion={completion} currentUserId={currentUserId} />
    </div>
  );
}

function namesChallenge(completion: Completion): completion is CardCompletion {
  return completion.challenge !== null;
}

/**
 * The completion tab of a completion's page: the completion as its card shows it (the picture
 * without badge or link, the text selectable, the like and the options in place of the comment
 * count), and under it "View", which opens the challenge. Nothing for a completion without its
 * challenge. It fills its panel and scrolls itself.
 */
export function CompletionAboutTab({ completion, currentUserId }: CompletionAboutTabProps) {
  const l10n = useL10n();
  // The likes each answer brings reach every card of the completion below the page. Entries
  // created here draw the tab again, so that it listens to them.
  const [, registered] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const id = completion.id;
    const fresh =
      id !== null &&
      (!ValueNotifierTable.getCompletionVote(id) || !ValueNotifierTable.getCompletionVoteCount(id));
    registerCompletionVotes(completion);
    if (fresh) registered();
  }, [completion]);
  if (!namesChallenge(completion)) return null;
  const challengeId = completion.challenge.id;
  return (
    <div className={styles.tab} data-completion-id={completion.id ?? undefined}>
      <Card className={cardStyles.card}>
        <Header completion={completion} />
        <CompletionBody completion={completion} selectable />
        <Footer completion={completion} currentUserId={currentUserId} />
      </Card>
      <Button
        onClick={() => {
          EventTracker.logEvent('completion_page_view_button_click');
          void navigatorKey.current?.pushNamed('/challenge', { id: challengeId });
        }}
      >
        {l10n.viewChallenge}
      </Button>
    </div>
  );
}
