/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  writeText(text: string): Promise<void>;
}

/** Keeps what was written; `fail` makes the next writes reject. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  readonly writes: string[] = [];
  fail: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.writes.push(text);
    this.text = text;
  }
}

/** The Capacitor plugin of the native shells, fetched when the app first copies. */
export class NativeClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const { Clipboard: CapacitorClipboard } = await import('@capacitor/clipboard');
    await CapacitorClipboard.write({ string: text });
  }
}

/**
 * The asynchronous clipboard, which exists only on secure pages (https and the loopback address).
 * A page served over plain http on the local network still copies through a hidden text area and
 * the older copy command.
 */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    copyWithTextArea(text);
  }
}

function copyWithTextArea(text: string): void {
  if (typeof document === 'undefined') throw new Error('no clipboard here');
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  const focused = document.activeElement;
  document.body.appendChild(area);
  area.focus({ preventScroll: true });
  area.select();
  try {
    // Deprecated, but the only copy a page without the asynchronous clipboard has.
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}

let current: Clipboard = new MemoryClipboard();

export function clipboard(): Clipboard {
  return current;
}

export function setClipboard(c: Clipboard): void {
  current = c;
}
