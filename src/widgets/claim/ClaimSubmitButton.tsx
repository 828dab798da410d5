import { useL10n } from '../../l10n/useL10n';
import { EventTracker } from '../../utils/EventTracker';
import { Button } from '../shared/Button';
import { viewTimeGateLabel, type ViewTimeGate } from './useViewTimeGate';

export interface ClaimSubmitButtonProps {
  gate: ViewTimeGate;
  /** The form's own label ("Submit"); the countdown takes its place while the gate is closed. */
  label: string;
  /** The form's own reasons for the inactive look (a photo-only form without a photo). */
  inactive?: boolean;
  /** Busy: a claim is on its way, or the form is still preparing what it sends. Presses are ignored. */
  busy?: boolean;
  /** Nothing to send yet (a video form without a video): presses do nothing, not even the event. */
  disabled?: boolean;
  /** Runs on a press once the gate is open, after the analytics event. */
  onPress: () => void;
}

/**
 * The submit control of every claim form and of the mini-game card, behind the view-time gate:
 * inactive while the countdown runs (its text in place of the label) and presses then do nothing.
 * A press that counts logs "challenge_page_submit_button_click" and runs the form's action.
 */
export function ClaimSubmitButton({
  gate,
  label,
  inactive,
  busy,
  disabled,
  onPress,
}: ClaimSubmitButtonProps) {
  const l10n = useL10n();
  const active = gate.open && !inactive && !busy && !disabled;
  return (
    <Button
      variant={active ? 'buttonCtaFull' : 'buttonInactiveFull'}
      aria-busy={busy ? true : undefined}
      aria-disabled={!gate.open || busy || disabled ? true : undefined}
      onClick={() => {
        if (!gate.open || busy || disabled) return;
        EventTracker.logEvent('challenge_page_submit_button_click');
        onPress();
      }}
    >
      {viewTimeGateLabel(l10n, gate, label)}
    </Button>
  );
}
