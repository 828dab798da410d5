import { createElement, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Insets } from '../../styles/Insets';
import type { ScrollNotice } from '../../utils/MethodHelper';
import { SessionData } from '../../utils/SessionData';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { BannerAdWidget } from './BannerAdWidget';
import {
  PagedServerListController,
  type PagedListSnapshot,
  type PagedResponse,
  type PagedRow,
  type PageTrigger,
} from './PagedServerListController';

export type { PagedListPhase, PagedListSnapshot, PagedResponse, PagedRow } from './PagedServerListController';

/** Where a row's record stands: its page, its place in that page, and the page's whole answer. */
export interface PagedRowInfo<R> {
  readonly page: number;
  readonly indexInPage: number;
  readonly response: R;
}

/**
 * What one paged list fetches and how it builds its rows: the data half of a `PagedServerList`
 * configuration (the view half is in `PagedServerListProps`).
 *
 * @typeParam T the record of a row (`Completion`, `Comment`, `Player`...)
 * @typeParam R the page's answer (`CompletionListResponseModel`...): `data`, `more`, and whatever
 *   else the endpoint sends alongside (`onPage` and `renderRow` get it whole)
 */
export interface PagedServerListConfig<T, R extends PagedResponse<T> = PagedResponse<T>> {
  /**
   * The request for page `page` (1, 2, ...): a service call with the list's parameters and `limit`,
   * resolving with the page or null on any failure (services never throw). It is read afresh for
   * every request, so a list whose request depends on filters or registry values uses the values
   * current when the page is requested (a refresh after a filter change asks with the new one).
   */
  fetchPage: (page: number) => Promise<R | null>;
  /**
   * Page 1 as the owner screen already requested it (a screen that shares page 1 with its app bar,
   * say). Used for the first load only; every refresh requests page 1 through `fetchPage`. When
   * absent the list requests page 1 itself.
   */
  firstPage?: Promise<R | null> | null;
  /**
   * Builds the row of one record. Called exactly once per record, when its page arrives (never
   * while the list redraws or scrolls, and outside React's render): the place to register the
   * record's live values in `ValueNotifierTable` before its row shows. Return null to show no row.
   * The row redraws later only from what it listens to itself (vote counts, follow states...).
   */
  renderRow: (record: T, info: PagedRowInfo<R>) => ReactNode;
  /** Called once per page that arrives, before its rows are built (read the page's extra fields). */
  onPage?: (response: R, page: number) => void;
  /**
   * The `ValueNotifierTable` toggles that reload the list from page 1 when flipped (every flip, not
   * the value). Fixed for the list's life; listening ends when the list ends.
   */
  refreshOn?: ValueNotifier<unknown> | readonly ValueNotifier<unknown>[] | null;
  /**
   * A `BannerAdWidget` after the first row of each page while `SessionData.showAds` is true (read
   * when the page arrives): `true`, or the banner's margin. Absent: no ads in this list.
   */
  ads?: boolean | { margin: Insets };
  /**
   * When the next page is asked for, with less than 2000 pixels left below: as a drag starts or
   * turns towards the end ("dragTowardsEnd", the default), or once the player's scrolling has come
   * to rest ("scrollEnd").
   */
  pageTrigger?: PageTrigger;
  /**
   * Rows of a page that are not records, built once with the page's own rows: `before` goes ahead
   * of its first record (a progress bar over page 1), `after` follows its last one (what closes the
   * list once a page says there is no more). A page 1 without records shows the empty state
   * instead, so neither shows there.
   */
  pageRows?: (response: R, page: number) => { before?: ReactNode; after?: ReactNode } | null;
}

/** The list's state as its view draws it, and the operations its gestures and buttons run. */
export interface PagedServerListState extends PagedListSnapshot {
  /** Starts again from page 1 (pull-to-refresh, every Refresh button, the toggles). */
  refreshList: () => void;
  /** The next-page trigger: give it every scroll notice of the list's scroller. */
  handleScrollNotification: (notice: ScrollNotice) => void;
}

function toArray<V>(value: V | readonly V[] | null | undefined): readonly V[] {
  if (value === null || value === undefined) return [];
  return Array.isArray(value) ? (value as readonly V[]) : [value as V];
}

/**
 * The behaviour of one paged server list without its view: page 1 on mount (or the owner's), the
 * placeholder, error and empty outcomes, the next page when a drag turns towards the end near it,
 * refresh, and the reload on the registry toggles. `PagedServerList` draws it; use the hook alone
 * only for a list that cannot be drawn by it.
 */
export function usePagedServerList<T, R extends PagedResponse<T> = PagedResponse<T>>(
  config: PagedServerListConfig<T, R>,
): PagedServerListState {
  const latest = useRef(config);
  useEffect(() => {
    latest.current = config;
  });

  const [controller] = useState(
    () =>
      new PagedServerListController<R>(() => {
        const c = latest.current;
        return {
          fetchPage: c.fetchPage,
          firstPage: c.firstPage,
          pageTrigger: c.pageTrigger,
          buildRows: (response, page, load) => buildRows(latest.current, response, page, load),
        };
      }),
  );
  const [toggles] = useState(() => toArray(config.refreshOn));

  useEffect(() => controller.mount(), [controller]);
  useEffect(() => {
    const offs = toggles.map((t) => t.subscribe(controller.refreshList));
    return () => offs.forEach((off) => off());
  }, [controller, toggles]);

  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return {
    ...snapshot,
    refreshList: controller.refreshList,
    handleScrollNotification: controller.handleScrollNotification,
  };
}

function buildRows<T, R extends PagedResponse<T>>(
  config: PagedServerListConfig<T, R>,
  response: R,
  page: number,
  load: number,
): PagedRow[] {
  config.onPage?.(response, page);
  const withAds = config.ads !== undefined && config.ads !== false && SessionData.sessionData.showAds;
  const margin = typeof config.ads === 'object' ? config.ads.margin : undefined;
  const extra = config.pageRows?.(response, page) ?? null;
  const rows: PagedRow[] = [];
  if (isShown(extra?.before)) rows.push({ key: `${load}.${page}.before`, node: extra.before });
  let first = true;
  response.data.forEach((record, indexInPage) => {
    const node = config.renderRow(record, { page, indexInPage, response });
    if (!isShown(node)) return;
    rows.push({ key: `${load}.${page}.${indexInPage}`, node });
    if (first && withAds)
      rows.push({ key: `${load}.${page}.ad`, node: createElement(BannerAdWidget, { margin }) });
    first = false;
  });
  if (isShown(extra?.after)) rows.push({ key: `${load}.${page}.after`, node: extra.after });
  return rows;
}

function isShown(node: ReactNode): node is Exclude<ReactNode, null | undefined | false> {
  return node !== null && node !== undefined && node !== false;
}
