import { MemoryCrashReporting, setCrashReporting } from '../platform/CrashReporting';
import { ValueNotifier } from './ValueNotifier';

describe('ValueNotifier', () => {
  it('an equal set notifies nobody: values by value, models and lists by identity', () => {
    const model = { id: 1 };
    const list = [1, 2];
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
    expect(n.value).toBe(false);
  });

  it('a throwing listener is reported and the others still run', () => {
    const crashes = new MemoryCrashReporting();
    setCrashReporting(crashes);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const n = new ValueNotifier(0);
    const after = vi.fn();
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(after);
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
      n.addListener(late);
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
    off();
    n.value = 3;
    expect(l).toHaveBeenCalledTimes(3);
    expect(s).not.toHaveBeenCalled();
    expect(n.hasListeners).toBe(false);
  });
});
