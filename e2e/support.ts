import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { MemoryAnalytics } from '../src/platform/Analytics';

// Helpers of the browser tests: a known demo world, a signed-in start at any route, the demo
// server's fault switch, what the server received, and the accessibility check.

interface NavigatorHook {
  current: {
    pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
    pop(result?: unknown): void;
  } | null;
}

declare global {
  interface Window {
    __VANTOREL_SEED__?: Record<string, unknown>;
    __navigator?: NavigatorHook;
    __push?: { opened(message: { data: Record<string, unknown> }): void };
    __analytics?: MemoryAnalytics;
    __appleSignInAvailable?: boolean;
  }
}

/** The app's message for a request that failed (a 500, a broken answer), in English. */
export const GENERIC_ERROR = 'Sorry, we could not complete your request. Please try again later.';

/** Brings the demo world back to its seed and clears every fault and recording. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/faults/clear')).ok()).toBe(true);
}

/** A new session key of a seed player. */
export async function newSession(request: APIRequestContext, userId = 1): Promise<string> {
  const response = await request.post('/__test/session', { data: { userId } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { sessionKey: string }).sessionKey;
}

/** Puts values into the secure store before the app starts (the app reads `__VANTOREL_SEED__`). */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    window.__VANTOREL_SEED__ = v;
  }, values);
}

export interface SignedInOptions {
  userId?: number;
  /** The stored user record; the seed player's id and name when absent. */
  user?: Record<string, unknown>;
  masterId?: number | null;
  /** Null starts on the home screen; a number on that project's screen. */
  projectId?: number | null;
}

/**
 * Starts the app signed in as a seed player (player 1 in project 1 of package 1 unless told
 * otherwise) and waits for the first screen. Returns the session key.
 */
export async function startSignedIn(page: Page, options: SignedInOptions = {}): Promise<string> {
  const { userId = 1, masterId = 1, projectId = 1 } = options;
  const sessionKey = await newSession(page.request, userId);
  const user = options.user ?? { id: userId, userName: `Player ${userId}` };
  const values: Record<string, unknown> = { sessionKey, user: JSON.stringify(user) };
  if (masterId !== null) values.masterId = String(masterId);
  if (projectId !== null) values.projectId = String(projectId);
  await seedStore(page, values);
  await page.goto('/');
  await expect(page.locator('section[data-state="shown"]')).toHaveCount(1);
  return sessionKey;
}

/** Pushes a named route with its arguments, as a tap somewhere in the app would. */
export async function pushRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.waitForFunction(() => window.__navigator?.current != null);
  await page.evaluate(([n, a]) => void window.__navigator?.current?.pushNamed(n, a), [name, args] as const);
}

/** The screen on top of the navigator, found by its `data-screen` name. */
export function shownScreen(page: Page, name: string) {
  return page.locator(`section[data-state="shown"]:not([aria-hidden]) [data-screen="${name}"]`).first();
}

/** The name and arguments of the route on top of the navigator (arguments as the app holds them). */
export function topRoute(page: Page): Promise<{ name: string; args: Record<string, unknown> }> {
  return page.evaluate(() => {
    const stack = window.__navigator?.current as unknown as { stack: { name: string; args: unknown }[] };
    const top = stack.stack[stack.stack.length - 1];
    return { name: top.name, args: top.args as Record<string, unknown> };
  });
}

/** The challenge screen on top, showing challenge `id` (it asked the server for it). */
export async function expectChallengeShown(page: Page, id: number): Promise<void> {
  await expect(shownScreen(page, 'ChallengePage')).toBeVisible();
  await expect
    .poll(async () => (await received(page.request, `challenges/${id}.json`)).length)
    .toBeGreaterThan(0);
}

/** The topic screen on top, showing topic `id` (it asked the server for it) on the tab named `tab`. */
export async function expectTopicShown(
  page: Page,
  id: number,
  tab: 'Topic' | 'Challenges' | 'Comment',
): Promise<void> {
  const screen = shownScreen(page, 'TopicPage');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('tab', { selected: true }).locator('svg')).toHaveAttribute('aria-label', tab);
  await expect
    .poll(async () => (await received(page.request, `topics/${id}/challenges.json`)).length)
    .toBeGreaterThan(0);
}

export interface Fault {
  /** The operation's path under /api2/, for example "completions.json". */
  path: string;
  /** Answer this late (a stalled answer: a long delay). */
  delayMs?: number;
  /** Answer with this status and body instead. */
  status?: number;
  body?: string;
}

/** Makes an operation slow or fail until `clearFaults`. */
export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  expect((await request.post('/__test/fault', { data: fault })).ok()).toBe(true);
}

/** An empty tour until `clearFaults`: a sign-in lands on the project screen directly. */
export async function skipTour(request: APIRequestContext): Promise<void> {
  await setFault(request, {
    path: 'app/tour_screens.json',
    status: 200,
    body: JSON.stringify({ code: 200, data: [] }),
  });
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/faults/clear')).ok()).toBe(true);
}

/** One request as the demo server received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  contentType: string | null;
  parts: Array<{
    name: string;
    value?: string;
    filename?: string;
    type?: string;
    size?: number;
    base64?: string;
  }> | null;
}

/** The requests the demo server received whose path contains `pathPart`, oldest first. */
export async function received(request: APIRequestContext, pathPart = ''): Promise<ReceivedRequest[]> {
  const response = await request.get(`/__test/requests?path=${encodeURIComponent(pathPart)}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as ReceivedRequest[];
}

/** The query of a received request as ordered [key, value] pairs. */
export function queryPairs(r: ReceivedRequest): Array<[string, string]> {
  return [...new URLSearchParams(r.query).entries()];
}

/** The text fields of a received form or multipart body as ordered [name, value] pairs. */
export function fieldPairs(r: ReceivedRequest): Array<[string, string]> {
  return (r.parts ?? []).filter((p) => p.value !== undefined).map((p) => [p.name, p.value as string]);
}

export async function clearReceived(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/requests/clear')).ok()).toBe(true);
}

/**
 * Checks the page with axe: no serious or critical violation. `allowColourContrast` leaves out
 * colour contrast, where the style tables' own colours are what they are.
 */
export async function expectAccessible(page: Page, options: { allowColourContrast?: boolean } = {}) {
  let builder = new AxeBuilder({ page });
  if (options.allowColourContrast) builder = builder.disableRules(['color-contrast']);
  const results = await builder.analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** The keys the browser's secure store holds (its values are encrypted). */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const open = indexedDB.open('vantorel-secure-store');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys: IDBValidKey[] = await new Promise((resolve, reject) => {
      const r = db.transaction('values').objectStore('values').getAllKeys();
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    db.close();
    return keys.map(String).sort();
  });
}

export interface Point {
  x: number;
  y: number;
}

/** Real touches through the browser's input pipeline: drags, swipes and pulls as a finger does. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
    const point = (i: number) => ({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
    for (let i = 1; i <= steps; i++) {
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Drags the content up: the list moves towards its end. */
  dragUp(distance = 400) {
    return this.drag({ x: 195, y: 650 }, { x: 195, y: 650 - distance });
  }

  /** Pulls the list down from its top. */
  pull() {
    return this.drag({ x: 195, y: 200 }, { x: 195, y: 700 }, 20);
  }

  /** Down at `from`, moved by (dx, dy) in `steps` even moves, then lifted. */
  dragBy(from: Point, dx: number, dy: number, steps = 12) {
    return this.drag(from, { x: from.x + dx, y: from.y + dy }, steps);
  }
}

/**
 * Scrolls `scroller` by code (the player's gestures are the Finger's) once a fling of an earlier
 * drag has come to rest (no scroll for 200 ms): a fling still running would carry the list on from
 * where the code put it. Scrolled to the top, it waits until the offset reads 0.
 */
export async function scrollAtRest(scroller: Locator, top: number | 'end'): Promise<void> {
  await scroller.evaluate(async (el, to) => {
    await new Promise<void>((resolve) => {
      const done = () => {
        el.removeEventListener('scroll', moved);
        resolve();
      };
      let quiet = setTimeout(done, 200);
      const moved = () => {
        clearTimeout(quiet);
        quiet = setTimeout(done, 200);
      };
      el.addEventListener('scroll', moved);
    });
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, top);
  if (top === 0) await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
}

/** Waits until every animation that ends has ended (page and pop-up transitions), before a screenshot. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Closes the pop-up of the achievements a claim earned (it comes over the challenge screen). */
export async function closeEarnedAchievements(page: Page): Promise<void> {
  const earned = page.getByRole('dialog', { name: 'Achievement Unlocked' });
  await earned.getByRole('button', { name: 'Okay!' }).click({ timeout: 10_000 });
  await expect(earned).toHaveCount(0);
}
