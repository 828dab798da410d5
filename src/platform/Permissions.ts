/**
 * Runtime permissions. The states follow the phone platforms: `denied` may still be asked for,
 * `permanentlyDenied` may not (only the system settings can change it).
 */
export type PermissionKind =
  | 'camera'
  | 'mediaLibrary'
  | 'storage'
  | 'manageExternalStorage'
  | 'microphone'
  | 'location'
  | 'notification';

export type PermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks for the permission where the platform asks at this moment; resolves with the new state. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Whether the device's location service is on. */
  locationServiceEnabled(): Promise<boolean>;
  /** Opens the app's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

/** Settable states and a log of requests, for tests. */
export class MemoryPermissions implements Permissions {
  readonly states = new Map<PermissionKind, PermissionState>();
  /** The state a request moves a kind to; by default the request grants it. */
  readonly answers = new Map<PermissionKind, PermissionState>();
  readonly requests: PermissionKind[] = [];
  locationService = true;
  settingsOpened = 0;

  async status(kind: PermissionKind): Promise<PermissionState> {
    return this.states.get(kind) ?? 'denied';
  }
  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requests.push(kind);
    const current = this.states.get(kind) ?? 'denied';
    if (current !== 'denied') return current;
    const answer = this.answers.get(kind) ?? 'granted';
    this.states.set(kind, answer);
    return answer;
  }
  async locationServiceEnabled(): Promise<boolean> {
    return this.locationService;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}

function fromBrowserState(state: PermissionState | 'prompt' | string): PermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function queryBrowser(name: string): Promise<PermissionState> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'denied';
    const s = await navigator.permissions.query({ name: name as PermissionName });
    return fromBrowserState(s.state);
  } catch {
    // a name this browser does not know: it asks on use
    return 'denied';
  }
}

function positionPrompt(): Promise<PermissionState> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) =>
        e.code === e.PERMISSION_DENIED
          ? resolve('permanentlyDenied')
          : queryBrowser('geolocation').then(resolve),
      { maximumAge: Infinity, timeout: 30_000 },
    );
  });
}

/**
 * Browser permissions. A browser asks for the camera and microphone when a page first uses them,
 * so requesting them ahead (as start-up does) only reads their state and never prompts; the media
 * library and storage need no permission in a browser. Location and notifications are asked for.
 */
export class BrowserPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'camera':
      case 'microphone':
        return queryBrowser(kind);
      case 'location':
        return typeof navigator !== 'undefined' && navigator.geolocation
          ? queryBrowser('geolocation')
          : 'restricted';
      case 'notification':
        if (typeof Notification === 'undefined') return 'restricted';
        return fromBrowserState(Notification.permission);
      default:
        return 'granted';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    const state = await this.status(kind);
    if (state !== 'denied') return state;
    if (kind === 'location') return positionPrompt();
    if (kind === 'notification') return fromBrowserState(await Notification.requestPermission());
    return state;
  }

  async locationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

let current: Permissions = new MemoryPermissions();

export function permissions(): Permissions {
  return current;
}

export function setPermissions(p: Permissions): void {
  current = p;
}
