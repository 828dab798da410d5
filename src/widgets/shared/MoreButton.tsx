import { mdiDotsHorizontal } from '@mdi/js';
import { useEffect, useRef, type ReactNode } from 'react';
import { cssColor, type Argb } from '../../styles/Colors';
import { StylingConfig } from '../../styles/StylingConfig';
import { showBottomSheet, useDialogClose } from './Dialog';
import { Icon } from './Icon';
import { inkWellClass } from './InkWell';
import { kitLabels } from './kitLabels';
import styles from './MoreButton.module.css';

/** The content of the more-actions sheet: the drag handle, then the caller's items in order. */
function MoreSheet({ label, children }: { label: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Takes the focus, so the sheet is read out and Tab moves through its items.
    ref.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div ref={ref} className={styles.sheet} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
      <div className={styles.handle} aria-hidden="true" />
      {children}
    </div>
  );
}

export interface MoreButtonProps {
  /** The items of the sheet, in order: usually `MoreSheetItem`s. */
  children: ReactNode;
  /** The colour of the three dots; the icon colour role when absent. */
  iconColor?: Argb;
  /** The button's and the sheet's accessible name; "More options" when absent. */
  label?: string;
}

/**
 * The compact three-dots button of cards and rows. A press opens the more-actions bottom sheet
 * over the current screen (back, Escape or a tap beside it closes it).
 */
export function MoreButton({ children, iconColor = StylingConfig.iconColor, label }: MoreButtonProps) {
  const name = label ?? kitLabels.moreOptions;
  return (
    <button
      type="button"
      className={`${styles.button} ${inkWellClass}`}
      aria-label={name}
      aria-haspopup="dialog"
      title={name}
      style={{ color: cssColor(iconColor) }}
      onClick={(e) => {
        // Rows and cards under the button have taps of their own.
        e.stopPropagation();
        void showBottomSheet(() => <MoreSheet label={name}>{children}</MoreSheet>);
      }}
    >
      <Icon path={mdiDotsHorizontal} />
    </button>
  );
}

export interface MoreSheetItemProps {
  /** The item's text. */
  label: string;
  /** An icon path of `@mdi/js` before the text. */
  icon?: string;
  /** Runs after the sheet has closed, so what it opens shows over the screen, not the sheet. */
  onPress: () => void;
  /**
   * The sheet stays open beneath what `onPress` opens (a confirmation that may be declined, a page
   * the player comes back from); the item closes it itself when it is done (`useDialogClose`).
   */
  keepOpen?: boolean;
}

/** One action row of the more-actions sheet. */
export function MoreSheetItem({ label, icon, onPress, keepOpen = false }: MoreSheetItemProps) {
  const close = useDialogClose();
  return (
    <button
      type="button"
      className={`${styles.item} ${inkWellClass}`}
      onClick={() => {
        if (!keepOpen) close();
        onPress();
      }}
    >
      {icon ? <Icon path={icon} className={styles.itemIcon} /> : null}
      <span>{label}</span>
    </button>
  );
}
