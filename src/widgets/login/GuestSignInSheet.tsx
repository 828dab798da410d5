/*
 * Asks a player for a guest name in a bottom sheet and hands the result back as a promise. Opening
 * logs the view and passes the dialog's close callback into the sheet, where the name and its
 * error live as local state. Continue and the Enter key share one handler that checks the name
 * before closing with it, while Cancel closes without a value, which is how the caller tells the
 * two apart.
 */
import { Field } from '@base-ui/react/field';
import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { EventTracker } from '../../utils/EventTracker';
import { TextFormFieldValidationUtil } from '../../utils/TextFormFieldValidationUtil';
import { Button } from '../shared/Button';
import { BottomSheet, showBottomSheet, type CloseDialog } from '../shared/Dialog';
import { Text } from '../shared/Text';
import styles from './GuestSignInSheet.module.css';

/** The guest sheet's content: a name, the notice about guest progress, Cancel and Continue. */
export function GuestSignInSheet({ close }: { close: CloseDialog<string> }) {
  const l10n = useL10n();
  // Each opening starts empty: the sheet's state lives only as long as the sheet.
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The name goes to the caller exactly as typed; nothing is trimmed here.
  const onContinue = () => {
    const problem = TextFormFieldValidationUtil.validateNotEmpty(name, l10n);
    // Set before the early return, so that a corrected name also clears the message of the
    // previous attempt.
    setError(problem);
    // Tests the local result, because the error state set above is not readable until the next
    // render. The length test keeps an empty string from ever reaching the caller as a name.
    if (problem !== null || name.length === 0) return;
    // Logged after the checks, so refused attempts are not counted as a continue.
    EventTracker.logEvent('guest_sign_in_popup_continue_button_click');
    close(name);
  };

  return (
    <BottomSheet label={l10n.continueAsGuest}>
      <div className={styles.content}>
        <Text variant="textSubheadingBlack" as="h2">
          {l10n.continueAsGuest}
        </Text>
        <Field.Root className={styles.field} invalid={error !== null} name="user_name">
          <Field.Control
            className={styles.control}
            value={name}
            onValueChange={(v: string) => setName(v)}
            placeholder={l10n.name}
            aria-label={l10n.name}
            autoComplete="nickname"
            enterKeyHint="go"
            onKeyDown={(e) => {
              // While an input method is composing text, Enter confirms the suggested characters
              // and must not submit a half-written name.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                e.preventDefault();
                onContinue();
              }
            }}
          />
          {error !== null ? (
            <Field.Error match className={styles.error}>
              {error}
            </Field.Error>
          ) : null}
        </Field.Root>
        <Text variant="textDefaultBlack" as="p">
          {l10n.signInAsGuestInformation}
        </Text>
        <div className={styles.actions}>
          <Button
            variant="buttonCancelSmall"
            onClick={() => {
              // Logged by this button alone: this component records no event when the sheet is
              // dismissed in another way.
              EventTracker.logEvent('guest_sign_in_popup_cancel_button_click');
              close();
            }}
          >
            {l10n.cancel}
          </Button>
          <Button variant="buttonCtaSmall" onClick={onContinue}>
            {l10n.actionContinue}
          </Button>
        </div>
      </div>
    </BottomSheet>
  );
}

/**
 * Opens the guest sheet. Resolves with the name typed when the player continues, or undefined
 * when the sheet was cancelled or dismissed.
 */
export function openGuestSignInSheet(): Promise<string | undefined> {
  EventTracker.logEvent('guest_sign_in_popup_view');
  return showBottomSheet<string>((close) => <GuestSignInSheet close={close} />);
}
