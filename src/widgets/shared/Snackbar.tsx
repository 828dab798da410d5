import { useEffect, useState, useSyncExternalStore } from 'react';
import { KitColors, KitDurations } from '../../styles/KitStyles';
import { TextButton } from './Button';
import styles from './Snackbar.module.css';

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

export interface SnackbarOptions {
  /** How long the message stays, in milliseconds; 4 s when absent. */
  durationMs?: number;
  action?: SnackbarAction;
}

interface SnackbarItem {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action: SnackbarAction | null;
}

// The app's one queue of messages: shown one at a time, in the order they were raised, by the
// host mounted once at the root (outside the navigator, so a message outlives a page change).
let queue: readonly SnackbarItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly SnackbarItem[]): void {
  queue = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function current(): SnackbarItem | null {
  return queue[0] ?? null;
}

/** Queues a message at the bottom of the screen; it shows after the ones raised before it. */
export function showSnackbar(text: string, options: SnackbarOptions = {}): void {
  const item: SnackbarItem = {
    id: nextId++,
    text,
    durationMs: options.durationMs ?? KitDurations.snackbar,
    action: options.action ?? null,
  };
  setQueue([...queue, item]);
}

/** Closes the message on screen now; the next one follows. */
export function dismissSnackbar(): void {
  if (queue.length > 0) setQueue(queue.slice(1));
}

/** Drops every queued message (sign-out, tests). */
export function clearSnackbars(): void {
  setQueue([]);
}

/** The texts waiting, the one on screen first. */
export function pendingSnackbars(): readonly string[] {
  return queue.map((i) => i.text);
}

function SnackbarView({ item }: { item: SnackbarItem }) {
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    const hide = setTimeout(() => setLeaving(true), item.durationMs);
    return () => clearTimeout(hide);
  }, [item]);

  useEffect(() => {
    if (!leaving) return;
    const done = setTimeout(() => {
      if (current()?.id === item.id) dismissSnackbar();
    }, KitDurations.fast);
    return () => clearTimeout(done);
  }, [leaving, item]);

  return (
    <div
      className={[styles.snackbar, leaving ? styles.leaving : ''].filter(Boolean).join(' ')}
      data-testid="snackbar"
    >
      <span className={styles.text}>{item.text}</span>
      {item.action ? (
        <TextButton
          color={KitColors.onMaterialPrimary}
          onClick={() => {
            item.action?.onPress();
            dismissSnackbar();
          }}
        >
          {item.action.label}
        </TextButton>
      ) : null}
    </div>
  );
}

/** Shows the app's snackbars. Mount once, at the root, outside the navigator. */
export function SnackbarHost() {
  const item = useSyncExternalStore(subscribe, current, current);
  return (
    <div className={styles.host} role="status" aria-live="polite" aria-atomic="true">
      {item ? <SnackbarView key={item.id} item={item} /> : null}
    </div>
  );
}
