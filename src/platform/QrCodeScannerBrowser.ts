import QrScanner from 'qr-scanner';
import {
  frameRegionOf,
  type QrCameraScan,
  type QrCodeScanner,
  type QrDetection,
  type ScanWindow,
} from './QrCodeScanner';

// The decoder reads at most this many pixels across; a larger window is scaled down first.
const DECODE_SIZE = 400;

type Region = ReturnType<typeof frameRegionOf>;

function cornersInside(corners: readonly QrScanner.Point[], region: Region): boolean {
  const slack = 1;
  return (
    corners.length > 0 &&
    corners.every(
      (p) =>
        p.x >= region.x - slack &&
        p.y >= region.y - slack &&
        p.x <= region.x + region.width + slack &&
        p.y <= region.y + region.height + slack,
    )
  );
}

/**
 * A browser's camera (the rear one where there is a choice) read by qr-scanner: the standard
 * barcode detector where the browser has one, otherwise its decoder in a worker, always QR only.
 */
export class BrowserQrCodeScanner implements QrCodeScanner {
  attach(
    host: HTMLElement,
    scanWindow: () => ScanWindow,
    onDetect: (codes: QrDetection) => void,
  ): QrCameraScan {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });
    host.append(video);
    const regionNow = () =>
      frameRegionOf(scanWindow(), host.clientWidth, host.clientHeight, video.videoWidth, video.videoHeight);
    const scanner = new QrScanner(
      video,
      (result) => {
        // The first frames may be read whole, before the frame's size (and so the window's place
        // in it) is known: a code is taken only when all of it lies in the window.
        if (!cornersInside(result.cornerPoints, regionNow())) return;
        onDetect([result.data === '' ? null : result.data]);
      },
      {
        returnDetailedScanResult: true,
        preferredCamera: 'environment',
        maxScansPerSecond: 10,
        // Frames without a code are the rule while the player aims; they are not errors.
        onDecodeError: () => undefined,
        calculateScanRegion: (v) => {
          // Also asked before the first frame is known; the real region follows with it.
          if (v.videoWidth === 0 || v.videoHeight === 0) return {};
          const region = regionNow();
          const scale = Math.min(1, DECODE_SIZE / Math.max(region.width, region.height));
          return {
            ...region,
            downScaledWidth: Math.round(region.width * scale),
            downScaledHeight: Math.round(region.height * scale),
          };
        },
      },
    );
    return {
      start: () => scanner.start(),
      stop: () => scanner.stop(),
      release: () => {
        scanner.destroy();
        video.remove();
      },
    };
  }
}
