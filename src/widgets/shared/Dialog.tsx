import { createContext, useContext, useEffect, useId, useRef, type ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { TextButton } from './Button';
import { kitLabels } from './kitLabels';
import styles from './Dialog.module.css';

export type CloseDialog<T = unknown> = (result?: T) => void;

export interface PopupOptions {
  /** Whether a tap outside (and Escape or back) closes it; true when absent. */
  barrierDismissible?: boolean;
  /** Read out for the barrier; "Popup dialog open" when absent. */
  barrierLabel?: string;
  /** How long it takes to come in, in milliseconds (0: at once); the navigator's own when absent. */
  transitionMs?: number;
}

const CloseContext = createContext<CloseDialog | null>(null);

/** Closes the dialog, sheet or drawer this component is in (with a result for the opener). */
export function useDialogClose<T = unknown>(): CloseDialog<T> {
  const close = useContext(CloseContext);
  return (close ?? (() => console.warn('useDialogClose() is used outside a pop-up'))) as CloseDialog<T>;
}

/**
 * Opens a pop-up (dialog, sheet, drawer) as an entry of the root navigator over the current page.
 * Resolves with the result it was closed with: the value given to `close`, or undefined when it
 * was dismissed by the barrier or the back button, or could not open (no navigator yet).
 */
export function showPopup<T = unknown>(
  render: (close: CloseDialog<T>) => ReactNode,
  { barrierDismissible = true, barrierLabel = kitLabels.popupDialogOpen, transitionMs }: PopupOptions = {},
): Promise<T | undefined> {
  const nav = navigatorKey.current;
  if (!nav) {
    console.warn('a pop-up was opened before the navigator exists');
    return Promise.resolve(undefined);
  }
  let key: number | null = null;
  let closed = false;
  const close: CloseDialog<T> = (result) => {
    if (closed || key === null) return;
    const n = navigatorKey.current ?? nav;
    const stack = n.stack;
    const index = stack.findIndex((e) => e.key === key);
    closed = true;
    if (index < 0) return; // already closed by the barrier or the back button
    // Whatever was opened over this pop-up goes with it.
    if (index < stack.length - 1) n.popUntil((e) => e.key === key);
    n.pop(result);
  };
  const result = nav.push<T>(
    () => <CloseContext.Provider value={close as CloseDialog}>{render(close)}</CloseContext.Provider>,
    { popup: true, barrierDismissible, barrierLabel, transitionMs },
  );
  key = nav.stack[nav.stack.length - 1]?.key ?? null;
  return result.finally(() => {
    closed = true;
  });
}

/** `showPopup` for a dialog; the name the screens use. */
export const showAppDialog = showPopup;

/** How long a hero pop-up takes to come in, in milliseconds. */
export const HERO_DIALOG_TRANSITION_MS = 300;

/**
 * The pop-up page over the current screen used by alerts, reward and achievement pop-ups: what
 * `render` builds, behind the dimmed barrier ("Popup dialog open"), closed by a tap beside it. It
 * comes in over 300 ms, or at once when `animate` is false.
 */
export function showHeroDialog<T = unknown>(
  render: (close: CloseDialog<T>) => ReactNode,
  { animate }: { animate?: boolean | null } = {},
): Promise<T | undefined> {
  return showPopup<T>(render, { transitionMs: animate === false ? 0 : HERO_DIALOG_TRANSITION_MS });
}

/** Takes the focus when the pop-up opens, so it is read out and Tab moves through it. */
export function useInitialFocus<E extends HTMLElement>() {
  const ref = useRef<E | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);
  return ref;
}

export interface AlertDialogProps {
  title?: ReactNode;
  children?: ReactNode;
  /** The buttons, usually `DialogActionButton`s; a function gets the close function. */
  actions?: ReactNode | ((close: CloseDialog) => ReactNode);
  /** 'alertdialog' for confirmations that need an answer. */
  role?: 'dialog' | 'alertdialog';
  /** The dialog's accessible name when it has no title (a question that is all content). */
  label?: string;
  className?: string;
}

/** A material dialog: title, content, a row of actions. Open it with `showAppDialog`. */
export function AlertDialog({
  title,
  children,
  actions,
  role = 'dialog',
  label,
  className,
}: AlertDialogProps) {
  const close = useDialogClose();
  const titleId = useId();
  const ref = useInitialFocus<HTMLDivElement>();
  const acts = typeof actions === 'function' ? actions(close) : actions;
  return (
    <div
      ref={ref}
      className={[styles.dialog, className].filter(Boolean).join(' ')}
      role={role}
      aria-modal="true"
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : label}
      tabIndex={-1}
    >
      {title ? (
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      ) : null}
      {children !== undefined && children !== null ? <div className={styles.content}>{children}</div> : null}
      {acts ? <div className={styles.actions}>{acts}</div> : null}
    </div>
  );
}

/** A dialog's text button that closes it with `value` (after running `onPress`, when given). */
export function DialogActionButton<T>({
  children,
  value,
  onPress,
  keepOpen,
}: {
  children: ReactNode;
  value?: T;
  onPress?: () => void;
  /** Runs onPress without closing the dialog. */
  keepOpen?: boolean;
}) {
  const close = useDialogClose<T>();
  return (
    <TextButton
      onClick={() => {
        onPress?.();
        if (!keepOpen) close(value);
      }}
    >
      {children}
    </TextButton>
  );
}

export interface ConfirmOptions {
  title?: string;
  message: ReactNode;
  confirmLabel: string;
  cancelLabel: string;
}

/** A question that must be answered with a button: true for confirm, false otherwise. */
export async function showConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel,
}: ConfirmOptions): Promise<boolean> {
  const answer = await showPopup<boolean>(
    () => (
      <AlertDialog
        role="alertdialog"
        title={title}
        actions={
          <>
            <DialogActionButton value={false}>{cancelLabel}</DialogActionButton>
            <DialogActionButton value={true}>{confirmLabel}</DialogActionButton>
          </>
        }
      >
        {message}
      </AlertDialog>
    ),
    { barrierDismissible: false },
  );
  return answer === true;
}

export interface BottomSheetProps {
  title?: ReactNode;
  /** Accessible name when there is no title. */
  label?: string;
  children?: ReactNode;
}

/** A sheet that rises from the bottom edge. Open it with `showBottomSheet`. */
export function BottomSheet({ title, label, children }: BottomSheetProps) {
  const titleId = useId();
  const ref = useInitialFocus<HTMLDivElement>();
  return (
    <div
      ref={ref}
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : label}
      tabIndex={-1}
    >
      <div className={styles.handle} aria-hidden="true" />
      {title ? (
        <h2 id={titleId} className={styles.sheetTitle}>
          {title}
        </h2>
      ) : null}
      <div className={styles.sheetBody}>{children}</div>
    </div>
  );
}

/** Opens a modal bottom sheet; resolves like `showPopup`. */
export function showBottomSheet<T = unknown>(
  render: (close: CloseDialog<T>) => ReactNode,
  options?: PopupOptions,
): Promise<T | undefined> {
  return showPopup<T>(render, options);
}

export interface SideDrawerProps {
  /** The drawer's accessible name. */
  label: string;
  children?: ReactNode;
}

/** The side drawer: a panel over the left of the page. Open it with `showSideDrawer`. */
export function SideDrawer({ label, children }: SideDrawerProps) {
  const ref = useInitialFocus<HTMLElement>();
  return (
    <nav ref={ref} className={styles.drawer} aria-label={label} role="dialog" aria-modal="true" tabIndex={-1}>
      {children}
    </nav>
  );
}

/** Opens the side drawer; closes on a tap beside it, Escape or back. */
export function showSideDrawer<T = unknown>(
  render: (close: CloseDialog<T>) => ReactNode,
): Promise<T | undefined> {
  return showPopup<T>(render, { barrierDismissible: true });
}
