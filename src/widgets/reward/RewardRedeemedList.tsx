import { useCallback } from 'react';
import { MasterService } from '../../api/MasterService';
import { UserService } from '../../api/UserService';
import { useL10n } from '../../l10n/useL10n';
import type { Reward, RewardListResponseModel } from '../../model/Reward';
import { useValueListener } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PagedServerList } from '../shared/PagedServerList';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { showSnackbar } from '../shared/Snackbar';
import { buildRewardRedeemedCard } from './RewardCard';
import type { RewardStoreKind } from './rewardSearch';
import styles from './RewardStoreList.module.css';

function RedeemedList({ kind }: { kind: RewardStoreKind }) {
  const l10n = useL10n();
  useValueListener(ValueNotifierTable.rewardCollectSuccessful, () => showSnackbar(l10n.stateCollected));
  useValueListener(ValueNotifierTable.rewardCancelSuccessful, () => showSnackbar(l10n.stateCancelled));

  const fetchPage = useCallback(
    (page: number) => {
      // The cards of the new first page register their collected flags again.
      if (page === 1) ValueNotifierTable.clearRewardCollectsTable();
      return kind === 'project' ? UserService.fetchUserRedeemed(page) : MasterService.fetchUserRedeemed(page);
    },
    [kind],
  );

  return (
    <PagedServerList<Reward, RewardListResponseModel>
      fetchPage={fetchPage}
      renderRow={(reward) => <div className={styles.row}>{buildRewardRedeemedCard(reward)}</div>}
      refreshOn={ValueNotifierTable.refreshRewardPurchasedList}
      placeholder={ShimmerWidgets.defaultCardList()}
      emptyMessage={l10n.listEmptyRedeemedRewards}
      emptyForm="refresh"
      header={<div className={styles.spacer} />}
      scrollsItself
      keepAlive
      label={l10n.stateRedeemed}
    />
  );
}

/**
 * The rewards the player redeemed in the project, paged, reloading when `refreshRewardPurchasedList`
 * flips; it announces a collection ("Collected") and a cancellation ("Cancelled").
 */
export function RewardPurchasedList() {
  return <RedeemedList kind="project" />;
}

/** The rewards the player redeemed in the package store: as `RewardPurchasedList`. */
export function PackageRewardRedeemedList() {
  return <RedeemedList kind="package" />;
}
