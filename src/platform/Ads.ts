/**
 * The mobile-ads service. Ads cannot be served from here; the browser implementation is a
 * stand-in that only records that the service was started.
 */
export interface Ads {
  /** Starts the ads service; resolves once it is ready. */
  start(): Promise<void>;
  readonly started: boolean;
}

export class MemoryAds implements Ads {
  started = false;
  starts = 0;
  fail: Error | null = null;

  async start(): Promise<void> {
    this.starts += 1;
    if (this.fail) throw this.fail;
    this.started = true;
  }
}

/** The browser stand-in: starting always succeeds at once. */
export class BrowserAds extends MemoryAds {}

let current: Ads = new MemoryAds();

export function ads(): Ads {
  return current;
}

export function setAds(a: Ads): void {
  current = a;
}
