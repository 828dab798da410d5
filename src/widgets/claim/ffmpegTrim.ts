import coreUrl from '@ffmpeg/core?url';
import wasmUrl from '@ffmpeg/core/wasm?url';
import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { TRIM_INPUT, TRIM_OUTPUT, trimArguments } from './videoTrim';

/** What the trimmer screen needs of FFmpeg. */
export interface VideoCutter {
  /** Fetches and starts FFmpeg (the core comes from the app's own files); once is enough. */
  load(): Promise<void>;
  /**
   * The part of `video` from `startMs` to `endMs` as an MP4, cut by stream copy; null when
   * FFmpeg failed. `onProgress` hears how far the run is, from 0 to 1.
   */
  cut(video: Blob, startMs: number, endMs: number, onProgress: (share: number) => void): Promise<Blob | null>;
  /** Stops FFmpeg and frees its memory; a run under way ends with null. */
  dispose(): void;
}

/** FFmpeg's WebAssembly build in its worker, fetched the first time `load` is called. */
export class FfmpegCutter implements VideoCutter {
  private ffmpeg: FFmpeg | null = null;
  private loading: Promise<FFmpeg> | null = null;
  private disposed = false;

  load(): Promise<void> {
    return this.instance().then(() => undefined);
  }

  private instance(): Promise<FFmpeg> {
    this.loading ??= (async () => {
      const { FFmpeg: Ffmpeg } = await import('@ffmpeg/ffmpeg');
      const ffmpeg = new Ffmpeg();
      await ffmpeg.load({ coreURL: coreUrl, wasmURL: wasmUrl });
      if (this.disposed) {
        ffmpeg.terminate();
        throw new Error('the trimmer was closed');
      }
      this.ffmpeg = ffmpeg;
      return ffmpeg;
    })().catch((e: unknown) => {
      this.loading = null; // the next attempt loads again
      throw e;
    });
    return this.loading;
  }

  async cut(
    video: Blob,
    startMs: number,
    endMs: number,
    onProgress: (share: number) => void,
  ): Promise<Blob | null> {
    try {
      const ffmpeg = await this.instance();
      const listener = ({ progress }: { progress: number }) => {
        if (Number.isFinite(progress)) onProgress(Math.min(1, Math.max(0, progress)));
      };
      ffmpeg.on('progress', listener);
      try {
        await ffmpeg.writeFile(TRIM_INPUT, new Uint8Array(await video.arrayBuffer()));
        const code = await ffmpeg.exec(trimArguments(startMs, endMs));
        if (code !== 0) return null;
        const data = await ffmpeg.readFile(TRIM_OUTPUT);
        if (typeof data === 'string' || data.byteLength === 0) return null;
        return new Blob([data.slice().buffer as ArrayBuffer], { type: 'video/mp4' });
      } finally {
        ffmpeg.off('progress', listener);
        // A later run starts from empty files.
        await ffmpeg.deleteFile(TRIM_INPUT).catch(() => undefined);
        await ffmpeg.deleteFile(TRIM_OUTPUT).catch(() => undefined);
      }
    } catch (e) {
      console.warn('the video could not be trimmed', e);
      return null;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.ffmpeg?.terminate();
    this.ffmpeg = null;
  }
}
