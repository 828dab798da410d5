/*
 * Drives the lifecycle rules with a hand-moved clock and two recording callbacks, so five minutes
 * in the background pass at once. The order of the recorded calls is checked too: validation comes
 * before the reset.
 */
import { AppLifecycleRules } from './AppLifecycleRules';

function rules() {
  let now = 1_000_000;
  const calls: string[] = [];
  const r = new AppLifecycleRules({
    validateSession: () => calls.push('validate'),
    resetInterstitialAdState: () => calls.push('reset ads'),
    now: () => now,
  });
  return {
    calls,
    state: (s: Parameters<AppLifecycleRules['didChangeAppLifecycleState']>[0]) =>
      r.didChangeAppLifecycleState(s),
    wait: (ms: number) => {
      now += ms;
    },
    rules: r,
  };
}

describe('the root app going to the background and back', () => {
  // The limit is 300 whole seconds: 299,999 ms is cut to 299 and does not reset, while 300,000 ms
  // does.
  it.each<[number, string[]]>([
    [299_999, ['validate']],
    [299_000, ['validate']],
    [300_000, ['validate', 'reset ads']],
    [3_600_000, ['validate', 'reset ads']],
  ])('back after %i ms: %j', (ms, expected) => {
    const t = rules();
    t.state('paused');
    t.wait(ms);
    t.state('resumed');
    expect(t.calls).toEqual(expected);
    expect(t.rules.backgroundedAt).toBeNull();
  });

  it('a resume without a pause validates but resets nothing; inactive and detached do nothing', () => {
    const t = rules();
    t.state('inactive');
    t.state('detached');
    expect(t.calls).toEqual([]);
    // Ten minutes pass, but without a pause there is no start time to measure from.
    t.wait(600_000);
    t.state('resumed');
    expect(t.calls).toEqual(['validate']);
  });

  it('the pause time is cleared on resume, so a second resume does not reset again', () => {
    const t = rules();
    t.state('paused');
    t.wait(400_000);
    // Being inactive in between must not clear the pause time.
    t.state('inactive');
    t.state('resumed');
    t.wait(400_000);
    t.state('resumed');
    expect(t.calls).toEqual(['validate', 'reset ads', 'validate']);
  });
});
