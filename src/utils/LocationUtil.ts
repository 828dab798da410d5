import { useEffect, useState } from 'react';
import { permissions, type PermissionState } from '../platform/Permissions';
import { SecureKeys, SecureStorageUtil } from './SecureStorageUtil';

/** A reading of the device's position. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
  /** Milliseconds since 1970. */
  readonly timestamp: number;
}

/** Where positions come from: the browser's geolocation here, the phone's in the native shell. */
export interface PositionSource {
  current(): Promise<DevicePosition>;
  /** Calls back on every new position until the returned function is called. */
  watch(onPosition: (p: DevicePosition) => void, onError: (e: Error) => void): () => void;
  /** Asks the player to turn the location service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
}

function fromBrowser(p: GeolocationPosition): DevicePosition {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    heading: c.heading,
    speed: c.speed,
    timestamp: p.timestamp,
  };
}

function positionError(e: GeolocationPositionError): Error {
  return new Error(`location unavailable (${e.code}): ${e.message}`);
}

const browserPositions: PositionSource = {
  current() {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('location unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(fromBrowser(p)),
        (e) => reject(positionError(e)),
        { enableHighAccuracy: true, timeout: 30_000, maximumAge: 10_000 },
      );
    });
  },
  watch(onPosition, onError) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      onError(new Error('location unavailable'));
      return () => undefined;
    }
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition(fromBrowser(p)),
      (e) => onError(positionError(e)),
      { enableHighAccuracy: true, maximumAge: 10_000 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
  // A web page cannot turn the device's location service on.
  requestService: async () => false,
};

/** Only an answer that gives access counts; a refusal for good, a restriction or no answer do not. */
function allows(state: PermissionState | null): boolean {
  return state === 'granted' || state === 'limited';
}

export const LocationUtil = {
  /** Replaced by tests and the native shell. */
  positions: browserPositions as PositionSource,

  /**
   * True when the position may be read now. With the location service off it asks once to turn
   * it on; after the player declined it does not ask again (until storage is wiped). A permission
   * that may still be asked for is asked for; refused for good, restricted or undeterminable: false.
   */
  async getLocationPermission(): Promise<boolean> {
    const service = await permissions()
      .locationServiceEnabled()
      .catch(() => false);
    if (!service) {
      const flag = await SecureStorageUtil.getSecureStorageKey(SecureKeys.showGPSPermissionPopup).catch(
        () => null,
      );
      if (flag === 'false') return false;
      const turnedOn = await LocationUtil.positions.requestService().catch(() => false);
      if (!turnedOn) {
        SecureStorageUtil.setSecureStorageKey(SecureKeys.showGPSPermissionPopup, 'false').catch(
          () => undefined,
        );
        return false;
      }
    }
    const status = await permissions()
      .status('location')
      .catch(() => null);
    if (status === 'denied') {
      const answer = await permissions()
        .request('location')
        .catch(() => null);
      return allows(answer);
    }
    return allows(status);
  },

  /** The current position when the permission allows it, else null; a failing reading rejects. */
  async getLocation(): Promise<DevicePosition | null> {
    if (!(await LocationUtil.getLocationPermission())) return null;
    return LocationUtil.positions.current();
  },

  /**
   * Stores the device position for the next claim, which sends it; without a position (no
   * permission, no reading) the stored one stays.
   */
  storeDeviceLocation(): void {
    LocationUtil.getLocation().then(
      (position) => {
        if (!position) return;
        const ignore = () => undefined;
        SecureStorageUtil.setSecureStorageKey(SecureKeys.latitude, String(position.latitude)).catch(ignore);
        SecureStorageUtil.setSecureStorageKey(SecureKeys.longitude, String(position.longitude)).catch(ignore);
      },
      () => undefined,
    );
  },

  /**
   * Follows the position while permitted; returns the function that stops it (call it when the
   * screen is disposed; `useWatchedLocation` does).
   */
  watchLocation(
    onPosition: (p: DevicePosition) => void,
    onError: (e: Error) => void = () => undefined,
  ): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void LocationUtil.getLocationPermission().then((ok) => {
      if (stopped) return;
      if (!ok) {
        onError(new Error('location not permitted'));
        return;
      }
      stop = LocationUtil.positions.watch(onPosition, onError);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  },
};

export type LocationState =
  | { readonly status: 'idle' | 'loading' | 'denied' }
  | { readonly status: 'ready'; readonly position: DevicePosition }
  | { readonly status: 'error'; readonly error: Error };

/**
 * The device position, read once when `enabled` (and again when `attempt` changes). An answer that
 * arrives after the screen is gone is dropped.
 */
export function useDeviceLocation(enabled: boolean, attempt = 0): LocationState {
  const [state, setState] = useState<LocationState>({ status: 'idle' });
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    setState({ status: 'loading' });
    LocationUtil.getLocation().then(
      (position) => {
        if (live) setState(position ? { status: 'ready', position } : { status: 'denied' });
      },
      (error: unknown) => {
        if (live)
          setState({ status: 'error', error: error instanceof Error ? error : new Error(String(error)) });
      },
    );
    return () => {
      live = false;
    };
  }, [enabled, attempt]);
  return enabled ? state : { status: 'idle' };
}

/** The latest position while `enabled` and mounted; the watch ends with the screen. */
export function useWatchedLocation(enabled: boolean): DevicePosition | null {
  const [position, setPosition] = useState<DevicePosition | null>(null);
  useEffect(() => {
    if (!enabled) return;
    return LocationUtil.watchLocation(setPosition);
  }, [enabled]);
  return enabled ? position : null;
}
