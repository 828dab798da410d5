import { useState, type ReactNode } from 'react';
import styles from './KeptTabView.module.css';

export interface KeptTabViewProps<K extends string | number> {
  keys: readonly K[];
  selected: K;
  /** The content of a tab; asked for when the tab is first shown. */
  renderTab: (key: K) => ReactNode;
}

/**
 * The contents of a screen's tabs. A tab is built when it is first shown and then kept alive:
 * hidden tabs stay laid out (their scroll positions and their state survive), out of view, of
 * touches and of the accessibility tree. Tabs change only through the tab bar (no swipe). Each
 * panel gives its content the full size; the content scrolls itself. Give the view a new `key`
 * to start every tab anew.
 */
export function KeptTabView<K extends string | number>({ keys, selected, renderTab }: KeptTabViewProps<K>) {
  const [visited, setVisited] = useState<ReadonlySet<K>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  return (
    <div className={styles.view}>
      {keys.map((key) => {
        const shown = key === selected;
        if (!shown && !visited.has(key)) return null;
        return (
          <div
            key={key}
            className={styles.panel}
            data-tab={key}
            data-state={shown ? 'shown' : 'hidden'}
            role="tabpanel"
            inert={!shown}
            aria-hidden={shown ? undefined : true}
          >
            {renderTab(key)}
          </div>
        );
      })}
    </div>
  );
}
