/*
 * Checks what a tap on a calendar event logs, stores and opens, using in-memory storage and
 * analytics and a fake navigator. In package mode the tap passes a chain of checks: the
 * challenge's project id, the loaded project, its accessibility, the stored player and whether the
 * calendar is still shown. Each row of the table breaks one link and leaves the others in order,
 * so a failure points to that link.
 */
import { ProjectService } from '../../api/ProjectService';
import { UserService } from '../../api/UserService';
import { Challenge } from '../../model/Challenge';
import type { JsonObject } from '../../model/JsonReader';
import { Project } from '../../model/Project';
import { User } from '../../model/User';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { FakeNavigator } from '../../test/FakeNavigator';
import { openCalendarEvent } from './openCalendarEvent';

let store: MemorySecureStore;
let analytics: MemoryAnalytics;

// A fresh store and event log for each test, since the code under test reaches both through
// module-level setters and would otherwise see earlier entries.
beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
});

/**
 * The given JSON is spread last, so a case can replace the default id 5.
 */
const challenge = (json: JsonObject) => Challenge.fromJson({ id: 5, ...json });

describe('opening a calendar event in package mode', () => {
  it.each<[string, JsonObject, Project | null, boolean, boolean]>([
    // case, challenge, loaded project, stored player, still shown
    ['the challenge has no project', {}, Project.fromJson({ id: 4, projectAccessible: true }), true, true],
    [
      'its project has no id',
      { project: {} },
      Project.fromJson({ id: 4, projectAccessible: true }),
      true,
      true,
    ],
    ['the project does not load', { project: { id: 4 } }, null, true, true],
    [
      'the project is not accessible',
      { project: { id: 4 } },
      Project.fromJson({ id: 4, projectAccessible: false }),
      true,
      true,
    ],
    ['accessibility is not said', { project: { id: 4 } }, Project.fromJson({ id: 4 }), true, true],
    [
      'no player is stored',
      { project: { id: 4 } },
      Project.fromJson({ id: 4, projectAccessible: true }),
      false,
      true,
    ],
    [
      'the calendar was left meanwhile',
      { project: { id: 4 } },
      Project.fromJson({ id: 4, projectAccessible: true }),
      true,
      false,
    ],
  ])('opens nothing when %s', async (_, json, loaded, withUser, shown) => {
    // The player is stored in serialized form, as the stored-user lookup reads it back; rows with
    // `withUser` false leave the key unset.
    if (withUser) store.values.set('user', User.serialize(User.fromJson({ id: 7 })));
    const profile = vi.spyOn(ProjectService, 'fetchProjectProfile').mockResolvedValue(loaded);
    // The row where the calendar was left gets as far as this request, because `stillShown` is
    // asked only after it.
    vi.spyOn(UserService, 'fetchUserProfile').mockResolvedValue(User.fromJson({ id: 7 }));
    const navigator = new FakeNavigator('/calendar');
    await openCalendarEvent(navigator, challenge(json), true, () => shown);
    expect(navigator.named).toEqual([]);
    // Without a project id the flow ends before any request, so the first two rows expect 0 calls
    // and the others 1.
    expect(profile).toHaveBeenCalledTimes(json.project && (json.project as JsonObject).id ? 1 : 0);
    // The click is logged before the checks, so even a tap that opens nothing leaves exactly one
    // event, with the id as text.
    expect(analytics.events.map((e) => e.parameters)).toEqual([{ challenge_id: '5' }]);
  });

  it('stores the project only once it is known to be accessible', async () => {
    // A different id is stored beforehand, so a write made too early would show up as "4".
    store.values.set('projectId', '1');
    vi.spyOn(ProjectService, 'fetchProjectProfile').mockResolvedValue(
      Project.fromJson({ id: 4, projectAccessible: false }),
    );
    await openCalendarEvent(new FakeNavigator(), challenge({ project: { id: 4 } }), true);
    expect(store.values.get('projectId')).toBe('1');
  });

  it('logs "-" for a challenge without an id', async () => {
    const navigator = new FakeNavigator();
    await openCalendarEvent(navigator, Challenge.fromJson({}), false);
    expect(analytics.events).toEqual([
      { name: 'calendar_page_event_card_click', parameters: { challenge_id: '-' } },
    ]);
    // Only the analytics value becomes "-"; in project mode the challenge screen is still opened,
    // with the null id passed on.
    expect(navigator.named).toEqual([{ name: '/challenge', args: { id: null }, how: 'push' }]);
  });
});
