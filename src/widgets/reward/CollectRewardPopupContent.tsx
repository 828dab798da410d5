/*
 * Draws the body of an owned reward's pop-up and carries out its collect and cancel actions. A tap
 * logs its event, a cancellation then waits for the player's confirmation, and the request goes
 * out through a guard shared by all the buttons. An accepted answer is recorded in the shared
 * values even if the pop-up has been closed meanwhile; closing it and confirming to the player
 * happen only while it is open. The layout follows the reward passed in, while the collect buttons
 * also follow a live collected flag.
 */
import { ActionService } from '../../api/ActionService';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { sprintf } from '../../l10n/sprintf';
import { useL10n } from '../../l10n/useL10n';
import type { Reward } from '../../model/Reward';
import { Colors } from '../../styles/Colors';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { isBlank } from '../../utils/text';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Button, TextButton } from '../shared/Button';
import { AlertDialog, showAppDialog, useDialogClose } from '../shared/Dialog';
import { Text } from '../shared/Text';
import { TextWithLinks } from '../shared/TextWithLinks';
import { confirmRewardAction } from './PopupRewardFeedbackCard';
import { recordCancellation, recordCollection } from './rewardActions';
import {
  REWARD_OPTION_PREFIX,
  RewardCodeLine,
  RewardDateLine,
  RewardInfo,
  RewardInfoMetaText,
} from './RewardInfo';
import { isVoucher, rewardTitle } from './rewardRules';
import { usePopupRequest, type PopupRequest } from './usePopupRequest';
import { useLiveCollected } from './useRewardLiveState';
import styles from './CollectRewardPopupContent.module.css';

/** Which cancellation the player asked for. */
type Cancellation = 'redemption' | 'collection';

/**
 * Asks before a cancellation; true for "Yes, confirmed". Cancelling the collection of a reward
 * that needs no manual collection also undoes its redemption, and the question says so.
 */
function confirmCancellation(l10n: AppLocalizations, reward: Reward, kind: Cancellation): Promise<boolean> {
  const question =
    kind === 'redemption' ? l10n.cancelRewardRedemptionConfirmation : l10n.cancelRewardCollectionConfirmation;
  // The result is compared with `true` at the end, so "Cancel" and a dialog that ends without a
  // value both count as a no.
  return showAppDialog<boolean>((close) => (
    <AlertDialog
      role="alertdialog"
      actions={
        <>
          <TextButton color={Colors.blue} onClick={() => close(false)}>
            {l10n.cancel}
          </TextButton>
          <TextButton color={Colors.red} onClick={() => close(true)}>
            {l10n.yesConfirm}
          </TextButton>
        </>
      }
    >
      <div className={styles.question}>
        <Text variant="textDefaultBlack" as="p">
          {question}
        </Text>
        {kind === 'collection' && reward.collectionEnabled === false ? (
          <Text variant="textDefaultRed" as="p">
            {l10n.cancelAutoCollectRewardConfirmation}
          </Text>
        ) : null}
      </div>
    </AlertDialog>
  )).then((answer) => answer === true);
}

/** The collect and cancel actions of one pop-up, sharing its one request at a time. */
function useOwnedRewardActions(reward: Reward, request: PopupRequest) {
  const l10n = useL10n();
  const close = useDialogClose();

  const collect = () => {
    // Logged before any check, so a tap counts even when there is no id or another request is
    // still running.
    EventTracker.logEvent('redeemed_reward_popup_collect_button_click');
    // Kept in a constant so that TypeScript still knows it is not null inside the callback below.
    const rewardId = reward.id;
    if (rewardId === null) return;
    request.send(
      () => ActionService.collectReward(rewardId),
      (answer, open) => {
        // Recorded before the check of `open`: the server has accepted the collection, so the
        // shared values must follow even when the pop-up is gone.
        const confirmation = recordCollection(reward, answer);
        if (!open) return;
        // Closes first, so that a feedback pop-up takes this one's place. `confirmRewardAction`
        // then either flips the notifier or opens that pop-up with the texts given here; an empty
        // text is simply not drawn.
        close();
        confirmRewardAction(confirmation, ValueNotifierTable.rewardCollectSuccessful, {
          reward,
          textAfterCollect: answer.rewardDescriptionAfterCollect ?? '',
          codeText: answer.rewardOption,
          heroTag: 'popup-reward-feedback-collect',
          isRedeem: false,
        });
      },
    );
  };

  // The shared request is claimed only after the question is answered. A cancellation confirmed
  // while a collect request is still running is therefore not sent.
  const cancel = async (kind: Cancellation) => {
    EventTracker.logEvent(
      kind === 'redemption'
        ? 'redeemed_reward_popup_cancel_redemption_text_click'
        : 'redeemed_reward_popup_cancel_collection_text_click',
    );
    if (!(await confirmCancellation(l10n, reward, kind))) return;
    const rewardId = reward.id;
    if (rewardId === null) return;
    // Cancelling a collection undoes the redemption too where collecting was never asked of the player.
    const undidRedemption = kind === 'redemption' || reward.collectionEnabled === false;
    // Both kinds send the same request with the owned reward's id; `undidRedemption` matters only
    // for the local record. From a count of 3, a cancelled redemption or automatic collection
    // gives 2, a cancelled manual collection leaves 3. A null `collectionEnabled` counts as
    // manual, because only `false` is matched.
    request.send(
      () => ActionService.cancelRewardRedemption(rewardId),
      (answer, open) => {
        recordCancellation(reward, answer, undidRedemption);
        if (!open) return;
        close();
        // Comes after closing and only for an open pop-up, so a player who has already left gets
        // no confirmation.
        ValueNotifierTable.rewardCancelSuccessful.flip();
      },
    );
  };

  return { collect, cancel };
}

/**
 * The live flag can turn true while the reward object still has no collected time. The inactive
 * button then replaces both actions, so the reward cannot be collected again from here.
 */
function CollectActions({
  reward,
  actions,
}: {
  reward: Reward;
  actions: ReturnType<typeof useOwnedRewardActions>;
}) {
  const l10n = useL10n();
  const collected = useLiveCollected(reward);
  if (collected) {
    return (
      <Button variant="buttonInactiveFull" onClick={() => undefined}>
        {l10n.stateCollected}
      </Button>
    );
  }
  // The title is put into the localized pattern, for example "Collect 'Ferry ticket voucher'".
  return (
    <div className={styles.actions}>
      <Button variant="buttonCtaFull" onClick={actions.collect}>
        {sprintf(l10n.collectConfirm, rewardTitle(reward))}
      </Button>
      <TextButton color={StylingConfig.customPrimaryColor} onClick={() => void actions.cancel('redemption')}>
        {l10n.cancelRedemption}
      </TextButton>
    </div>
  );
}

/**
 * What a redeemed card's pop-up shows: the picture and description, when it was redeemed and
 * collected with the texts for each step, the chosen option and the voucher code; then, for a
 * reward not collected yet, the disclaimers with Collect and Cancel Redemption, or for a collected
 * one Cancel Collection where the reward allows it.
 */
export function CollectRewardPopupContent({ reward }: { reward: Reward }) {
  const l10n = useL10n();
  // Created once here and passed down, because separate guards would let a collect and a
  // cancellation run side by side.
  const request = usePopupRequest();
  const actions = useOwnedRewardActions(reward, request);
  // Null means not collected, and this decides the lower half: null gives the disclaimers and
  // collect actions, a time gives its date line and, only if `collectionCancelEnabled` is exactly
  // true, Cancel Collection.
  const collectedAt = reward.usedAtFormatted;
  // Each optional text is left out when null; the voucher code is also left out when blank. The
  // line about manual collection depends on `collectionEnabled` alone, so it can appear before or
  // after collecting.
  return (
    <div className={styles.content}>
      <RewardInfo reward={reward} showDescription={false} />
      {reward.rewardDescription !== null ? <TextWithLinks text={reward.rewardDescription} /> : null}
      {reward.createdAtFormatted !== null ? (
        <RewardDateLine>{`${l10n.stateRedeemed}: ${reward.createdAtFormatted}`}</RewardDateLine>
      ) : null}
      {reward.rewardDescriptionAfter !== null ? <TextWithLinks text={reward.rewardDescriptionAfter} /> : null}
      {collectedAt !== null ? (
        <RewardDateLine>{`${l10n.stateCollected}: ${collectedAt}`}</RewardDateLine>
      ) : null}
      {reward.collectionEnabled === false ? (
        <Text variant="textDefaultMediumGreyItalic" as="p">
          {l10n.rewardRequiredNoCollection}
        </Text>
      ) : null}
      {reward.rewardDescriptionAfterCollect !== null ? (
        <TextWithLinks text={reward.rewardDescriptionAfterCollect} />
      ) : null}
      {reward.rewardOption !== null ? (
        <Text variant="textDefaultBlack" as="p">
          {REWARD_OPTION_PREFIX + reward.rewardOption}
        </Text>
      ) : null}
      {!isBlank(reward.rewardCode) ? <RewardCodeLine code={reward.rewardCode as string} /> : null}
      {collectedAt === null ? (
        <>
          {isVoucher(reward) ? <RewardInfoMetaText text={l10n.voucherCollectDisclaimer} /> : null}
          <RewardInfoMetaText text={l10n.collectDisclaimer} />
          <CollectActions reward={reward} actions={actions} />
        </>
      ) : null}
      {collectedAt !== null && reward.collectionCancelEnabled === true ? (
        <TextButton
          color={StylingConfig.customPrimaryColor}
          onClick={() => void actions.cancel('collection')}
        >
          {l10n.cancelCollection}
        </TextButton>
      ) : null}
    </div>
  );
}
