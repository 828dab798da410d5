import { mdiGiftOutline, mdiStorefrontOutline } from '@mdi/js';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { StylingConfig } from '../../styles/StylingConfig';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Icon } from '../shared/Icon';
import { TabPanel, Tabs } from '../shared/Tabs';
import styles from './RewardStoreTabs.module.css';

/** The store's two tabs: the rewards on offer, and those the player redeemed. */
export type RewardStoreTab = 'available' | 'redeemed';

export interface RewardStoreTabsProps {
  available: ReactNode;
  /** Built when the tab is first shown, kept from then on. */
  redeemed: () => ReactNode;
  /** A tap chose the other tab. */
  onTabChange?: (tab: RewardStoreTab) => void;
}

/**
 * The two tabs of a store under icon tabs (a storefront, a gift), changed by taps only. Both stay
 * alive once shown: each keeps its rows, page and scroll position while the other shows.
 */
export function RewardStoreTabs({ available, redeemed, onTabChange }: RewardStoreTabsProps) {
  const l10n = useL10n();
  const [tab, setTab] = useState<RewardStoreTab>('available');
  const [redeemedShown, setRedeemedShown] = useState(false);
  return (
    <Tabs<RewardStoreTab>
      className={styles.tabs}
      label={l10n.rewards}
      value={tab}
      onValueChange={(next) => {
        if (next === tab) return;
        setTab(next);
        if (next === 'redeemed') setRedeemedShown(true);
        onTabChange?.(next);
      }}
      tabs={[
        { value: 'available', label: <Icon path={mdiStorefrontOutline} label={l10n.rewards} /> },
        { value: 'redeemed', label: <Icon path={mdiGiftOutline} label={l10n.stateRedeemed} /> },
      ]}
      selectedColor={StylingConfig.tabIconColor}
      unselectedColor={LibraryColorValues.colorGreyDark}
      background={StylingConfig.navbarBackgroundColor}
    >
      <TabPanel value="available" className={styles.panel}>
        {available}
      </TabPanel>
      <TabPanel value="redeemed" className={styles.panel}>
        {redeemedShown ? redeemed() : null}
      </TabPanel>
    </Tabs>
  );
}

/**
 * A store page's visit: the reward tables start empty (and the category at all, for the project
 * store, before its list listens) and are emptied again when the page closes.
 */
export function useRewardStoreVisit({ resetCategory }: { resetCategory: boolean }): void {
  useLayoutEffect(() => {
    if (resetCategory) ValueNotifierTable.rewardCategoryId.value = 0;
    ValueNotifierTable.clearRewardRedeemsTable();
    ValueNotifierTable.clearRewardCollectsTable();
    return () => {
      ValueNotifierTable.clearRewardRedeemsTable();
      ValueNotifierTable.clearRewardCollectsTable();
    };
  }, [resetCategory]);
}
