import { reportError } from '../platform/CrashReporting';

export type VoidListener = () => void;

interface Registration {
  readonly listener: VoidListener;
  /** Position in the order of registration: a round calls only those older than itself. */
  readonly order: number;
}

/**
 * An observable value: one current value and an ordered list of listeners.
 *
 * - Setting a value that is `===` to the current one does nothing (booleans, numbers and texts
 *   compare by value, models and lists by identity).
 * - Setting another value stores it, then calls every listener once, synchronously and in the
 *   order they were added, before the set returns. The round runs over the listeners registered
 *   when it started: one added meanwhile is first called on the next change, one removed
 *   meanwhile is not called any more.
 * - A listener that throws is reported (console and crash reporting); the others still run.
 *
 * Adding and removing a listener take constant time whatever the number of listeners, so that a
 * long list of cards subscribing to one value costs no more than its length.
 */
export class ValueNotifier<T> {
  private current: T;
  // A Set iterates in insertion order, visits entries added during the iteration (a round stops
  // at its own bound) and skips entries deleted before they are reached.
  private readonly registrations = new Set<Registration>();
  // Each listener's registrations, for `removeListener` by function: the one registration, or
  // (for a function added more than once) all of them, oldest first.
  private readonly byListener = new Map<VoidListener, Registration | Set<Registration>>();
  private nextOrder = 0;

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  /** The same as assigning `value`. */
  set(next: T): void {
    this.value = next;
  }

  /** Sets a truth value to its negation, so a flip always notifies. */
  flip(this: ValueNotifier<boolean>): void {
    this.value = !this.value;
  }

  /** Adds a listener; adding the same function twice calls it twice. */
  addListener(listener: VoidListener): void {
    this.subscribe(listener);
  }

  /** Removes the earliest registration of the listener, if any. */
  removeListener(listener: VoidListener): void {
    const own = this.byListener.get(listener);
    if (!own) return;
    if (!(own instanceof Set)) {
      this.unregister(own);
      return;
    }
    for (const registration of own) {
      this.unregister(registration);
      return;
    }
  }

  /** Adds a listener and returns the function that removes exactly this registration. */
  subscribe(listener: VoidListener): () => void {
    const registration: Registration = { listener, order: this.nextOrder++ };
    this.registrations.add(registration);
    const own = this.byListener.get(listener);
    if (!own) this.byListener.set(listener, registration);
    else if (own instanceof Set) own.add(registration);
    else this.byListener.set(listener, new Set([own, registration]));
    return () => this.unregister(registration);
  }

  get hasListeners(): boolean {
    return this.registrations.size > 0;
  }

  get listenerCount(): number {
    return this.registrations.size;
  }

  private unregister(registration: Registration): void {
    if (!this.registrations.delete(registration)) return;
    const own = this.byListener.get(registration.listener);
    if (own === registration) {
      this.byListener.delete(registration.listener);
    } else if (own instanceof Set) {
      own.delete(registration);
      if (own.size === 0) this.byListener.delete(registration.listener);
    }
  }

  private notifyListeners(): void {
    const bound = this.nextOrder;
    for (const r of this.registrations) {
      if (r.order >= bound) break;
      try {
        r.listener();
      } catch (error) {
        console.error('a value listener failed', error);
        reportError(error, { fatal: false, reason: 'value listener' });
      }
    }
  }
}
