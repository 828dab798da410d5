import { Colors } from '../../styles/Colors';
import { kitLabels } from '../shared/kitLabels';
import { Button } from '../shared/Button';
import { CircularProgress } from '../shared/Progress';
import styles from './MessageForm.module.css';

export interface MessageSubmitButtonProps {
  label: string;
  /** A request runs or a photo is being prepared: a spinner shows (the page ignores the taps). */
  busy: boolean;
  onPress: () => void;
}

/** The full-width submit button of the discussion forms. */
export function MessageSubmitButton({ label, busy, onPress }: MessageSubmitButtonProps) {
  return (
    <Button
      variant="discussionButtonCtaFull"
      className={styles.submit}
      aria-busy={busy || undefined}
      onClick={onPress}
    >
      {busy ? <CircularProgress size={20} color={Colors.white} label={kitLabels.send} /> : null}
      {label}
    </Button>
  );
}
