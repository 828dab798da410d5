/*
 * Covers the two ways BrowserClipboard copies: the asynchronous clipboard when the page has one,
 * otherwise a text area and the older copy command. Which way runs depends on navigator.clipboard,
 * which the first test defines and the cleanup sets back to undefined.
 */
import { BrowserClipboard } from './Clipboard';

afterEach(() => {
  // Configurable, so that the next defineProperty call on it does not throw.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
});

describe('BrowserClipboard', () => {
  test("writes through the browser's asynchronous clipboard and passes its refusal on", async () => {
    const writeText = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('not focused'));
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    await new BrowserClipboard().writeText('https://site.test/a?b=c');
    expect(writeText).toHaveBeenCalledWith('https://site.test/a?b=c');
    await expect(new BrowserClipboard().writeText('x')).rejects.toThrow('not focused');
  });

  test('a page without it (plain http) copies the text from a hidden field, then gives the focus back', async () => {
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    let copied: string | null = null;
    document.execCommand = vi.fn(() => {
      // The field is gone once writeText settles, so its value is read while the command runs.
      copied = (document.activeElement as HTMLTextAreaElement).value;
      return true;
    });
    await new BrowserClipboard().writeText('Link with ümlaut');
    expect(copied).toBe('Link with ümlaut');
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  test('the older copy command refusing is a failure, not a silent success', async () => {
    document.execCommand = vi.fn(() => false);
    await expect(new BrowserClipboard().writeText('x')).rejects.toThrow();
    // The field is removed in a finally block, so a refusal leaves nothing behind either.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
