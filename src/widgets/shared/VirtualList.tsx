import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import styles from './VirtualList.module.css';

/** Rows laid out beyond the visible part of a list, in CSS pixels, unless a list says otherwise. */
export const DEFAULT_CACHE_EXTENT_PX = 1000;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key unique in the list and stable for the item's life. */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** The element that scrolls the list (its own, or the page's Scaffold body). */
  scrollRef: RefObject<HTMLElement | null>;
  /** How far beyond the visible part rows stay rendered (the list's cache extent). */
  overscanPx?: number;
  /** A guess of a row's height before it is measured; measured sizes are learnt when absent. */
  itemSizeHint?: number;
  /** Elements above the list inside the same scroller whose height may change (a header). */
  aboveRef?: RefObject<HTMLElement | null>;
}

/**
 * A vertical list that renders only the rows near the visible part of its scroller, so that long
 * lists stay smooth on a phone. Rows are measured as they render; the scroller may hold other
 * content above the list (its offset is measured and followed).
 *
 * A row that comes into the cache extent while the list scrolls first holds its expected height
 * and draws its content later, in a task of its own between two frames, instead of in the frame of
 * the scroll that brought it in, while the row is still outside the visible part. Rows that come
 * in otherwise (the first page, a page that arrives while the list is still) draw at once.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  scrollRef,
  overscanPx = DEFAULT_CACHE_EXTENT_PX,
  itemSizeHint,
  aboveRef,
}: VirtualListProps<T>) {
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const startMargin = useOffsetInScroller(anchor, scrollRef, aboveRef, items.length);
  const handle = useRef<VirtualizerHandle | null>(null);
  const scrolling = useScrolling(scrollRef);
  return (
    <div ref={setAnchor} className={styles.list}>
      <Virtualizer
        ref={handle}
        data={items}
        scrollRef={scrollRef}
        bufferSize={overscanPx}
        itemSize={itemSizeHint}
        startMargin={startMargin}
      >
        {(item, index) => (
          <Fragment key={itemKey(item, index)}>
            <DeferredRow
              deferred={scrolling()}
              expectedHeight={() => handle.current?.getItemSize(index) ?? itemSizeHint ?? 0}
            >
              {renderItem(item, index)}
            </DeferredRow>
          </Fragment>
        )}
      </Virtualizer>
    </div>
  );
}

/** A scroll this recent means the list is still scrolling (a fling between two scroll events). */
const SCROLLING_MS = 250;

/** Whether the scroller has scrolled within the last moment, asked when a row mounts. */
function useScrolling(scrollRef: RefObject<HTMLElement | null>): () => boolean {
  const scrolledAt = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return undefined;
    const onScroll = () => {
      scrolledAt.current = performance.now();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scrollRef]);
  return () => performance.now() - scrolledAt.current < SCROLLING_MS;
}

/**
 * Rows waiting to draw their content, in the order they came into the cache extent. One of them
 * draws after a frame, the next after the frame that follows: a fling that brings several rows in
 * at once would otherwise lay out and paint them all in the same frame.
 */
const waitingRows = new Set<() => void>();
let revealPending = false;

function awaitReveal(show: () => void): () => void {
  waitingRows.add(show);
  scheduleReveal();
  return () => {
    waitingRows.delete(show);
  };
}

function scheduleReveal(): void {
  if (revealPending || waitingRows.size === 0) return;
  revealPending = true;
  requestAnimationFrame(() => {
    // One row, drawn whole in one task after the frame.
    postBackgroundTask(() => {
      revealPending = false;
      const [next] = waitingRows;
      if (!next) return;
      waitingRows.delete(next);
      flushSync(next);
    });
  });
}

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/**
 * Runs `task` in a task of its own at a priority below the browser's frames. While a finger
 * scrolls, chromium draws the page's next frame only once the tasks of normal priority queued
 * before it have run: a chain of them (React's time slices of a transition, say) holds the frame
 * back until the chain ends, whereas a task of background priority lets the frame go first.
 * A browser without the task scheduler API gets a timeout.
 */
function postBackgroundTask(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(task, { priority: 'background' });
  else setTimeout(task, 0);
}

/**
 * A row's content, drawn after a frame when `deferred`; until then an empty box of the height
 * the list expects of the row (its last measured height, else the list's typical one), so that the
 * rows after it keep their places.
 */
function DeferredRow({
  deferred,
  expectedHeight,
  children,
}: {
  deferred: boolean;
  expectedHeight: () => number;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(!deferred);
  const [height] = useState(() => (shown ? 0 : expectedHeight()));
  useEffect(() => {
    if (shown) {
      // Drawn: the next waiting row may draw in the next frame.
      scheduleReveal();
      return undefined;
    }
    return awaitReveal(() => setShown(true));
  }, [shown]);
  if (shown) return <>{children}</>;
  return <div style={{ height }} aria-hidden="true" />;
}

/** Where `el` starts in the scroller's content, followed while the scroller or `above` resize. */
function useOffsetInScroller(
  el: HTMLElement | null,
  scrollRef: RefObject<HTMLElement | null>,
  aboveRef: RefObject<HTMLElement | null> | undefined,
  itemCount: number,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!el || !scroller) return undefined;
    const measure = () => {
      const top =
        el.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop -
        scroller.clientTop;
      // A hidden list (a tab kept in the background) measures nothing useful: keep the last value.
      if (scroller.clientHeight > 0) setOffset(Math.max(0, Math.round(top)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    if (aboveRef?.current) observer.observe(aboveRef.current);
    return () => observer.disconnect();
  }, [el, scrollRef, aboveRef, itemCount]);
  return offset;
}
