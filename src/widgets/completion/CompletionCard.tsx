import { useLayoutEffect, useReducer } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { Completion } from '../../model/Completion';
import { ChallengeTypeUtil } from '../../utils/ChallengeTypeUtil';
import { OwnerSwipeRow, SwipeActions } from '../shared/SwipeRow';
import { CompletionButtonWidgets } from './CompletionButtonWidgets';
import { CompletionCardContent, type CardCompletion } from './CompletionCardParts';
import { isCompletionRegistered, registerCompletion } from './registerCompletion';

export interface CompletionCardProps {
  /** The signed-in player's id (null when no player is stored): their own cards offer delete. */
  currentUserId: number | null;
  completion: Completion;
  /** The owner's callback when the card is opened (the feeds log it); the page opens after it. */
  onTap?: () => void;
}

function namesChallenge(completion: Completion): completion is CardCompletion {
  return completion.challenge !== null;
}

/**
 * The card of one completion in a feed, a profile or a challenge's completions: who completed
 * which challenge, what they submitted, the comment count and the like, all kept in step with
 * every other card and page of the same completion. A tap opens the completion's page, the
 * comment count its comments. A swipe towards the start edge offers the author delete (for the
 * challenge types whose claims may be deleted, also by a full swipe) and everybody else report.
 * A completion without its challenge shows nothing.
 *
 * Lists register the completion (`registerCompletion`) when its page arrives; a card drawn
 * without that registers it when it first shows.
 */
export function CompletionCard({ currentUserId, completion, onTap }: CompletionCardProps) {
  const l10n = useL10n();
  // A card drawn before its completion was registered reads the record's own values and listens to
  // nothing: once registered, it draws again to listen to the registry's values.
  const unregistered = completion.id !== null && !isCompletionRegistered(completion.id);
  const [, registered] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    registerCompletion(completion);
    if (unregistered) registered();
  }, [completion, unregistered]);
  if (!namesChallenge(completion)) return null;
  const id = completion.id;
  const card = <CompletionCardContent completion={completion} onTap={onTap} />;
  if (id === null) return card;
  const challengeId = completion.challenge.id;
  const owned = currentUserId !== null && completion.userId === currentUserId;
  const deletable = owned && ChallengeTypeUtil.canCompletionBeDeleted(completion.challenge.challengeType);
  return (
    <OwnerSwipeRow
      key={String(id)}
      owned={owned}
      onDelete={
        deletable
          ? {
              label: l10n.deleteCompletion,
              run: () => CompletionButtonWidgets.showDeleteCompletionDialog(id, challengeId),
            }
          : null
      }
      othersActions={[
        SwipeActions.report(l10n.reportCompletion, () =>
          CompletionButtonWidgets.showReportCompletionWebview(id),
        ),
      ]}
    >
      {card}
    </OwnerSwipeRow>
  );
}
