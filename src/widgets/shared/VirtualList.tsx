import { Fragment, useLayoutEffect, useState, type Key, type ReactNode, type RefObject } from 'react';
import { Virtualizer } from 'virtua';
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
  return (
    <div ref={setAnchor} className={styles.list}>
      <Virtualizer
        data={items}
        scrollRef={scrollRef}
        bufferSize={overscanPx}
        itemSize={itemSizeHint}
        startMargin={startMargin}
      >
        {(item, index) => <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>}
      </Virtualizer>
    </div>
  );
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
