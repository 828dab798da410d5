/** How a share sheet closed: the player picked a target, or dismissed it. */
export type ShareOutcome = 'shared' | 'dismissed';

/** The system share sheet, for plain text. */
export interface Share {
  /** Whether this platform has a share sheet at all. */
  available(): boolean;
  /** Opens the share sheet with the text; resolves when it closes; rejects when it could not open. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** Records the shared texts; `sheet` false is a platform without a share sheet. */
export class MemoryShare implements Share {
  sheet = true;
  outcome: ShareOutcome = 'shared';
  fail: Error | null = null;
  readonly texts: string[] = [];

  available(): boolean {
    return this.sheet;
  }
  async shareText(text: string): Promise<ShareOutcome> {
    if (this.fail) throw this.fail;
    this.texts.push(text);
    return this.outcome;
  }
}

// Both the browser (AbortError) and the native plugins ("Share canceled") reject when the player
// closes the sheet without sharing; that is an answer, not a failure.
function isDismissal(e: unknown): boolean {
  if (e instanceof DOMException && e.name === 'AbortError') return true;
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

/** The Capacitor plugin of the native shells, fetched when the app first shares. */
export class NativeShare implements Share {
  available(): boolean {
    return true;
  }

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      const { Share: CapacitorShare } = await import('@capacitor/share');
      await CapacitorShare.share({ text });
      return 'shared';
    } catch (e) {
      if (isDismissal(e)) return 'dismissed';
      throw e;
    }
  }
}

/** The Web Share API where the browser has one. */
export class BrowserShare implements Share {
  available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      if (!this.available()) throw new Error('this browser has no share sheet');
      await navigator.share({ text });
      return 'shared';
    } catch (e) {
      if (isDismissal(e)) return 'dismissed';
      throw e;
    }
  }
}

let current: Share = new MemoryShare();

export function share(): Share {
  return current;
}

export function setShare(s: Share): void {
  current = s;
}
