import { useCallback, useRef, useState } from 'react';
import type { ScrollDirection, ScrollNotice } from '../../utils/MethodHelper';

/**
 * Whether something above a list is shown: it folds away while the player scrolls the list
 * towards its end, and comes back on any other move of the list (scrolled back, or moved by the
 * list itself, as a reload does). Feed it the list's scroll notices.
 */
export function useFoldOnScroll(): { shown: boolean; onScrollNotice: (notice: ScrollNotice) => void } {
  const [shown, setShown] = useState(true);
  const direction = useRef<ScrollDirection>('idle');
  const onScrollNotice = useCallback((notice: ScrollNotice) => {
    if (notice.kind === 'userDirection') {
      direction.current = notice.direction;
      return;
    }
    setShown(direction.current !== 'towardsEnd');
  }, []);
  return { shown, onScrollNotice };
}
