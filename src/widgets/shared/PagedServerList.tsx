import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ConnectivityUtil } from '../../utils/ConnectivityUtil';
import type { ScrollNotice } from '../../utils/MethodHelper';
import { useScrollNotices } from '../../utils/UserScrollTracker';
import { EmptyContentError } from './ErrorCenter';
import { GenericServerError } from './ErrorWidgets';
import { PullToRefresh } from './PullToRefresh';
import { useScrollContainer } from './ScrollContainer';
import { ShimmerWidgets } from './ShimmerWidgets';
import { SwipeGroup, SwipeGroupProvider } from './SwipeRow';
import {
  usePagedServerList,
  type PagedResponse,
  type PagedRow,
  type PagedServerListConfig,
  type PagedServerListState,
} from './usePagedServerList';
import { DEFAULT_CACHE_EXTENT_PX, VirtualList } from './VirtualList';
import styles from './PagedServerList.module.css';

export type { PagedRowInfo, PagedServerListConfig, PagedServerListState } from './usePagedServerList';
export type { PagedResponse } from './PagedServerListController';

/**
 * One paged list of server records: its data (`PagedServerListConfig`) and its view.
 *
 * Every list of the social and spending screens is one of these with its own configuration:
 *
 * ```tsx
 * <PagedServerList<Completion, CompletionListResponseModel>
 *   fetchPage={(page) => ProjectService.fetchProjectCompletions(page, false)}
 *   renderRow={(completion) => <CompletionCard completion={completion} />}
 *   emptyMessage={l10n.listEmptyActivity}
 *   emptyForm="text"
 *   refreshOn={ValueNotifierTable.refreshCompletionList}
 *   ads={{ margin: MarginStyles.marginBottomSm }}
 *   label={l10n.allActivity}
 * />
 * ```
 *
 * What it does, the same for all: the placeholder while page 1 loads (rows of an earlier load are
 * not shown); the generic server error with Refresh when page 1 fails; the empty state when page 1
 * has no records; otherwise the rows, with pull-to-refresh and the next page requested when the
 * player starts (or turns) a drag towards the end with less than 2000 pixels left, one page at a
 * time. A page 1 without `more` never pages; a next page that fails shows nothing and stops paging
 * until a refresh. A refresh (pull, Refresh button, a `refreshOn` toggle) empties the rows and
 * starts from page 1; pages still on their way from before are dropped. While the device is
 * offline the list shows the offline view with Refresh. Only the rows near the visible part
 * (`cacheExtent`) are rendered. The rows form one swipe group (`SwipeRow`): one open at a time,
 * all closed when the list scrolls.
 */
export interface PagedServerListProps<
  T,
  R extends PagedResponse<T> = PagedResponse<T>,
> extends PagedServerListConfig<T, R> {
  /** Shown while page 1 loads: six 200-pixel shimmering cards unless given. */
  placeholder?: ReactNode;
  /** The empty state's text ("There is no content yet." unless given). */
  emptyMessage?: string;
  /**
   * The empty state's form: "refresh", the text with a Refresh button (the default); "text", the
   * text alone, centred, replaced by the offline view while the device has no connection.
   */
  emptyForm?: 'refresh' | 'text';
  /**
   * The error state's form when page 1 fails: "refresh", the generic server error with a Refresh
   * button (the default); "text", the generic server error alone (a list that its owner reloads in
   * other ways: its `refreshOn` toggles, a filter above it, its page opening again).
   */
  errorForm?: 'refresh' | 'text';
  /**
   * The rows give way to the offline view while the device is offline (the default); false: the
   * rows stay, for a list that decides where it shows the offline view itself.
   */
  offlineView?: boolean;
  /**
   * The list scrolls itself (its own scroller filling its parent, which must give it a height), as
   * lists in tabs do. Otherwise it scrolls with the page's Scaffold body (the default inside a
   * Scaffold; a list outside any Scaffold always scrolls itself).
   */
  scrollsItself?: boolean;
  /**
   * The list keeps its rows, page and scroll position while hidden (a tab in the background that
   * stays mounted: `<TabPanel keepMounted>`). A list that is not kept alive should be unmounted by
   * its owner when hidden (`<TabPanel keepMounted={false}>`), so that it starts again from page 1
   * when shown. Only a list that scrolls itself restores its own scroll position.
   */
  keepAlive?: boolean;
  /** Rows laid out beyond the visible part, in pixels: 1000 unless given. */
  cacheExtent?: number;
  /** A guess of a row's height before it is measured (the measured sizes are learnt otherwise). */
  rowHeightHint?: number;
  /** Content above the rows that scrolls with them (filters, a notice); shown in every state. */
  header?: ReactNode;
  /** The list's accessible name (a tab's or a page's title). */
  label?: string;
  /** A touch anywhere in the list outside the open row closes that row's swipe actions. */
  closeSwipesOnTap?: boolean;
  className?: string;
  /** Every scroll notice of the list's scroller, for an owner that reacts to the scrolling too. */
  onScrollNotice?: (notice: ScrollNotice) => void;
}

/** The paged server list: see `PagedServerListProps`. */
export function PagedServerList<T, R extends PagedResponse<T> = PagedResponse<T>>(
  props: PagedServerListProps<T, R>,
) {
  const { scrollsItself, keepAlive, header, label, closeSwipesOnTap, className } = props;
  const list = usePagedServerList<T, R>(props);
  const scaffoldRef = useScrollContainer();
  const ownRef = useRef<HTMLDivElement | null>(null);
  const ownScroller = scrollsItself === true || !scaffoldRef;
  const scrollRef: RefObject<HTMLElement | null> = ownScroller || !scaffoldRef ? ownRef : scaffoldRef;

  const headerRef = useRef<HTMLDivElement | null>(null);
  const [group] = useState(() => new SwipeGroup());
  const savedOffset = useKeptScrollOffset(ownScroller && keepAlive === true ? ownRef : null);

  useScrollNotices(scrollRef, (notice: ScrollNotice) => {
    if (notice.kind === 'update') {
      group.closeAll();
      // A hidden list reads 0 for its offset: that is not where the player left it.
      if (keepAlive && ownScroller && (ownRef.current?.clientHeight ?? 0) > 0) {
        savedOffset.current = notice.pixels;
      }
    }
    list.handleScrollNotification(notice);
    props.onScrollNotice?.(notice);
  });

  const content = (
    <>
      {header ? <div ref={headerRef}>{header}</div> : null}
      <ListBody {...props} list={list} scrollRef={scrollRef} headerRef={headerRef} group={group} />
    </>
  );
  const cls = [ownScroller ? styles.scroller : styles.inPage, className].filter(Boolean).join(' ');
  return (
    <section
      ref={ownRef}
      className={cls}
      aria-label={label}
      aria-busy={list.phase === 'loading'}
      // A list that scrolls itself takes the keyboard's focus, so its keys can scroll it.
      tabIndex={ownScroller ? 0 : undefined}
      onPointerDownCapture={
        closeSwipesOnTap
          ? (e) => {
              if (!(e.target instanceof Element) || !e.target.closest('[data-open="true"]')) group.closeAll();
            }
          : undefined
      }
    >
      {content}
    </section>
  );
}

function ListBody<T, R extends PagedResponse<T>>({
  list,
  scrollRef,
  headerRef,
  group,
  placeholder,
  emptyMessage,
  emptyForm = 'refresh',
  errorForm = 'refresh',
  offlineView = true,
  cacheExtent = DEFAULT_CACHE_EXTENT_PX,
  rowHeightHint,
}: PagedServerListProps<T, R> & {
  list: PagedServerListState;
  scrollRef: RefObject<HTMLElement | null>;
  headerRef: RefObject<HTMLDivElement | null>;
  group: SwipeGroup;
}) {
  const { phase, rows, empty, refreshList } = list;
  if (phase === 'loading') return <>{placeholder ?? ShimmerWidgets.defaultCardList()}</>;
  if (phase === 'error') {
    return (
      <div className={styles.state}>
        <GenericServerError onRetry={errorForm === 'refresh' ? refreshList : null} />
      </div>
    );
  }
  if (empty) {
    return (
      <div className={styles.state}>
        {emptyForm === 'refresh' ? (
          <EmptyContentError onRetry={refreshList} emptyMessage={emptyMessage} />
        ) : (
          ConnectivityUtil.ensureConnectivity(<EmptyContentError emptyMessage={emptyMessage} />, refreshList)
        )}
      </div>
    );
  }
  const body = (
    <div className={styles.rows}>
      <PullToRefresh scrollRef={scrollRef} onRefresh={refreshList} />
      <SwipeGroupProvider group={group}>
        <VirtualList<PagedRow>
          items={rows}
          itemKey={rowKey}
          renderItem={rowNode}
          scrollRef={scrollRef}
          overscanPx={cacheExtent}
          itemSizeHint={rowHeightHint}
          aboveRef={headerRef}
        />
      </SwipeGroupProvider>
    </div>
  );
  return <>{offlineView ? ConnectivityUtil.ensureConnectivity(body, refreshList) : body}</>;
}

const rowKey = (row: PagedRow) => row.key;
const rowNode = (row: PagedRow) => row.node;

/**
 * For a kept-alive list that scrolls itself: a tab hidden with `display: none` loses its scroll
 * offset, so the last one is kept and put back when the list shows again.
 */
function useKeptScrollOffset(ref: RefObject<HTMLElement | null> | null) {
  const saved = useRef(0);
  useEffect(() => {
    const el = ref?.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    let hidden = el.clientHeight === 0;
    const observer = new ResizeObserver(() => {
      const nowHidden = el.clientHeight === 0;
      if (hidden && !nowHidden && el.scrollTop !== saved.current) el.scrollTop = saved.current;
      hidden = nowHidden;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return saved;
}
