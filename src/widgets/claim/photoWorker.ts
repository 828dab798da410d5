// Prepares one photo away from the page's thread: decoding a camera photo and encoding it again
// takes long enough on a phone to freeze scrolling and the progress spinner.
import { decodeBitmapUpright, encodeUpright, offscreenCanvas, type PhotoPreparation } from './photoEncoding';

export interface PhotoWorkerRequest {
  photo: Blob;
  preparation: PhotoPreparation;
}

export type PhotoWorkerAnswer = { ok: true; photo: Blob } | { ok: false; message: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PhotoWorkerRequest>) => void) | null;
  postMessage(answer: PhotoWorkerAnswer): void;
};

scope.onmessage = (event) => {
  const { photo, preparation } = event.data;
  encodeUpright(photo, preparation, { decodeUpright: decodeBitmapUpright, canvas: offscreenCanvas }).then(
    (prepared) => scope.postMessage({ ok: true, photo: prepared }),
    (e: unknown) => scope.postMessage({ ok: false, message: e instanceof Error ? e.message : String(e) }),
  );
};
