/*
 * Checks how BrowserShare finds the browser's share function and turns its answers into 'shared',
 * 'dismissed' or a rejection. Each case that needs a sheet puts a fake navigator.share in place
 * before calling shareText. The property lives on the global navigator, so it is set back to
 * undefined after each test.
 */
import { BrowserShare } from './Share';

afterEach(() => {
  Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
});

function browserSheet(answer: () => Promise<void>) {
  const share = vi.fn(answer);
  // configurable lets the property be defined again by the next test and by the clean-up.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  return share;
}

describe('BrowserShare', () => {
  test('a browser without the Web Share API has no share sheet, and sharing there fails', async () => {
    const s = new BrowserShare();
    expect(s.available()).toBe(false);
    await expect(s.shareText('x')).rejects.toThrow();
  });

  test('hands over the text only (no title, no address)', async () => {
    const share = browserSheet(async () => undefined);
    const s = new BrowserShare();
    expect(s.available()).toBe(true);
    await expect(s.shareText('I completed it!\nhttps://site.test')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'I completed it!\nhttps://site.test' });
  });

  test.each([
    ['the browser', new DOMException('Share canceled', 'AbortError'), 'dismissed'],
    ['a native sheet', new Error('Share canceled'), 'dismissed'],
  ])('the player closing %s without sharing is an answer, not a failure', async (_n, error, outcome) => {
    browserSheet(() => Promise.reject(error));
    await expect(new BrowserShare().shareText('x')).resolves.toBe(outcome);
  });

  test('any other refusal is passed on', async () => {
    // Neither an AbortError nor a message with "cancel" in it, so shareText rethrows it.
    browserSheet(() =>
      Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
    );
    await expect(new BrowserShare().shareText('x')).rejects.toThrow('user gesture');
  });
});
