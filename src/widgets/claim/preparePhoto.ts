import {
  decodeBitmapUpright,
  encodeUpright,
  type EncodingCanvas,
  type PhotoPreparation,
  type UprightPicture,
} from './photoEncoding';
import type { PhotoWorkerAnswer, PhotoWorkerRequest } from './photoWorker';

export type { PhotoPreparation } from './photoEncoding';

/** A claim's photo: 70 % of each side of the upright photo, JPEG quality 25. */
export const claimPhotoPreparation: PhotoPreparation = Object.freeze({ scale: 0.7, quality: 0.25 });

function workerPossible(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof createImageBitmap === 'function'
  );
}

function inWorker(photo: Blob, preparation: PhotoPreparation): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./photoWorker.ts', import.meta.url), { type: 'module' });
    const finish = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<PhotoWorkerAnswer>) => {
      finish();
      if (event.data.ok) resolve(event.data.photo);
      else reject(new Error(event.data.message));
    };
    worker.onerror = (event) => {
      finish();
      reject(new Error(event.message || 'the photo worker failed'));
    };
    const request: PhotoWorkerRequest = { photo, preparation };
    worker.postMessage(request);
  });
}

// Browsers turn an <img> upright by its EXIF orientation on their own; it serves where
// `createImageBitmap` is missing or does not know the orientation option.
async function decodeWithImageElement(photo: Blob): Promise<UprightPicture> {
  const address = URL.createObjectURL(photo);
  const image = new Image();
  image.src = address;
  try {
    await image.decode();
  } catch (e) {
    URL.revokeObjectURL(address);
    throw e;
  }
  return {
    width: image.naturalWidth,
    height: image.naturalHeight,
    source: image,
    close: () => URL.revokeObjectURL(address),
  };
}

async function decodeOnPage(photo: Blob): Promise<UprightPicture> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await decodeBitmapUpright(photo);
    } catch (e) {
      console.debug('createImageBitmap could not decode the photo; trying an image element', e);
    }
  }
  return decodeWithImageElement(photo);
}

function pageCanvas(width: number, height: number): EncodingCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    getContext: () => canvas.getContext('2d'),
    encode: (type, quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be encoded'))),
          type,
          quality,
        ),
      ),
  };
}

/**
 * Makes a photo ready for an upload: turned upright by its EXIF orientation, scaled by
 * `preparation.scale`, encoded again as a JPEG of `preparation.quality`, without any EXIF block.
 * The work runs in a worker where the browser has an offscreen canvas, else on the page. Rejects
 * when the photo cannot be decoded.
 */
export async function preparePhoto(photo: Blob, preparation: PhotoPreparation): Promise<Blob> {
  if (workerPossible()) {
    try {
      return await inWorker(photo, preparation);
    } catch (e) {
      console.debug('the photo worker failed; preparing the photo on the page', e);
    }
  }
  return encodeUpright(photo, preparation, { decodeUpright: decodeOnPage, canvas: pageCanvas });
}

/** The name a prepared photo is uploaded under: its own name with the ending of a JPEG. */
export function preparedPhotoName(name: string): string {
  const base = name.split(/[/\\]/).pop() || 'photo';
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base}.jpg`;
}
