import { useEffect, useState } from 'react';
import { ProjectService } from '../api/ProjectService';
import { useL10n } from '../l10n/useL10n';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { RewardAppBar } from '../widgets/reward/RewardAppBar';
import { RewardPurchasedList } from '../widgets/reward/RewardRedeemedList';
import { RewardList } from '../widgets/reward/RewardStoreList';
import { RewardStoreTabs, useRewardStoreVisit } from '../widgets/reward/RewardStoreTabs';
import { Scaffold } from '../widgets/shared/Scaffold';

/**
 * The project's reward store: the balance in the bar, the rewards on offer with their category
 * chips, and the rewards the player redeemed. Its first page is asked for once and shared by the
 * bar and the first tab.
 */
export function RewardPage() {
  const l10n = useL10n();
  const [storeFuture] = useState(() => ProjectService.fetchProjectRewards(1));
  useRewardStoreVisit({ resetCategory: true });
  useEffect(() => {
    EventTracker.logEvent('reward_page_view');
  }, []);

  return (
    <Scaffold
      screen="RewardPage"
      appBar={<RewardAppBar storeFuture={storeFuture} />}
      background={StylingConfig.backgroundColor}
      fixedBody
      aria-label={l10n.rewards}
    >
      <RewardStoreTabs
        available={<RewardList storeFuture={storeFuture} />}
        redeemed={() => <RewardPurchasedList />}
        onTabChange={(tab) =>
          EventTracker.logEvent(
            tab === 'available'
              ? 'reward_page_available_reward_tab_click'
              : 'reward_page_redeemed_reward_tab_click',
          )
        }
      />
    </Scaffold>
  );
}
