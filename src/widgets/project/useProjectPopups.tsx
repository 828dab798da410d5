import { useRef } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { ProjectService } from '../../api/ProjectService';
import { useL10n } from '../../l10n/useL10n';
import type { Alert } from '../../model/Notification';
import { SessionData } from '../../utils/SessionData';
import { useValueListener } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { AlertDialog, DialogActionButton, showAppDialog, useDialogClose } from '../shared/Dialog';
import { showStoreUpdatePromptIfDue } from '../login/storeUpdatePrompt';
import { showProjectAlert } from '../shared/PopupAlertCard';
import { Text } from '../shared/Text';
import { useOnceOnOpen } from './useOnceOnOpen';

/** "Welcome back, would you like to continue...": "Yes" opens the checkpoint's challenge. */
function CheckpointQuestion({ challengeId }: { challengeId: number }) {
  const l10n = useL10n();
  const close = useDialogClose();
  return (
    <AlertDialog
      label={l10n.continuePopupMessage}
      actions={
        <>
          <DialogActionButton>{l10n.no}</DialogActionButton>
          <DialogActionButton
            keepOpen
            onPress={() => {
              // Closed first: what opens over a pop-up closes with it.
              close();
              void navigatorKey.current?.pushNamed('/challenge', { id: challengeId });
            }}
          >
            {l10n.yes}
          </DialogActionButton>
        </>
      }
    >
      <Text variant="textDefaultBlack">{l10n.continuePopupMessage}</Text>
    </AlertDialog>
  );
}

/** True for an answer whose `code` is a 2xx one. */
function isSuccess(alert: Alert | null): alert is Alert {
  return alert !== null && alert.code !== null && Math.trunc(alert.code / 100) === 2;
}

/**
 * The pop-ups due when a project opens: the checkpoint question, the project's alert above it and,
 * on iOS with an update out, the update notice on top. Each opens without waiting for the one
 * below. They come from this screen's one alerts request.
 */
function showPopupAlert(alert: Alert | null): void {
  if (alert?.checkpointChallengeId != null) {
    const challengeId = alert.checkpointChallengeId;
    void showAppDialog(() => <CheckpointQuestion challengeId={challengeId} />, { barrierDismissible: true });
  }
  if (alert?.hasAlert) void showProjectAlert(alert);
  showStoreUpdatePromptIfDue();
}

/**
 * Asks once per opening of the project screen for the project's alert, and when it is due (a 2xx
 * answer, or an app update waiting) announces it on the app-wide pop-up toggle, on which every
 * open project screen shows its own. Each screen shows its alert once: a flip made by a project
 * screen opened later over this one does not bring this project's pop-ups back over the other.
 */
export function useProjectPopups(): void {
  const alert = useRef<Alert | null>(null);

  useValueListener(ValueNotifierTable.popupAlertToggle, () => {
    showPopupAlert(alert.current);
    alert.current = null;
  });

  useOnceOnOpen((isOpen) => {
    void ProjectService.fetchProjectAlerts().then((answer) => {
      if (!isOpen()) return;
      alert.current = answer;
      if (isSuccess(answer) || SessionData.sessionData.updateAvailable)
        ValueNotifierTable.popupAlertToggle.flip();
    });
  });
}
