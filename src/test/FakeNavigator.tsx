/*
 * Keeps a stack of route entries for component tests and lets React draw it. Each push returns a
 * promise that stays pending until its entry leaves the stack, and then resolves with the result
 * handed over. The array is replaced on every change, never altered in place, because
 * useSyncExternalStore compares snapshots by identity. Named routes are only logged and stacked,
 * since they carry no render function; the view draws entries that have one.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorApi, PushOptions, RouteArgs, RouteEntry } from '../app/Navigator';

interface FakeEntry extends RouteEntry {
  readonly render: (() => ReactNode) | null;
  readonly barrierDismissible: boolean;
  readonly resolve: (value: unknown) => void;
}

/**
 * A navigator for component tests: a plain stack with the contract's operations, a log of named
 * pushes, and a view that draws the pop-up entries. Not used by the app.
 */
export class FakeNavigator implements NavigatorApi {
  private entries: FakeEntry[] = [];
  /**
   * Keys are never reused, so React won't carry state from a closed entry over to a new one.
   */
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  readonly named: { name: string; args: RouteArgs; how: 'push' | 'replace' | 'removeUntil' }[] = [];

  constructor(bottom = '/') {
    this.entries.push(this.entry(bottom, {}, null, {}, () => undefined));
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  private entry(
    name: string | null,
    args: RouteArgs,
    render: (() => ReactNode) | null,
    o: PushOptions,
    resolve: (v: unknown) => void,
  ): FakeEntry {
    return {
      key: this.nextKey++,
      name,
      args,
      popup: o.popup ?? false,
      render,
      barrierDismissible: o.barrierDismissible ?? true,
      resolve,
    };
  }

  private add<T>(
    name: string | null,
    args: RouteArgs,
    render: (() => ReactNode) | null,
    o: PushOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      // The promise executor runs at once, so the entry is on the stack before the push returns.
      this.entries = [...this.entries, this.entry(name, args, render, o, resolve as (v: unknown) => void)];
      this.changed();
    });
  }

  private changed(): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }

  /**
   * An arrow field, because the view passes it on without its object; its fixed identity also
   * avoids a new subscription on each render.
   */
  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = (): readonly FakeEntry[] => this.entries;

  pushNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    this.named.push({ name, args, how: 'push' });
    return this.add<T>(name, args, null, {});
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    args: RouteArgs = {},
    result?: unknown,
  ): Promise<T | undefined> {
    this.named.push({ name, args, how: 'replace' });
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    // The replaced route's caller gets its result here. Listeners are told once, by add(), when
    // the new entry is in place.
    top?.resolve(result);
    return this.add<T>(name, args, null, {});
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (r: RouteEntry) => boolean,
    args: RouteArgs = {},
  ): Promise<T | undefined> {
    this.named.push({ name, args, how: 'removeUntil' });
    // Unlike popUntil(), this may empty the stack, because add() puts a new entry on it straight
    // after.
    while (this.entries.length > 0 && !predicate(this.entries[this.entries.length - 1])) {
      const top = this.entries[this.entries.length - 1];
      this.entries = this.entries.slice(0, -1);
      top.resolve(undefined);
    }
    return this.add<T>(name, args, null, {});
  }

  push<T = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.add<T>(options.name ?? null, {}, render, options);
  }

  pop(result?: unknown): void {
    // The bottom entry stays, so a pop on a single entry does nothing.
    if (this.entries.length <= 1) return;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    top.resolve(result);
    this.changed();
  }

  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  popUntil(predicate: (r: RouteEntry) => boolean): void {
    // The length check also ends the loop: pop() ignores the last entry, so an unmatched predicate
    // would otherwise spin forever.
    while (this.entries.length > 1 && !predicate(this.entries[this.entries.length - 1])) this.pop();
  }

  /** A tap on the barrier of the top pop-up: closes it when it is dismissible. */
  tapBarrier(): void {
    const top = this.entries[this.entries.length - 1];
    if (top?.popup && top.barrierDismissible) this.pop();
  }
}

/** Draws the entries that have a render function (pushed pages and pop-ups), bottom first. */
export function FakeNavigatorView({ navigator }: { navigator: FakeNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  return (
    <>
      {entries.map((e) =>
        e.render ? (
          <div key={e.key} data-entry={e.key}>
            {e.render()}
          </div>
        ) : null,
      )}
    </>
  );
}
