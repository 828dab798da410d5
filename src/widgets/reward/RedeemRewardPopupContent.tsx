import { mdiGiftOutline } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActionService } from '../../api/ActionService';
import { sprintf } from '../../l10n/sprintf';
import { useL10n } from '../../l10n/useL10n';
import type { Reward, RewardOption } from '../../model/Reward';
import { EventTracker } from '../../utils/EventTracker';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Button } from '../shared/Button';
import { useDialogClose } from '../shared/Dialog';
import { Icon } from '../shared/Icon';
import { Text } from '../shared/Text';
import { confirmRewardAction } from './PopupRewardFeedbackCard';
import { recordRedemption } from './rewardActions';
import { RewardInfo } from './RewardInfo';
import { redeemOffer, type RedeemOffer } from './rewardRules';
import { RewardStateButton } from './RewardStateButton';
import { usePopupRequest } from './usePopupRequest';
import { useLiveRedeemCount } from './useRewardLiveState';
import styles from './RedeemRewardPopupContent.module.css';

/** How long the button stays inactive after a redemption, so that the closing pop-up sends no second one. */
export const REDEEM_LOCK_MS = 2000;

/** The option id of a redemption of the reward as a whole. */
const WHOLE_REWARD = 0;

/** The count line of a store reward: "Previously redeemed: 2", following the live count. */
export function PreviouslyRedeemedLine({ reward, centred }: { reward: Reward; centred?: boolean }) {
  const l10n = useL10n();
  const count = useLiveRedeemCount(reward);
  return (
    <p className={centred ? `${styles.countLine} ${styles.centred}` : styles.countLine}>
      <Icon path={mdiGiftOutline} size={18} />
      <Text variant="textDefaultDarkGrey">{sprintf(l10n.previouslyRedeemed, count)}</Text>
    </p>
  );
}

function useRedeemOffer(reward: Reward): RedeemOffer {
  const points = useValueNotifier(ValueNotifierTable.rewardPoints);
  const count = useLiveRedeemCount(reward);
  return redeemOffer(reward, points, count);
}

/** Sends redemptions for one pop-up and applies their answers; see `RedeemRewardPopupContent`. */
function useRedemption(reward: Reward) {
  const close = useDialogClose();
  const request = usePopupRequest();
  const [redeemLocked, setRedeemLocked] = useState(false);
  const [redeemedOptionId, setRedeemedOptionId] = useState(WHOLE_REWARD);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const own = timers.current;
    return () => own.forEach(clearTimeout);
  }, []);

  const redeem = (optionId: number) => {
    const rewardId = reward.id;
    if (rewardId === null) return;
    request.send(
      () => ActionService.redeemReward(rewardId, optionId),
      (answer, open) => {
        if (open) {
          if (optionId === WHOLE_REWARD) setRedeemLocked(true);
          else setRedeemedOptionId(optionId);
          timers.current.push(
            setTimeout(() => {
              if (optionId === WHOLE_REWARD) setRedeemLocked(false);
              else setRedeemedOptionId(WHOLE_REWARD);
            }, REDEEM_LOCK_MS),
          );
        }
        const confirmation = recordRedemption(reward, answer);
        if (!open) return;
        close();
        confirmRewardAction(confirmation, ValueNotifierTable.rewardRedeemSuccessful, {
          reward,
          textAfterRedeem: answer.rewardDescriptionAfter ?? '',
          heroTag: 'popup-reward-feedback-redeem',
          isRedeem: true,
        });
      },
    );
  };
  return { redeem, redeemLocked, redeemedOptionId };
}

type Redemption = ReturnType<typeof useRedemption>;

/**
 * The button the redeem rules give: an inactive one naming why the reward cannot be redeemed,
 * nothing, or the live button that `live` builds. It follows the balance and the live count.
 */
function OfferButton({
  reward,
  size,
  live,
}: {
  reward: Reward;
  size: 'small' | 'full';
  live: () => ReactNode;
}) {
  const offer = useRedeemOffer(reward);
  if (offer === 'none') return null;
  if (offer !== 'live') return <RewardStateButton state={offer} size={size} />;
  return <>{live()}</>;
}

function SingleRedeemButton({ reward, redemption }: { reward: Reward; redemption: Redemption }) {
  const l10n = useL10n();
  const { redeemLocked } = redemption;
  return (
    <Button
      variant={redeemLocked ? 'buttonInactiveFull' : 'buttonCtaFull'}
      onClick={() => {
        EventTracker.logEvent('reward_popup_redeem_button_click');
        if (!redeemLocked) redemption.redeem(WHOLE_REWARD);
      }}
    >
      {redeemLocked ? l10n.stateRedeemed : l10n.redeemConfirm(reward.price ?? 0)}
    </Button>
  );
}

function OptionButton({ option, redemption }: { option: RewardOption; redemption: Redemption }) {
  const l10n = useL10n();
  const { redeemedOptionId } = redemption;
  if (option.rewardOptionId !== null && redeemedOptionId === option.rewardOptionId) return null;
  const inStock = option.rewardOptionQuantity !== null && option.rewardOptionQuantity > 0;
  const available = inStock && redeemedOptionId === WHOLE_REWARD;
  return (
    <Button
      variant={available ? 'buttonCtaSmall' : 'buttonInactiveSmall'}
      onClick={() => {
        if (available && option.rewardOptionId !== null) redemption.redeem(option.rewardOptionId);
      }}
    >
      {l10n.actionRedeem}
    </Button>
  );
}

function OptionRow({
  reward,
  option,
  redemption,
}: {
  reward: Reward;
  option: RewardOption;
  redemption: Redemption;
}) {
  const l10n = useL10n();
  const name = option.rewardOptionName ?? '-';
  return (
    <div className={styles.option} role="group" aria-label={name}>
      <div className={styles.optionText}>
        <Text variant="textDefaultBoldBlack" as="p">
          {name}
        </Text>
        <Text variant="textDefaultBlack" as="p">
          {`${l10n.rewardLeft} ${option.rewardOptionQuantity ?? '-'}`}
        </Text>
      </div>
      <OfferButton
        reward={reward}
        size="small"
        live={() => <OptionButton option={option} redemption={redemption} />}
      />
    </div>
  );
}

/**
 * What a store card's pop-up offers: the live count, the picture and description, then one row
 * per option or the single redeem button. Buttons follow the balance and the live count; one
 * redemption at a time is sent, and right after one the pressed button stays inactive for 2 s
 * while the pop-up closes.
 */
export function RedeemRewardPopupContent({ reward }: { reward: Reward }) {
  const redemption = useRedemption(reward);
  return (
    <div className={styles.content}>
      <PreviouslyRedeemedLine reward={reward} centred />
      <RewardInfo reward={reward} showDescription />
      {reward.rewardOptions.length > 0 ? (
        <div className={styles.options}>
          {reward.rewardOptions.map((option, i) => (
            <OptionRow
              key={`${option.rewardOptionId ?? 'none'}-${i}`}
              reward={reward}
              option={option}
              redemption={redemption}
            />
          ))}
        </div>
      ) : (
        <OfferButton
          reward={reward}
          size="full"
          live={() => <SingleRedeemButton reward={reward} redemption={redemption} />}
        />
      )}
    </div>
  );
}
