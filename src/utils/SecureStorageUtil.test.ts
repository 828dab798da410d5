/*
 * Drives the queued secure storage helpers against in-memory stores and checks order, failure
 * handling and the wipe of player data. Each test starts with a fresh MemorySecureStore, which can
 * be filled directly, made to fail as a whole, or told that one key is unreadable. SlowStore
 * replaces it where the order of operations matters. The queue is module state that outlives a
 * test, while secureStore() is looked up when an operation runs, so operations should have ended
 * before the store is swapped.
 */
import { User } from '../model/User';
import { MemorySecureStore, setSecureStore, type SecureStore } from '../platform/SecureStore';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { emptyEntityTables, entityTablesState, fillEntityTables } from '../test/registryFixtures';
import { parseStoredId, SecureKeys, SecureStorageUtil } from './SecureStorageUtil';
import { resetValueNotifierTable } from './ValueNotifierTable';

/** A store whose operations finish in reverse order of their start unless queued. */
class SlowStore implements SecureStore {
  readonly values = new Map<string, string>();
  /**
   * Entries are added after the wait, so the log shows the order in which operations took effect,
   * not the order of the calls.
   */
  readonly log: string[] = [];
  /**
   * Lowered before it is used: the first operation waits 20 ms, the second 10 and later ones 0.
   */
  private delay = 30;

  private async wait(): Promise<void> {
    // Each later operation is faster: without a queue, later ones would overtake earlier ones.
    this.delay = Math.max(0, this.delay - 10);
    await new Promise((r) => setTimeout(r, this.delay));
  }
  async read(key: string) {
    await this.wait();
    this.log.push(`read ${key}`);
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    await this.wait();
    this.log.push(`write ${key}=${value}`);
    this.values.set(key, value);
  }
  async delete(key: string) {
    await this.wait();
    this.log.push(`delete ${key}`);
    this.values.delete(key);
  }
  async deleteAll() {
    await this.wait();
    this.log.push('deleteAll');
    this.values.clear();
  }
}

const user = (id: number | null, points: number | null) => User.fromJson({ id, points });

let store: MemorySecureStore;

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
});

// The registry tables are shared module state, and the sign-out test fills them.
afterEach(resetValueNotifierTable);

describe('SecureStorageUtil', () => {
  it('runs operations in the order they were started, even when writes are not awaited', async () => {
    const slow = new SlowStore();
    setSecureStore(slow);
    // Nothing is awaited until all five operations have been started, so only the queue can order
    // them. Unqueued, this write would take 20 ms and the first read 0, and that read would find
    // nothing.
    void SecureStorageUtil.setSecureStorageKey(SecureKeys.projectId, '12');
    void SecureStorageUtil.setSecureStorageKey(SecureKeys.masterId, '3');
    const read = SecureStorageUtil.getSecureStorageKey(SecureKeys.projectId);
    void SecureStorageUtil.setSecureStorageKey(SecureKeys.projectId, null);
    const readAfterDelete = SecureStorageUtil.getSecureStorageKey(SecureKeys.projectId);
    expect(await read).toBe('12');
    expect(await readAfterDelete).toBeNull();
    expect(slow.log).toEqual([
      'write projectId=12',
      'write masterId=3',
      'read projectId',
      'delete projectId',
      'read projectId',
    ]);
  });

  it('a failing operation fails only its own caller; later ones still run', async () => {
    store.fail = new Error('locked');
    const failed = SecureStorageUtil.setSessionKey('K');
    await expect(failed).rejects.toThrow('locked');
    // The failure has to stay set until the rejection has been awaited, because a queued operation
    // reaches the store only after the call has returned.
    store.fail = null;
    await SecureStorageUtil.setSessionKey('K2');
    expect(await SecureStorageUtil.getSessionKey()).toBe('K2');
  });

  it('a null or undefined value deletes the key', async () => {
    await SecureStorageUtil.setSecureStorageKey(SecureKeys.projectId, '12');
    await SecureStorageUtil.setSecureStorageKey(SecureKeys.projectId, null);
    expect(store.values.has(SecureKeys.projectId)).toBe(false);
    expect(await SecureStorageUtil.getSecureStorageKey(SecureKeys.projectId)).toBeNull();
    await SecureStorageUtil.setSecureStorageKey(SecureKeys.masterId, '3');
    await SecureStorageUtil.setSecureStorageKey(SecureKeys.masterId, undefined);
    expect(store.values.has(SecureKeys.masterId)).toBe(false);
  });

  it('destroySecureStorage deletes every key', async () => {
    // The writes are left pending on purpose: the wipe is queued behind them and must remove their
    // values too.
    for (const key of Object.values(SecureKeys)) void SecureStorageUtil.setSecureStorageKey(key, 'x');
    await SecureStorageUtil.destroySecureStorage();
    expect(store.values.size).toBe(0);
  });

  it('getUser: no key, unreadable text or a failing store give null, never a rejection', async () => {
    expect(await SecureStorageUtil.getUser()).toBeNull();
    store.values.set(SecureKeys.user, '{not json');
    expect(await SecureStorageUtil.getUser()).toBeNull();
    // Valid JSON is not enough: a list, or an id that is text, does not make a user either.
    store.values.set(SecureKeys.user, '[1,2]');
    expect(await SecureStorageUtil.getUser()).toBeNull();
    store.values.set(SecureKeys.user, JSON.stringify({ id: 'seven' }));
    expect(await SecureStorageUtil.getUser()).toBeNull();
    // Here the read itself rejects; getUser catches that, whereas readStoredUser would pass it on.
    store.fail = new Error('locked');
    await expect(SecureStorageUtil.getUser()).resolves.toBeNull();
  });

  it('storeUser and getUser round-trip the stored form', async () => {
    await SecureStorageUtil.storeUser(user(7, 40));
    const back = await SecureStorageUtil.getUser();
    expect(back?.id).toBe(7);
    expect(back?.points).toBe(40);
  });

  it('updateUserPoints: two quick un-awaited updates both count, and a read after them sees both', async () => {
    await SecureStorageUtil.storeUser(user(7, 40));
    // Each update reads and writes within one queued step, so the second one reads 45 and stores
    // 48. With separately queued reads and writes, both could read 40 and the result would be 43.
    void SecureStorageUtil.updateUserPoints(5);
    void SecureStorageUtil.updateUserPoints(3);
    expect((await SecureStorageUtil.getUser())?.points).toBe(48);
  });

  it('updateUserPoints counts from 0 when the stored user has no points, and does nothing without a user', async () => {
    await SecureStorageUtil.storeUser(user(7, null));
    await SecureStorageUtil.updateUserPoints(5);
    expect((await SecureStorageUtil.getUser())?.points).toBe(5);
    // With no user stored, the update returns before its write, so no user made of points alone
    // appears.
    store.values.clear();
    await SecureStorageUtil.updateUserPoints(5);
    expect(store.values.has(SecureKeys.user)).toBe(false);
  });

  it('updateUserPoints never rejects, even when the store fails', async () => {
    store.fail = new Error('locked');
    // The failed read counts as no stored text, so the update ends without trying to write.
    await expect(SecureStorageUtil.updateUserPoints(5)).resolves.toBeUndefined();
  });

  it('a session key that cannot be read back signs the device out: no player data stays', async () => {
    const analytics = new MemoryAnalytics();
    analytics.userId = '1';
    setAnalytics(analytics);
    for (const [k, v] of Object.entries({ sessionKey: 'k', user: '{"id":1}', projectId: '5', masterId: '1' }))
      store.values.set(k, v);
    // Only the session key is unreadable, yet the read must clear the other values, the analytics
    // user id and the entity tables as well.
    store.unreadable.add('sessionKey');
    fillEntityTables();
    // A write started after the read is not lost to the wipe.
    const read = SecureStorageUtil.getSessionKey();
    // Queued behind the read, whose step includes the wipe, so this value is written to the
    // emptied store and survives.
    void SecureStorageUtil.setSecureStorageKey(SecureKeys.installTimestamp, 't');
    expect(await read).toBeNull();
    // The write was not awaited and may still be pending when the read resolves, hence the
    // polling.
    await vi.waitFor(() => expect([...store.values]).toEqual([['installTimestamp', 't']]));
    expect(analytics.userId).toBeNull();
    expect(entityTablesState()).toEqual(emptyEntityTables);
  });

  it('any other value that cannot be read back reads as none and wipes nothing', async () => {
    store.values.set('sessionKey', 'k');
    store.values.set('user', '{"id":1}');
    store.unreadable.add('user');
    expect(await SecureStorageUtil.getSecureStorageKey(SecureKeys.user)).toBeNull();
    expect(await SecureStorageUtil.getUser()).toBeNull();
    // The session key still being there shows that the unreadable user did not trigger the
    // sign-out wipe.
    expect(await SecureStorageUtil.getSessionKey()).toBe('k');
    // A failing store is not an unreadable value: it rejects and wipes nothing.
    store.fail = new Error('IndexedDB is gone');
    await expect(SecureStorageUtil.getSessionKey()).rejects.toThrow('IndexedDB is gone');
    store.fail = null;
    expect(store.values.get('sessionKey')).toBe('k');
  });

  it('getStoredId reads decimal ids only', async () => {
    // The whole text must be digits; a lenient parse would take 12 from this and open the wrong
    // project.
    store.values.set(SecureKeys.projectId, '12abc');
    expect(await SecureStorageUtil.getStoredId(SecureKeys.projectId)).toBeNull();
    store.values.set(SecureKeys.masterId, '3');
    expect(await SecureStorageUtil.getStoredId(SecureKeys.masterId)).toBe(3);
  });
});

// Number() alone would turn "1.0", "1e3" and "0x10" into 1, 1000 and 16, and blanks into 0, so the
// digit pattern refuses them first. The twenty nines pass the pattern but exceed the safe integer
// range, where the id would be rounded to a different one.
describe('parseStoredId', () => {
  it.each([
    ['12', 12],
    ['-4', -4],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['12abc', null],
    ['1.0', null],
    ['1e3', null],
    ['0x10', null],
    ['99999999999999999999', null],
    [null, null],
    [undefined, null],
  ])('%j -> %j', (text, expected) => {
    expect(parseStoredId(text)).toBe(expected);
  });
});
