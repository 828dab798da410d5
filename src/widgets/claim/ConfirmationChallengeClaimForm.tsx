import { useClaimArea } from './ClaimAreaContext';
import type { ClaimFormProps } from './claimForms';
import { ClaimSubmitButton } from './ClaimSubmitButton';
import { useViewTimeGate } from './useViewTimeGate';

/**
 * The claim form of a challenge answered by confirming: one button that reads the first option's
 * title and claims that option. Without a first option (or one without an id) there is nothing to
 * confirm: the button reads "-" and stays inactive.
 */
export function ConfirmationChallengeClaimForm({ challenge }: ClaimFormProps) {
  const area = useClaimArea();
  const gate = useViewTimeGate(challenge.challengeMinViewDuration);
  const first = challenge.options.at(0);
  const id = first?.id ?? null;
  return (
    <ClaimSubmitButton
      gate={gate}
      label={first?.optionTitle ?? '-'}
      inactive={id === null}
      busy={area.submitting}
      onPress={() => {
        if (id !== null) area.submit({ quizOptions: [id] });
      }}
    />
  );
}
