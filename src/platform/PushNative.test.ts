/*
 * Runs NativePush against an in-memory plugin whose listeners sit in a map by event name. Each
 * test creates a push object, waits for its listeners to attach, fires plugin events by hand and
 * checks the resulting message, token or permission. The map is shared, so it is emptied before
 * each test to keep earlier push objects from answering later events.
 */
import { ALERT_BADGE_SOUND, type PushMessage } from './Push';
import { NativePush } from './PushNative';

type Listener = (event: never) => void;

/**
 * The mock factory below is moved above the imports, so what it uses must be created through
 * vi.hoisted.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Set<(event: unknown) => void>>(),
  register: vi.fn(async (): Promise<void> => undefined),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
}));

function fire(name: string, event: unknown): void {
  // Loops over a copy, so a listener added during the event is not called for it; a name without
  // listeners does nothing.
  for (const l of [...(plugin.listeners.get(name) ?? [])]) l(event);
}

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    register: plugin.register,
    requestPermissions: plugin.requestPermissions,
    addListener: async (name: string, l: Listener) => {
      const set = plugin.listeners.get(name) ?? new Set();
      plugin.listeners.set(name, set);
      set.add(l as (event: unknown) => void);
      return { remove: async () => void set.delete(l as (event: unknown) => void) };
    },
  },
}));

/**
 * The number 7 must arrive as the text '7', and the null entry must be dropped.
 */
const NOTE = { id: 'm1', title: 'New badge', body: 'You earned it', data: { projectId: 7, empty: null } };
const MESSAGE: PushMessage = {
  messageId: 'm1',
  data: { projectId: '7' },
  notification: { title: 'New badge', body: 'You earned it', android: true },
};

async function listening(): Promise<NativePush> {
  const push = new NativePush();
  // The plugin is connected through a dynamic import, after the constructor returns; an event
  // fired before that would reach nobody.
  await vi.waitFor(() => expect(plugin.listeners.get('pushNotificationActionPerformed')?.size).toBe(1));
  return push;
}

beforeEach(() => {
  plugin.listeners.clear();
  // Forgets calls and leftover one-time behaviour; the token test's count of 2 depends on it.
  plugin.register.mockReset().mockResolvedValue(undefined);
  // Capacitor takes this global as the sign of Android, and MESSAGE expects `android: true`.
  vi.stubGlobal('androidBridge', {});
});
afterEach(() => vi.unstubAllGlobals());

describe('NativePush', () => {
  it('a notification opened before the app asks is the launching message; later ones are opened messages', async () => {
    const push = await listening();
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: NOTE });
    expect(await push.getInitialMessage()).toEqual(MESSAGE);
    expect(await push.getInitialMessage()).toBeNull();
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    // The launching message has been asked for, so m2 goes to the listener although no initial
    // message is held.
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { ...NOTE, id: 'm2' } });
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith({ ...MESSAGE, messageId: 'm2' }));
  });

  it('messages of the open app reach the foreground listener; a data-only message has no notification part', async () => {
    const push = await listening();
    const received = vi.fn();
    push.onMessage(received);
    fire('pushNotificationReceived', { id: '', data: { kind: 'sync' } });
    await vi.waitFor(() =>
      expect(received).toHaveBeenCalledWith({ messageId: null, data: { kind: 'sync' }, notification: null }),
    );
  });

  it('the token comes from the registration; a failed registration is tried again', async () => {
    const push = await listening();
    // The event fires inside `register`, so the token listeners must be attached before that call.
    plugin.register.mockImplementationOnce(async () => fire('registrationError', { error: 'no service' }));
    await expect(push.getToken()).rejects.toThrow('no service');
    plugin.register.mockImplementationOnce(async () => fire('registration', { value: 'fcm-token-1' }));
    expect(await push.getToken()).toBe('fcm-token-1');
    expect(await push.getToken()).toBe('fcm-token-1');
    // One failed and one successful registration; the repeated read reuses the token.
    expect(plugin.register).toHaveBeenCalledTimes(2);
    expect(plugin.listeners.get('registration')?.size ?? 0).toBe(0);
  });

  it.each<[string, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('the permission %s reads as %s', async (receive, expected) => {
    const push = await listening();
    plugin.requestPermissions.mockResolvedValueOnce({ receive });
    expect(await push.requestPermission(ALERT_BADGE_SOUND)).toBe(expected);
  });
});
