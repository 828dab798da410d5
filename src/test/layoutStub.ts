/**
 * jsdom lays nothing out: a ResizeObserver that reports every observed element at the given size
 * lets a virtual list believe its viewport is that tall, so its first rows render in tests.
 */
export function stubResizeObserver(size = { width: 390, height: 800 }): void {
  class SizedResizeObserver {
    private stopped = false;
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      queueMicrotask(() => {
        if (this.stopped) return;
        const entry = { target, contentRect: { ...size, top: 0, left: 0 } } as unknown as ResizeObserverEntry;
        this.callback([entry], this as unknown as ResizeObserver);
      });
    }
    unobserve() {}
    disconnect() {
      this.stopped = true;
    }
  }
  vi.stubGlobal('ResizeObserver', SizedResizeObserver);
}
