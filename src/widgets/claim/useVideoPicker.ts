import { useState } from 'react';
import { videoPicker, type PickedVideo, type VideoSource } from '../../platform/VideoPicker';
import { openVideoTrimmer } from './openVideoTrimmer';
import { usePickAndPrepare } from './usePickAndPrepare';

/** The video a claim sends, with the preview of the video as it was picked. */
export interface ChosenVideo {
  readonly video: PickedVideo;
  /** The frame at the start of the picked video; null when none could be made. */
  readonly thumbnail: Blob | null;
}

export interface VideoChoice {
  readonly chosen: ChosenVideo | null;
  /** A picked video is being read (or trimmed). */
  readonly preparing: boolean;
  /** Asks the platform for a video; call it from the tap itself. A cancelled pick changes nothing. */
  pick(source: VideoSource): void;
}

/** Opens the trimmer; the screen's own when absent (tests give theirs). */
export type TrimmerOpener = (video: PickedVideo, maxSeconds: number) => Promise<PickedVideo | null>;

/**
 * One video recorded or picked through the platform, at most `limitSeconds` long: a longer one
 * goes through the trimmer first, and leaving the trimmer chooses nothing. The recorder is asked
 * to stop at the limit, but not every platform's can, so recordings are measured as well. A video
 * whose duration cannot be read is not chosen. Only the newest pick counts.
 */
export function useVideoPicker(limitSeconds: number, trim: TrimmerOpener = openVideoTrimmer): VideoChoice {
  const [chosen, setChosen] = useState<ChosenVideo | null>(null);
  const { pick, preparing } = usePickAndPrepare(
    (source: VideoSource) => videoPicker().pickVideo(source, limitSeconds),
    async (picked: PickedVideo, newest): Promise<ChosenVideo | null> => {
      const platform = videoPicker();
      const thumbnail = await platform.frame(picked.blob, 0, 100, 0.5).catch(() => null);
      const durationMs = await platform.durationMs(picked.blob);
      if (!newest()) return null;
      if (durationMs <= limitSeconds * 1000) return { video: picked, thumbnail };
      const trimmed = await trim(picked, limitSeconds);
      return trimmed ? { video: trimmed, thumbnail } : null;
    },
    { newestOnly: true, onReady: setChosen, failure: 'the video could not be used' },
  );
  return { chosen, preparing: preparing > 0, pick };
}
