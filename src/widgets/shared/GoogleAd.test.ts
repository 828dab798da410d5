import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { GoogleAd } from './GoogleAd';

describe('GoogleAd.resetInterstitialAdState', () => {
  it('writes "5" under "completionCount" without being awaited, so a later read sees it', async () => {
    const store = new MemorySecureStore();
    store.values.set('sessionKey', 'key');
    store.values.set('completionCount', '2');
    setSecureStore(store);
    GoogleAd.resetInterstitialAdState();
    await expect(SecureStorageUtil.getSecureStorageKey('completionCount')).resolves.toBe('5');
  });

  it('writes nothing once the session is gone, also when the wipe was asked for first', async () => {
    const store = new MemorySecureStore();
    store.values.set('sessionKey', 'key');
    setSecureStore(store);
    const wipe = SecureStorageUtil.wipePlayerData();
    GoogleAd.resetInterstitialAdState();
    await wipe;
    await expect(SecureStorageUtil.getSecureStorageKey('completionCount')).resolves.toBeNull();
    expect([...store.values.keys()]).toEqual([]);
  });

  it('a failing store is ignored', async () => {
    const store = new MemorySecureStore();
    store.fail = new Error('no store');
    setSecureStore(store);
    expect(() => GoogleAd.resetInterstitialAdState()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});
