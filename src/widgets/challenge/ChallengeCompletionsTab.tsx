import { ChallengeService } from '../../api/ChallengeService';
import { useL10n } from '../../l10n/useL10n';
import { CompletionCardList } from '../completion/CompletionCardList';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';

export interface ChallengeCompletionsTabProps {
  /** The challenge id of the route (not the one in the server's answer). */
  challengeId: number;
}

/**
 * The Completions tab of the challenge screen: every player's claims of the challenge as
 * completion cards, page after page in the server's order. It is built when the player first
 * opens the tab and then kept alive (hidden, not unmounted) until the screen closes. It fills the
 * tab's panel, which gives it a height, and scrolls itself.
 *
 * A failed first page shows the bare error message: the tab reloads itself after every claim and
 * every deleted completion, the changes that could bring something new to it.
 */
export function ChallengeCompletionsTab({ challengeId }: ChallengeCompletionsTabProps) {
  const l10n = useL10n();
  return (
    <CompletionCardList
      fetchPage={(page) => ChallengeService.fetchChallengeCompletions(challengeId, page)}
      tapEvent="challenge_page_completion_card_click"
      label={l10n.completions}
      emptyMessage={l10n.emptyCompletionMessage}
      placeholder={ShimmerWidgets.defaultCardList({ cardHeight: 70 })}
      errorForm="text"
      keepAlive
    />
  );
}
