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
    const scanner = new QrScanner(video, (result) => onDetect([result.data === '' ? null : result.data]), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      maxScansPerSecond: 10,
      // Frames without a code are the rule while the player aims; they are not errors.
      onDecodeError: () => undefined,
      calculateScanRegion: (v) => {
        const region = frameRegionOf(
          scanWindow(),
          host.clientWidth,
          host.clientHeight,
          v.videoWidth,
          v.videoHeight,
        );
        const scale = Math.min(1, DECODE_SIZE / Math.max(region.width, region.height));
        return {
          ...region,
          downScaledWidth: Math.round(region.width * scale),
          downScaledHeight: Math.round(region.height * scale),
        };
      },
    });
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
