import { analytics, type AnalyticsParameters } from '../platform/Analytics';

/**
 * Product analytics events. Callers never wait: every call returns at once, and a failure of
 * the analytics service is written to the debug log and never reaches the caller.
 */

function quietly(call: () => Promise<void>): void {
  try {
    call().catch((e: unknown) => console.debug('analytics call failed', e));
  } catch (e) {
    console.debug('analytics call failed', e);
  }
}

export const EventTracker = {
  /** Logs a named event ("login_page_view", "app_launch"...) with optional parameters. */
  logEvent(name: string, parameters?: AnalyticsParameters | null): void {
    quietly(() => analytics().logEvent(name, parameters ?? null));
  },

  /** Sets the analytics user id (the signed-in user's id in decimal); null clears it. */
  setUserId(id: string | null): void {
    quietly(() => analytics().setUserId(id));
  },

  /** Makes every later event carry {"project_id": id}; null clears the default parameters. */
  setProjectIdAsDefaultParameters(projectId: string | null): void {
    quietly(() =>
      analytics().setDefaultEventParameters(projectId === null ? null : { project_id: projectId }),
    );
  },

  /** Reports the screen now shown, by its route name. */
  setCurrentScreen(name: string): void {
    quietly(() => analytics().setCurrentScreen(name));
  },
};
