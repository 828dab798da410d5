/*
 * Checks the shared hiding of the system bars and the full-screen substitute a browser uses. The
 * hold tests install their own bars with setSystemBars, which also sets the holder count back to
 * zero, and then watch which calls reach them. The count lives in module state, so each of these
 * tests lets its pending calls finish before it ends. The browser tests run BrowserSystemBars
 * directly against a small fake document.
 */
import {
  BrowserSystemBars,
  holdSystemBarsHidden,
  MemorySystemBars,
  setSystemBars,
  type SystemBars,
} from './SystemBars';

/** Bars whose answers the test releases one by one. */
class SlowBars implements SystemBars {
  readonly calls: string[] = [];
  private readonly pending: Array<() => void> = [];
  hide() {
    return this.call('hide');
  }
  show() {
    return this.call('show');
  }
  private call(what: string) {
    this.calls.push(what);
    return new Promise<void>((resolve) => this.pending.push(resolve));
  }
  async answer() {
    // Two microtask turns are needed after the release: the catch passes the result on in the
    // first, and the second runs the finally step that records the state and makes the next call.
    this.pending.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  }
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so a whole chain of
 * immediate answers is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('holdSystemBarsHidden', () => {
  test('the bars come back only when the last viewer lets them go; a second release counts once', async () => {
    const bars = new MemorySystemBars();
    setSystemBars(bars);
    const first = holdSystemBarsHidden();
    const second = holdSystemBarsHidden();
    await settle();
    expect(bars.hidden).toBe(true);
    first();
    // Without the released flag this would drop the count from 1 to 0 and show the bars under the
    // second viewer.
    first();
    await settle();
    expect(bars.hidden).toBe(true);
    second();
    await settle();
    expect(bars.hidden).toBe(false);
    expect(bars.calls).toEqual(['hide', 'show']);
  });

  test('one call at a time: a viewer closed before the platform answered does not leave the bars hidden', async () => {
    const bars = new SlowBars();
    setSystemBars(bars);
    const release = holdSystemBarsHidden();
    release();
    holdSystemBarsHidden()(); // opened and closed again while the platform still works
    expect(bars.calls).toEqual(['hide']);
    await bars.answer();
    expect(bars.calls).toEqual(['hide', 'show']);
    // Answering show ends the loop, as zero holders now match the applied state; a loop left
    // waiting would block the next test's calls.
    await bars.answer();
    expect(bars.calls).toEqual(['hide', 'show']);
  });

  test('a platform that fails is reported and the next change is still made', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bars = new MemorySystemBars();
    bars.hide = () => Promise.reject(new Error('no window'));
    setSystemBars(bars);
    const release = holdSystemBarsHidden();
    await settle();
    release();
    await settle();
    expect(warn).toHaveBeenCalled();
    // The failed hide still counts as applied, so the release differs from it and show is called;
    // the replaced hide records nothing.
    expect(bars.calls).toEqual(['show']);
  });
});

/** The parts of a document that full screen uses. */
function fakeDocument({ grant }: { grant: boolean }) {
  const doc = {
    fullscreenEnabled: true,
    fullscreenElement: null as Element | null,
    exits: 0,
    documentElement: {
      requestFullscreen: async () => {
        if (!grant) throw new TypeError('Permissions check failed');
        doc.fullscreenElement = doc.documentElement as unknown as Element;
      },
    },
    exitFullscreen: async () => {
      doc.exits += 1;
      doc.fullscreenElement = null;
    },
  };
  return doc;
}

describe('BrowserSystemBars', () => {
  test('hiding takes the page full screen, and showing leaves the full screen it entered', async () => {
    const doc = fakeDocument({ grant: true });
    const bars = new BrowserSystemBars(doc as unknown as Document);
    await bars.hide();
    expect(doc.fullscreenElement).not.toBeNull();
    await bars.show();
    expect(doc.fullscreenElement).toBeNull();
    expect(doc.exits).toBe(1);
  });

  test('a refused full screen leaves the page as it is, and showing then changes nothing', async () => {
    const doc = fakeDocument({ grant: false });
    const bars = new BrowserSystemBars(doc as unknown as Document);
    await bars.hide();
    await bars.show();
    expect(doc.exits).toBe(0);
  });

  test('a full screen the page was in already, or that the player left, is not left again', async () => {
    const doc = fakeDocument({ grant: true });
    doc.fullscreenElement = {} as Element; // a video's own full screen, say
    const bars = new BrowserSystemBars(doc as unknown as Document);
    await bars.hide();
    await bars.show();
    expect(doc.exits).toBe(0);

    doc.fullscreenElement = null;
    await bars.hide();
    // Here hide did enter full screen, so only the missing fullscreenElement keeps show from
    // calling exitFullscreen.
    doc.fullscreenElement = null; // the player pressed Escape
    await bars.show();
    expect(doc.exits).toBe(0);
  });
});
