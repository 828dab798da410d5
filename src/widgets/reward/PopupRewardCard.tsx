import { useEffect } from 'react';
import type { Reward } from '../../model/Reward';
import { EventTracker } from '../../utils/EventTracker';
import { HeroDialogRoute } from '../shared/HeroDialogRoute';
import { PopupModal } from '../shared/ModalWidgets';
import { CollectRewardPopupContent } from './CollectRewardPopupContent';
import { RedeemRewardPopupContent } from './RedeemRewardPopupContent';
import { rewardTitle } from './rewardRules';

export type RewardPopupHeroTag = 'popup-reward-redeem' | 'popup-reward-collect';

export interface PopupRewardCardProps {
  reward: Reward;
  heroTag: RewardPopupHeroTag;
  /** True: redeem the store reward; false: collect or cancel the owned reward. */
  isRedeem: boolean;
}

/** The reward pop-up: its name as the title over the redeem or the collect content. */
export function PopupRewardCard({ reward, heroTag, isRedeem }: PopupRewardCardProps) {
  useEffect(() => {
    EventTracker.logEvent(isRedeem ? 'reward_popup_view' : 'redeemed_reward_popup_view');
  }, [isRedeem]);
  return (
    <PopupModal heroTag={heroTag} title={rewardTitle(reward)}>
      {isRedeem ? (
        <RedeemRewardPopupContent reward={reward} />
      ) : (
        <CollectRewardPopupContent reward={reward} />
      )}
    </PopupModal>
  );
}

/** Opens a store reward's redeem pop-up; resolves once it has closed. */
export function showRedeemRewardPopup(reward: Reward): Promise<void> {
  return HeroDialogRoute.push(() => (
    <PopupRewardCard reward={reward} heroTag="popup-reward-redeem" isRedeem />
  )).then(() => undefined);
}

/** Opens an owned reward's collect pop-up; resolves once it has closed. */
export function showCollectRewardPopup(reward: Reward): Promise<void> {
  return HeroDialogRoute.push(() => (
    <PopupRewardCard reward={reward} heroTag="popup-reward-collect" isRedeem={false} />
  )).then(() => undefined);
}
