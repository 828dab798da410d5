/*
 * Fixes the contract of an observable value: when a change notifies, in what order listeners run,
 * and what happens when they throw, register, unregister or set values during a round. Single
 * rules come first as small examples with recorded calls. The same rules are then written as a
 * minimal reference notifier, and random scripts are run against both, comparing the logs of
 * calls. A last test registers and removes a large number of listeners.
 */
import fc from 'fast-check';
import { MemoryCrashReporting, setCrashReporting } from '../platform/CrashReporting';
import { ValueNotifier } from './ValueNotifier';

describe('ValueNotifier', () => {
  it('an equal set notifies nobody: values by value, models and lists by identity', () => {
    const model = { id: 1 };
    const list = [1, 2];
    // Each row holds a notifier, a value equal to its current one, and one that must count as a
    // change. `{ id: 1 }` and `[1, 2]` are fresh objects with the same content, so they do notify,
    // and `null` to `undefined` is a change too.
    const cases: Array<[ValueNotifier<unknown>, unknown, unknown]> = [
      [new ValueNotifier<unknown>(true), true, false],
      [new ValueNotifier<unknown>(3), 3, 4],
      [new ValueNotifier<unknown>('overall'), 'overall', 'daily'],
      [new ValueNotifier<unknown>(model), model, { id: 1 }],
      [new ValueNotifier<unknown>(list), list, [1, 2]],
      [new ValueNotifier<unknown>(null), null, undefined],
    ];
    for (const [n, same, other] of cases) {
      const calls = vi.fn();
      n.addListener(calls);
      n.value = same;
      expect(calls).not.toHaveBeenCalled();
      n.value = other;
      expect(calls).toHaveBeenCalledTimes(1);
      expect(n.value).toBe(other);
    }
  });

  it('notifies synchronously, once each, in registration order, before the set returns', () => {
    const n = new ValueNotifier(0);
    const order: string[] = [];
    // The listeners read the value back while being called, so `a1` also proves that the new value
    // is stored before the round begins.
    n.addListener(() => order.push(`a${n.value}`));
    n.addListener(() => order.push(`b${n.value}`));
    n.addListener(() => order.push(`c${n.value}`));
    n.value = 1;
    order.push('after set');
    expect(order).toEqual(['a1', 'b1', 'c1', 'after set']);
  });

  it('a flip always notifies', () => {
    const n = new ValueNotifier(false);
    const calls = vi.fn();
    n.addListener(calls);
    n.flip();
    n.flip();
    expect(calls).toHaveBeenCalledTimes(2);
    // Two flips return to the starting value, yet both were announced: a round follows each set
    // and is not merged with the next.
    expect(n.value).toBe(false);
  });

  it('a throwing listener is reported and the others still run', () => {
    const crashes = new MemoryCrashReporting();
    // Reports go to this in-memory collector, so the last check can read what was passed on.
    setCrashReporting(crashes);
    // Silences the expected error output while still recording that it was written.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const n = new ValueNotifier(0);
    const after = vi.fn();
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(after);
    // The setter must return normally: the code that changes a value does not get a listener's
    // error.
    expect(() => (n.value = 1)).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    expect(crashes.reports).toEqual([expect.objectContaining({ message: 'Error: boom', fatal: false })]);
  });

  it('a listener added during a round is first called on the next change; one removed is not called', () => {
    const n = new ValueNotifier(0);
    const late = vi.fn();
    const removed = vi.fn();
    n.addListener(() => {
      // This runs in each round. The second round calls the `late` registered in the first and
      // adds another registration, which has to wait, so the count is 1 and not 2.
      n.addListener(late);
      // `removed` stands later in the same round and has not had its turn, so a removal must take
      // effect on a round already under way.
      n.removeListener(removed);
    });
    n.addListener(removed);
    n.value = 1;
    expect(late).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
    n.value = 2;
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a listener may set other values inside the round; each set completes in turn', () => {
    const a = new ValueNotifier(0);
    const b = new ValueNotifier(0);
    const seen: string[] = [];
    a.addListener(() => {
      // Setting `b` runs its whole round before the assignment returns, so `b=20` is logged before
      // `a` writes its own line.
      b.value = a.value * 10;
      seen.push(`a saw b=${b.value}`);
    });
    b.addListener(() => seen.push(`b=${b.value}`));
    a.value = 2;
    expect(seen).toEqual(['b=20', 'a saw b=20']);
  });

  it('removal takes one registration at a time; subscribe returns its own remover', () => {
    const n = new ValueNotifier(0);
    const l = vi.fn();
    n.addListener(l);
    // The same function registered twice makes two registrations, called twice per change: 2 calls
    // after the first set, then 1 more once one is removed, which makes 3.
    n.addListener(l);
    n.value = 1;
    expect(l).toHaveBeenCalledTimes(2);
    n.removeListener(l);
    n.value = 2;
    expect(l).toHaveBeenCalledTimes(3);
    n.removeListener(l);
    const s = vi.fn();
    const off = n.subscribe(s);
    off();
    // Calling the remover again must do nothing.
    off();
    n.value = 3;
    expect(l).toHaveBeenCalledTimes(3);
    expect(s).not.toHaveBeenCalled();
    expect(n.hasListeners).toBe(false);
  });
});

/**
 * The contract written the plainest way: a list copied on every change, a round over the list
 * as it was when the round started, skipping registrations removed meanwhile.
 */
class ReferenceNotifier {
  /**
   * The array is replaced on each change and never altered in place, so a round in progress keeps
   * walking the one it started with. `active` tells that round which of its entries have been
   * removed since.
   */
  private list: Array<{ listener: () => void; active: boolean }> = [];
  private current = 0;
  set(v: number): void {
    if (v === this.current) return;
    this.current = v;
    // The loop takes `this.list` once. A nested `set` starts its own round over the newer list and
    // finishes it before this loop goes on to its next entry.
    for (const r of this.list) if (r.active) r.listener();
  }
  subscribe(listener: () => void): () => void {
    // Each call makes its own record and the remover compares records, not functions, so it cannot
    // take away another registration of the same function.
    const r = { listener, active: true };
    this.list = [...this.list, r];
    return () => {
      r.active = false;
      this.list = this.list.filter((x) => x !== r);
    };
  }
  removeListener(listener: () => void): void {
    // Takes the oldest registration of the function. With duplicates the choice shows in the order
    // of later calls, so the log comparison would reveal a different one.
    const r = this.list.find((x) => x.listener === listener);
    if (!r) return;
    r.active = false;
    this.list = this.list.filter((x) => x !== r);
  }
}

/**
 * Operations are plain data, so one script can be replayed on both notifiers. `fn` picks one of
 * five listener functions and `nth` one of the removers handed out so far.
 */
type Op =
  | { kind: 'add'; fn: number }
  | { kind: 'remove'; fn: number }
  | { kind: 'off'; nth: number }
  | { kind: 'set'; value: number };

describe('ValueNotifier against the plain contract', () => {
  // Five listener functions; each may run one operation when called (add, remove, unsubscribe
  // or set again), so rounds nest and change the list while it is being walked.
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.record({ kind: fc.constant('add' as const), fn: fc.nat({ max: 4 }) }),
    fc.record({ kind: fc.constant('remove' as const), fn: fc.nat({ max: 4 }) }),
    fc.record({ kind: fc.constant('off' as const), nth: fc.nat({ max: 30 }) }),
    fc.record({ kind: fc.constant('set' as const), value: fc.nat({ max: 3 }) }),
  );

  function run(
    target: {
      set(v: number): void;
      subscribe(l: () => void): () => void;
      removeListener(l: () => void): void;
    },
    script: Op[],
    reactions: Array<Op | null>,
  ): string[] {
    const log: string[] = [];
    const offs: Array<() => void> = [];
    // Counts the listeners running at the moment. It is logged with each call, so the two logs
    // must agree on nesting as well as on order.
    let depth = 0;
    const apply = (o: Op) => {
      if (o.kind === 'add') offs.push(target.subscribe(fns[o.fn]));
      else if (o.kind === 'remove') target.removeListener(fns[o.fn]);
      else if (o.kind === 'off') offs[o.nth % Math.max(offs.length, 1)]?.();
      else if (depth < 3) target.set(o.value);
    };
    // `apply` refers to these functions before they are declared, which works because it first
    // runs in the script loop below.
    const fns = [0, 1, 2, 3, 4].map((i) => () => {
      log.push(`${i}@${depth}`);
      const reaction = reactions[i];
      depth += 1;
      if (reaction) apply(reaction);
      depth -= 1;
    });
    for (const o of script) {
      apply(o);
      // Marks the end of each script step, so a call that slips from one step into the next
      // changes the log.
      log.push('|');
    }
    return log;
  }

  it('calls the same listeners in the same order for any script, nested rounds included', () => {
    fc.assert(
      fc.property(
        fc.array(op, { maxLength: 40 }),
        fc.array(fc.option(op, { nil: null }), { minLength: 5, maxLength: 5 }),
        (script, reactions) => {
          // Starts at 0 like the reference; with different starting values a first `set` of 0
          // would notify on one side alone.
          const notifier = new ValueNotifier(0);
          const actual = run(
            {
              set: (v) => notifier.set(v),
              subscribe: (l) => notifier.subscribe(l),
              removeListener: (l) => notifier.removeListener(l),
            },
            script,
            reactions,
          );
          // The reference gets the same script and reactions from a fresh state; `run` builds its
          // log, removers and listener functions anew on each call.
          expect(actual).toEqual(run(new ReferenceNotifier(), script, reactions));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('20,000 listeners of one value are each called once and all removed, by function and by remover', () => {
    const n = new ValueNotifier(0);
    const count = 20_000;
    const offs: Array<() => void> = [];
    const calls = { n: 0 };
    // Each listener is a separate function object, so removal by function has to find exactly that
    // one among the 20,000.
    const listeners = Array.from({ length: count }, () => () => void (calls.n += 1));
    for (const l of listeners) offs.push(n.subscribe(l));
    n.value = 1;
    expect(calls.n).toBe(count);
    // Removal from the front, by function, is where a list copy costs the most.
    for (const l of listeners.slice(0, count / 2)) n.removeListener(l);
    // The second half goes through the removers returned by `subscribe`, so both ways of removing
    // must together bring the count to zero.
    for (const off of offs.slice(count / 2)) off();
    expect(n.listenerCount).toBe(0);
  });
});
