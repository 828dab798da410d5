import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { GoogleAd } from './GoogleAd';

describe('GoogleAd.resetInterstitialAdState', () => {
  it('writes "5" under "completionCount" without being awaited, so a later read sees it', async () => {
    const store = new MemorySecureStore();
    store.values.set('completionCount', '2');
    setSecureStore(store);
    GoogleAd.resetInterstitialAdState();
    await expect(SecureStorageUtil.getSecureStorageKey('completionCount')).resolves.toBe('5');
  });

  it('a failing store is ignored', async () => {
    const store = new MemorySecureStore();
    store.fail = new Error('no store');
    setSecureStore(store);
    expect(() => GoogleAd.resetInterstitialAdState()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});
