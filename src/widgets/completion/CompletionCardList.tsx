import { useRef, useState, type ReactNode } from 'react';
import type { Completion, CompletionListResponseModel } from '../../model/Completion';
import { MarginStyles } from '../../styles/MarginStyles';
import { EventTracker } from '../../utils/EventTracker';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PagedServerList } from '../shared/PagedServerList';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { CompletionCard } from './CompletionCard';
import { registerCompletion } from './registerCompletion';

function readStoredUserId(): Promise<number | null> {
  return SecureStorageUtil.getUser().then(
    (user) => user?.id ?? null,
    () => null,
  );
}

export interface CompletionCardListProps {
  /** The request of page `page` (limit 10). */
  fetchPage: (page: number) => Promise<CompletionListResponseModel | null>;
  /** The analytics event a card's tap logs, with the completion's id ("-" without one). */
  tapEvent: string;
  /** The list's accessible name (its tab's title). */
  label: string;
  emptyMessage: string;
  placeholder?: ReactNode;
  /** A banner after the first card of every page while ads are on. */
  ads?: boolean;
  /** Kept while its tab is hidden (see `PagedServerList`). */
  keepAlive?: boolean;
  /** A failed first page's state: the error with Refresh (the default), or the bare message. */
  errorForm?: 'refresh' | 'text';
}

/**
 * A paged list of completion cards that scrolls itself, reloading from page 1 whenever a claim or
 * a delete flips the completion list's toggle. The signed-in player is read when the list starts,
 * and each page's cards are made once it is known, so that the player's own cards offer delete.
 */
export function CompletionCardList({
  fetchPage,
  tapEvent,
  label,
  emptyMessage,
  placeholder,
  ads = false,
  keepAlive = false,
  errorForm = 'refresh',
}: CompletionCardListProps) {
  const [storedUserId] = useState(readStoredUserId);
  const currentUserId = useRef<number | null>(null);
  return (
    <PagedServerList<Completion, CompletionListResponseModel>
      fetchPage={async (page) => {
        const [answer, userId] = await Promise.all([fetchPage(page), storedUserId]);
        currentUserId.current = userId;
        return answer;
      }}
      renderRow={(completion) => {
        if (completion.challenge === null) return null;
        registerCompletion(completion);
        const completionId = completion.id === null ? '-' : String(completion.id);
        return (
          <CompletionCard
            currentUserId={currentUserId.current}
            completion={completion}
            onTap={() => EventTracker.logEvent(tapEvent, { completion_id: completionId })}
          />
        );
      }}
      placeholder={placeholder ?? ShimmerWidgets.defaultCardList()}
      emptyMessage={emptyMessage}
      emptyForm="text"
      errorForm={errorForm}
      refreshOn={ValueNotifierTable.refreshCompletionList}
      ads={ads ? { margin: MarginStyles.marginBottomMd } : undefined}
      keepAlive={keepAlive}
      scrollsItself
      label={label}
    />
  );
}
