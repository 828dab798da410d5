/**
 * Product analytics. The cloud analytics service cannot be reached from here, so the browser
 * implementation records what the app sends (a bounded log) and, in demo builds, exposes it to
 * browser tests as `window.__analytics`.
 */

export type AnalyticsParameters = Record<string, string | number>;

export interface AnalyticsEvent {
  name: string;
  /** The parameters as sent: the default parameters, overridden by the event's own. */
  parameters: AnalyticsParameters;
}

export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters | null): Promise<void>;
  /** Sets the analytics user id; null clears it. */
  setUserId(id: string | null): Promise<void>;
  /** Parameters sent with every later event; null clears them. */
  setDefaultEventParameters(parameters: AnalyticsParameters | null): Promise<void>;
  /** Reports the screen now shown. */
  setCurrentScreen(name: string): Promise<void>;
}

/** How many events the log keeps; older ones are dropped first. */
export const ANALYTICS_LOG_LIMIT = 500;

/** Records everything in memory; `fail` makes every later call reject (for tests). */
export class MemoryAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  readonly screens: string[] = [];
  userId: string | null = null;
  defaultParameters: AnalyticsParameters | null = null;
  currentScreen: string | null = null;
  fail: Error | null = null;

  constructor(readonly limit = ANALYTICS_LOG_LIMIT) {}

  private check(): void {
    if (this.fail) throw this.fail;
  }

  async logEvent(name: string, parameters?: AnalyticsParameters | null): Promise<void> {
    this.check();
    this.events.push({ name, parameters: { ...(this.defaultParameters ?? {}), ...(parameters ?? {}) } });
    if (this.events.length > this.limit) this.events.splice(0, this.events.length - this.limit);
  }
  async setUserId(id: string | null): Promise<void> {
    this.check();
    this.userId = id;
  }
  async setDefaultEventParameters(parameters: AnalyticsParameters | null): Promise<void> {
    this.check();
    this.defaultParameters = parameters ? { ...parameters } : null;
  }
  async setCurrentScreen(name: string): Promise<void> {
    this.check();
    this.currentScreen = name;
    this.screens.push(name);
    if (this.screens.length > this.limit) this.screens.splice(0, this.screens.length - this.limit);
  }

  /** The names of the recorded events, oldest first. */
  names(): string[] {
    return this.events.map((e) => e.name);
  }

  clear(): void {
    this.events.length = 0;
    this.screens.length = 0;
  }
}

declare global {
  interface Window {
    __analytics?: MemoryAnalytics;
  }
}

/** The browser stand-in: records like the memory one; demo builds expose it to browser tests. */
export class BrowserAnalytics extends MemoryAnalytics {
  constructor(options: { testHook?: boolean } = {}) {
    super();
    if (options.testHook && typeof window !== 'undefined') window.__analytics = this;
  }
}

let current: Analytics = new MemoryAnalytics();

export function analytics(): Analytics {
  return current;
}

export function setAnalytics(a: Analytics): void {
  current = a;
}
