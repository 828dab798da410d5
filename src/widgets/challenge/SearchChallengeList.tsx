import { useEffect, useState } from 'react';
import { ProjectService } from '../../api/ProjectService';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge, ChallengeListResponseModel } from '../../model/Challenge';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PagedServerList } from '../shared/PagedServerList';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { ChallengeCard } from './ChallengeCard';
import styles from './SearchChallengeList.module.css';

export interface SearchChallengeListProps {
  /** Page 1 as the search asked for it. */
  firstPage: Promise<ChallengeListResponseModel | null>;
  /** The search's words: every later page and every reload asks with them. */
  keywords: string;
}

/**
 * The challenges a project search found, as challenge cards, 10 a page. It reloads from page 1
 * (with the same words) when pulled, from its Refresh buttons and whenever the app asks
 * (`ValueNotifierTable.refreshChallengeList`), forgetting the challenges' registered states,
 * which the new cards register again. Hidden behind another tab it keeps its rows.
 */
export function SearchChallengeList({ firstPage, keywords }: SearchChallengeListProps) {
  const l10n = useL10n();
  const [first] = useState(() => firstPage);

  useEffect(() => {
    ValueNotifierTable.clearChallengeTable();
  }, []);

  return (
    <PagedServerList<Challenge, ChallengeListResponseModel>
      firstPage={first}
      fetchPage={(page) => {
        if (page === 1) ValueNotifierTable.clearChallengeTable();
        return ProjectService.fetchProjectChallenges(page, keywords);
      }}
      renderRow={(challenge) => (
        <div className={styles.row} data-challenge-id={challenge.id ?? undefined}>
          <ChallengeCard challenge={challenge} />
        </div>
      )}
      refreshOn={ValueNotifierTable.refreshChallengeList}
      placeholder={ShimmerWidgets.defaultCardList()}
      header={<div className={styles.top} />}
      scrollsItself
      keepAlive
      label={l10n.challenges}
      className={styles.list}
    />
  );
}
