import { ActionService } from '../../api/ActionService';
import { navigatorKey } from '../../app/Navigator';
import { currentL10n } from '../../l10n/currentL10n';
import { sprintf } from '../../l10n/sprintf';
import { isSuccessCode } from '../../model/JsonReader';
import { EventTracker } from '../../utils/EventTracker';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { isBlank } from '../../utils/text';
import { UIUtil } from '../../utils/UIUtil';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';

/** The latest tap on the like of each completion, from any card or page showing it. */
const latestTap = new Map<number, number>();
let taps = 0;

/**
 * A tap on the like of a completion (the server toggles it). Every tap sends its own request; the
 * heart and count of every card and page of the completion take the answer to the latest tap
 * only, so answers of quick taps that come back out of order cannot leave the older state. An
 * answer that carries a refusal (a `code` outside 2xx) changes nothing and shows the server's
 * text, when it sends one; no answer at all changes and shows nothing. Points a like earned are
 * kept whichever tap's answer brings them, and announced while `stillShown` says the card is.
 * The tap is logged as `event` (the card's, unless the page that shows the like has its own).
 */
export async function likeCompletion(
  completionId: number,
  stillShown: () => boolean,
  event = 'completion_card_vote_button_click',
): Promise<void> {
  EventTracker.logEvent(event);
  const tap = ++taps;
  latestTap.set(completionId, tap);
  const answer = await ActionService.handleVote(completionId, 'completion');
  if (!answer) return;
  const newest = latestTap.get(completionId) === tap;
  const shown = () => stillShown() && navigatorKey.current !== null;
  if (answer.code !== null && !isSuccessCode(answer.code)) {
    if (newest && !isBlank(answer.error) && shown()) UIUtil.showSnackbar(answer.error!);
    return;
  }
  if (newest) {
    ValueNotifierTable.updateCompletionVote(completionId, answer.voted ?? false);
    ValueNotifierTable.updateCompletionVoteCount(completionId, answer.voteCount ?? 0);
  }
  const points = answer.actionPoints;
  if (points !== null && points > 0) {
    SecureStorageUtil.updateUserPoints(points).catch(() => undefined);
    if (shown()) UIUtil.showSnackbar(sprintf(currentL10n().earnPointsMessage, points));
  }
}
