/**
 * The browser history as the navigator uses it: one history entry per stack entry, each tagged
 * with its index in the stack, so that the back button can be turned into pops.
 */
export interface NavigatorHistory {
  /** Adds a history entry for the stack index and shows the path in the address bar. */
  push(index: number, path: string): void;
  /** Rewrites the current history entry. */
  replace(index: number, path: string): void;
  /** Moves through the history; the move is reported later through `subscribe`. */
  go(delta: number): void;
  /** Reports every history move (back, forward, `go`) with the index of the entry arrived at. */
  subscribe(onMove: (index: number | null) => void): () => void;
}

const STATE_KEY = 'vantorelNavIndex';

function indexOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const v = (state as Record<string, unknown>)[STATE_KEY];
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

/** The window's History API. Paths are route names below the app's base address. */
export class BrowserNavigatorHistory implements NavigatorHistory {
  constructor(
    private readonly win: Window = window,
    private readonly basePath: string = appBasePath(),
  ) {}

  private url(path: string): string {
    return `${this.basePath}${path.startsWith('/') ? path : `/${path}`}`;
  }

  push(index: number, path: string): void {
    this.win.history.pushState({ [STATE_KEY]: index }, '', this.url(path));
  }

  replace(index: number, path: string): void {
    this.win.history.replaceState({ [STATE_KEY]: index }, '', this.url(path));
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  subscribe(onMove: (index: number | null) => void): () => void {
    const listener = (e: PopStateEvent) => onMove(indexOf(e.state));
    this.win.addEventListener('popstate', listener);
    return () => this.win.removeEventListener('popstate', listener);
  }
}

/** The base address the app is served from, without its trailing slash ("" at the root). */
export function appBasePath(): string {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  const base = env.BASE_URL ?? '/';
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

/** The route name of an address path: the path below the app's base address. */
export function routeNameOfPath(pathname: string, basePath: string = appBasePath()): string {
  const rest = basePath && pathname.startsWith(basePath) ? pathname.slice(basePath.length) : pathname;
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/**
 * An in-memory history for tests: `go` and `back` report their move asynchronously, as a
 * browser does.
 */
export class MemoryNavigatorHistory implements NavigatorHistory {
  readonly entries: { index: number; path: string }[] = [{ index: -1, path: '/' }];
  position = 0;
  private listeners = new Set<(index: number | null) => void>();

  get current(): { index: number; path: string } {
    return this.entries[this.position];
  }

  push(index: number, path: string): void {
    this.entries.splice(this.position + 1);
    this.entries.push({ index, path });
    this.position += 1;
  }

  replace(index: number, path: string): void {
    this.entries[this.position] = { index, path };
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.position + delta));
    setTimeout(() => {
      this.position = target;
      const index = this.current.index;
      for (const l of [...this.listeners]) l(index < 0 ? null : index);
    }, 0);
  }

  /** The player pressing the back button. */
  back(): void {
    this.go(-1);
  }

  subscribe(onMove: (index: number | null) => void): () => void {
    this.listeners.add(onMove);
    return () => this.listeners.delete(onMove);
  }
}
