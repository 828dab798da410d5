/*
 * Pins down how push messages, tokens and permission reads behave in the in-memory and browser
 * implementations. The in-memory tests act as the sender through the deliver methods and collect
 * what reaches the listeners. The browser tests work through localStorage, a stubbed Notification
 * global and two window properties, which are cleared after each test so that nothing carries
 * over.
 */
import { ALERT_BADGE_SOUND, BrowserPush, MemoryPush, pushMessage, type PushMessage } from './Push';

afterEach(() => {
  // The hook test expects this property to be undefined before it asks for the hook, so one left
  // behind would break it.
  delete window.__push;
  delete window.__pushInitialMessage;
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('MemoryPush', () => {
  it('delivers foreground and opened messages to their own listeners until unsubscribed', () => {
    const p = new MemoryPush();
    const fg: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const off = p.onMessage((m) => fg.push(m));
    p.onMessageOpenedApp((m) => opened.push(m));
    // Data values come out as strings: the number 42 sent here is expected as '42'.
    p.deliverForeground(pushMessage({ data: { projectId: 42 } }));
    p.deliverOpened(pushMessage({ data: { projectId: '7' } }));
    off();
    // Sent after off(), so fg must still hold just the first message.
    p.deliverForeground(pushMessage());
    expect(fg.map((m) => m.data)).toEqual([{ projectId: '42' }]);
    expect(opened.map((m) => m.data)).toEqual([{ projectId: '7' }]);
  });

  it('hands what came before the app listened to its first listener, once, and holds nothing later', async () => {
    const p = new MemoryPush();
    // Nobody listens yet, so both messages are held, each for its own kind of listener.
    p.deliverOpened(pushMessage({ data: { projectId: '2' } }));
    p.deliverForeground(pushMessage({ messageId: 'f1' }));
    const opened: PushMessage[] = [];
    const fg: PushMessage[] = [];
    p.onMessageOpenedApp((m) => opened.push(m));
    const second: PushMessage[] = [];
    // Added in the same turn as the first listener, yet it gets nothing: the held message belongs
    // to the first one alone.
    p.onMessageOpenedApp((m) => second.push(m));
    // Gives the held message a microtask in which to arrive before the check.
    await Promise.resolve();
    expect(opened.map((m) => m.data)).toEqual([{ projectId: '2' }]);
    expect(second).toEqual([]);
    const off = p.onMessage((m) => fg.push(m));
    await Promise.resolve();
    expect(fg.map((m) => m.messageId)).toEqual(['f1']);
    off();
    // Holding ends once a foreground listener has been registered. With that listener gone, f2 is
    // dropped, and the listener added next does not receive it.
    p.deliverForeground(pushMessage({ messageId: 'f2' }));
    p.onMessage((m) => fg.push(m));
    await Promise.resolve();
    expect(fg.map((m) => m.messageId)).toEqual(['f1']);
  });

  it('hands out the launch message once, and runs the background handler', async () => {
    const p = new MemoryPush();
    p.initialMessage = pushMessage({ data: { projectId: 3 } });
    expect((await p.getInitialMessage())?.data.projectId).toBe('3');
    // Reading the launch message consumes it, so a second read cannot open the same project again.
    expect(await p.getInitialMessage()).toBeNull();
    const handled: PushMessage[] = [];
    p.setBackgroundMessageHandler(async (m) => void handled.push(m));
    await p.deliverBackground(pushMessage({ messageId: 'm1' }));
    expect(handled.map((m) => m.messageId)).toEqual(['m1']);
  });

  it('a throwing listener does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = new MemoryPush();
    const second = vi.fn();
    p.onMessage(() => {
      throw new Error('x');
    });
    // Registered after the throwing listener, so it shows that delivery carries on past an error.
    p.onMessage(second);
    p.deliverForeground(pushMessage());
    expect(second).toHaveBeenCalled();
  });

  it('the token request can fail or give no token', async () => {
    const p = new MemoryPush();
    p.token = null;
    expect(await p.getToken()).toBeNull();
    // The token is still null here, so the error takes precedence: the request rejects instead of
    // resolving with null.
    p.tokenError = new Error('no service');
    await expect(p.getToken()).rejects.toThrow('no service');
  });
});

describe('BrowserPush', () => {
  it('keeps one token per browser', async () => {
    const a = await new BrowserPush().getToken();
    // A second instance must return the same token, so the token has to outlive the object that
    // made it.
    const b = await new BrowserPush().getToken();
    // The expected form is "web-" and 32 lower-case hex digits, 36 characters in all.
    expect(a).toMatch(/^web-[0-9a-f]{32}$/);
    expect(b).toBe(a);
  });

  it('reads the notification permission without prompting', async () => {
    const requestPermission = vi.fn();
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    // Despite its name, requestPermission only reads the state here: "default" becomes
    // notDetermined, and the spy stays uncalled.
    expect(await new BrowserPush().requestPermission(ALERT_BADGE_SOUND)).toBe('notDetermined');
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission });
    expect(await new BrowserPush().requestPermission(ALERT_BADGE_SOUND)).toBe('granted');
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('exposes the test hook only when asked, and takes a launch message set before start', async () => {
    new BrowserPush();
    expect(window.__push).toBeUndefined();
    // Set before the instance is built, since the launch message is taken from here. The number 7
    // is read back as '7'.
    window.__pushInitialMessage = { data: { projectId: 7 } };
    const p = new BrowserPush({ testHook: true });
    expect((await p.getInitialMessage())?.data).toEqual({ projectId: '7' });
    const got: PushMessage[] = [];
    p.onMessage((m) => got.push(m));
    window.__push!.foreground({
      data: { projectId: 1 },
      notification: { title: 'T', body: 'B', android: true },
    });
    // Read without waiting, so a message sent through the hook must reach a registered listener
    // synchronously.
    expect(got[0].notification?.title).toBe('T');
    expect(await window.__push!.token()).toBe(await p.getToken());
  });
});
