import type { PermissionState as PluginState } from '@capacitor/core';
import {
  BrowserPermissions,
  type PermissionKind,
  type PermissionState,
  type Permissions,
} from './Permissions';

/**
 * A plugin's answer in the platform's terms: "prompt" may be asked, "denied" can only be changed
 * in the system settings (Android's "don't ask again", iOS's refusal).
 */
export function permissionOfPlugin(state: PluginState | 'limited'): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/**
 * The native shells' permissions, through the plugins that use them: the camera plugin (camera,
 * photo library), geolocation and push. Storage needs no permission on the phones the shells
 * support; the microphone is asked for by the web view when a recording first uses it, as in a
 * browser. There is no settings page to open without another plugin.
 */
export class NativePermissions implements Permissions {
  private readonly browser = new BrowserPermissions();

  async status(kind: PermissionKind): Promise<PermissionState> {
    return this.ask(kind, false);
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    return this.ask(kind, true);
  }

  private async ask(kind: PermissionKind, request: boolean): Promise<PermissionState> {
    switch (kind) {
      case 'camera':
      case 'mediaLibrary': {
        const { Camera } = await import('@capacitor/camera');
        const which = kind === 'camera' ? 'camera' : 'photos';
        const states = request
          ? await Camera.requestPermissions({ permissions: [which] })
          : await Camera.checkPermissions();
        return permissionOfPlugin(states[which]);
      }
      case 'location': {
        const { Geolocation } = await import('@capacitor/geolocation');
        const states = request
          ? await Geolocation.requestPermissions({ permissions: ['location'] })
          : await Geolocation.checkPermissions();
        return permissionOfPlugin(states.location);
      }
      case 'notification': {
        const { PushNotifications } = await import('@capacitor/push-notifications');
        const states = request
          ? await PushNotifications.requestPermissions()
          : await PushNotifications.checkPermissions();
        return permissionOfPlugin(states.receive);
      }
      case 'microphone':
        return request ? this.browser.request(kind) : this.browser.status(kind);
      default:
        return 'granted';
    }
  }

  /** The plugin refuses to tell the permission while the location service is off. */
  async locationServiceEnabled(): Promise<boolean> {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
