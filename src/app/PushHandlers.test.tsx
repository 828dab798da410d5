import { act, cleanup } from '@testing-library/react';
import { MemoryLocalNotifications, setLocalNotifications } from '../platform/LocalNotifications';
import { MemoryPush, pushMessage, setPush } from '../platform/Push';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { mountApp } from '../test/mountApp';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';
import { DefaultHome, loginHome, projectHome } from './DefaultHome';
import { handleLaunchMessage, installPushHandlers, pushProjectId, resetPushHandlers } from './PushHandlers';

let store: MemorySecureStore;
let service: MemoryPush;
let notifications: MemoryLocalNotifications;

// Each test gets new fakes, and the handlers' own state is reset too: without that, an earlier
// install would count as this run's request for the launching message and the once-per-run test
// would see no call.
beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
  service = new MemoryPush();
  setPush(service);
  notifications = new MemoryLocalNotifications();
  setLocalNotifications(notifications);
  resetPushHandlers();
});

afterEach(() => {
  cleanup();
  // `DefaultHome` outlives a test, so a home set by one would otherwise break the later checks
  // that expect `loginHome`.
  DefaultHome.set(loginHome);
});

/**
 * Each zero timeout lets the pending promise callbacks run first, so five rounds settle a chain of
 * awaits that one round might not; `act` applies the React updates they cause.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('push messages', () => {
  it.each<[unknown, string | null]>([
    ['42', '42'],
    ['0042', '0042'],
    ['42abc', null],
    ['-4', null],
    ['4.2', null],
    ['', null],
    [' 42', null],
    [undefined, null],
  ])('the project id %j is honoured as %j', (projectId, expected) => {
    // The id stays a string: "0042" keeps its zeros, and a partly numeric value such as "42abc"
    // gives null instead of 42.
    expect(pushProjectId(pushMessage({ data: { projectId } }))).toBe(expected);
  });

  it('a launching message with a project id and a stored session opens the notifications tab', async () => {
    store.values.set('sessionKey', 'key-1');
    // Set before the install, because installing is what asks for the launching message.
    service.initialMessage = pushMessage({ data: { projectId: '7' } });
    const stop = installPushHandlers();
    await flush();
    expect(store.values.get('projectId')).toBe('7');
    expect(DefaultHome.get()).toEqual(projectHome(2));
    stop();
  });

  it.each([
    ['without a stored session', {}, { projectId: '7' }],
    ['whose project id is not a decimal integer', { sessionKey: 'key-1' }, { projectId: '7; drop' }],
    ['without a project id', { sessionKey: 'key-1' }, { topicId: '3' }],
  ])('a launching message %s changes nothing', async (_, stored, data) => {
    for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
    // Awaited directly, so no `flush` is needed before checking that nothing was written.
    await handleLaunchMessage(pushMessage({ data }));
    expect(store.values.has('projectId')).toBe(false);
    expect(DefaultHome.get()).toEqual(loginHome);
  });

  it('the launching message is asked for once per run', async () => {
    const ask = vi.spyOn(service, 'getInitialMessage');
    // The second call removes the handlers at once; the request is still remembered by the next
    // install.
    installPushHandlers()();
    installPushHandlers()();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('an opened message opens "/project" on its notifications tab above the current screen', async () => {
    store.values.set('sessionKey', 'key-1');
    DefaultHome.set(projectHome(0));
    const nav = mountApp();
    const stop = installPushHandlers();
    service.deliverOpened(pushMessage({ data: { projectId: '42' } }));
    await flush();
    expect(store.values.get('projectId')).toBe('42');
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['/', {}],
      ['/project', { tab: 'notification' }],
    ]);
    stop();
  });

  it.each([
    ['lacks a project id', { sessionKey: 'key-1' }, {}],
    ['arrives without a stored session', {}, { projectId: '42' }],
    ['names a project id that is not a number', { sessionKey: 'key-1' }, { projectId: 'abc' }],
  ])('an opened message that %s does nothing', async (_, stored, data) => {
    for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
    const nav = mountApp();
    const stop = installPushHandlers();
    service.deliverOpened(pushMessage({ data }));
    await flush();
    expect(nav.stack).toHaveLength(1);
    // Also rules out an id stored before the message was turned down.
    expect(store.values.has('projectId')).toBe(false);
    stop();
  });

  // Session and id are both valid here, so the unmounted app is the only reason left for ignoring
  // the message.
  it('an opened message before the first screen mounted does nothing', async () => {
    store.values.set('sessionKey', 'key-1');
    const stop = installPushHandlers();
    service.deliverOpened(pushMessage({ data: { projectId: '42' } }));
    await flush();
    expect(store.values.has('projectId')).toBe(false);
    stop();
  });

  it('a foreground message reloads the notification lists and shows its Android notification', () => {
    const stop = installPushHandlers();
    // The notifier is flipped, not set: starting from false, the three messages give true, false,
    // true, and the one after `stop` leaves it true.
    const before = ValueNotifierTable.refreshNotificationList.value;
    service.deliverForeground(
      pushMessage({
        messageId: 'm1',
        notification: { title: 'New reply', body: 'Kim replied', android: true },
      }),
    );
    expect(ValueNotifierTable.refreshNotificationList.value).toBe(!before);
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]).toMatchObject({
      title: 'New reply',
      body: 'Kim replied',
      smallIcon: 'mipmap/ic_launcher',
      channel: { id: 'high_importance_channel' },
    });
    // The message id "m1" is text, yet the notification needs a whole number as its id.
    expect(Number.isSafeInteger(notifications.shown[0].id)).toBe(true);

    // A data-only message (or one without an Android part) only reloads the lists.
    service.deliverForeground(pushMessage({ data: { projectId: '1' } }));
    expect(ValueNotifierTable.refreshNotificationList.value).toBe(before);
    service.deliverForeground(pushMessage({ notification: { title: 'iOS', body: null, android: false } }));
    expect(ValueNotifierTable.refreshNotificationList.value).toBe(!before);
    expect(notifications.shown).toHaveLength(1);
    stop();
    service.deliverForeground(pushMessage({}));
    expect(ValueNotifierTable.refreshNotificationList.value).toBe(!before);
  });
});
