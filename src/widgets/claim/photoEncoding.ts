import { Colors, cssColor } from '../../styles/Colors';

/** How a photo is made ready for an upload. */
export interface PhotoPreparation {
  /** Each side of the upright photo is multiplied by this (above 0, at most 1). */
  readonly scale: number;
  /** The JPEG quality of the new file, from 0 to 1. */
  readonly quality: number;
}

/** The size of the new picture: each side scaled and rounded, never below one pixel. */
export function scaledSize(width: number, height: number, scale: number): { width: number; height: number } {
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** What drawing and encoding need of a canvas: the worker's offscreen one or a page's own. */
export interface EncodingCanvas {
  getContext(kind: '2d'): Pick<CanvasRenderingContext2D, 'drawImage' | 'fillRect' | 'fillStyle'> | null;
  encode(type: string, quality: number): Promise<Blob>;
}

/** A decoded picture, already turned the way its EXIF orientation says. */
export interface UprightPicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  close(): void;
}

export interface EncodingPlatform {
  decodeUpright(photo: Blob): Promise<UprightPicture>;
  canvas(width: number, height: number): EncodingCanvas;
}

/**
 * Decodes a photo upright, scales it and encodes it again as a JPEG. The new file is only pixels:
 * a canvas writes no EXIF block, so neither the orientation tag nor the camera's metadata (its
 * position among them) leave the device.
 */
export async function encodeUpright(
  photo: Blob,
  { scale, quality }: PhotoPreparation,
  platform: EncodingPlatform,
): Promise<Blob> {
  const picture = await platform.decodeUpright(photo);
  try {
    const size = scaledSize(picture.width, picture.height, scale);
    const canvas = platform.canvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas here');
    // JPEG has no transparency: a see-through picture goes onto white, not black.
    context.fillStyle = cssColor(Colors.white);
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(picture.source, 0, 0, size.width, size.height);
    return await canvas.encode('image/jpeg', quality);
  } finally {
    picture.close();
  }
}

/** Decoding by `createImageBitmap`, told to apply the EXIF orientation (it exists in workers too). */
export async function decodeBitmapUpright(photo: Blob): Promise<UprightPicture> {
  const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
}

/** An offscreen canvas, for a worker. */
export function offscreenCanvas(width: number, height: number): EncodingCanvas {
  const canvas = new OffscreenCanvas(width, height);
  return {
    getContext: () => canvas.getContext('2d'),
    encode: (type, quality) => canvas.convertToBlob({ type, quality }),
  };
}
