/*
 * Tests the path from location service to permission to position, first through the permission
 * check alone, then through the single reading and the two hooks. Permissions, secure storage and
 * the position source are replaced by in-memory fakes, so a test sets the device's state and then
 * counts the requests made. The position source is a field on a shared object and is put back
 * after each test.
 */
import { render, screen } from '@testing-library/react';
import { MemoryPermissions, setPermissions, type PermissionState } from '../platform/Permissions';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import {
  LocationUtil,
  useDeviceLocation,
  useWatchedLocation,
  type DevicePosition,
  type PositionSource,
} from './LocationUtil';

const here: DevicePosition = {
  latitude: 1.3,
  longitude: 103.8,
  accuracy: 5,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: 0,
};

/**
 * Builds a position source that counts service requests and keeps its watch callbacks. The
 * argument is the player's answer when asked to turn the service on; `stops` gains one entry for
 * each ended watch.
 */
function fakePositions(turnOn = false) {
  const stops: number[] = [];
  const source: PositionSource & { serviceRequests: number; watchers: ((p: DevicePosition) => void)[] } = {
    serviceRequests: 0,
    watchers: [],
    current: vi.fn(async () => here),
    // Uses `this`, so it has to be called as a method of the source, as LocationUtil does.
    watch(onPosition) {
      this.watchers.push(onPosition);
      return () => stops.push(1);
    },
    async requestService() {
      this.serviceRequests += 1;
      return turnOn;
    },
  };
  return { source, stops };
}

let perms: MemoryPermissions;
let store: MemorySecureStore;
/**
 * Read once at load, before a test has replaced it, so the restore below brings back the real
 * source.
 */
const original = LocationUtil.positions;

beforeEach(() => {
  perms = new MemoryPermissions();
  store = new MemorySecureStore();
  setPermissions(perms);
  setSecureStore(store);
});
afterEach(() => {
  LocationUtil.positions = original;
});

describe('getLocationPermission', () => {
  // The columns are the title, the current state, the player's answer if asked, the result and the
  // number of requests. Only 'denied' leads to a request; the other states are decided without
  // one.
  test.each<[string, PermissionState, PermissionState | null, boolean, number]>([
    ['already granted: true without asking', 'granted', null, true, 0],
    ['limited counts as allowed', 'limited', null, true, 0],
    ['denied, the player grants', 'denied', 'granted', true, 1],
    ['denied, the player grants approximate access', 'denied', 'limited', true, 1],
    ['denied, the player refuses', 'denied', 'denied', false, 1],
    ['denied, the player refuses for good', 'denied', 'permanentlyDenied', false, 1],
    ['refused for good earlier: false, not asked', 'permanentlyDenied', null, false, 0],
    ['restricted: false, not asked', 'restricted', null, false, 0],
  ])('%s', async (_name, status, answer, expected, requests) => {
    LocationUtil.positions = fakePositions().source;
    perms.states.set('location', status);
    if (answer) perms.answers.set('location', answer);
    await expect(LocationUtil.getLocationPermission()).resolves.toBe(expected);
    expect(perms.requests).toHaveLength(requests);
  });

  test('a permission state that cannot be read gives false', async () => {
    LocationUtil.positions = fakePositions().source;
    // The failed read is caught and becomes null, which does not count as access.
    perms.status = () => Promise.reject(new Error('no permission service'));
    await expect(LocationUtil.getLocationPermission()).resolves.toBe(false);
  });

  test('service off: asks once to turn it on; after a refusal it no longer asks', async () => {
    const { source } = fakePositions(false);
    LocationUtil.positions = source;
    perms.locationService = false;
    perms.states.set('location', 'granted');
    await expect(LocationUtil.getLocationPermission()).resolves.toBe(false);
    expect(source.serviceRequests).toBe(1);
    // The refusal is stored without the permission check waiting for it, so the test waits until
    // the flag is there before calling again.
    await vi.waitFor(() => expect(store.values.get('showGPSPermissionPopup')).toBe('false'));
    await expect(LocationUtil.getLocationPermission()).resolves.toBe(false);
    // The stored 'false' ends the second call before the service request, so the count stays at 1.
    expect(source.serviceRequests).toBe(1);
  });

  test('service off, the player turns it on: the permission decides', async () => {
    const { source } = fakePositions(true);
    LocationUtil.positions = source;
    perms.locationService = false;
    perms.states.set('location', 'granted');
    // With the service turned on the check goes on to the permission, which is granted here.
    await expect(LocationUtil.getLocationPermission()).resolves.toBe(true);
    // The flag is written on a refusal only, so nothing is stored in this run.
    expect(store.values.has('showGPSPermissionPopup')).toBe(false);
  });
});

describe('getLocation and the hooks', () => {
  test('reads the position only when permitted', async () => {
    const { source } = fakePositions();
    LocationUtil.positions = source;
    perms.states.set('location', 'granted');
    await expect(LocationUtil.getLocation()).resolves.toEqual(here);
    perms.states.set('location', 'permanentlyDenied');
    await expect(LocationUtil.getLocation()).resolves.toBeNull();
    // Two calls but one reading: without permission, getLocation returns null before it touches
    // the source.
    expect(source.current).toHaveBeenCalledTimes(1);
  });

  test('a failing reading rejects', async () => {
    const { source } = fakePositions();
    // Unlike failures in the permission steps, which become false, a failed reading is passed on
    // to the caller.
    source.current = () => Promise.reject(new Error('timeout'));
    LocationUtil.positions = source;
    perms.states.set('location', 'granted');
    await expect(LocationUtil.getLocation()).rejects.toThrow('timeout');
  });

  function Show() {
    const state = useDeviceLocation(true);
    // Shows the latitude once ready and otherwise the bare status, so the tests can wait for
    // either as text.
    return <p>{state.status === 'ready' ? `${state.position.latitude}` : state.status}</p>;
  }

  test('useDeviceLocation shows the position, or denied', async () => {
    LocationUtil.positions = fakePositions().source;
    perms.states.set('location', 'granted');
    const view = render(<Show />);
    expect(await screen.findByText('1.3')).toBeInTheDocument();
    // Ends the first screen, so the next render starts from a fresh state and asks again.
    view.unmount();
    perms.states.set('location', 'restricted');
    render(<Show />);
    expect(await screen.findByText('denied')).toBeInTheDocument();
  });

  function Watch() {
    const p = useWatchedLocation(true);
    return <p>{p ? p.longitude : 'none'}</p>;
  }

  test('the watch ends when the screen is disposed', async () => {
    const { source, stops } = fakePositions();
    LocationUtil.positions = source;
    perms.states.set('location', 'granted');
    const view = render(<Watch />);
    // The watch begins after the permission promise resolves. Unmounting sooner would compare 0
    // stops with 0 watchers and prove nothing.
    await vi.waitFor(() => expect(source.watchers.length).toBeGreaterThan(0));
    view.unmount();
    // Every watch that was started must have been stopped.
    expect(stops.length).toBe(source.watchers.length);
  });
});
