import { useCallback, useEffect, useRef, useState } from 'react';
import { camera, type PhotoSource, type PickedPhoto } from '../../platform/Camera';
import { preparedPhotoName, preparePhoto, type PhotoPreparation } from './preparePhoto';

/** A photo ready to be uploaded, with an address to show it on the page. */
export interface PreparedPhoto {
  readonly blob: Blob;
  /** The name it is uploaded under. */
  readonly name: string;
  /** A local address of the photo for its preview (valid while the photo is the one picked). */
  readonly previewUrl: string;
}

export interface PhotoPicker {
  /** The photo picked last, prepared; null before the first one. */
  readonly photo: PreparedPhoto | null;
  /** A picked photo is being turned upright and compressed. */
  readonly preparing: boolean;
  /**
   * Asks the platform for a photo. Call it from the tap itself (a browser opens its chooser only
   * then). A cancelled pick changes nothing; a new photo replaces the one before.
   */
  pick(source: PhotoSource): void;
}

export interface PhotoPickerCallbacks {
  /** A new photo is ready. */
  onPicked?: (photo: PreparedPhoto) => void;
  /** The photo could not be had or could not be read; the photo before stays. */
  onFailed?: () => void;
}

/**
 * One photo picked through the platform and prepared by `preparePhoto` with the given numbers.
 * Only the newest pick counts: a slow preparation that ends after a later pick is dropped.
 */
export function usePhotoPicker(
  preparation: PhotoPreparation,
  callbacks: PhotoPickerCallbacks = {},
): PhotoPicker {
  const [photo, setPhoto] = useState<PreparedPhoto | null>(null);
  const [preparing, setPreparing] = useState(false);
  // Counts the photos picked; a preparation only lands while it is the newest one.
  const generation = useRef(0);
  const mounted = useRef(false);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A replaced (or left) photo's preview address is given back.
  useEffect(() => {
    if (!photo) return undefined;
    return () => URL.revokeObjectURL(photo.previewUrl);
  }, [photo]);

  const pick = useCallback(
    (source: PhotoSource) => {
      const failed = (e: unknown) => {
        console.warn('the photo could not be used', e);
        latest.current.onFailed?.();
      };
      let picking: Promise<PickedPhoto | null>;
      try {
        picking = camera().pickPhoto(source);
      } catch (e) {
        failed(e);
        return;
      }
      picking.then(
        (picked) => {
          if (!picked || !mounted.current) return;
          const mine = ++generation.current;
          const newest = () => mounted.current && generation.current === mine;
          setPreparing(true);
          preparePhoto(picked.blob, preparation).then(
            (blob) => {
              if (!newest()) return;
              const prepared: PreparedPhoto = {
                blob,
                name: preparedPhotoName(picked.name),
                previewUrl: URL.createObjectURL(blob),
              };
              setPreparing(false);
              setPhoto(prepared);
              latest.current.onPicked?.(prepared);
            },
            (e: unknown) => {
              if (!newest()) return;
              setPreparing(false);
              failed(e);
            },
          );
        },
        (e: unknown) => {
          if (mounted.current) failed(e);
        },
      );
    },
    [preparation],
  );

  return { photo, preparing, pick };
}
