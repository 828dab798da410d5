import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  NavigatorController,
  type InitialRoute,
  type RouteResolver,
  type StackEntry,
  type StackSnapshot,
} from './NavigatorController';
import { BrowserNavigatorHistory, type NavigatorHistory } from './NavigatorHistory';
import styles from './Navigator.module.css';

export type { InitialRoute, RouteResolver } from './NavigatorController';

export type RouteArgs = Record<string, unknown>;

export interface RouteEntry {
  readonly key: number;
  readonly name: string | null;
  readonly args: RouteArgs;
  readonly popup: boolean;
}

export interface PushOptions {
  name?: string | null;
  popup?: boolean;
  /** Whether a tap on the barrier (or Escape) closes the pop-up; true when absent. */
  barrierDismissible?: boolean;
  barrierLabel?: string;
  /** How long the entry takes to come in, in milliseconds (0: at once); the navigator's own when absent. */
  transitionMs?: number;
}

export interface NavigatorApi {
  /** Resolves with the result that `pop` hands back (undefined when removed without one). */
  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined>;
  /** Replaces the top only; the replaced route resolves with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T | undefined>;
  /** Removes routes from the top until `predicate` holds; `() => false` clears the whole stack. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: RouteEntry) => boolean,
    args?: RouteArgs,
  ): Promise<T | undefined>;
  /** Unnamed pages, dialogs and pop-up routes. */
  push<T = unknown>(render: () => ReactNode, options?: PushOptions): Promise<T | undefined>;
  pop(result?: unknown): void;
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  popUntil(predicate: (route: RouteEntry) => boolean): void;
  readonly stack: readonly RouteEntry[];
}

/** The root navigator; null before the first screen mounts (code outside screens must cope). */
export const navigatorKey: { current: NavigatorApi | null } = { current: null };

/** The root navigator whose stack is on screen. */
let committedRoot: NavigatorApi | null = null;

const readyListeners = new Set<(navigator: NavigatorApi) => void>();

/**
 * Runs `callback` with the root navigator as soon as it exists (at once when it already does).
 * Returns the function that cancels a callback that has not run yet.
 */
export function whenNavigatorReady(callback: (navigator: NavigatorApi) => void): () => void {
  if (committedRoot) {
    callback(committedRoot);
    return () => undefined;
  }
  const once = (n: NavigatorApi) => {
    readyListeners.delete(once);
    callback(n);
  };
  readyListeners.add(once);
  return () => readyListeners.delete(once);
}

function setRootNavigator(navigator: NavigatorApi | null): void {
  committedRoot = navigator;
  navigatorKey.current = navigator;
  if (!navigator) return;
  for (const l of [...readyListeners]) {
    try {
      l(navigator);
    } catch (e) {
      console.error('navigator ready callback failed', e);
    }
  }
}

interface RouteContextValue {
  readonly navigator: NavigatorApi;
  readonly entry: RouteEntry;
  readonly isTop: boolean;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RouteContext = createContext<RouteContextValue | null>(null);
const BackHandlerContext = createContext<NavigatorController['setBackHandler'] | null>(null);

/** The navigator of the screen (inside screens). */
export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() is used outside the navigator');
  return navigator;
}

const noArgs: RouteArgs = Object.freeze({});

/** The arguments of the route this component is in. */
export function useRouteArgs(): RouteArgs {
  return useContext(RouteContext)?.entry.args ?? noArgs;
}

/** True while the route this component is in is the top of the stack. */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/** The navigator of the screen, or null outside the navigator (for parts used both in and outside it). */
export function useOptionalNavigator(): NavigatorApi | null {
  return useContext(NavigatorContext);
}

/** The stack entry this component is in, or null outside the navigator. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext)?.entry ?? null;
}

/**
 * While the route of this component is on top, the back button asks `handler` first: it returns
 * true when it went back inside the route itself (an embedded page going back in its own
 * history), and the route stays; false lets the back button pop the route as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const key = useRouteEntry()?.key;
  const register = useContext(BackHandlerContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (key === undefined || !register) return undefined;
    return register(key, () => latest.current());
  }, [key, register]);
}

/** How long a page transition takes, in milliseconds. */
export const TRANSITION_MS = 200;

let firstScreenMarked = false;

function markFirstScreen(): void {
  if (firstScreenMarked) return;
  firstScreenMarked = true;
  try {
    performance.mark('first-screen');
  } catch {
    // no performance timeline here
  }
}

function reducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

// An entering page slides in over the one it covers, opaque, so their contents never mix.
const pageIn: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'none' }];
const pageBack: Keyframe[] = [
  { transform: 'translateX(-12px)', opacity: 0.6 },
  { transform: 'none', opacity: 1 },
];
const fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const popupIn = fadeIn;

function animate(
  element: HTMLElement | null | undefined,
  keyframes: Keyframe[],
  duration: number | null = null,
): void {
  if (!element || typeof element.animate !== 'function' || reducedMotion() || duration === 0) return;
  element.animate(keyframes, { duration: duration ?? TRANSITION_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' });
}

export interface NavigatorProps {
  /** The entries the stack starts with, bottom first (at least one). */
  initialRoutes: readonly InitialRoute[];
  resolveRoute: RouteResolver;
  /** The browser history to keep in step; null for none. The window's history when absent. */
  history?: NavigatorHistory | null;
  /** Called with the name of each named page that becomes the current page. */
  onScreenChange?: (name: string) => void;
}

/**
 * The app's stack navigator. Every entry stays mounted while it is below the top (hidden, inert
 * and out of the accessibility tree), so it keeps listening to the registry; a pop-up entry shows
 * over the entry below it, behind a barrier.
 */
export function Navigator({ initialRoutes, resolveRoute, history, onScreenChange }: NavigatorProps) {
  const [controller] = useState(
    () => new NavigatorController(resolveRoute, initialRoutes, onScreenChange ?? null),
  );
  const [browserHistory] = useState<NavigatorHistory | null>(() =>
    history !== undefined ? history : typeof window !== 'undefined' ? new BrowserNavigatorHistory() : null,
  );
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const elements = useRef(new Map<number, HTMLElement>());
  const savedFocus = useRef(new Map<number, Element>());
  const previousTop = useRef<StackEntry | null>(null);
  const [settledVersion, setSettledVersion] = useState(-1);

  // Screens of the first render may already ask the root navigator (whether they can go back);
  // code outside screens is told it exists only once the stack is on screen (below).
  if (committedRoot === null) navigatorKey.current = controller;

  useLayoutEffect(() => {
    setRootNavigator(controller);
    return () => {
      if (committedRoot === controller) setRootNavigator(null);
    };
  }, [controller]);

  useEffect(() => controller.start(browserHistory), [controller, browserHistory]);

  useEffect(() => markFirstScreen(), []);

  // The page that was covered by a push stays visible under the entering page while it moves in.
  useEffect(() => {
    if (snapshot.covered === null) return;
    if (reducedMotion()) {
      setSettledVersion(snapshot.version);
      return;
    }
    const t = setTimeout(() => setSettledVersion(snapshot.version), TRANSITION_MS);
    return () => clearTimeout(t);
  }, [snapshot]);

  useLayoutEffect(() => {
    const entries = snapshot.entries;
    const top = entries[entries.length - 1];
    if (!top || previousTop.current?.key === top.key) return;
    const beforeEntry = previousTop.current;
    const before = beforeEntry?.key ?? null;
    previousTop.current = top;
    // Remember where focus was in the page being covered, and give the new top the focus.
    if (before !== null) {
      const beforeEl = elements.current.get(before);
      const active = document.activeElement;
      if (beforeEl && active && beforeEl.contains(active)) savedFocus.current.set(before, active);
    }
    const el = elements.current.get(top.key);
    if (snapshot.change === 'push') animate(el, top.popup ? popupIn : pageIn, top.transitionMs);
    else if (snapshot.change === 'replace') animate(el, fadeIn);
    // A page uncovered by a closing pop-up was in view all along.
    else if (snapshot.change === 'pop' && !beforeEntry?.popup) animate(el, top.popup ? fadeIn : pageBack);
    if (el && !el.contains(document.activeElement)) {
      const saved = savedFocus.current.get(top.key);
      savedFocus.current.delete(top.key);
      const target = saved instanceof HTMLElement && saved.isConnected && el.contains(saved) ? saved : el;
      if (snapshot.change !== 'start' || target !== el) target.focus({ preventScroll: true });
    }
    for (const key of [...savedFocus.current.keys()]) {
      if (!entries.some((e) => e.key === key)) savedFocus.current.delete(key);
    }
  }, [snapshot]);

  // Escape closes a dismissible pop-up on top.
  const top = snapshot.entries[snapshot.entries.length - 1];
  const escapeClosesKey = top && top.popup && top.barrierDismissible ? top.key : null;
  useEffect(() => {
    if (escapeClosesKey === null) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      // Only the pop-up this listener belongs to, even if something else closed it already.
      const entries = controller.stack;
      if (entries[entries.length - 1]?.key === escapeClosesKey) controller.pop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [escapeClosesKey, controller]);

  const visibleFrom = lowestVisibleIndex(snapshot);
  const coveredShown =
    snapshot.covered !== null && settledVersion !== snapshot.version ? snapshot.covered : null;

  return (
    <NavigatorContext.Provider value={controller}>
      <BackHandlerContext.Provider value={controller.setBackHandler}>
        <div className={styles.navigator}>
          {snapshot.entries.map((entry, i) => (
            <RouteView
              key={entry.key}
              entry={entry}
              navigator={controller}
              isTop={i === snapshot.entries.length - 1}
              visible={i >= visibleFrom || entry.key === coveredShown}
              register={(el) => {
                if (el) elements.current.set(entry.key, el);
                else elements.current.delete(entry.key);
              }}
            />
          ))}
        </div>
      </BackHandlerContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** The lowest entry shown: the top page, with the pop-ups above it. */
function lowestVisibleIndex(snapshot: StackSnapshot): number {
  let i = snapshot.entries.length - 1;
  while (i > 0 && snapshot.entries[i].popup) i -= 1;
  return i;
}

interface RouteViewProps {
  entry: StackEntry;
  navigator: NavigatorApi;
  isTop: boolean;
  visible: boolean;
  register: (el: HTMLElement | null) => void;
}

const RouteView = memo(
  function RouteView({ entry, navigator, isTop, visible, register }: RouteViewProps) {
    const context = useMemo<RouteContextValue>(
      () => ({ navigator, entry, isTop }),
      [navigator, entry, isTop],
    );
    const covered = !isTop;
    const state = visible ? 'shown' : 'hidden';
    const content = <RouteContext.Provider value={context}>{entry.render()}</RouteContext.Provider>;
    if (!entry.popup) {
      return (
        <section
          ref={register}
          className={styles.page}
          data-state={state}
          data-route={entry.name ?? undefined}
          inert={covered}
          aria-hidden={covered || undefined}
          tabIndex={-1}
        >
          {content}
        </section>
      );
    }
    const dismiss = () => {
      if (isTop && entry.barrierDismissible) navigator.pop();
    };
    return (
      <div
        ref={register}
        className={styles.popupLayer}
        data-state={state}
        inert={covered}
        aria-hidden={covered || undefined}
        tabIndex={-1}
      >
        <div
          className={styles.barrier}
          onClick={dismiss}
          role={entry.barrierDismissible ? 'button' : undefined}
          aria-label={entry.barrierLabel ?? undefined}
          aria-hidden={entry.barrierLabel ? undefined : true}
          tabIndex={-1}
        />
        <div className={styles.popupContent}>{content}</div>
      </div>
    );
  },
  (a, b) => a.entry === b.entry && a.isTop === b.isTop && a.visible === b.visible,
);
