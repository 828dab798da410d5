/** The phone's system bars (status bar and navigation bar), hidden while a full-screen viewer shows. */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/** Records what was asked, for tests. */
export class MemorySystemBars implements SystemBars {
  hidden = false;
  readonly calls: Array<'hide' | 'show'> = [];

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.hidden = true;
  }
  async show(): Promise<void> {
    this.calls.push('show');
    this.hidden = false;
  }
}

// The plugin is fetched when the native shell first needs it.
async function statusBar() {
  return (await import('@capacitor/status-bar')).StatusBar;
}

/**
 * The native shells hide the status bar through Capacitor (the Android navigation bar has no
 * plugin here and stays).
 */
export class NativeSystemBars implements SystemBars {
  async hide(): Promise<void> {
    await (await statusBar()).hide();
  }

  async show(): Promise<void> {
    await (await statusBar()).show();
  }
}

/**
 * A browser has no system bars of its own; the nearest thing is the document's full screen, which
 * takes away the browser's bars. Browsers grant it only right after a tap, so a refusal leaves the
 * page as it is; only a full screen entered here is left again.
 */
export class BrowserSystemBars implements SystemBars {
  private enteredFullscreen = false;

  constructor(private readonly doc: Document | null = typeof document !== 'undefined' ? document : null) {}

  async hide(): Promise<void> {
    const doc = this.doc;
    if (!doc?.fullscreenEnabled || doc.fullscreenElement || !doc.documentElement.requestFullscreen) return;
    try {
      await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
      this.enteredFullscreen = true;
    } catch {
      // not granted without a recent tap: the page stays as it is
    }
  }

  async show(): Promise<void> {
    const doc = this.doc;
    const entered = this.enteredFullscreen;
    this.enteredFullscreen = false;
    if (!entered || !doc?.fullscreenElement) return;
    try {
      await doc.exitFullscreen();
    } catch {
      // already left (the player pressed Escape or back)
    }
  }
}

let current: SystemBars = new MemorySystemBars();
let holders = 0;
/** What the platform was last told (false: shown). */
let applied = false;
let syncing = false;

export function systemBars(): SystemBars {
  return current;
}

export function setSystemBars(bars: SystemBars): void {
  current = bars;
  holders = 0;
  applied = false;
}

/**
 * Brings the platform to the wanted state one call at a time: a viewer opened and closed again
 * before the platform answered must not leave the bars hidden, and quick changes in between are
 * not replayed one by one.
 */
function sync(): void {
  if (syncing) return;
  syncing = true;
  const step = () => {
    const wanted = holders > 0;
    if (wanted === applied) {
      syncing = false;
      return;
    }
    const bars = current;
    const call = wanted ? bars.hide() : bars.show();
    call
      .catch((e: unknown) => console.warn(`the system bars could not be ${wanted ? 'hidden' : 'shown'}`, e))
      .finally(() => {
        if (bars === current) applied = wanted;
        step();
      });
  };
  step();
}

/**
 * Hides the system bars until the returned release runs. Viewers may be open over one another
 * (a covered page stays mounted), so the bars come back only when the last holder releases them.
 * Releasing twice counts once.
 */
export function holdSystemBarsHidden(): () => void {
  holders += 1;
  sync();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    sync();
  };
}
