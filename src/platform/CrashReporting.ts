/**
 * Crash reporting of uncaught errors. The cloud service cannot be reached from here, so the
 * browser implementation records reports (a bounded log, `window.__crashReports` in demo builds)
 * and writes them to the console.
 */

export interface CrashReport {
  message: string;
  stack: string | null;
  fatal: boolean;
  /** Where the error was caught, e.g. "window error" or "unhandled rejection". */
  reason: string | null;
}

export interface CrashReporting {
  recordError(error: unknown, options: { fatal: boolean; reason?: string | null }): Promise<void>;
}

export const CRASH_LOG_LIMIT = 100;

export function crashReportOf(error: unknown, fatal: boolean, reason: string | null): CrashReport {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? null, fatal, reason };
  let message: string;
  try {
    message = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    message = String(error);
  }
  return { message, stack: null, fatal, reason };
}

/** Records reports in memory (bounded). */
export class MemoryCrashReporting implements CrashReporting {
  readonly reports: CrashReport[] = [];

  constructor(readonly limit = CRASH_LOG_LIMIT) {}

  async recordError(error: unknown, options: { fatal: boolean; reason?: string | null }): Promise<void> {
    this.reports.push(crashReportOf(error, options.fatal, options.reason ?? null));
    if (this.reports.length > this.limit) this.reports.splice(0, this.reports.length - this.limit);
  }
}

declare global {
  interface Window {
    __crashReports?: CrashReport[];
  }
}

/** The browser stand-in: records and writes every report to the console. */
export class BrowserCrashReporting extends MemoryCrashReporting {
  constructor(options: { testHook?: boolean } = {}) {
    super();
    if (options.testHook && typeof window !== 'undefined') window.__crashReports = this.reports;
  }

  override async recordError(
    error: unknown,
    options: { fatal: boolean; reason?: string | null },
  ): Promise<void> {
    await super.recordError(error, options);
    console.error(`[crash report${options.fatal ? ', fatal' : ''}]`, error);
  }
}

let current: CrashReporting = new MemoryCrashReporting();

export function crashReporting(): CrashReporting {
  return current;
}

export function setCrashReporting(c: CrashReporting): void {
  current = c;
}

/** Reports an error without ever throwing or waiting (for listeners, hooks and catch blocks). */
export function reportError(error: unknown, options: { fatal: boolean; reason?: string | null }): void {
  try {
    current.recordError(error, options).catch(() => undefined);
  } catch {
    // reporting must never fail its caller
  }
}

/**
 * Routes uncaught errors to crash reporting: errors that reach the window are recorded as fatal;
 * unhandled promise rejections as non-fatal with their stack, and counted as handled (the
 * browser's own report is suppressed; the console still shows them through the reporter).
 * Returns a function that removes the hooks.
 */
export function installCrashHooks(target: Window = window): () => void {
  const onError = (e: ErrorEvent) =>
    reportError(e.error ?? e.message, { fatal: true, reason: 'window error' });
  const onRejection = (e: PromiseRejectionEvent) => {
    reportError(e.reason, { fatal: false, reason: 'unhandled rejection' });
    e.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
