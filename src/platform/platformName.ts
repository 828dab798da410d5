/** The platform the app runs on, as the server and the store lookup know it. */
export type PlatformName = 'android' | 'ios' | 'web';

interface NativeBridges {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Told by the bridges the native shells put into the page before it loads, as Capacitor's own
 * platform test does; answered without Capacitor's code, which the first screen does not need.
 */
export function platformName(): PlatformName {
  const win = globalThis as NativeBridges;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the native Android or iOS shell, false in a browser. */
export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}
