import { ActionService } from '../../api/ActionService';
import { navigatorKey } from '../../app/Navigator';
import { currentL10n } from '../../l10n/currentL10n';
import { isSuccessCode } from '../../model/JsonReader';
import { UIUtil } from '../../utils/UIUtil';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';

function codeOf(body: unknown): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'number' ? code : null;
}

/**
 * Wipes the player's activity in the topic on the server. Once the server confirms, whatever shows
 * the topic starts again: its challenge list, personality result and comments reload, and its
 * registered completed count drops to 0 (the progress bars and topic cards bound to it redraw).
 * Any other outcome shows the generic error, never the server's own text, and changes nothing.
 * It runs to its end even when the screen that started it has closed meanwhile.
 */
export async function doResetTopic(topicId: number): Promise<void> {
  // The navigator as it stands now: the snackbar is shown only while the app still has one.
  const navigator = navigatorKey.current;
  const body = await ActionService.resetTopic(topicId).catch(() => null);
  if (isSuccessCode(codeOf(body))) {
    ValueNotifierTable.refreshChallengeList.flip();
    ValueNotifierTable.refreshPersonalityQuizResults.flip();
    ValueNotifierTable.refreshCommentList.flip();
    // The list's reload forgets the current topic; the count it names is set after it.
    ValueNotifierTable.currentTopicId = topicId;
    ValueNotifierTable.setCurrentTopicCompletions(0);
    return;
  }
  if (navigator && navigatorKey.current === navigator) UIUtil.showSnackbar(currentL10n().errorGenericServer);
}
