import QRCode from 'qrcode';
import { writeFileSync } from 'node:fs';

// A camera film for chromium's fake camera (`--use-file-for-fake-video-capture`): raw 4:2:0
// frames in a YUV4MPEG2 file, each showing one QR code on white, scene after scene.

export interface QrScene {
  /** The text of the code shown. */
  text: string;
  /** How long it is shown. */
  seconds: number;
  /** Where the code's centre is, as fractions of the frame (the middle when absent). */
  centre?: { x: number; y: number };
}

export const FILM_WIDTH = 640;
export const FILM_HEIGHT = 480;
const FPS = 10;
const MODULE_PIXELS = 4;
const QUIET_MODULES = 4;
const WHITE = 235;
const BLACK = 16;

function lumaOf(scene: QrScene): Uint8Array {
  const luma = new Uint8Array(FILM_WIDTH * FILM_HEIGHT).fill(WHITE);
  const { modules } = QRCode.create(scene.text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PIXELS;
  const left = Math.round((scene.centre?.x ?? 0.5) * FILM_WIDTH - side / 2);
  const top = Math.round((scene.centre?.y ?? 0.5) * FILM_HEIGHT - side / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const x0 = left + (col + QUIET_MODULES) * MODULE_PIXELS;
      const y0 = top + (row + QUIET_MODULES) * MODULE_PIXELS;
      for (let y = y0; y < y0 + MODULE_PIXELS; y++) {
        if (y < 0 || y >= FILM_HEIGHT) continue;
        for (let x = x0; x < x0 + MODULE_PIXELS; x++) {
          if (x >= 0 && x < FILM_WIDTH) luma[y * FILM_WIDTH + x] = BLACK;
        }
      }
    }
  }
  return luma;
}

/** Writes the film of `scenes` to `path` (the fake camera plays it in a loop). */
export function writeQrFilm(path: string, scenes: readonly QrScene[]): void {
  const chroma = Buffer.alloc((FILM_WIDTH / 2) * (FILM_HEIGHT / 2) * 2, 128);
  const marker = Buffer.from('FRAME\n', 'latin1');
  const parts: Buffer[] = [
    Buffer.from(`YUV4MPEG2 W${FILM_WIDTH} H${FILM_HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`, 'latin1'),
  ];
  for (const scene of scenes) {
    const frame = Buffer.concat([marker, Buffer.from(lumaOf(scene)), chroma]);
    for (let i = 0; i < Math.round(scene.seconds * FPS); i++) parts.push(frame);
  }
  writeFileSync(path, Buffer.concat(parts));
}
