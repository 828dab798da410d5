import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { MasterService } from '../../api/MasterService';
import { ProjectService } from '../../api/ProjectService';
import { useL10n } from '../../l10n/useL10n';
import type { Category } from '../../model/Category';
import type { Notice } from '../../model/Project';
import type { Reward, RewardListResponseModel } from '../../model/Reward';
import { useValueListener } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { CategoryChipType, CategoryChips } from '../shared/CategoryChips';
import { NoticeWidget } from '../shared/NoticeWidget';
import { PagedServerList } from '../shared/PagedServerList';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { showSnackbar } from '../shared/Snackbar';
import { buildRewardCard } from './RewardCard';
import type { RewardStoreKind } from './rewardSearch';
import styles from './RewardStoreList.module.css';

/** A page of a store: the project's, or the package's (category 0 is all of them). */
export function fetchStorePage(
  kind: RewardStoreKind,
  page: number,
  { categoryId = 0, keywords = '' }: { categoryId?: number; keywords?: string } = {},
): Promise<RewardListResponseModel | null> {
  return kind === 'project'
    ? ProjectService.fetchProjectRewards(page, { categoryId, keywords })
    : MasterService.fetchMasterRewards(page, { categoryId, keywords });
}

export interface RewardListProps {
  /** Page 1 as the store page (or the search screen) already requested it. */
  storeFuture?: Promise<RewardListResponseModel | null> | null;
  /** The search's keywords; none outside search mode. */
  keywords?: string | null;
  /** Built by the search screen: no notice, no chips, no snackbar. */
  isSearch?: boolean;
}

/** What the filter above the cards shows: the notice and categories of the last first page. */
interface FilterView {
  notice: Notice | null;
  /** The categories of the last first page that had any. */
  categories: readonly Category[];
  /** The chips show: while a page 1 loads, when categories are kept; after, when it had its own. */
  chips: boolean;
}

const noFilter: FilterView = { notice: null, categories: [], chips: false };

/**
 * Resets the category to all once the list has ended, after its own listeners are gone (so the
 * list that ends asks for nothing): other store lists still shown reload with all categories.
 */
function useCategoryResetAtEnd(): void {
  useEffect(
    () => () => {
      queueMicrotask(() => {
        ValueNotifierTable.rewardCategoryId.value = 0;
      });
    },
    [],
  );
}

function StoreList({
  kind,
  storeFuture,
  keywords,
  isSearch = false,
}: RewardListProps & { kind: RewardStoreKind }) {
  const l10n = useL10n();
  const [filter, setFilter] = useState<FilterView>(noFilter);
  const words = keywords ?? '';

  // The package store's list starts on all categories (the project store's page sees to its own);
  // before its list listens, so that the reset reloads only the other lists.
  useLayoutEffect(() => {
    if (kind === 'package') ValueNotifierTable.rewardCategoryId.value = 0;
  }, [kind]);
  useCategoryResetAtEnd();

  useValueListener(ValueNotifierTable.rewardRedeemSuccessful, () => {
    if (!isSearch) showSnackbar(l10n.feedbackRedeem);
  });

  const fetchPage = useCallback(
    (page: number) => {
      if (page === 1) {
        // The cards of the new first page register their counts again.
        ValueNotifierTable.clearRewardRedeemsTable();
        setFilter((f) => ({ ...f, chips: f.categories.length > 0 }));
      }
      return fetchStorePage(kind, page, {
        categoryId: ValueNotifierTable.rewardCategoryId.value,
        keywords: words,
      });
    },
    [kind, words],
  );

  const onPage = useCallback((response: RewardListResponseModel, page: number) => {
    if (page !== 1) return;
    setFilter((f) => ({
      notice: response.rewardNotice,
      categories: response.categories.length > 0 ? response.categories : f.categories,
      chips: response.categories.length > 0,
    }));
  }, []);

  // Shown in every state of the list: while a new category loads and when it has no rewards, the
  // player can still choose another.
  const header = (
    <>
      {kind === 'project' && !isSearch && filter.notice
        ? NoticeWidget.buildNoticeWidget(filter.notice)
        : null}
      {kind === 'project' ? <div className={styles.spacer} /> : null}
      {!isSearch && filter.chips ? (
        <div className={kind === 'project' ? styles.chips : `${styles.chips} ${styles.chipsOnTop}`}>
          <CategoryChips
            categories={filter.categories}
            selectedCategoryId={ValueNotifierTable.rewardCategoryId}
            chipType={CategoryChipType.reward}
          />
        </div>
      ) : null}
    </>
  );

  return (
    <PagedServerList<Reward, RewardListResponseModel>
      fetchPage={fetchPage}
      firstPage={storeFuture}
      onPage={onPage}
      renderRow={(reward) => <div className={styles.row}>{buildRewardCard(reward)}</div>}
      refreshOn={[ValueNotifierTable.refreshRewardList, ValueNotifierTable.rewardCategoryId]}
      placeholder={ShimmerWidgets.defaultCardList()}
      emptyMessage={l10n.listEmptyAvailableRewards}
      emptyForm="refresh"
      header={header}
      scrollsItself
      keepAlive
      label={l10n.rewards}
    />
  );
}

/**
 * The project store's rewards: the store's notice and category chips over one card per reward,
 * paged, reloading when the category changes or `refreshRewardList` flips. Outside search mode
 * it announces a redemption with "Successfully redeemed.".
 */
export function RewardList(props: RewardListProps) {
  return <StoreList kind="project" {...props} />;
}

/** The package store's rewards: as `RewardList`, without a notice. */
export function PackageRewardList(props: RewardListProps) {
  return <StoreList kind="package" {...props} />;
}
