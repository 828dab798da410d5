import { useState } from 'react';
import { MasterService } from '../api/MasterService';
import { useL10n } from '../l10n/useL10n';
import { StylingConfig } from '../styles/StylingConfig';
import { PackageRewardAppBar } from '../widgets/reward/RewardAppBar';
import { PackageRewardRedeemedList } from '../widgets/reward/RewardRedeemedList';
import { PackageRewardList } from '../widgets/reward/RewardStoreList';
import { RewardStoreTabs, useRewardStoreVisit } from '../widgets/reward/RewardStoreTabs';
import { Scaffold } from '../widgets/shared/Scaffold';

/**
 * The package's reward store: as the project's, without its events; the balance and the search
 * button show once the store has answered.
 */
export function RewardStorePage() {
  const l10n = useL10n();
  const [storeFuture] = useState(() => MasterService.fetchMasterRewards(1, { categoryId: 0 }));
  // Its available list starts on all categories itself.
  useRewardStoreVisit({ resetCategory: false });

  return (
    <Scaffold
      screen="RewardStorePage"
      appBar={<PackageRewardAppBar storeFuture={storeFuture} />}
      background={StylingConfig.backgroundColor}
      fixedBody
      aria-label={l10n.rewards}
    >
      <RewardStoreTabs
        available={<PackageRewardList storeFuture={storeFuture} />}
        redeemed={() => <PackageRewardRedeemedList />}
      />
    </Scaffold>
  );
}
