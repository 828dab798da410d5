import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { platformName } from './platformName';
import { pushMessage, type PushMessage, type PushPermission } from './Push';

/** What the native push needs of the plugin, fetched with it when the shell first asks. */
export interface PushPluginBridge {
  requestPermission(): Promise<PushPermission>;
  /** Registers with the service once; a failed registration is tried again by the next call. */
  token(): Promise<string | null>;
}

/** Where the plugin's messages go: the native push's listeners. */
export interface PushPluginTarget {
  deliverForeground(message: PushMessage): void;
  /** A notification the player opened. */
  opened(message: PushMessage): void;
}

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

function register(): Promise<string | null> {
  return new Promise<string | null>((resolve, reject) => {
    const handles = [
      PushNotifications.addListener('registration', ({ value }) => end(() => resolve(value || null))),
      PushNotifications.addListener('registrationError', ({ error }) => end(() => reject(new Error(error)))),
    ];
    let ended = false;
    const end = (settle: () => void) => {
      if (ended) return;
      ended = true;
      for (const h of handles) void h.then((l) => l.remove()).catch(() => undefined);
      settle();
    };
    PushNotifications.register().catch((e: unknown) => end(() => reject(e)));
  });
}

/** Starts listening to the plugin for `target` and gives what the native push asks of it. */
export function connectPushPlugin(target: PushPluginTarget): PushPluginBridge {
  void (async () => {
    await PushNotifications.addListener('pushNotificationReceived', (n) =>
      target.deliverForeground(messageOf(n)),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      target.opened(messageOf(notification)),
    );
  })().catch((e: unknown) => console.warn('push messages cannot be received', e));

  let tokenAsked: Promise<string | null> | null = null;
  return {
    async requestPermission() {
      const { receive } = await PushNotifications.requestPermissions();
      return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'notDetermined';
    },
    token() {
      tokenAsked ??= register().catch((e: unknown) => {
        tokenAsked = null;
        throw e;
      });
      return tokenAsked;
    },
  };
}
