import { useRef, type ReactNode } from 'react';
import { PullToRefresh } from '../shared/PullToRefresh';
import { GenericServerError } from '../shared/ErrorWidgets';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { Text } from '../shared/Text';
import {
  usePagedServerList,
  type PagedResponse,
  type PagedServerListState,
} from '../shared/usePagedServerList';
import { useScrollNotices } from '../../utils/UserScrollTracker';
import styles from './PagedBadgeGrid.module.css';

export interface PagedBadgeGridProps<T, R extends PagedResponse<T>> {
  /** The request for a page (1, 2, ...), null on any failure. */
  fetchPage: (page: number) => Promise<R | null>;
  /** The cell of one record. */
  renderCell: (record: T) => ReactNode;
  /** Shown, centred, when the first page has no records. */
  emptyMessage: string;
  /** The grid's accessible name. */
  label: string;
}

/**
 * A paged list of badges drawn as a grid of three columns of square cells, 16 apart, on a white
 * card filling the page: the paged server list's behaviour (placeholder, error with Refresh,
 * pull-to-refresh, the next page when a drag turns towards the end near it) with a grid in place
 * of its rows. With no records the card holds the empty text, still refreshed by a pull.
 */
export function PagedBadgeGrid<T, R extends PagedResponse<T>>({
  fetchPage,
  renderCell,
  emptyMessage,
  label,
}: PagedBadgeGridProps<T, R>) {
  const list = usePagedServerList<T, R>({ fetchPage, renderRow: renderCell });
  if (list.phase === 'loading') return <>{ShimmerWidgets.defaultCardList()}</>;
  if (list.phase === 'error') {
    return (
      <div className={styles.state}>
        <GenericServerError onRetry={list.refreshList} />
      </div>
    );
  }
  return <GridCard list={list} emptyMessage={emptyMessage} label={label} />;
}

function GridCard({
  list,
  emptyMessage,
  label,
}: {
  list: PagedServerListState;
  emptyMessage: string;
  label: string;
}) {
  const scrollRef = useRef<HTMLElement | null>(null);
  useScrollNotices(scrollRef, list.handleScrollNotification);
  return (
    // The card scrolls itself and takes the keyboard's focus, so its keys can scroll it.
    <section ref={scrollRef} className={styles.card} aria-label={label} tabIndex={0}>
      <PullToRefresh scrollRef={scrollRef} onRefresh={list.refreshList} />
      {list.empty ? (
        <div className={styles.empty}>
          <Text variant="textDefaultBlack" align="center">
            {emptyMessage}
          </Text>
        </div>
      ) : (
        <ul className={styles.grid}>
          {list.rows.map((row) => (
            <li key={row.key} className={styles.cell}>
              {row.node}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
