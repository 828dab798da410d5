import { mdiMagnify } from '@mdi/js';
import { useEffect, useState, type ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { RewardListResponseModel } from '../../model/Reward';
import type { User } from '../../model/User';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { AppBar } from '../shared/AppBar';
import { IconButton } from '../shared/Button';
import { ShimmerText } from '../shared/ShimmerWidgets';
import { pointsText } from './rewardRules';
import { openRewardSearch, type RewardStoreKind } from './rewardSearch';
import styles from './RewardAppBar.module.css';

/** The store's first answer as the app bar sees it: pending, failed, or arrived. */
type StoreAnswer =
  { state: 'pending' } | { state: 'failed' } | { state: 'ready'; answer: RewardListResponseModel };

/**
 * Follows the store's first request. When it arrives with a balance, that balance becomes the
 * app-wide one (once: later changes come from redemptions and cancellations).
 */
function useStoreAnswer(storeFuture: Promise<RewardListResponseModel | null>): StoreAnswer {
  const [answer, setAnswer] = useState<StoreAnswer>({ state: 'pending' });
  useEffect(() => {
    let live = true;
    storeFuture.then(
      (a) => {
        if (a?.pointsAvailable !== null && a?.pointsAvailable !== undefined)
          ValueNotifierTable.rewardPoints.value = a.pointsAvailable;
        if (live) setAnswer(a ? { state: 'ready', answer: a } : { state: 'failed' });
      },
      () => live && setAnswer({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [storeFuture]);
  return answer;
}

/** "Balance: 840 points", following the app-wide balance. */
function BalanceLine() {
  const l10n = useL10n();
  const points = useValueNotifier(ValueNotifierTable.rewardPoints);
  return <span className={styles.line}>{`${l10n.balance}: ${pointsText(l10n, points)}`}</span>;
}

/** "All time: 1240 points" of the stored player; a shimmer while reading, nothing without a player. */
function AllTimeLine() {
  const l10n = useL10n();
  const [user, setUser] = useState<User | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    SecureStorageUtil.getUser().then(
      (u) => live && setUser(u),
      () => live && setUser(null),
    );
    return () => {
      live = false;
    };
  }, []);
  if (user === undefined) return <ShimmerText />;
  if (user === null) return null;
  // A stored player without points has earned none yet.
  return <span className={styles.line}>{`${l10n.allTime}: ${pointsText(l10n, user.points ?? 0)}`}</span>;
}

function SearchButton({ kind, onPress }: { kind: RewardStoreKind; onPress?: () => void }) {
  const l10n = useL10n();
  return (
    <IconButton
      icon={mdiMagnify}
      label={l10n.search}
      color={StylingConfig.iconColor}
      onClick={() => {
        onPress?.();
        openRewardSearch(kind);
      }}
    />
  );
}

/** "Rewards" over the store's lines. */
function StoreTitle({ children }: { children: ReactNode }) {
  const l10n = useL10n();
  return (
    <span className={styles.title}>
      <span className={styles.heading}>{l10n.rewards}</span>
      {children}
    </span>
  );
}

export interface RewardAppBarProps {
  /** The store's first request, shared with the available tab. */
  storeFuture: Promise<RewardListResponseModel | null>;
}

/**
 * The project store's bar: back (logged), "Rewards" over the player's all-time points and the
 * balance (from the store's first answer, then live), and the search button (logged).
 */
export function RewardAppBar({ storeFuture }: RewardAppBarProps) {
  const store = useStoreAnswer(storeFuture);
  let balance = null;
  if (store.state === 'pending') balance = <ShimmerText />;
  else if (store.state === 'ready' && store.answer.pointsAvailable !== null) balance = <BalanceLine />;
  return (
    <AppBar
      variant="light"
      title={
        <StoreTitle>
          <AllTimeLine />
          {balance}
        </StoreTitle>
      }
      onBack={() => {
        EventTracker.logEvent('reward_page_back_button_click');
        navigatorKey.current?.maybePop();
      }}
      actions={
        <SearchButton
          kind="project"
          onPress={() => EventTracker.logEvent('reward_page_search_button_click')}
        />
      }
    />
  );
}

/**
 * The package store's bar: back, "Rewards" over the balance, and the search button, both shown
 * only once the store's first answer has arrived (nothing while it loads or when it failed).
 */
export function PackageRewardAppBar({ storeFuture }: RewardAppBarProps) {
  const store = useStoreAnswer(storeFuture);
  const ready = store.state === 'ready';
  return (
    <AppBar
      variant="light"
      title={
        <StoreTitle>{ready && store.answer.pointsAvailable !== null ? <BalanceLine /> : null}</StoreTitle>
      }
      onBack={() => navigatorKey.current?.maybePop()}
      actions={ready ? <SearchButton kind="package" /> : null}
    />
  );
}
