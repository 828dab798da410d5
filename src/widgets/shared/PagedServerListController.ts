import type { ReactNode } from 'react';
import { MethodHelper, type ScrollNotice } from '../../utils/MethodHelper';

/** What every paged endpoint answers: the page's records in server order and whether more exist. */
export interface PagedResponse<T> {
  readonly data: readonly T[];
  /** True when a further page exists; null or absent: the list does not page at all. */
  readonly more?: boolean | null;
}

/** One row of the list view: a record's row, or an extra row (an ad, a spacer). */
export interface PagedRow {
  /** Unique in the list; a refresh gives every row a new key. */
  readonly key: string;
  /** Built once, when its page arrived: redrawing the list never builds it again. */
  readonly node: ReactNode;
}

/** Where the list stands: waiting for page 1, page 1 failed, or page 1 shown (maybe empty). */
export type PagedListPhase = 'loading' | 'error' | 'shown';

export interface PagedListSnapshot {
  readonly phase: PagedListPhase;
  /** Every row of the pages that have arrived, in page order. Empty unless `phase` is "shown". */
  readonly rows: readonly PagedRow[];
  /** Page 1 arrived without records. */
  readonly empty: boolean;
  /** The number of the last page requested. */
  readonly page: number;
  /** The `more` flag of the last page received; false while a next page loads; undefined: no paging. */
  readonly more: boolean | undefined;
}

/** What the controller needs of its configuration, read afresh for every request. */
export interface PagedListSource<R> {
  fetchPage(page: number): Promise<R | null>;
  /** Page 1 already requested by the owner; used for the first load only. */
  firstPage?: Promise<R | null> | null;
  /** The rows of one page that has just arrived (called once per page and load). */
  buildRows(response: R, page: number, load: number): PagedRow[];
  /** When the next page is asked for: see `PagedServerListConfig.pageTrigger`. */
  pageTrigger?: PageTrigger;
}

/**
 * "dragTowardsEnd": when a drag starts (or turns) towards the end near it; "scrollEnd": when the
 * player's scrolling has come to rest near it.
 */
export type PageTrigger = 'dragTowardsEnd' | 'scrollEnd';

const settle = <R>(p: Promise<R | null>): Promise<R | null> => p.catch(() => null);

/**
 * The state of one paged server list, apart from React: page 1 with its placeholder, error and empty
 * outcomes, the next-page trigger, refresh. Each load of page 1 is numbered; an answer that belongs
 * to an older load (a page still on its way when the list was refreshed) or that arrives once the
 * list has ended is dropped.
 */
export class PagedServerListController<R extends PagedResponse<unknown>> {
  private snapshot: PagedListSnapshot = {
    phase: 'loading',
    rows: [],
    empty: false,
    page: 1,
    more: undefined,
  };
  private load = 0;
  private mounted = 0;
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly source: () => PagedListSource<R>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PagedListSnapshot => this.snapshot;

  /**
   * The list is on screen; returns the function that ends it. Page 1 is requested on the first
   * mount only (a remount of the same list, as React's strict mode does, asks for nothing).
   */
  mount(): () => void {
    this.mounted += 1;
    if (!this.started) {
      this.started = true;
      const source = this.source();
      this.requestFirstPage(source.firstPage ?? source.fetchPage(1));
    }
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.mounted -= 1;
    };
  }

  /** Starts again from page 1: rows emptied, the placeholder until the new page 1 arrives. */
  readonly refreshList = (): void => {
    this.set({ phase: 'loading', rows: [], empty: false, page: 1 });
    this.requestFirstPage(this.source().fetchPage(1));
  };

  /**
   * The next-page trigger: a drag turned towards the end with less than 2000 pixels left, while
   * the last page said `more` and rows are shown. `more` is false until that page has arrived, so
   * a second drag meanwhile asks for nothing.
   */
  readonly handleScrollNotification = (notice: ScrollNotice): void => {
    const { more, rows } = this.snapshot;
    // Whether a page may load is asked first: the trigger reads the list's offsets, which costs a
    // layout, and most notices come while no page may load.
    if (more !== true || rows.length === 0) return;
    const ready =
      this.source().pageTrigger === 'scrollEnd'
        ? MethodHelper.isListAtRestNearEnd(notice)
        : MethodHelper.isListReadyToLoadNewPage(notice);
    if (!ready) return;
    this.set({ more: false });
    this.loadMore();
  };

  /** Fetches the page after the last one requested and appends its rows; a failure stops paging. */
  private loadMore(): void {
    const page = this.snapshot.page + 1;
    const load = this.load;
    this.set({ page });
    void settle(this.source().fetchPage(page)).then((response) => {
      if (!this.current(load) || !response) return;
      const rows = this.source().buildRows(response, page, load);
      this.set({ more: response.more ?? undefined, rows: [...this.snapshot.rows, ...rows] });
    });
  }

  private requestFirstPage(request: Promise<R | null>): void {
    const load = ++this.load;
    void settle(request).then((response) => {
      if (!this.current(load)) return;
      if (!response) {
        this.set({ phase: 'error', rows: [] });
        return;
      }
      const rows = this.source().buildRows(response, 1, load);
      this.set({ phase: 'shown', rows, empty: response.data.length === 0, more: response.more ?? undefined });
    });
  }

  private current(load: number): boolean {
    return this.mounted > 0 && load === this.load;
  }

  private set(change: Partial<PagedListSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of [...this.listeners]) l();
  }
}
