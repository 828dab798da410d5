import { useCallback, useEffect, useRef, useState } from 'react';
import { camera, type PhotoSource, type PickedPhoto } from '../../platform/Camera';
import { preparedPhotoName, preparePhoto, type PhotoPreparation } from './preparePhoto';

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

export interface PreparedPhotoPick {
  /**
   * Asks the platform for a photo. Call it from the tap itself (a browser opens its chooser only
   * then). A cancelled pick changes nothing.
   */
  pick(source: PhotoSource): void;
  /** Picked photos still being turned upright and compressed (that may still land). */
  preparing: number;
}

/**
 * Photos picked through the platform and prepared by `preparePhoto` with the given numbers,
 * handed over one by one as their preparation ends. Nothing lands once the owner has gone.
 */
export function usePreparedPhotoPick(
  preparation: PhotoPreparation,
  options: PreparedPhotoPickOptions,
): PreparedPhotoPick {
  const [preparing, setPreparing] = useState(0);
  // Counts the photos picked: with `newestOnly` a preparation lands only while it is the newest.
  const generation = useRef(0);
  const mounted = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
          const newestOnly = latest.current.newestOnly === true;
          const mine = ++generation.current;
          const lands = () => mounted.current && (!newestOnly || generation.current === mine);
          // The newest pick is the only one still running, as far as its owner can tell.
          setPreparing((n) => (newestOnly ? 1 : n + 1));
          preparePhoto(picked.blob, preparation).then(
            (blob) => {
              if (!lands()) return;
              setPreparing((n) => n - 1);
              latest.current.onPrepared({
                blob,
                name: preparedPhotoName(picked.name),
                previewUrl: URL.createObjectURL(blob),
              });
            },
            (e: unknown) => {
              if (!lands()) return;
              setPreparing((n) => n - 1);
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

  return { pick, preparing };
}
