/*
 * Checks how thrown values become reports, how the window hooks route uncaught errors, and that
 * reporting neither throws to its caller nor grows without limit. A fresh in-memory reporter is
 * installed before each test, and the hooks reach it through the module's shared instance.
 */
import {
  crashReportOf,
  installCrashHooks,
  MemoryCrashReporting,
  reportError,
  setCrashReporting,
  type CrashReporting,
} from './CrashReporting';

let crashes: MemoryCrashReporting;

beforeEach(() => {
  crashes = new MemoryCrashReporting();
  setCrashReporting(crashes);
});

describe('crash reporting', () => {
  it('describes errors and other thrown values', () => {
    expect(crashReportOf(new TypeError('bad'), true, null)).toMatchObject({
      message: 'TypeError: bad',
      fatal: true,
    });
    expect(crashReportOf('text', false, 'r')).toEqual({
      message: 'text',
      stack: null,
      fatal: false,
      reason: 'r',
    });
    expect(crashReportOf({ a: 1 }, false, null).message).toBe('{"a":1}');
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, so the message falls back to String().
    cyclic.self = cyclic;
    expect(crashReportOf(cyclic, false, null).message).toBe('[object Object]');
  });

  it('window errors are fatal; unhandled rejections are non-fatal and counted as handled', () => {
    const remove = installCrashHooks(window);
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('render failed'), message: 'render failed' }),
    );
    // A plain event with a reason is enough, as the hook reads only that. It must be cancelable,
    // or preventDefault would leave defaultPrevented false.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('late'),
    });
    window.dispatchEvent(rejection);
    expect(crashes.reports).toEqual([
      expect.objectContaining({ message: 'Error: render failed', fatal: true, reason: 'window error' }),
      expect.objectContaining({ message: 'Error: late', fatal: false, reason: 'unhandled rejection' }),
    ]);
    expect(rejection.defaultPrevented).toBe(true);
    remove();
    window.dispatchEvent(
      Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'after' }),
    );
    // Still two: the rejection sent after remove() was not recorded.
    expect(crashes.reports).toHaveLength(2);
  });

  it('reportError never throws, whatever the service does', () => {
    const broken: CrashReporting = {
      recordError: () => {
        throw new Error('down');
      },
    };
    setCrashReporting(broken);
    expect(() => reportError(new Error('x'), { fatal: false })).not.toThrow();
    // A rejected promise takes another path than the synchronous throw above: try/catch misses it,
    // and reportError's own catch handler swallows it.
    setCrashReporting({ recordError: () => Promise.reject(new Error('down')) });
    expect(() => reportError(new Error('x'), { fatal: false })).not.toThrow();
  });

  it('keeps a bounded log', async () => {
    const small = new MemoryCrashReporting(2);
    // With a limit of 2, the third report makes the length 3, and one entry is cut from the front:
    // 'a', the oldest.
    for (const m of ['a', 'b', 'c']) await small.recordError(m, { fatal: false });
    expect(small.reports.map((r) => r.message)).toEqual(['b', 'c']);
  });
});
