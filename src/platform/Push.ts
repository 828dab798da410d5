/**
 * Push messages. The cloud messaging service cannot be reached from a browser, so the browser
 * implementation is a stand-in with the same surface: a device token, a permission, and the four
 * message sources (foreground, opened while running, the message that launched the app, background).
 * Tests drive a MemoryPush directly; browser tests drive the stand-in through `window.__push`,
 * which exists only in demo builds.
 */

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** True when the message carries an Android notification part. */
  android: boolean;
}

export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
  notification: PushNotificationPart | null;
}

export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** Alerts, badges and sounds: what the app asks to show; nothing provisional or critical. */
export const ALERT_BADGE_SOUND: Readonly<PushPermissionOptions> = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

export interface PushPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushPermission = 'granted' | 'denied' | 'notDetermined' | 'provisional';

export type PushListener = (message: PushMessage) => void;
export type PushBackgroundHandler = (message: PushMessage) => Promise<void> | void;

export interface Push {
  /** This device's registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  requestPermission(options: PushPermissionOptions): Promise<PushPermission>;
  setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void>;
  /** The message whose notification launched the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages arriving while the app is in the foreground. Returns the unsubscribe function. */
  onMessage(listener: PushListener): () => void;
  /** Messages the player opened while the app was running. Returns the unsubscribe function. */
  onMessageOpenedApp(listener: PushListener): () => void;
  setBackgroundMessageHandler(handler: PushBackgroundHandler): void;
}

/** Loose message input of tests and the test hook: data values of any type, missing parts allowed. */
export type PushMessageInput = Omit<Partial<PushMessage>, 'data'> & { data?: Record<string, unknown> };

/** A message from loose input: data values become texts, missing parts are filled in. */
export function pushMessage(input: PushMessageInput = {}): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(input.data ?? {}))
    if (v !== null && v !== undefined) data[k] = String(v);
  return { messageId: input.messageId ?? null, data, notification: input.notification ?? null };
}

function callEach(listeners: Iterable<PushListener>, message: PushMessage): void {
  for (const l of [...listeners]) {
    try {
      l(message);
    } catch (e) {
      console.error('push listener failed', e);
    }
  }
}

/** In-memory push service; tests set the token and permission and deliver messages. */
export class MemoryPush implements Push {
  token: string | null = 'test-device-token';
  permission: PushPermission = 'granted';
  tokenError: Error | null = null;
  initialMessage: PushMessage | null = null;
  presentation: PushPresentationOptions | null = null;
  readonly permissionRequests: PushPermissionOptions[] = [];
  backgroundHandler: PushBackgroundHandler | null = null;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  /**
   * Messages that came before the app first listened to their kind (its listeners are set up
   * once the first screen is up): handed to the first listener, as the native plugins keep theirs.
   */
  private readonly early: { foreground: PushMessage[] | null; opened: PushMessage[] | null } = {
    foreground: [],
    opened: [],
  };

  private listen(kind: 'foreground' | 'opened', listener: PushListener): () => void {
    const listeners = kind === 'foreground' ? this.foreground : this.opened;
    listeners.add(listener);
    const held = this.early[kind];
    this.early[kind] = null;
    if (held?.length) queueMicrotask(() => held.forEach((m) => callEach([listener], m)));
    return () => listeners.delete(listener);
  }

  private deliver(kind: 'foreground' | 'opened', message: PushMessage): void {
    const held = this.early[kind];
    if (held) held.push(message);
    else callEach(kind === 'foreground' ? this.foreground : this.opened, message);
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  async requestPermission(options: PushPermissionOptions): Promise<PushPermission> {
    this.permissionRequests.push(options);
    return this.permission;
  }
  async setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void> {
    this.presentation = options;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }
  onMessage(listener: PushListener): () => void {
    return this.listen('foreground', listener);
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    return this.listen('opened', listener);
  }
  setBackgroundMessageHandler(handler: PushBackgroundHandler): void {
    this.backgroundHandler = handler;
  }

  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    this.deliver('foreground', message);
  }
  /** Delivers a message as if the player opened its notification while the app runs. */
  deliverOpened(message: PushMessage): void {
    this.deliver('opened', message);
  }
  /** Delivers a message to the background handler. */
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}

const TOKEN_KEY = 'vantorel.pushToken';

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The driving hook of demo builds, for browser tests. */
export interface PushTestHook {
  foreground(message: PushMessageInput): void;
  opened(message: PushMessageInput): void;
  background(message: PushMessageInput): Promise<void>;
  token(): Promise<string | null>;
}

declare global {
  interface Window {
    __push?: PushTestHook;
    /** Set by a browser test before the app loads: the message that "launched" the app. */
    __pushInitialMessage?: PushMessageInput;
  }
}

/**
 * The browser stand-in: a token kept for this browser, the permission of the Notification API
 * (read, never prompted for at start-up), and in demo builds the `window.__push` test hook.
 */
export class BrowserPush extends MemoryPush {
  constructor(options: { testHook?: boolean } = {}) {
    super();
    this.token = BrowserPush.storedToken();
    if (options.testHook && typeof window !== 'undefined') {
      if (window.__pushInitialMessage) this.initialMessage = pushMessage(window.__pushInitialMessage);
      window.__push = {
        foreground: (m) => this.deliverForeground(pushMessage(m)),
        opened: (m) => this.deliverOpened(pushMessage(m)),
        background: (m) => this.deliverBackground(pushMessage(m)),
        token: () => this.getToken(),
      };
    }
  }

  private static storedToken(): string {
    try {
      const stored = localStorage.getItem(TOKEN_KEY);
      if (stored) return stored;
      const token = randomToken();
      localStorage.setItem(TOKEN_KEY, token);
      return token;
    } catch {
      return randomToken();
    }
  }

  override async requestPermission(options: PushPermissionOptions): Promise<PushPermission> {
    this.permissionRequests.push(options);
    if (typeof Notification === 'undefined') return 'denied';
    const p = Notification.permission;
    return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'notDetermined';
  }
}

let current: Push = new MemoryPush();

export function push(): Push {
  return current;
}

export function setPush(p: Push): void {
  current = p;
}
