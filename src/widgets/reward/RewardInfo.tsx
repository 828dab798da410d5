import { mdiContentCopy, mdiHistory, mdiInformationOutline } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import type { Reward } from '../../model/Reward';
import { clipboard } from '../../platform/Clipboard';
import { isBlank } from '../../utils/text';
import { IconButton } from '../shared/Button';
import { Icon } from '../shared/Icon';
import { BrokenImage } from '../shared/Images';
import { kitLabels } from '../shared/kitLabels';
import { Text } from '../shared/Text';
import { TextWithLinks } from '../shared/TextWithLinks';
import styles from './RewardInfo.module.css';

/** The voucher line's prefix, as the platform shows it in every language. */
export const REWARD_CODE_PREFIX = 'Code: ';
/** The chosen option's prefix, as the platform shows it in every language. */
export const REWARD_OPTION_PREFIX = 'You have selected: ';

/** The label of the copy button of a voucher code. */
export const COPY_CODE_LABEL = 'Copy';

function RewardImage({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  const address = isBlank(src) ? null : src;
  if (address === null || failed) {
    return (
      <div className={styles.imageBox}>
        <BrokenImage size={address === null ? 48 : 120} label={kitLabels.brokenImage} />
      </div>
    );
  }
  return (
    <div className={styles.imageBox}>
      <img className={styles.image} src={address} alt="" onError={() => setFailed(true)} />
    </div>
  );
}

export interface RewardInfoProps {
  reward: Reward;
  /** Shows the reward's description under the picture (when it has one). */
  showDescription: boolean;
}

/** The top of every reward pop-up: the picture, 280 high, and the description when asked for. */
export function RewardInfo({ reward, showDescription }: RewardInfoProps) {
  return (
    <div className={styles.info}>
      <RewardImage src={reward.rewardImageSmall} />
      {showDescription && reward.rewardDescription !== null ? (
        <TextWithLinks text={reward.rewardDescription} style="textDefaultBlack" />
      ) : null}
    </div>
  );
}

/** A line of an icon and a medium-grey text that wraps beside it. */
function IconTextLine({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <p className={styles.iconLine}>
      <Icon path={icon} size={18} className={styles.lineIcon} />
      <Text variant="textDefaultMediumGrey">{children}</Text>
    </p>
  );
}

/** One information line of a pop-up (its disclaimers): an info icon and the text in medium grey. */
export function RewardInfoMetaText({ text }: { text: string }) {
  return <IconTextLine icon={mdiInformationOutline}>{text}</IconTextLine>;
}

/** A line with the history icon: when a reward was redeemed or collected. */
export function RewardDateLine({ children }: { children: ReactNode }) {
  return <IconTextLine icon={mdiHistory}>{children}</IconTextLine>;
}

/**
 * A voucher code, centred, with a button that puts exactly the code on the clipboard (the prefix
 * stays on screen). Nothing tells the player that it was copied.
 */
export function RewardCodeLine({ code }: { code: string }) {
  return (
    <div className={styles.code}>
      <Text variant="textDefaultBoldBlack">
        {REWARD_CODE_PREFIX}
        <span data-testid="reward-code">{code}</span>
      </Text>
      <IconButton
        icon={mdiContentCopy}
        label={COPY_CODE_LABEL}
        size={20}
        onClick={() => {
          clipboard()
            .writeText(code)
            .catch((e: unknown) => console.warn('the code could not be copied', e));
        }}
      />
    </div>
  );
}
