/*
 * Draws a floating button that opens a menu of labelled actions over a click-catching overlay. The
 * open state is held in the owner's ValueNotifier, not in the component: the main button, the
 * overlay, the Escape key and a chosen item write to it, and useValueNotifier brings the value
 * back into the render.
 */
import { mdiClose, mdiRocketLaunchOutline } from '@mdi/js';
import { useEffect, useId } from 'react';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { Icon } from './Icon';
import { inkWellClass } from './InkWell';
import { kitLabels } from './kitLabels';
import styles from './SpeedDial.module.css';

export interface SpeedDialItem {
  /** An icon path of `@mdi/js`. */
  icon: string;
  label: string;
  onPress: () => void;
}

export interface SpeedDialProps {
  items: readonly SpeedDialItem[] | null | undefined;
  /** Holds the open state, so the owner can close the menu. */
  open: ValueNotifier<boolean>;
  /**
   * Called after the main button opens the menu; closing it, or the owner setting the notifier
   * directly, does not call it.
   */
  onOpen?: () => void;
  /** The closed button's icon path (`@mdi/js`): the rocket of the project's shortcuts unless given. */
  icon?: string;
}

/** The floating speed-dial button of the project, topic and team screens; hidden without items. */
export function SpeedDial({ items, open, onOpen, icon = mdiRocketLaunchOutline }: SpeedDialProps) {
  const isOpen = useValueNotifier(open);
  const menuId = useId();
  const list = items ?? [];

  // Listens only while the menu is open. The capture phase on the document runs before handlers
  // deeper in the page, and stopping propagation keeps them from acting on the same Escape press.
  useEffect(() => {
    if (!isOpen) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        open.value = false;
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [isOpen, open]);

  // Has to stay below the hooks, which React needs to run in the same order on every render, with
  // or without items.
  if (list.length === 0) return null;
  const toggle = () => {
    // Reads the notifier itself rather than the rendered isOpen, so the toggle starts from the
    // current value.
    const next = !open.value;
    open.value = next;
    if (next) onOpen?.();
  };
  return (
    <>
      {isOpen ? (
        <div className={styles.overlay} onClick={() => (open.value = false)} aria-hidden="true" />
      ) : null}
      <div className={styles.dial}>
        <button
          type="button"
          className={`${styles.fab} ${inkWellClass}`}
          aria-expanded={isOpen}
          aria-controls={menuId}
          aria-label={isOpen ? kitLabels.speedDialClose : kitLabels.speedDialOpen}
          onClick={toggle}
        >
          <Icon path={isOpen ? mdiClose : icon} />
        </button>
        {isOpen ? (
          <ul id={menuId} className={styles.menu}>
            {list.map((item, i) => (
              <li key={i}>
                <button
                  type="button"
                  className={styles.item}
                  onClick={() => {
                    // Closes before acting, so the menu is already shut if the action navigates
                    // away or throws.
                    open.value = false;
                    item.onPress();
                  }}
                >
                  <span className={styles.label}>{item.label}</span>
                  <span className={`${styles.itemIcon} ${inkWellClass}`}>
                    <Icon path={item.icon} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </>
  );
}
