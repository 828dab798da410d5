/*
 * Draws the app-update dialog and opens it through the shared dialog helper, with two actions that
 * differ in whether pressing them leaves the dialog open.
 */
import { currentL10n } from '../../l10n/currentL10n';
import { SessionData } from '../../utils/SessionData';
import { AlertDialog, DialogActionButton, showAppDialog } from '../shared/Dialog';
import { Text } from '../shared/Text';
import { openBrowser } from '../shared/WebOpeners';

/** The app-update dialog: "Update Later" closes it, "Update Now" opens the store page (it stays open). */
export function IOSAppUpdateAlertDialog() {
  const l10n = currentL10n();
  // The store address is read from the session when the button is pressed, not when the dialog is
  // drawn.
  return (
    <AlertDialog
      title={l10n.updatePopupTitle}
      actions={
        <>
          <DialogActionButton>{l10n.updateLater}</DialogActionButton>
          <DialogActionButton keepOpen onPress={() => openBrowser(SessionData.sessionData.trackViewUrl)}>
            {l10n.updateNow}
          </DialogActionButton>
        </>
      }
    >
      <Text variant="textDefaultBlack">{l10n.updatePopupMessage}</Text>
    </AlertDialog>
  );
}

/**
 * A tap outside the dialog dismisses it too, and the promise's untyped result does not tell
 * callers which way was taken.
 */
export function showIOSAppUpdateAlertDialog(): Promise<unknown> {
  return showAppDialog(() => <IOSAppUpdateAlertDialog />, { barrierDismissible: true });
}
