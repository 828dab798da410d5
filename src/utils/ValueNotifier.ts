import { reportError } from '../platform/CrashReporting';

export type VoidListener = () => void;

interface Registration {
  readonly listener: VoidListener;
  active: boolean;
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
 */
export class ValueNotifier<T> {
  private current: T;
  private registrations: Registration[] = [];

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
    const i = this.registrations.findIndex((r) => r.listener === listener);
    if (i < 0) return;
    this.registrations[i].active = false;
    this.registrations = [...this.registrations.slice(0, i), ...this.registrations.slice(i + 1)];
  }

  /** Adds a listener and returns the function that removes exactly this registration. */
  subscribe(listener: VoidListener): () => void {
    const registration: Registration = { listener, active: true };
    // Copy on write: a notification round in progress keeps iterating its own snapshot.
    this.registrations = [...this.registrations, registration];
    return () => {
      if (!registration.active) return;
      registration.active = false;
      this.registrations = this.registrations.filter((r) => r !== registration);
    };
  }

  get hasListeners(): boolean {
    return this.registrations.length > 0;
  }

  get listenerCount(): number {
    return this.registrations.length;
  }

  private notifyListeners(): void {
    const snapshot = this.registrations;
    for (const r of snapshot) {
      if (!r.active) continue;
      try {
        r.listener();
      } catch (error) {
        console.error('a value listener failed', error);
        reportError(error, { fatal: false, reason: 'value listener' });
      }
    }
  }
}
