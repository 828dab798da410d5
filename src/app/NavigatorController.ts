import type { ReactNode } from 'react';
import type { NavigatorApi, PushOptions, RouteArgs, RouteEntry } from './Navigator';
import type { NavigatorHistory } from './NavigatorHistory';

/** Builds the screen of a route name with its arguments, or null when no route has that name. */
export type RouteResolver = (name: string, args: RouteArgs) => (() => ReactNode) | null;

/** An entry the navigator starts with (the home route, and a link's route above it). */
export interface InitialRoute {
  name: string | null;
  args?: RouteArgs;
  render: () => ReactNode;
}

/** A stack entry with what the navigator needs to show it and to hand back its result. */
export interface StackEntry extends RouteEntry {
  readonly render: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | null;
  /** How long the entry takes to come in, in milliseconds; null: the navigator's own duration. */
  readonly transitionMs: number | null;
  readonly settle: (result: unknown) => void;
}

export type StackChange = 'start' | 'push' | 'pop' | 'replace';

/** What the view draws: the entries bottom to top and how the top came to be. */
export interface StackSnapshot {
  readonly entries: readonly StackEntry[];
  readonly change: StackChange;
  /** Counts every change, so the view can tell two snapshots apart. */
  readonly version: number;
  /** The page that was on top before a page was pushed over it (shown under the entering page). */
  readonly covered: number | null;
}

let nextKey = 1;

function makeEntry(
  name: string | null,
  args: RouteArgs,
  render: () => ReactNode,
  options: {
    popup?: boolean;
    barrierDismissible?: boolean;
    barrierLabel?: string;
    transitionMs?: number;
  } = {},
): { entry: StackEntry; result: Promise<unknown> } {
  let settle: (v: unknown) => void = () => undefined;
  const result = new Promise<unknown>((resolve) => {
    let done = false;
    settle = (v) => {
      if (done) return;
      done = true;
      resolve(v);
    };
  });
  const entry: StackEntry = {
    key: nextKey++,
    name,
    args,
    popup: options.popup ?? false,
    render,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierLabel: options.barrierLabel ?? null,
    transitionMs: options.transitionMs ?? null,
    settle,
  };
  return { entry, result };
}

/**
 * The app's one stack of routes. Every operation changes the stack at once (the view redraws
 * from `getSnapshot`), hands removed entries their result and keeps the browser history in step:
 * one history entry per stack entry, the address showing the top named route; the back button
 * pops.
 */
export class NavigatorController implements NavigatorApi {
  private snapshot: StackSnapshot;
  private readonly listeners = new Set<() => void>();
  private history: NavigatorHistory | null = null;
  private historyStarted = false;
  private historyIndex = 0;
  /** A `go` is under way; its arrival is reported by the history and ends the move. */
  private historyMoving = false;
  private reportedPageKey: number | null = null;
  private started = false;
  private readonly backHandlers = new Map<number, () => boolean>();

  constructor(
    private readonly resolve: RouteResolver,
    initial: readonly InitialRoute[],
    private readonly onScreen: ((name: string) => void) | null = null,
  ) {
    const entries = initial.map((r) => makeEntry(r.name, r.args ?? {}, r.render).entry);
    this.snapshot = { entries, change: 'start', version: 0, covered: null };
  }

  // --- view side ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  /** Called once the view shows the stack: reports the first screen and starts the history. */
  start(history: NavigatorHistory | null): () => void {
    if (!this.started) {
      this.started = true;
      this.reportScreen();
    }
    this.history = history;
    if (!history) return () => undefined;
    if (!this.historyStarted) {
      this.historyStarted = true;
      this.historyIndex = 0;
      history.replace(0, this.pathAt(0));
      this.syncHistory();
    }
    const unsubscribe = history.subscribe((index) => this.onHistoryMove(index));
    return () => {
      unsubscribe();
      if (this.history === history) this.history = null;
    };
  }

  /**
   * Lets the entry with `key` answer the back button first: while it is on top, a back press
   * that `handler` takes (returns true) keeps the entry, as a web page going back in its own
   * history does. Returns the function that removes the handler.
   */
  readonly setBackHandler = (key: number, handler: () => boolean): (() => void) => {
    this.backHandlers.set(key, handler);
    return () => {
      if (this.backHandlers.get(key) === handler) this.backHandlers.delete(key);
    };
  };

  // --- the contract ---

  get stack(): readonly RouteEntry[] {
    return this.snapshot.entries;
  }

  pushNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const render = this.build(name, args);
    if (!render) return Promise.resolve(undefined);
    return this.pushEntry<T>(name, args, render, {});
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    args: RouteArgs = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const render = this.build(name, args);
    if (!render) return Promise.resolve(undefined);
    const { entry, result: promise } = makeEntry(name, args, render);
    const entries = this.snapshot.entries;
    const replaced = entries[entries.length - 1];
    this.commit([...entries.slice(0, -1), entry], 'replace', null);
    replaced?.settle(result);
    return promise as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: RouteEntry) => boolean,
    args: RouteArgs = {},
  ): Promise<T | undefined> {
    const render = this.build(name, args);
    if (!render) return Promise.resolve(undefined);
    const entries = this.snapshot.entries;
    let keep = entries.length;
    while (keep > 0 && !predicate(entries[keep - 1])) keep -= 1;
    const removed = entries.slice(keep);
    const { entry, result } = makeEntry(name, args, render);
    const change: StackChange = removed.length === 0 ? 'push' : 'replace';
    const covered = change === 'push' ? this.topPageKey(entries) : null;
    this.commit([...entries.slice(0, keep), entry], change, covered);
    for (const r of removed) r.settle(undefined);
    return result as Promise<T | undefined>;
  }

  push<T = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(options.name ?? null, {}, render, options);
  }

  pop(result?: unknown): void {
    const entries = this.snapshot.entries;
    if (entries.length <= 1) {
      console.warn('navigator: the last route cannot be popped');
      return;
    }
    const top = entries[entries.length - 1];
    this.commit(entries.slice(0, -1), 'pop', null);
    top.settle(result);
  }

  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  canPop(): boolean {
    return this.snapshot.entries.length > 1;
  }

  popUntil(predicate: (route: RouteEntry) => boolean): void {
    const entries = this.snapshot.entries;
    let keep = entries.length;
    while (keep > 1 && !predicate(entries[keep - 1])) keep -= 1;
    this.truncate(keep);
  }

  // --- internals ---

  private build(name: string, args: RouteArgs): (() => ReactNode) | null {
    const render = this.resolve(name, args);
    if (!render) console.error(`navigator: no route named "${name}"`);
    return render;
  }

  private pushEntry<T>(
    name: string | null,
    args: RouteArgs,
    render: () => ReactNode,
    options: PushOptions,
  ): Promise<T | undefined> {
    const { entry, result } = makeEntry(name, args, render, options);
    const entries = this.snapshot.entries;
    const covered = entry.popup ? null : this.topPageKey(entries);
    this.commit([...entries, entry], 'push', covered);
    return result as Promise<T | undefined>;
  }

  /** Keeps the first `length` entries; the others are popped with no result. */
  private truncate(length: number): void {
    const entries = this.snapshot.entries;
    if (length >= entries.length) return;
    const removed = entries.slice(length).reverse();
    this.commit(entries.slice(0, length), 'pop', null);
    for (const r of removed) r.settle(undefined);
  }

  private topPageKey(entries: readonly StackEntry[]): number | null {
    for (let i = entries.length - 1; i >= 0; i -= 1) if (!entries[i].popup) return entries[i].key;
    return null;
  }

  private commit(entries: readonly StackEntry[], change: StackChange, covered: number | null): void {
    this.snapshot = { entries, change, version: this.snapshot.version + 1, covered };
    this.syncHistory();
    this.reportScreen();
    for (const l of [...this.listeners]) l();
  }

  /** Reports a named page that has just become the current page (not a pop-up closing over it). */
  private reportScreen(): void {
    if (!this.started) return;
    const entries = this.snapshot.entries;
    const top = entries[entries.length - 1];
    if (!top || top.popup || top.key === this.reportedPageKey) return;
    this.reportedPageKey = top.key;
    if (top.name !== null && this.onScreen) {
      try {
        this.onScreen(top.name);
      } catch (e) {
        console.error('screen report failed', e);
      }
    }
  }

  /** The address of the stack entry at `index`: the nearest named route at or below it. */
  private pathAt(index: number): string {
    const entries = this.snapshot.entries;
    for (let i = Math.min(index, entries.length - 1); i >= 0; i -= 1) {
      const name = entries[i].name;
      if (name !== null) return name;
    }
    return '/';
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history || !this.historyStarted || this.historyMoving) return;
    const target = this.snapshot.entries.length - 1;
    if (this.historyIndex > target) {
      this.historyMoving = true;
      history.go(target - this.historyIndex);
      return;
    }
    if (this.historyIndex === target) {
      history.replace(target, this.pathAt(target));
      return;
    }
    while (this.historyIndex < target) {
      this.historyIndex += 1;
      history.push(this.historyIndex, this.pathAt(this.historyIndex));
    }
  }

  private onHistoryMove(index: number | null): void {
    const arrived = index ?? 0;
    if (this.historyMoving) {
      // The end of our own move; the stack may have changed meanwhile.
      this.historyMoving = false;
      this.historyIndex = arrived;
      this.syncHistory();
      return;
    }
    // The player moved: back pops down to the entry arrived at (unless the top takes one step
    // back itself, and its history entry is added again); forward is undone.
    this.historyIndex = arrived;
    const entries = this.snapshot.entries;
    const tookBack = arrived === entries.length - 2 && this.backTaken(entries[entries.length - 1]);
    if (!tookBack && arrived < entries.length - 1) this.truncate(Math.max(1, arrived + 1));
    this.syncHistory();
  }

  private backTaken(entry: StackEntry): boolean {
    const handler = this.backHandlers.get(entry.key);
    if (!handler) return false;
    try {
      return handler();
    } catch (e) {
      console.error('back handler failed', e);
      return false;
    }
  }
}
