import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { TextField } from '../shared/TextField';
import { useClaimArea } from './ClaimAreaContext';
import type { ClaimFormProps } from './claimForms';
import { ClaimSubmitButton } from './ClaimSubmitButton';
import { useViewTimeGate } from './useViewTimeGate';
import styles from './FixedAnswerChallengeClaimForm.module.css';

/**
 * The claim form of a "key" challenge: one line for the word or code, checked only on submit
 * (empty is refused here; whether it is right is the server's to say). The typed key stays
 * through a failed claim; Do It Again starts empty.
 */
export function FixedAnswerChallengeClaimForm({ challenge }: ClaimFormProps) {
  const l10n = useL10n();
  const area = useClaimArea();
  const gate = useViewTimeGate(challenge.challengeMinViewDuration);
  const [answer, setAnswer] = useState('');
  const [error, setError] = useState<string | null>(null);

  const submit = () => {
    if (answer === '') {
      setError(l10n.errorEmptyField);
      return;
    }
    area.submit({ content: answer });
  };

  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        if (gate.open && !area.submitting) submit();
      }}
    >
      <TextField
        aria-label={l10n.headingAnswer}
        value={answer}
        onChange={(value) => {
          setAnswer(value);
          setError(null);
        }}
        error={error}
        autoComplete="off"
        enterKeyHint="send"
      />
      <ClaimSubmitButton gate={gate} label={l10n.actionSubmit} busy={area.submitting} onPress={submit} />
    </form>
  );
}
