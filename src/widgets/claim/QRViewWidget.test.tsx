/*
 * Checks the scanning view against an in-memory scanner, and its helpers for accepting a text,
 * placing the window and mapping that window onto a camera frame as plain functions. A widget test
 * mounts the view, feeds detections in by hand and then reads the texts handed to onCode, the
 * queued snackbars and the scanner's own state. The scanner is installed before each test because
 * the view asks for it as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { frameRegionOf, MemoryQrCodeScanner, setQrCodeScanner } from '../../platform/QrCodeScanner';
import { clearSnackbars, pendingSnackbars } from '../shared/Snackbar';
import { QRViewWidget, scanWindowOf, verifyQrCode } from './QRViewWidget';

const INVALID = 'This QR Code is invalid! Please scan the correct QR Code.';

let scanner: MemoryQrCodeScanner;
let codes: string[];

beforeEach(() => {
  scanner = new MemoryQrCodeScanner();
  setQrCodeScanner(scanner);
  codes = [];
  clearSnackbars();
});
afterEach(() => {
  setQrCodeScanner(null);
  vi.useRealTimers();
});

async function mount() {
  const view = render(<QRViewWidget onCode={(text) => codes.push(text)} />);
  // The scanner arrives through a promise, so this empty async act lets it attach and start; a
  // detection made earlier would not reach the view.
  await act(async () => undefined);
  return view;
}

test.each([
  ['vantorel://', true],
  ['see vantorel://qr/1007 here', true],
  ['https://harbour.test/buoy', false],
  ['VANTOREL://QR/1007', false],
  ['vantorel:/qr', false],
])('%s is a code of the platform: %s', (text, accepted) => {
  expect(verifyQrCode(text)).toBe(accepted);
});

test('the scan window: 250 across, centred, its centre at 1/2.5 of the height', () => {
  // 390 / 2 - 125 gives 70, and 788 / 2.5 - 125 gives 190.2.
  expect(scanWindowOf(390, 788)).toEqual({ left: 70, top: 190.2, size: 250 });
});

// In the first row the film is 640 * 788/480, about 1050.7 wide, so about 330.3 is cut from each
// side: (70 + 330.3) / 1.642 rounds to 244.
test.each([
  // The film covers the area: scaled by 788/480, cut at the sides.
  [{ left: 70, top: 190, size: 250 }, 390, 788, 640, 480, { x: 244, y: 116, width: 152, height: 152 }],
  // A window reaching over the frame's edge is cut to the frame.
  [{ left: -50, top: -50, size: 250 }, 400, 400, 400, 400, { x: 0, y: 0, width: 200, height: 200 }],
])('the window %o over a %ix%i area lies over this part of a %ix%i frame', (window, w, h, fw, fh, region) => {
  expect(frameRegionOf(window, w, h, fw, fh)).toEqual(region);
});

test('the first code of the platform is handed on once, also when more detections follow', async () => {
  await mount();
  expect(scanner.running).toBe(true);
  // Only the first text of a detection is looked at, so the second one here is never handed on.
  scanner.detect(['vantorel://qr/1', 'vantorel://qr/2']);
  scanner.detect(['vantorel://qr/3']);
  expect(codes).toEqual(['vantorel://qr/1']);
  expect(scanner.running).toBe(false);
  expect(pendingSnackbars()).toEqual([]);
});

test('a foreign code is refused; reading rests for a second, then takes the next good code', async () => {
  vi.useFakeTimers();
  await mount();
  scanner.detect(['https://harbour.test/buoy']);
  expect(pendingSnackbars()).toEqual([INVALID]);
  // One millisecond short of the pause: a good code read now is dropped, not kept for later.
  act(() => void vi.advanceTimersByTime(999));
  scanner.detect(['vantorel://qr/1007']);
  expect(codes).toEqual([]);
  act(() => void vi.advanceTimersByTime(1));
  scanner.detect(['vantorel://qr/1007']);
  expect(codes).toEqual(['vantorel://qr/1007']);
});

test('a code without text is refused and reading goes straight on', async () => {
  await mount();
  // A null text returns before reading is switched off, so no timer has to run before the next
  // code.
  scanner.detect([null]);
  expect(pendingSnackbars()).toEqual([INVALID]);
  scanner.detect(['vantorel://qr/9']);
  expect(codes).toEqual(['vantorel://qr/9']);
});

test('leaving gives the camera back, and a late refusal timer does nothing', async () => {
  vi.useFakeTimers();
  const view = await mount();
  scanner.detect(['https://harbour.test/buoy']);
  view.unmount();
  expect(scanner.released).toBe(true);
  act(() => void vi.advanceTimersByTime(2000));
  expect(scanner.detect(['vantorel://qr/1'])).toBe(false);
  expect(codes).toEqual([]);
});

test('without a camera: the error with Refresh, which tries again', async () => {
  scanner.failNextStart = new Error('no camera');
  await mount();
  expect(scanner.running).toBe(false);
  fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  await act(async () => undefined);
  // The failed start counts too; Refresh raises the attempt number, which runs the effect again
  // and attaches anew.
  expect(scanner.starts).toBe(2);
  expect(scanner.running).toBe(true);
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
});
