import { mdiStarOutline } from '@mdi/js';
import type { KeyboardEvent, ReactNode } from 'react';
import { sprintf } from '../../l10n/sprintf';
import { useL10n } from '../../l10n/useL10n';
import type { Reward } from '../../model/Reward';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { isBlank } from '../../utils/text';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Button, TextButton } from '../shared/Button';
import { Icon } from '../shared/Icon';
import { Text } from '../shared/Text';
import { TextWithLinks } from '../shared/TextWithLinks';
import { showCollectRewardPopup, showRedeemRewardPopup } from './PopupRewardCard';
import { PreviouslyRedeemedLine } from './RedeemRewardPopupContent';
import { RewardDateLine } from './RewardInfo';
import { pointsText, redeemedActions, rewardEventId, rewardState } from './rewardRules';
import { RewardStateButton } from './RewardStateButton';
import { registerOwnedReward, registerStoreReward, useLiveCollected } from './useRewardLiveState';
import styles from './RewardCard.module.css';

function RewardCircle({ src }: { src: string | null }) {
  return <span className={styles.circle}>{isBlank(src) ? null : <img src={src as string} alt="" />}</span>;
}

interface CardFrameProps {
  onTap: () => void;
  /** The card itself takes the keyboard focus (when it has no button that opens the pop-up). */
  focusable: boolean;
  label: string;
  children: ReactNode;
}

/**
 * The white card of a reward. A tap anywhere opens its pop-up; its buttons do the same, and they
 * are what the keyboard reaches, so the card is only focusable itself when it shows none.
 */
function CardFrame({ onTap, focusable, label, children }: CardFrameProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={styles.card}
      onClick={onTap}
      onKeyDown={focusable ? onKeyDown : undefined}
      tabIndex={focusable ? 0 : undefined}
      role={focusable ? 'group' : undefined}
      aria-label={focusable ? label : undefined}
      data-testid="reward-card"
    >
      {children}
    </div>
  );
}

function confirmRedeem(reward: Reward): void {
  EventTracker.logEvent('reward_page_reward_card_click', { reward_id: rewardEventId(reward) });
  void showRedeemRewardPopup(reward);
}

/** The state button of a store card: "Redeem", or why it cannot be; it follows the balance. */
function StoreCardButton({ reward }: { reward: Reward }) {
  const l10n = useL10n();
  const points = useValueNotifier(ValueNotifierTable.rewardPoints);
  const state = rewardState(reward, points);
  const open = () => confirmRedeem(reward);
  if (state !== 'redeemable') return <RewardStateButton state={state} size="small" onPress={open} />;
  return (
    <Button
      variant="buttonCtaSmall"
      onClick={(event) => {
        event.stopPropagation();
        open();
      }}
    >
      {l10n.actionRedeem}
    </Button>
  );
}

/**
 * A reward of a store: picture, name, price, the live redeem count and the state button. Every
 * tap opens the redeem pop-up, which decides what can be done.
 */
export function RewardCard({ reward }: { reward: Reward }) {
  const l10n = useL10n();
  const name = reward.rewardName ?? '-';
  return (
    <CardFrame onTap={() => confirmRedeem(reward)} focusable={false} label={name}>
      <div className={styles.row}>
        <RewardCircle src={reward.rewardImageSmall} />
        <div className={styles.details}>
          <TextWithLinks text={name} style="textSubheadingBlack" />
          {reward.price !== null ? (
            <p className={styles.line}>
              <Icon path={mdiStarOutline} size={18} />
              <Text variant="textDefaultDarkGrey">
                {sprintf(l10n.rewardCost, pointsText(l10n, reward.price))}
              </Text>
            </p>
          ) : null}
          <PreviouslyRedeemedLine reward={reward} />
          <div className={styles.buttons}>
            <StoreCardButton reward={reward} />
          </div>
        </div>
      </div>
    </CardFrame>
  );
}

/** The store card of a reward, its live redeem count registered first (once, when its page arrives). */
export function buildRewardCard(reward: Reward): ReactNode {
  registerStoreReward(reward);
  return <RewardCard reward={reward} />;
}

function showCollectPopup(reward: Reward): void {
  EventTracker.logEvent('reward_page_redeemed_reward_card_click', { reward_id: rewardEventId(reward) });
  void showCollectRewardPopup(reward);
}

/** The buttons of a redeemed card, following the live collected flag; each opens the pop-up. */
function RedeemedCardButtons({ reward, onPress }: { reward: Reward; onPress: () => void }) {
  const l10n = useL10n();
  const collected = useLiveCollected(reward);
  const actions = redeemedActions(reward, collected);
  if (actions === 'none') return null;
  const press = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    onPress();
  };
  const cancelLabel = actions === 'collect' ? l10n.cancelRedemption : l10n.cancelCollection;
  const cancel = (wide: boolean) => (
    <TextButton
      color={StylingConfig.customPrimaryColor}
      onClick={press}
      className={wide ? styles.wide : undefined}
    >
      {cancelLabel}
    </TextButton>
  );
  if (actions === 'cancelCollection') return cancel(true);
  return (
    <div className={styles.buttons}>
      {actions === 'collect' ? (
        <Button variant="buttonCtaSmall" onClick={press}>
          {l10n.actionCollect}
        </Button>
      ) : (
        <Button variant="buttonInactiveSmall" onClick={press}>
          {l10n.stateCollected}
        </Button>
      )}
      {actions === 'collected' ? null : cancel(false)}
    </div>
  );
}

/** When a redeemed reward was collected, else when it was redeemed; blank times are skipped. */
function redeemedDate(reward: Reward): string | null {
  if (!isBlank(reward.usedAtFormatted)) return reward.usedAtFormatted;
  if (!isBlank(reward.createdAtFormatted)) return reward.createdAtFormatted;
  return null;
}

/**
 * A reward the player redeemed: picture (when it has one), name, when it was collected or
 * redeemed, and its collection buttons. Every tap opens the collect pop-up, which holds the actions.
 */
export function RewardRedeemedCard({ reward }: { reward: Reward }) {
  const name = reward.rewardName ?? '-';
  const collected = useLiveCollected(reward);
  const date = redeemedDate(reward);
  const open = () => showCollectPopup(reward);
  const hasButtons = redeemedActions(reward, collected) !== 'none';
  return (
    <CardFrame onTap={open} focusable={!hasButtons} label={name}>
      <div className={styles.row}>
        {isBlank(reward.rewardImageSmall) ? null : <RewardCircle src={reward.rewardImageSmall} />}
        <div className={styles.details}>
          <TextWithLinks text={name} style="textSubheadingBlack" />
          {date !== null ? <RewardDateLine>{date}</RewardDateLine> : null}
          <RedeemedCardButtons reward={reward} onPress={open} />
        </div>
      </div>
    </CardFrame>
  );
}

/** The card of a redeemed reward, its collected flag registered first (once, when its page arrives). */
export function buildRewardRedeemedCard(reward: Reward): ReactNode {
  registerOwnedReward(reward);
  return <RewardRedeemedCard reward={reward} />;
}
