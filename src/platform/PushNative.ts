import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { platformName } from './platformName';
import {
  MemoryPush,
  pushMessage,
  type PushMessage,
  type PushPermission,
  type PushPermissionOptions,
} from './Push';

type Plugin = typeof import('@capacitor/push-notifications').PushNotifications;

function messageOf(n: PushNotificationSchema): PushMessage {
  const shown = n.title !== undefined || n.body !== undefined;
  return pushMessage({
    messageId: n.id || null,
    data: (n.data ?? {}) as Record<string, unknown>,
    notification: shown
      ? { title: n.title ?? null, body: n.body ?? null, android: platformName() === 'android' }
      : null,
  });
}

/**
 * The Capacitor push plugin of the native shells (the cloud messaging service on Android, the
 * platform's own on iOS, whose token is the device token). It keeps the memory push's handling of
 * listeners: messages that come before the app listens wait for its first listener. The plugin
 * has no launching message of its own: a notification the player opened before the app asked for
 * the launching message is that message. Foreground presentation is set in capacitor.config.ts,
 * and a web view runs no code in the background, so the background handler is kept and not called.
 */
export class NativePush extends MemoryPush {
  private readonly plugin: Promise<Plugin>;
  private launchAsked = false;
  private tokenAsked: Promise<string | null> | null = null;

  constructor() {
    super();
    this.token = null;
    this.plugin = import('@capacitor/push-notifications').then((m) => m.PushNotifications);
    void this.plugin
      .then(async (p) => {
        await p.addListener('pushNotificationReceived', (n) => this.deliverForeground(messageOf(n)));
        await p.addListener('pushNotificationActionPerformed', ({ notification }) => {
          const message = messageOf(notification);
          if (!this.launchAsked && this.initialMessage === null) this.initialMessage = message;
          else this.deliverOpened(message);
        });
      })
      .catch((e: unknown) => console.warn('push messages cannot be received', e));
  }

  override async getInitialMessage(): Promise<PushMessage | null> {
    this.launchAsked = true;
    return super.getInitialMessage();
  }

  override async requestPermission(options: PushPermissionOptions): Promise<PushPermission> {
    this.permissionRequests.push(options);
    const { receive } = await (await this.plugin).requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'notDetermined';
  }

  /** Registers with the service once; a failed registration is tried again by the next call. */
  override getToken(): Promise<string | null> {
    this.tokenAsked ??= this.register().catch((e: unknown) => {
      this.tokenAsked = null;
      throw e;
    });
    return this.tokenAsked;
  }

  private async register(): Promise<string | null> {
    const p = await this.plugin;
    return new Promise<string | null>((resolve, reject) => {
      const handles = [
        p.addListener('registration', ({ value }) => end(() => resolve(value || null))),
        p.addListener('registrationError', ({ error }) => end(() => reject(new Error(error)))),
      ];
      let ended = false;
      const end = (settle: () => void) => {
        if (ended) return;
        ended = true;
        for (const h of handles) void h.then((l) => l.remove()).catch(() => undefined);
        settle();
      };
      p.register().catch((e: unknown) => end(() => reject(e)));
    });
  }
}
