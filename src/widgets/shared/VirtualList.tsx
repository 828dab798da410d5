import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { RowDrawnInParts, useTurn } from './LaterInRow';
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
 * A row that comes into the cache extent while the list scrolls, or outside the visible part,
 * first holds its expected height and draws its content later, in a task of its own between two
 * frames, instead of in the frame that brought it in; its costlier parts (`LaterInRow`) then draw
 * in turns of their own. Rows that come in on screen while the list is still (the first page, a
 * page that arrives under the player's eyes) draw whole at once.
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
  // The list library asks for every rendered row again at each scroll event. A row whose item and
  // place are unchanged gets the very element it got before, so that React leaves it as it is
  // instead of drawing it and its deferral again (and making garbage) at every frame of a scroll.
  // A new list of items starts afresh, which also keeps the cache to the rows of one list.
  const rowElements = useMemo(
    () => new Map<Key, { item: T; index: number; element: ReactElement }>(),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new cache for each list and renderer
    [items, itemKey, renderItem, itemSizeHint, scrolling],
  );
  const rowElement = (item: T, index: number) => {
    const key = itemKey(item, index);
    const cached = rowElements.get(key);
    if (cached && cached.item === item && cached.index === index) return cached.element;
    const element = (
      <Fragment key={key}>
        <DeferredRow
          scrolling={scrolling}
          onScreen={() => !outOfView(handle.current, index)}
          expectedHeight={() => handle.current?.getItemSize(index) ?? itemSizeHint ?? 0}
        >
          {renderItem(item, index)}
        </DeferredRow>
      </Fragment>
    );
    rowElements.set(key, { item, index, element });
    return element;
  };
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
        {rowElement}
      </Virtualizer>
    </div>
  );
}

/**
 * Whether row `index` lies outside the visible part of the list (wholly below or above it), as
 * the list last measured it; false before the list has measured its viewport.
 */
function outOfView(list: VirtualizerHandle | null, index: number): boolean {
  if (!list || list.viewportSize <= 0) return false;
  const offset = list.scrollOffset;
  return index < list.findItemIndex(offset) || index > list.findItemIndex(offset + list.viewportSize);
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
  return useCallback(() => performance.now() - scrolledAt.current < SCROLLING_MS, []);
}

/**
 * A row's content. A row that comes in while the list scrolls, or off screen, draws in its turn;
 * until then an empty box of the height the list expects of the row (its last measured height,
 * else the list's typical one), so that the rows after it keep their places. A row still off
 * screen when its turn comes leaves its later parts to turns of their own; one that is on screen by
 * then draws whole. Both are asked once, when the row comes in and when its turn comes, not at
 * every scroll that draws the list again.
 */
function DeferredRow({
  scrolling,
  onScreen,
  expectedHeight,
  children,
}: {
  scrolling: () => boolean;
  onScreen: () => boolean;
  expectedHeight: () => number;
  children: ReactNode;
}) {
  const [drawn, setDrawn] = useState<'whole' | 'in parts' | null>(() =>
    scrolling() || !onScreen() ? null : 'whole',
  );
  useTurn(drawn === null, 'row', () => setDrawn(onScreen() ? 'whole' : 'in parts'));
  const [height] = useState(() => (drawn ? 0 : expectedHeight()));
  if (drawn === null) return <div style={{ height }} aria-hidden="true" />;
  if (drawn === 'whole') return <>{children}</>;
  return <RowDrawnInParts.Provider value>{children}</RowDrawnInParts.Provider>;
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
