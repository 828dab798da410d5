/*
 * Tests that analytics calls reach the installed service with the right parameters and that its
 * failures stay away from callers. The tracker returns nothing to wait for, so the tests make
 * their calls, let pending promises settle and then read what the in-memory service recorded.
 */
import { MemoryAnalytics, setAnalytics, type Analytics } from '../platform/Analytics';
import { EventTracker } from './EventTracker';

let a: MemoryAnalytics;

beforeEach(() => {
  a = new MemoryAnalytics();
  setAnalytics(a);
});

/**
 * A zero timeout fires after the pending microtasks, so promise handlers queued by the tracker
 * have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventTracker', () => {
  it('logs events with their parameters', async () => {
    EventTracker.logEvent('app_launch');
    EventTracker.logEvent('login_failed', { type: 'email', error_message: 'Wrong password' });
    await settle();
    expect(a.events).toEqual([
      { name: 'app_launch', parameters: {} },
      { name: 'login_failed', parameters: { type: 'email', error_message: 'Wrong password' } },
    ]);
  });

  it('makes every later event carry the project id until it is cleared', async () => {
    EventTracker.logEvent('before');
    EventTracker.setProjectIdAsDefaultParameters('12');
    EventTracker.logEvent('project_page_view');
    EventTracker.logEvent('project_page_topic_card_click', { type_id: 4 });
    EventTracker.setProjectIdAsDefaultParameters(null);
    EventTracker.logEvent('after');
    await settle();
    // The default applies from the moment it is set: 'before' stays without project_id, and the
    // click event carries it next to its own type_id.
    expect(a.events.map((e) => [e.name, e.parameters])).toEqual([
      ['before', {}],
      ['project_page_view', { project_id: '12' }],
      ['project_page_topic_card_click', { project_id: '12', type_id: 4 }],
      ['after', {}],
    ]);
  });

  it('sets and clears the user id and reports screens', async () => {
    EventTracker.setUserId('7');
    EventTracker.setCurrentScreen('/challenge');
    await settle();
    expect(a.userId).toBe('7');
    expect(a.currentScreen).toBe('/challenge');
    EventTracker.setUserId(null);
    await settle();
    expect(a.userId).toBeNull();
  });

  it('never throws or rejects to its callers, whether the service rejects or throws at once', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    a.fail = new Error('analytics down');
    expect(() => EventTracker.logEvent('x')).not.toThrow();
    const throwing: Analytics = {
      logEvent: () => {
        // Thrown before any promise exists, so a catch on the promise would miss it; the tracker's
        // try block handles this case.
        throw new Error('sync');
      },
      setUserId: () => Promise.reject(new Error('async')),
      setDefaultEventParameters: () => Promise.reject(new Error('async')),
      setCurrentScreen: () => Promise.reject(new Error('async')),
    };
    setAnalytics(throwing);
    expect(() => EventTracker.logEvent('x')).not.toThrow();
    expect(() => EventTracker.setUserId('1')).not.toThrow();
    // The rejections reach the debug log asynchronously, so the test waits before checking it.
    await settle();
    expect(debug).toHaveBeenCalled();
  });

  it('the log is bounded, dropping the oldest events', async () => {
    // Reassigns the shared variable as well, so the assertion reads the bounded log.
    setAnalytics((a = new MemoryAnalytics(3)));
    for (const n of ['a', 'b', 'c', 'd', 'e']) EventTracker.logEvent(n);
    await settle();
    // Five events with room for three: 'a' and 'b' are dropped.
    expect(a.names()).toEqual(['c', 'd', 'e']);
  });
});
