import { useEffect, useState } from 'react';
import type { PhotoSource } from '../../platform/Camera';
import type { PhotoPreparation } from './preparePhoto';
import { usePreparedPhotoPick, type PreparedPhoto } from './usePreparedPhotoPick';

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
  const { pick, preparing } = usePreparedPhotoPick(preparation, {
    newestOnly: true,
    onPrepared: (prepared) => {
      setPhoto(prepared);
      callbacks.onPicked?.(prepared);
    },
    onFailed: callbacks.onFailed,
  });
  // A replaced (or left) photo's preview address is given back.
  useEffect(() => {
    if (!photo) return undefined;
    return () => URL.revokeObjectURL(photo.previewUrl);
  }, [photo]);

  return { photo, preparing: preparing > 0, pick };
}
