import { MemoryPush, type PushMessage, type PushPermission, type PushPermissionOptions } from './Push';
import type { PushPluginBridge } from './pushPlugin';

/**
 * The Capacitor push plugin of the native shells (the cloud messaging service on Android, the
 * platform's own on iOS, whose token is the device token). It keeps the memory push's handling of
 * listeners: messages that come before the app listens wait for its first listener. The plugin
 * has no launching message of its own: a notification the player opened before the app asked for
 * the launching message is that message. Foreground presentation is set in capacitor.config.ts,
 * and a web view runs no code in the background, so the background handler is kept and not called.
 * The plugin's side comes in a chunk of its own: the first screen of a browser never needs it.
 */
export class NativePush extends MemoryPush {
  private readonly plugin: Promise<PushPluginBridge>;
  private launchAsked = false;

  constructor() {
    super();
    this.token = null;
    this.plugin = import('./pushPlugin').then((m) =>
      m.connectPushPlugin({
        deliverForeground: (message) => this.deliverForeground(message),
        opened: (message) => {
          if (!this.launchAsked && this.initialMessage === null) this.initialMessage = message;
          else this.deliverOpened(message);
        },
      }),
    );
    this.plugin.catch((e: unknown) => console.warn('push messages cannot be received', e));
  }

  override async getInitialMessage(): Promise<PushMessage | null> {
    this.launchAsked = true;
    return super.getInitialMessage();
  }

  override async requestPermission(options: PushPermissionOptions): Promise<PushPermission> {
    this.permissionRequests.push(options);
    return (await this.plugin).requestPermission();
  }

  override async getToken(): Promise<string | null> {
    return (await this.plugin).token();
  }
}
