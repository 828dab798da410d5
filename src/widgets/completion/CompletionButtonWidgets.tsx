import { mdiDeleteOutline, mdiFlagOutline } from '@mdi/js';
import { useEffect } from 'react';
import { ActionService } from '../../api/ActionService';
import { navigatorKey } from '../../app/Navigator';
import { currentL10n } from '../../l10n/currentL10n';
import { useL10n } from '../../l10n/useL10n';
import type { Completion } from '../../model/Completion';
import { isSuccessCode } from '../../model/JsonReader';
import { EventTracker } from '../../utils/EventTracker';
import { UIUtil } from '../../utils/UIUtil';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { showConfirmDialog, useDialogClose } from '../shared/Dialog';
import { MoreSheetItem } from '../shared/MoreButton';
import { openVantorelFeatureWebView } from '../shared/WebOpeners';

function flip(toggle: ValueNotifier<boolean>): void {
  toggle.value = !toggle.value;
}

function codeOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).code : undefined;
}

/**
 * Deletes a completion on the server. Once the server confirms it, everything that counted it
 * reloads: the feeds (which drop the card), the player's profile, achievements and personality
 * results, the challenge's completion count; an open completion page closes. A refusal or no
 * answer shows the generic error and leaves everything as it was.
 */
async function doDeleteCompletion(completionId: number, challengeId: number | null): Promise<void> {
  const answer = await ActionService.deleteCompletion(completionId);
  const code = codeOf(answer);
  if (typeof code !== 'number' || !isSuccessCode(code)) {
    if (navigatorKey.current) UIUtil.showSnackbar(currentL10n().errorGenericServer);
    return;
  }
  const t = ValueNotifierTable;
  flip(t.refreshCompletionList);
  flip(t.refreshUser);
  flip(t.refreshAchievements);
  flip(t.refreshPersonalityQuizResults);
  if (challengeId !== null) t.decrementChallengeCompletion(challengeId);
  flip(t.completionDeleteSuccess);
  flip(t.refreshMinigameChallengeContext);
}

/** The question before a delete, which only its buttons answer: true for Yes. */
async function confirmDelete(): Promise<boolean> {
  EventTracker.logEvent('delete_submission_popup_view');
  const l10n = currentL10n();
  const yes = await showConfirmDialog({
    title: l10n.deleteCompletionConfirm,
    message: l10n.deleteCompletionConfirmMessage,
    cancelLabel: l10n.no,
    confirmLabel: l10n.yes,
  });
  if (yes) EventTracker.logEvent('delete_submission_confirmation_popup_delete_submission_button_click');
  return yes;
}

/**
 * The delete confirmation of a completion; Yes starts the delete without waiting for it. Returns
 * false at once (a swipe that asks never removes the row itself). Nothing without a navigator.
 */
function showDeleteCompletionDialog(completionId: number, challengeId: number | null): false {
  if (!navigatorKey.current) return false;
  void confirmDelete().then((yes) => {
    if (yes) void doDeleteCompletion(completionId, challengeId);
  });
  return false;
}

/**
 * The report page of a completion: the web site's enquiry form, told what is reported, in the
 * in-app viewer with the player's session. The page does the rest.
 */
function showReportCompletionWebview(completionId: number): void {
  if (!navigatorKey.current) return;
  openVantorelFeatureWebView(
    currentL10n().reportCompletion,
    'newenquiry',
    { showOpenInBrowser: true },
    { pageUrlParams: { enquiryType: '2', objectId: completionId } },
  );
}

export interface CompletionSheetEntryProps {
  completion: Pick<Completion, 'id' | 'challenge'>;
}

/**
 * The delete entry of a completion's options sheet (nothing for a completion without a challenge
 * or an id). The sheet stays open while the player answers the confirmation: No leaves it open,
 * Yes starts the delete and closes it.
 */
export function DeleteCompletionSheetEntry({ completion }: CompletionSheetEntryProps) {
  const l10n = useL10n();
  const closeSheet = useDialogClose();
  const shown = completion.challenge !== null && completion.id !== null && navigatorKey.current !== null;
  useEffect(() => {
    if (shown) EventTracker.logEvent('delete_submission_popup_view');
  }, [shown]);
  if (!shown) return null;
  const completionId = completion.id!;
  const challengeId = completion.challenge!.id;
  return (
    <MoreSheetItem
      label={l10n.deleteCompletion}
      icon={mdiDeleteOutline}
      keepOpen
      onPress={() => {
        EventTracker.logEvent('delete_submission_popup_delete_submission_button_click');
        void confirmDelete().then((yes) => {
          if (!yes) return;
          void doDeleteCompletion(completionId, challengeId);
          closeSheet();
        });
      }}
    />
  );
}

/** The report entry of a completion's options sheet; the sheet stays open under the report page. */
export function ReportCompletionSheetEntry({ completion }: CompletionSheetEntryProps) {
  const l10n = useL10n();
  const shown = completion.id !== null && navigatorKey.current !== null;
  useEffect(() => {
    if (shown) EventTracker.logEvent('report_submission_popup_view');
  }, [shown]);
  if (!shown) return null;
  const completionId = completion.id!;
  return (
    <MoreSheetItem
      label={l10n.reportCompletion}
      icon={mdiFlagOutline}
      keepOpen
      onPress={() => {
        EventTracker.logEvent('report_submission_report_submission_button_click');
        showReportCompletionWebview(completionId);
      }}
    />
  );
}

/**
 * The delete and report actions of completions, shared by the cards and the completion page.
 * Dialogs, snackbars and the report page open over whatever screen is on top.
 */
export const CompletionButtonWidgets = {
  showDeleteCompletionDialog,
  doDeleteCompletion,
  showReportCompletionWebview,
};
