import { selectImplementation } from './selectImplementation';

/** The square in which codes are read, in CSS pixels from the top-left corner of the camera area. */
export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

/** What the camera saw at once: the raw text of each QR code, null for a code without text. */
export type QrDetection = ReadonlyArray<string | null>;

/** A camera shown in a page element, reading QR codes. */
export interface QrCameraScan {
  /** Starts (or restarts) the camera and the reading; rejects when there is no camera to be had. */
  start(): Promise<void>;
  /** Stops reading (and the camera); `start` picks up again. */
  stop(): void;
  /** Stops for good and gives the camera back. */
  release(): void;
}

/** The device's QR-code reader. */
export interface QrCodeScanner {
  /**
   * Puts the camera picture into `host`, scaled to cover it, and reports what it reads: QR codes
   * only (never other barcodes), and only those inside the window `scanWindow()` gives at the
   * time. Nothing runs until `start`.
   */
  attach(
    host: HTMLElement,
    scanWindow: () => ScanWindow,
    onDetect: (codes: QrDetection) => void,
  ): QrCameraScan;
}

/**
 * The reader of tests: nothing is filmed; a test hands it what the camera "saw" with `detect`,
 * which is reported only while the scan runs, as a real camera's would be.
 */
export class MemoryQrCodeScanner implements QrCodeScanner {
  /** Whether the scan of the attached view is running. */
  running = false;
  /** How often the scan was started. */
  starts = 0;
  released = false;
  /** Makes the next start fail, as on a device without a camera. */
  failNextStart: Error | null = null;
  private report: ((codes: QrDetection) => void) | null = null;

  attach(
    _host: HTMLElement,
    _window: () => ScanWindow,
    onDetect: (codes: QrDetection) => void,
  ): QrCameraScan {
    this.report = onDetect;
    this.released = false;
    return {
      start: async () => {
        this.starts += 1;
        const failure = this.failNextStart;
        this.failNextStart = null;
        if (failure) throw failure;
        this.running = true;
      },
      stop: () => {
        this.running = false;
      },
      release: () => {
        this.running = false;
        this.released = true;
        this.report = null;
      },
    };
  }

  /** The camera sees these codes; reported only while the scan runs. Returns whether it was. */
  detect(codes: QrDetection): boolean {
    if (!this.running || !this.report) return false;
    this.report(codes);
    return true;
  }
}

let current: QrCodeScanner | null = null;

/**
 * The QR reader of this platform: ML Kit's scanner in the native shells, the camera stream read
 * by a decoder in a worker in a browser. Both are fetched with the first scan.
 */
export async function qrCodeScanner(): Promise<QrCodeScanner> {
  if (current) return current;
  const made = await selectImplementation<Promise<QrCodeScanner>>({
    native: async () => new (await import('./QrCodeScannerNative')).NativeQrCodeScanner(),
    browser: async () => new (await import('./QrCodeScannerBrowser')).BrowserQrCodeScanner(),
  });
  current ??= made;
  return current;
}

export function setQrCodeScanner(scanner: QrCodeScanner | null): void {
  current = scanner;
}

/**
 * The part of a camera frame of `frameWidth` x `frameHeight` pixels that lies under `window` when
 * the frame covers a `hostWidth` x `hostHeight` area (scaled to fill it, centred, overflow cut),
 * in frame pixels.
 */
export function frameRegionOf(
  window: ScanWindow,
  hostWidth: number,
  hostHeight: number,
  frameWidth: number,
  frameHeight: number,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.max(hostWidth / frameWidth, hostHeight / frameHeight);
  const offsetX = (hostWidth - frameWidth * scale) / 2;
  const offsetY = (hostHeight - frameHeight * scale) / 2;
  const x = Math.max(0, (window.left - offsetX) / scale);
  const y = Math.max(0, (window.top - offsetY) / scale);
  const right = Math.min(frameWidth, (window.left + window.size - offsetX) / scale);
  const bottom = Math.min(frameHeight, (window.top + window.size - offsetY) / scale);
  return {
    x: Math.round(x),
    y: Math.round(y),
    width: Math.max(1, Math.round(right - x)),
    height: Math.max(1, Math.round(bottom - y)),
  };
}
