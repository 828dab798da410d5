import { mdiLockOutline } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import { Colors } from '../../styles/Colors';
import { Button } from '../shared/Button';
import { Icon } from '../shared/Icon';
import { rewardStateLabel, type RewardState } from './rewardRules';
import styles from './RewardStateButton.module.css';

export interface RewardStateButtonProps {
  /** Why the reward cannot be redeemed. */
  state: Exclude<RewardState, 'redeemable'>;
  size: 'small' | 'full';
  /** What a press does: the store card opens the pop-up, the pop-up does nothing. */
  onPress?: () => void;
}

/** An inactive button naming why a reward cannot be redeemed; "Locked" carries a white lock. */
export function RewardStateButton({ state, size, onPress }: RewardStateButtonProps) {
  const l10n = useL10n();
  return (
    <Button
      variant={size === 'small' ? 'buttonInactiveSmall' : 'buttonInactiveFull'}
      onClick={(event) => {
        // The card around the button opens the pop-up on its own taps.
        event.stopPropagation();
        onPress?.();
      }}
      className={styles.button}
    >
      <span className={styles.label}>
        {state === 'locked' ? <Icon path={mdiLockOutline} size={18} color={Colors.white} /> : null}
        {rewardStateLabel(l10n, state)}
      </span>
    </Button>
  );
}
