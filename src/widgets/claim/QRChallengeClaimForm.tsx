import { navigatorKey, useOptionalNavigator } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import { useClaimArea } from './ClaimAreaContext';
import type { ClaimFormProps } from './claimForms';
import { ClaimSubmitButton } from './ClaimSubmitButton';
import { useViewTimeGate } from './useViewTimeGate';

/**
 * The claim form of a "qr" challenge: the button that opens the scanner. The scanner closes with
 * the code it accepted, which is claimed here; closed without one, nothing is sent.
 */
export function QRChallengeClaimForm({ challenge }: ClaimFormProps) {
  const l10n = useL10n();
  const area = useClaimArea();
  const navigator = useOptionalNavigator();
  const gate = useViewTimeGate(challenge.challengeMinViewDuration);
  const scan = async () => {
    const code = await (navigator ?? navigatorKey.current)?.pushNamed<string>('/qr', { challenge });
    if (typeof code === 'string') area.submit({ content: code });
  };
  return (
    <ClaimSubmitButton
      gate={gate}
      label={l10n.actionScanQR}
      busy={area.submitting}
      onPress={() => void scan()}
    />
  );
}
