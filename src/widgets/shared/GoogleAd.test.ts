/*
 * Checks when interstitial ads are shown and how the single ad slot is filled and emptied, using
 * an in-memory ad network and secure store. The slot and its loading flag live at module level, so
 * they are cleared before each test along with both fakes. The pacing tests hold an ad, send
 * counted events, then compare the stored text and the number of shows. The slot tests settle
 * loads or fire the ad's events by hand and count the requests issued.
 */
import { MemoryAds, setAds, type MemoryInterstitialAd } from '../../platform/Ads';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { GoogleAd, InterstitialAdType } from './GoogleAd';

let store: MemorySecureStore;
let network: MemoryAds;

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
  network = new MemoryAds();
  setAds(network);
  GoogleAd.resetForTests();
});

const read = (key: string) => SecureStorageUtil.getSecureStorageKey(key);
/**
 * Despite the cast this is undefined when nothing has been requested yet, so a load must come
 * first.
 */
const heldAd = () => network.interstitials.at(-1)?.ad as MemoryInterstitialAd;

/** Loads an interstitial into the slot and waits until it is held. */
async function holdAnAd(): Promise<MemoryInterstitialAd> {
  GoogleAd.loadInterstitialAd();
  // The loaded ad reaches the slot in a promise callback, so the slot is still empty when the load
  // call returns; a show at that point would do nothing.
  await Promise.resolve();
  await Promise.resolve();
  return heldAd();
}

describe('GoogleAd.handleInterstitialAd', () => {
  // An event shows an ad when the count plus one reaches 5: "3" gives 4, which is stored, while
  // "4" gives 5, which shows and stores "0". "2.5" is not a whole number, so it counts as the
  // absent value 0 and becomes "1".
  test.each([
    // type, stored before, stored after, shown
    ['challengeCompletion', null, '0', true], // a fresh installation: the first claim shows one
    ['challengeCompletion', '0', '1', false],
    ['challengeCompletion', '3', '4', false],
    ['challengeCompletion', '4', '0', true],
    ['challengeCompletion', '5', '0', true], // after the reset
    ['nextChallengeAction', null, '1', false], // absent counts from 0
    ['nextChallengeAction', '3', '4', false],
    ['nextChallengeAction', '4', '0', true],
    ['challengeCompletion', 'abc', '0', true], // unreadable: as if absent
    ['nextChallengeAction', '2.5', '1', false],
  ] as const)('%s with %j stored: stores %j, shows an ad: %s', async (type, before, after, shown) => {
    const key = type === 'challengeCompletion' ? 'completionCount' : 'nextChallengeActionCount';
    // Null leaves the key out of the store altogether, which is the state of a fresh installation.
    if (before !== null) store.values.set(key, before);
    const ad = await holdAnAd();
    await GoogleAd.handleInterstitialAd(type);
    await expect(read(key)).resolves.toBe(after);
    expect(ad.shows).toBe(shown ? 1 : 0);
  });

  test('the fifth next-step action of a fresh installation shows the ad, counted apart from claims', async () => {
    const ad = await holdAnAd();
    const stored: (string | null)[] = [];
    for (let i = 0; i < 5; i++) {
      await GoogleAd.handleInterstitialAd(InterstitialAdType.nextChallengeAction);
      stored.push(await read('nextChallengeActionCount'));
    }
    expect(stored).toEqual(['1', '2', '3', '4', '0']);
    expect(ad.shows).toBe(1);
    await expect(read('completionCount')).resolves.toBeNull();
  });

  test('claims: the first shows an ad, the next four do not, the sixth does', async () => {
    const ad = await holdAnAd();
    const shows: number[] = [];
    for (let i = 0; i < 6; i++) {
      await GoogleAd.handleInterstitialAd(InterstitialAdType.challengeCompletion);
      shows.push(ad.shows);
    }
    // The figures are running totals. Claim 1 starts from the absent value 5, shows and stores
    // "0"; claims 2 to 5 store "1" to "4"; claim 6 reads "4" and shows again.
    expect(shows).toEqual([1, 1, 1, 1, 1, 2]);
  });

  test('due with no ad held: nothing shows and the count still starts again', async () => {
    store.values.set('completionCount', '4');
    await GoogleAd.handleInterstitialAd(InterstitialAdType.challengeCompletion);
    await expect(read('completionCount')).resolves.toBe('0');
    expect(network.interstitials).toEqual([]);
  });

  test('a store that cannot be read counts nothing', async () => {
    const ad = await holdAnAd();
    // A failed read must not pass for an absent count: absent means 5 for claims, which would show
    // the held ad at once.
    store.fail = new Error('locked');
    await GoogleAd.handleInterstitialAd(InterstitialAdType.challengeCompletion);
    store.fail = null;
    await expect(read('completionCount')).resolves.toBeNull();
    expect(ad.shows).toBe(0);
  });
});

describe('GoogleAd.resetInterstitialAdState', () => {
  it('writes "5" under "completionCount" without being awaited, so the next claim shows an ad', async () => {
    // The reset writes only while a session is stored, so the session key has to be there first.
    store.values.set('sessionKey', 'key');
    store.values.set('completionCount', '2');
    store.values.set('nextChallengeActionCount', '3');
    const ad = await holdAnAd();
    GoogleAd.resetInterstitialAdState();
    await expect(SecureStorageUtil.getSecureStorageKey('completionCount')).resolves.toBe('5');
    // From "5" the sum is 6, so the ad shows; the earlier "2" would only have become "3".
    await GoogleAd.handleInterstitialAd(InterstitialAdType.challengeCompletion);
    expect(ad.shows).toBe(1);
    await expect(read('nextChallengeActionCount')).resolves.toBe('3');
  });

  it('writes nothing once the session is gone, also when the wipe was asked for first', async () => {
    store.values.set('sessionKey', 'key');
    // The wipe is deliberately not awaited before the reset, so the reset's write has to respect a
    // sign-out that is still under way.
    const wipe = SecureStorageUtil.wipePlayerData();
    GoogleAd.resetInterstitialAdState();
    await wipe;
    await expect(read('completionCount')).resolves.toBeNull();
    expect([...store.values.keys()]).toEqual([]);
  });

  it('a failing store is ignored', async () => {
    store.fail = new Error('no store');
    expect(() => GoogleAd.resetInterstitialAdState()).not.toThrow();
    // The write fails after the reset has returned, so waiting one timer turn lets an unhandled
    // rejection surface within this test.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('the interstitial slot', () => {
  test('loading while an ad is held, or on its way, issues no request', async () => {
    // The load stays pending until settled by hand, so the second call is stopped by the loading
    // flag and the third, after settling, by the held ad.
    network.interstitialOutcome = 'manual';
    GoogleAd.loadInterstitialAd();
    GoogleAd.loadInterstitialAd();
    expect(network.interstitials).toHaveLength(1);
    network.interstitials[0].settle(true);
    await Promise.resolve();
    await Promise.resolve();
    GoogleAd.loadInterstitialAd();
    expect(network.interstitials).toHaveLength(1);
  });

  test('a failed load leaves the slot empty; the next call tries again', async () => {
    network.interstitialOutcome = 'failed';
    GoogleAd.loadInterstitialAd();
    await Promise.resolve();
    await Promise.resolve();
    GoogleAd.showInterstitialAd();
    GoogleAd.loadInterstitialAd();
    expect(network.interstitials).toHaveLength(2);
  });

  test('dismissed: the ad is disposed and the next one requested at once', async () => {
    const ad = await holdAnAd();
    GoogleAd.showInterstitialAd();
    GoogleAd.showInterstitialAd(); // still held until dismissed
    expect(ad.shows).toBe(2);
    // The slot must be emptied before the reload, because loading returns early while an ad is
    // held.
    ad.events.onDismissed();
    expect(ad.disposed).toBe(true);
    expect(network.interstitials).toHaveLength(2);
  });

  test('failed to show: disposed, the slot emptied, nothing reloaded', async () => {
    const ad = await holdAnAd();
    ad.events.onFailedToShow();
    expect(ad.disposed).toBe(true);
    GoogleAd.showInterstitialAd();
    expect(ad.shows).toBe(0);
    expect(network.interstitials).toHaveLength(1);
  });
});
