import { mdiDeleteOutline, mdiFlagOutline, mdiPencilOutline } from '@mdi/js';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type TransitionEvent as ReactTransitionEvent,
  type ReactNode,
} from 'react';
import { Icon } from './Icon';
import styles from './SwipeRow.module.css';

/** One button of a row's swipe pane. */
export interface SwipeAction {
  label: string;
  /** An icon path of `@mdi/js`. */
  icon: string;
  /** The button's fill: red for deleting, grey for the others, the accent colour for editing. */
  tone: 'delete' | 'neutral' | 'accent';
  /** Runs after the row has closed. */
  onPress: () => void;
}

/** The usual actions, so that every list shows them alike. */
export const SwipeActions = {
  delete: (label: string, onPress: () => void): SwipeAction => ({
    label,
    icon: mdiDeleteOutline,
    tone: 'delete',
    onPress,
  }),
  report: (label: string, onPress: () => void): SwipeAction => ({
    label,
    icon: mdiFlagOutline,
    tone: 'neutral',
    onPress,
  }),
  edit: (label: string, onPress: () => void): SwipeAction => ({
    label,
    icon: mdiPencilOutline,
    tone: 'accent',
    onPress,
  }),
};

/**
 * The rows of one list: at most one of them is open at a time, and all close when the list
 * scrolls (`closeAll`). `PagedServerList` gives its rows one; other lists create one with
 * `SwipeGroupProvider`. A row outside any group opens and closes on its own.
 */
export class SwipeGroup {
  private openRow: (() => void) | null = null;

  /** `close` is the row that has just opened; the one open before closes. */
  opened(close: () => void): void {
    if (this.openRow && this.openRow !== close) this.openRow();
    this.openRow = close;
  }

  closed(close: () => void): void {
    if (this.openRow === close) this.openRow = null;
  }

  closeAll(): void {
    const open = this.openRow;
    this.openRow = null;
    open?.();
  }
}

const SwipeGroupContext = createContext<SwipeGroup | null>(null);

export function SwipeGroupProvider({ group, children }: { group: SwipeGroup; children?: ReactNode }) {
  return <SwipeGroupContext.Provider value={group}>{children}</SwipeGroupContext.Provider>;
}

/** Where a swipe lets go: the pane stays open, the row closes, or (past 0.75 of it) a full swipe. */
export function settleSwipe(reveal: number, width: number, fullSwipe: boolean): 'open' | 'closed' | 'full' {
  if (width <= 0) return 'closed';
  if (fullSwipe && reveal > width * FULL_SWIPE_FRACTION) return 'full';
  return reveal > (width * PANE_FRACTION) / 2 ? 'open' : 'closed';
}

/** The pane takes half the row; a full swipe goes past three quarters of it. */
const PANE_FRACTION = 0.5;
const FULL_SWIPE_FRACTION = 0.75;
const DRAG_SLOP_PX = 8;

export interface SwipeRowProps {
  children: ReactNode;
  /** The pane's buttons, in order from the row's content towards its end edge. None: no swipe. */
  actions: readonly SwipeAction[];
  /**
   * A swipe past 0.75 of the row's width runs this (the delete confirmation) while the row slides
   * back; the row itself is never removed by a swipe. Absent: the swipe stops at the pane.
   */
  onFullSwipe?: () => void;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  startReveal: number;
  width: number;
  horizontal: boolean | null;
  reveal: number;
}

/**
 * A row whose actions a swipe towards the start edge reveals, in a pane of half the row's width on
 * its end side (touch and mouse). A tap on the open row, a swipe back, another row of the group
 * opening or the list scrolling closes it.
 */
export function SwipeRow({ children, actions, onFullSwipe }: SwipeRowProps) {
  const group = useContext(SwipeGroupContext);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const [open, setOpen] = useState(false);
  // The pane's buttons are built on the row's first swipe: most rows are never swiped, and a long
  // list mounts rows all the time while it scrolls.
  const [paneBuilt, setPaneBuilt] = useState(false);
  const enabled = actions.length > 0 || onFullSwipe !== undefined;

  const show = useCallback((reveal: number | 'open' | 'closed', animate: boolean) => {
    const root = rootRef.current;
    if (!root) return;
    const value = reveal === 'open' ? `${PANE_FRACTION * 100}%` : reveal === 'closed' ? '0px' : `${reveal}px`;
    // `data-moving` is there while the row moves: dragged, or sliding to where it was let go.
    if (value === root.style.getPropertyValue('--reveal')) {
      if (animate) delete root.dataset.moving;
      return;
    }
    root.dataset.moving = animate ? 'settling' : 'dragging';
    root.style.setProperty('--reveal', value);
  }, []);

  const close = useCallback(() => {
    setOpen(false);
    show('closed', true);
  }, [show]);

  useEffect(() => {
    if (!group) return undefined;
    if (open) group.opened(close);
    else group.closed(close);
    return () => group.closed(close);
  }, [group, open, close]);

  if (!enabled) return <>{children}</>;

  const isRtl = () => rootRef.current !== null && getComputedStyle(rootRef.current).direction === 'rtl';

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (drag.current) return;
    const width = rootRef.current?.clientWidth ?? 0;
    const startReveal = open ? width * PANE_FRACTION : 0;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      startReveal,
      width,
      horizontal: null,
      reveal: startReveal,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP_PX) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null; // a scroll of the list
        return;
      }
      rootRef.current?.setPointerCapture?.(e.pointerId);
      setPaneBuilt(true);
    }
    // Towards the start edge: leftwards, or rightwards in a right-to-left layout.
    const towardsStart = isRtl() ? dx : -dx;
    const max = onFullSwipe ? d.width : d.width * PANE_FRACTION;
    d.reveal = Math.min(max, Math.max(0, d.startReveal + towardsStart));
    if (rootRef.current) {
      rootRef.current.dataset.armed = String(settleSwipe(d.reveal, d.width, !!onFullSwipe) === 'full');
    }
    show(d.reveal, false);
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    // The click that follows a drag must not reach the row's content.
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    if (rootRef.current) rootRef.current.dataset.armed = 'false';
    const outcome = cancelled ? (open ? 'open' : 'closed') : settleSwipe(d.reveal, d.width, !!onFullSwipe);
    if (outcome === 'open') {
      setOpen(true);
      show('open', true);
      return;
    }
    close();
    if (outcome === 'full') onFullSwipe?.();
  };

  const settled = (e: ReactTransitionEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget.firstElementChild) delete e.currentTarget.dataset.moving;
  };

  const onClickCapture = (e: ReactMouseEvent) => {
    if (!swallowClick.current && !open) return;
    e.preventDefault();
    e.stopPropagation();
    if (open && !swallowClick.current) close();
  };

  return (
    <div
      ref={rootRef}
      className={styles.row}
      data-open={open}
      data-armed="false"
      style={{ '--reveal': '0px' } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onTransitionEnd={settled}
      onTransitionCancel={settled}
    >
      <div className={styles.content} onClickCapture={onClickCapture}>
        {children}
      </div>
      <div className={styles.pane} inert={!open} aria-hidden={!open || undefined}>
        {paneBuilt
          ? actions.map((a) => (
              <button
                key={a.label}
                type="button"
                className={styles.action}
                data-tone={a.tone}
                onClick={() => {
                  close();
                  a.onPress();
                }}
              >
                <Icon path={a.icon} />
                <span className={styles.actionLabel}>{a.label}</span>
              </button>
            ))
          : null}
        {paneBuilt && onFullSwipe ? (
          <div className={styles.armedBackground}>{ActionIconWidgets.swipeToDeleteIconContainer}</div>
        ) : null}
      </div>
    </div>
  );
}

/** The red background with a white bin at its end edge, shown under a row swiped to delete it. */
export function SwipeToDeleteBackground() {
  return (
    <div className={styles.deleteBackground}>
      <Icon path={mdiDeleteOutline} />
    </div>
  );
}

/** Built once and shared by every row that shows it. */
export const ActionIconWidgets = {
  swipeToDeleteIconContainer: <SwipeToDeleteBackground />,
};

export interface OwnerSwipeRowProps {
  children: ReactNode;
  /** Whether the signed-in player wrote the record; null while that is not known yet (no swipe). */
  owned: boolean | null;
  /** The owner's delete: its label and what it does (open the delete confirmation). */
  onDelete?: { label: string; run: () => void } | null;
  /** The owner's edit, shown before delete. */
  onEdit?: { label: string; run: () => void } | null;
  /** What everybody else may do (report the record, reply...). */
  othersActions?: readonly SwipeAction[];
}

/**
 * The swipe row of a record that its author may delete: the author gets edit and delete, and a
 * full swipe opens the same delete confirmation; everybody else gets `othersActions` only.
 */
export function OwnerSwipeRow({ children, owned, onDelete, onEdit, othersActions = [] }: OwnerSwipeRowProps) {
  if (owned === null) return <SwipeRow actions={[]}>{children}</SwipeRow>;
  if (!owned) return <SwipeRow actions={othersActions}>{children}</SwipeRow>;
  const actions = [
    ...(onEdit ? [SwipeActions.edit(onEdit.label, onEdit.run)] : []),
    ...(onDelete ? [SwipeActions.delete(onDelete.label, onDelete.run)] : []),
  ];
  return (
    <SwipeRow actions={actions} onFullSwipe={onDelete?.run}>
      {children}
    </SwipeRow>
  );
}
