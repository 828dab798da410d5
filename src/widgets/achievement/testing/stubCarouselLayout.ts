export interface CarouselLayoutStub {
  /** Runs animation frames, 16 ms apart, until none is asked for (at most `maxMs` worth). */
  runFrames(maxMs?: number): void;
  /** Puts everything back. */
  restore(): void;
}

/**
 * jsdom lays nothing out: this gives the carousel's viewport and track the width `side` and each
 * slide that width at its place in the row, stands in for the observers and media queries the
 * carousel uses, and hands its animation frames to the test, which runs them when it chooses.
 */
export function stubCarouselLayout(side: number): CarouselLayoutStub {
  const proto = HTMLElement.prototype;
  const saved = {
    width: Object.getOwnPropertyDescriptor(proto, 'offsetWidth'),
    left: Object.getOwnPropertyDescriptor(proto, 'offsetLeft'),
    parent: Object.getOwnPropertyDescriptor(proto, 'offsetParent'),
    resize: globalThis.ResizeObserver,
    intersection: globalThis.IntersectionObserver,
    matchMedia: window.matchMedia,
    requestFrame: window.requestAnimationFrame,
    cancelFrame: window.cancelAnimationFrame,
  };
  const inCarousel = (el: HTMLElement) => el.closest('[aria-roledescription="carousel"]') !== null;
  const isSlide = (el: HTMLElement) => el.getAttribute('aria-roledescription') === 'slide';
  Object.defineProperty(proto, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return inCarousel(this) ? side : 0;
    },
  });
  Object.defineProperty(proto, 'offsetLeft', {
    configurable: true,
    get(this: HTMLElement) {
      if (!isSlide(this) || !this.parentElement) return 0;
      return [...this.parentElement.children].indexOf(this) * side;
    },
  });
  // The carousel only follows drags when it is shown, which it tells by a laid-out parent.
  Object.defineProperty(proto, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return inCarousel(this) ? this.parentElement : null;
    },
  });
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.ResizeObserver = NoObserver as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver = NoObserver as unknown as typeof IntersectionObserver;
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;

  const frames = new Map<number, FrameRequestCallback>();
  let nextFrame = 1;
  let clock = 0;
  window.requestAnimationFrame = (callback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  };
  window.cancelAnimationFrame = (id) => void frames.delete(id);

  return {
    runFrames(maxMs = 10_000) {
      for (let spent = 0; spent < maxMs && frames.size > 0; spent += 16) {
        clock += 16;
        const due = [...frames.values()];
        frames.clear();
        for (const callback of due) callback(clock);
      }
    },
    restore() {
      if (saved.width) Object.defineProperty(proto, 'offsetWidth', saved.width);
      if (saved.left) Object.defineProperty(proto, 'offsetLeft', saved.left);
      if (saved.parent) Object.defineProperty(proto, 'offsetParent', saved.parent);
      globalThis.ResizeObserver = saved.resize;
      globalThis.IntersectionObserver = saved.intersection;
      window.matchMedia = saved.matchMedia;
      window.requestAnimationFrame = saved.requestFrame;
      window.cancelAnimationFrame = saved.cancelFrame;
    },
  };
}
