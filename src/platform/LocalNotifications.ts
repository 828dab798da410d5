import { LocalNotifications as CapacitorLocalNotifications } from '@capacitor/local-notifications';
import { platformName } from './platformName';

/** An Android notification channel. Importance is the platform's 0..5 scale. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
  group: string | null;
}

/** The app's one channel, for push messages shown while the app is in the foreground. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
  group: null,
};

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  channel: NotificationChannel;
  smallIcon: string;
}

export interface LocalNotifications {
  /** True where the Android implementation (with channels) is present. */
  readonly hasAndroidImplementation: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Records channels and shown notifications; `fail` makes every later operation reject. */
export class MemoryLocalNotifications implements LocalNotifications {
  hasAndroidImplementation = true;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  fail: Error | null = null;

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.fail) throw this.fail;
    this.channels.push(channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    if (this.fail) throw this.fail;
    this.shown.push(notification);
  }
}

/** Java's 32-bit int range, which the Android plugin requires of ids. */
function toInt32(id: number): number {
  return id | 0;
}

/** Capacitor local notifications of the native shells; the channel exists on Android only. */
export class NativeLocalNotifications implements LocalNotifications {
  readonly hasAndroidImplementation = platformName() === 'android';

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.hasAndroidImplementation) return;
    await CapacitorLocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  }

  async show(n: LocalNotification): Promise<void> {
    await CapacitorLocalNotifications.schedule({
      notifications: [
        {
          id: toInt32(n.id),
          title: n.title ?? '',
          body: n.body ?? '',
          channelId: n.channel.id,
          smallIcon: n.smallIcon,
        },
      ],
    });
  }
}

/**
 * The Notification API, used only when the player has already allowed notifications (the app
 * never prompts for it here). Browsers have no channels.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly hasAndroidImplementation = false;

  async createChannel(): Promise<void> {}

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(n.title ?? '', { body: n.body ?? '', tag: String(n.id) });
  }
}

let current: LocalNotifications = new MemoryLocalNotifications();

export function localNotifications(): LocalNotifications {
  return current;
}

export function setLocalNotifications(n: LocalNotifications): void {
  current = n;
}
