import type { PluginListenerHandle } from '@capacitor/core';
import type { QrCameraScan, QrCodeScanner, QrDetection, ScanWindow } from './QrCodeScanner';

// While the native camera runs it is drawn behind the web view, which is cleared to show it.
const CAMERA_BEHIND_ATTRIBUTE = 'data-native-camera';

type Corner = readonly [number, number];

function inside(corners: readonly Corner[] | undefined, box: DOMRect, window: ScanWindow): boolean {
  // Without corner points the code cannot be placed; it is taken as the plugin found it.
  if (!corners || corners.length === 0) return true;
  // The plugin gives the corners in device pixels of the screen.
  const ratio = globalThis.devicePixelRatio || 1;
  return corners.every(([x, y]) => {
    const left = x / ratio - box.left - window.left;
    const top = y / ratio - box.top - window.top;
    return left >= 0 && top >= 0 && left <= window.size && top <= window.size;
  });
}

/** ML Kit's barcode scanner of the native shells, limited to QR codes and the rear camera. */
export class NativeQrCodeScanner implements QrCodeScanner {
  attach(
    host: HTMLElement,
    scanWindow: () => ScanWindow,
    onDetect: (codes: QrDetection) => void,
  ): QrCameraScan {
    let listener: Promise<PluginListenerHandle> | null = null;
    let running = false;
    const plugin = import('@capacitor-mlkit/barcode-scanning');
    const stop = () => {
      if (!running) return;
      running = false;
      document.documentElement.removeAttribute(CAMERA_BEHIND_ATTRIBUTE);
      void plugin
        .then(async ({ BarcodeScanner }) => {
          await (await listener)?.remove();
          listener = null;
          await BarcodeScanner.stopScan();
        })
        .catch((e: unknown) => console.warn('the scanner could not be stopped', e));
    };
    return {
      start: async () => {
        const { BarcodeScanner, BarcodeFormat, LensFacing } = await plugin;
        const permission = await BarcodeScanner.requestPermissions();
        if (permission.camera !== 'granted' && permission.camera !== 'limited')
          throw new Error('the camera may not be used');
        running = true;
        document.documentElement.setAttribute(CAMERA_BEHIND_ATTRIBUTE, '');
        listener = BarcodeScanner.addListener('barcodesScanned', (event) => {
          if (!running) return;
          const box = host.getBoundingClientRect();
          const codes = event.barcodes
            .filter((b) => b.format === BarcodeFormat.QrCode)
            .filter((b) => inside(b.cornerPoints as Corner[] | undefined, box, scanWindow()))
            .map((b) => (b.rawValue === undefined || b.rawValue === '' ? null : b.rawValue));
          if (codes.length > 0) onDetect(codes);
        });
        await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
      },
      stop,
      release: stop,
    };
  }
}
