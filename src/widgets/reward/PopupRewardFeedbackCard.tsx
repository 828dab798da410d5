import { useEffect, useRef } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { Reward } from '../../model/Reward';
import { isBlank } from '../../utils/text';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { Button } from '../shared/Button';
import { HeroDialogRoute } from '../shared/HeroDialogRoute';
import { PopupModal } from '../shared/ModalWidgets';
import { showSnackbar } from '../shared/Snackbar';
import { TextWithLinks } from '../shared/TextWithLinks';
import type { ActionConfirmation } from './rewardActions';
import { RewardCodeLine, RewardInfo, RewardInfoMetaText } from './RewardInfo';
import { isVoucher, rewardTitle } from './rewardRules';
import styles from './PopupRewardFeedbackCard.module.css';

export type RewardFeedbackHeroTag = 'popup-reward-feedback-redeem' | 'popup-reward-feedback-collect';

export interface PopupRewardFeedbackCardProps {
  reward: Reward;
  /** What the redemption's answer had to tell the player. */
  textAfterRedeem?: string | null;
  /** What the collection's answer had to tell the player. */
  textAfterCollect?: string | null;
  /** The voucher code the collection handed out; a blank one shows no code line. */
  codeText?: string | null;
  heroTag: RewardFeedbackHeroTag;
  /** True after a redemption, false after a collection. */
  isRedeem: boolean;
}

/**
 * What follows a redemption or a collection that has a message or a voucher for the player: the
 * picture, the texts, the voucher disclaimer (after a redemption: the code comes with the
 * collection) or the code with its copy button, and the inactive state button. It announces the
 * action once, when it first shows, and changes nothing.
 */
export function PopupRewardFeedbackCard({
  reward,
  textAfterRedeem,
  textAfterCollect,
  codeText,
  heroTag,
  isRedeem,
}: PopupRewardFeedbackCardProps) {
  const l10n = useL10n();
  const announced = useRef(false);
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    showSnackbar(isRedeem ? l10n.feedbackRedeem : l10n.stateCollected);
  }, [isRedeem, l10n]);

  const hasCode = !isBlank(codeText);
  return (
    <PopupModal heroTag={heroTag} title={rewardTitle(reward)}>
      <div className={styles.content}>
        <RewardInfo reward={reward} showDescription={false} />
        {!isBlank(textAfterRedeem) ? <TextWithLinks text={textAfterRedeem as string} /> : null}
        {!isBlank(textAfterCollect) ? <TextWithLinks text={textAfterCollect as string} /> : null}
        {isRedeem && isVoucher(reward) && !hasCode ? (
          <RewardInfoMetaText text={l10n.voucherCollectDisclaimer} />
        ) : null}
        {hasCode ? <RewardCodeLine code={codeText as string} /> : null}
        <Button variant="buttonInactiveFull" onClick={() => undefined}>
          {heroTag === 'popup-reward-feedback-collect' ? l10n.stateCollected : l10n.stateRedeemed}
        </Button>
      </div>
    </PopupModal>
  );
}

/** Opens the feedback pop-up over the current screen; resolves once it has closed. */
export function showRewardFeedbackPopup(props: PopupRewardFeedbackCardProps): Promise<void> {
  return HeroDialogRoute.push(() => <PopupRewardFeedbackCard {...props} />).then(() => undefined);
}

/**
 * Confirms an accepted redemption or collection once its pop-up has closed: by the tab's
 * snackbar (flipping `announce`, which the tab listens to), or by the feedback pop-up.
 */
export function confirmRewardAction(
  confirmation: ActionConfirmation,
  announce: ValueNotifier<boolean>,
  feedback: PopupRewardFeedbackCardProps,
): void {
  if (confirmation === 'snackbar') announce.flip();
  else void showRewardFeedbackPopup(feedback);
}
