import { selectImplementation } from './selectImplementation';
import { chooseFile, isPluginCancellation, pluginFile } from './mediaFiles';

/** Where a photo comes from: a new one from the camera, or one of the photo library. */
export type PhotoSource = 'camera' | 'library';

/** A photo the player picked, as the platform gave it (not yet prepared for an upload). */
export interface PickedPhoto {
  readonly blob: Blob;
  /** The file's own name ("IMG_0042.jpg"); the last part of its path on native. */
  readonly name: string;
}

/** The device's photo picker. */
export interface Camera {
  /**
   * Lets the player take or choose one photo: the photo, or null when the player cancelled.
   * Rejects when there is no photo to be had (no camera, access refused). Call it straight from
   * the tap that asks for it: a browser opens its file chooser only while handling a tap.
   */
  pickPhoto(source: PhotoSource): Promise<PickedPhoto | null>;
}

/** Hands out the photos a test queues (null for a cancelled pick) and records what was asked. */
export class MemoryCamera implements Camera {
  readonly requests: PhotoSource[] = [];
  private readonly queue: Array<PickedPhoto | null | Error> = [];

  /** The answer to the next pick: a photo, null (cancelled) or an error to reject with. */
  willAnswer(answer: PickedPhoto | null | Error): void {
    this.queue.push(answer);
  }

  async pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
    this.requests.push(source);
    const answer = this.queue.shift();
    if (answer === undefined) return null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * A browser's file chooser: `accept="image/*"`, and for the camera `capture`, which phone
 * browsers take as "open the rear camera" (desktop browsers show the chooser either way).
 */
export class BrowserCamera implements Camera {
  async pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
    const file = await chooseFile('image/*', source === 'camera');
    return file ? { blob: file, name: file.name } : null;
  }
}

// The plugin's codes for a player who closed the camera or the library without a photo.
const CANCELLED_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

/**
 * The Capacitor camera plugin of the native shells: quality 50 from the camera or the library,
 * the rear camera first, turned upright by the plugin and never saved to the gallery.
 */
export class NativeCamera implements Camera {
  async pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
    // The plugin is fetched with the first pick; a browser never loads it.
    const { Camera: plugin, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
    let media;
    try {
      media =
        source === 'camera'
          ? await plugin.takePhoto({
              quality: 50,
              cameraDirection: CameraDirection.Rear,
              correctOrientation: true,
              saveToGallery: false,
              includeMetadata: true,
            })
          : (
              await plugin.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                quality: 50,
                correctOrientation: true,
                includeMetadata: true,
              })
            ).results[0];
    } catch (e) {
      if (isPluginCancellation(e, CANCELLED_CODES)) return null;
      throw e;
    }
    return pluginFile(media, 'photo.jpg');
  }
}

let current: Camera | null = null;

/** The photo picker of this platform: the plugin in the native shells, the file chooser elsewhere. */
export function camera(): Camera {
  current ??= selectImplementation({ native: () => new NativeCamera(), browser: () => new BrowserCamera() });
  return current;
}

export function setCamera(c: Camera | null): void {
  current = c;
}
