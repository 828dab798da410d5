import { selectImplementation } from './selectImplementation';
import { chooseFile, isPluginCancellation, pluginFile } from './mediaFiles';

/** Where a video comes from: a new recording, or one of the video library. */
export type VideoSource = 'camera' | 'library';

/** A video the player recorded or picked, as the platform gave it. */
export interface PickedVideo {
  readonly blob: Blob;
  /** The file's own name ("VID_0001.mp4"); the last part of its path on native. */
  readonly name: string;
}

/** The device's video recorder and library, and what the app reads of a video file. */
export interface VideoPicker {
  /**
   * Lets the player record or choose one video: the video, or null when the player cancelled.
   * Rejects when there is no video to be had. Call it straight from the tap that asks for it.
   * `maxSeconds` asks the recorder to stop there; not every platform can, so callers check the
   * duration of what comes back.
   */
  pickVideo(source: VideoSource, maxSeconds: number): Promise<PickedVideo | null>;
  /** The video's duration in milliseconds; rejects when the file cannot be read as a video. */
  durationMs(video: Blob): Promise<number>;
  /**
   * A JPEG of the frame at `atSeconds`, at most `maxHeight` pixels high (width by the aspect
   * ratio), or null when none could be made.
   */
  frame(video: Blob, atSeconds: number, maxHeight: number, quality: number): Promise<Blob | null>;
}

/** Hands out the videos a test queues and answers durations and frames from its tables. */
export class MemoryVideoPicker implements VideoPicker {
  readonly requests: Array<{ source: VideoSource; maxSeconds: number }> = [];
  private readonly queue: Array<PickedVideo | null | Error> = [];
  /** Durations by file name; a file without one cannot be read. */
  readonly durations = new Map<string, number>();

  willAnswer(answer: PickedVideo | null | Error): void {
    this.queue.push(answer);
  }

  async pickVideo(source: VideoSource, maxSeconds: number): Promise<PickedVideo | null> {
    this.requests.push({ source, maxSeconds });
    const answer = this.queue.shift();
    if (answer === undefined) return null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async durationMs(video: Blob): Promise<number> {
    const name = video instanceof File ? video.name : '';
    const ms = this.durations.get(name);
    if (ms === undefined) throw new Error('not a readable video');
    return ms;
  }

  async frame(): Promise<Blob | null> {
    return new Blob(['frame'], { type: 'image/jpeg' });
  }
}

/** A `<video>` of the file with its metadata loaded; `close` gives the address back. */
function loadedVideo(video: Blob): Promise<{ element: HTMLVideoElement; close: () => void }> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(video);
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.preload = 'auto';
    const close = () => {
      element.removeAttribute('src');
      element.load();
      URL.revokeObjectURL(address);
    };
    element.onloadedmetadata = () => resolve({ element, close });
    element.onerror = () => {
      close();
      reject(new Error('the file cannot be read as a video'));
    };
    element.src = address;
  });
}

function seek(element: HTMLVideoElement, seconds: number): Promise<void> {
  return new Promise((resolve, reject) => {
    element.onseeked = () => resolve();
    element.onerror = () => reject(new Error('the video cannot be read there'));
    element.currentTime = seconds;
  });
}

/**
 * The browser's file chooser with `accept="video/*"` (and `capture` for the camera); durations
 * and frames are read through a `<video>` element, so only what the browser can play is known.
 */
export class BrowserVideoPicker implements VideoPicker {
  async pickVideo(source: VideoSource): Promise<PickedVideo | null> {
    const file = await chooseFile('video/*', source === 'camera');
    return file ? { blob: file, name: file.name } : null;
  }

  async durationMs(video: Blob): Promise<number> {
    const { element, close } = await loadedVideo(video);
    try {
      const seconds = element.duration;
      if (!Number.isFinite(seconds) || seconds < 0) throw new Error('the video has no known duration');
      return Math.round(seconds * 1000);
    } finally {
      close();
    }
  }

  async frame(video: Blob, atSeconds: number, maxHeight: number, quality: number): Promise<Blob | null> {
    const { element, close } = await loadedVideo(video);
    try {
      await seek(element, Math.min(Math.max(0, atSeconds), element.duration || 0));
      const { videoWidth, videoHeight } = element;
      if (videoWidth === 0 || videoHeight === 0) return null;
      const height = Math.min(maxHeight, videoHeight);
      const canvas = document.createElement('canvas');
      canvas.height = height;
      canvas.width = Math.max(1, Math.round((videoWidth * height) / videoHeight));
      canvas.getContext('2d')?.drawImage(element, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    } finally {
      close();
    }
  }
}

// The plugin's codes for a player who closed the recorder or the library without a video.
const CANCELLED_CODES = new Set(['OS-PLUG-CAMR-0017', 'OS-PLUG-CAMR-0020']);

/**
 * The Capacitor camera plugin of the native shells. Its recorder has no duration limit, which is
 * why callers check the duration of every video; reading it is the web view's, as in a browser.
 */
export class NativeVideoPicker extends BrowserVideoPicker {
  override async pickVideo(source: VideoSource): Promise<PickedVideo | null> {
    const { Camera: plugin, MediaTypeSelection } = await import('@capacitor/camera');
    let media;
    try {
      media =
        source === 'camera'
          ? await plugin.recordVideo({ saveToGallery: false, isPersistent: false })
          : (
              await plugin.chooseFromGallery({
                mediaType: MediaTypeSelection.Video,
                allowMultipleSelection: false,
              })
            ).results[0];
    } catch (e) {
      if (isPluginCancellation(e, CANCELLED_CODES)) return null;
      throw e;
    }
    return pluginFile(media, 'video.mp4');
  }
}

let current: VideoPicker | null = null;

/** The video picker of this platform: the plugin in the native shells, the file chooser elsewhere. */
export function videoPicker(): VideoPicker {
  current ??= selectImplementation({
    native: () => new NativeVideoPicker(),
    browser: () => new BrowserVideoPicker(),
  });
  return current;
}

export function setVideoPicker(p: VideoPicker | null): void {
  current = p;
}
