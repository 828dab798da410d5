import { camera, type PhotoSource, type PickedPhoto } from '../../platform/Camera';
import { preparedPhotoName, preparePhoto, type PhotoPreparation } from './preparePhoto';
import { usePickAndPrepare, type PickAndPrepare } from './usePickAndPrepare';

/** A photo ready to be uploaded, with an address to show it on the page. */
export interface PreparedPhoto {
  readonly blob: Blob;
  /** The name it is uploaded under. */
  readonly name: string;
  /** A local address of the photo for its preview; whoever keeps the photo gives it back. */
  readonly previewUrl: string;
}

export interface PreparedPhotoPickOptions {
  /** A new pick drops the preparations still running for the ones before it. */
  newestOnly?: boolean;
  /** A photo is ready (while the owner is still there). */
  onPrepared: (photo: PreparedPhoto) => void;
  /** A photo could not be had or could not be read. */
  onFailed?: () => void;
}

const askCamera = (source: PhotoSource) => camera().pickPhoto(source);

/**
 * Photos picked through the platform and prepared by `preparePhoto` with the given numbers,
 * handed over one by one as their preparation ends. Nothing lands once the owner has gone.
 */
export function usePreparedPhotoPick(
  preparation: PhotoPreparation,
  { newestOnly, onPrepared, onFailed }: PreparedPhotoPickOptions,
): PickAndPrepare<PhotoSource> {
  return usePickAndPrepare(
    askCamera,
    async (picked: PickedPhoto, wanted): Promise<PreparedPhoto | null> => {
      const blob = await preparePhoto(picked.blob, preparation);
      // A photo nobody takes gets no preview address to give back.
      if (!wanted()) return null;
      return { blob, name: preparedPhotoName(picked.name), previewUrl: URL.createObjectURL(blob) };
    },
    { newestOnly, onReady: onPrepared, onFailed, failure: 'the photo could not be used' },
  );
}
