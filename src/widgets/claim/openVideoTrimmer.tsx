import { navigatorKey } from '../../app/Navigator';
import { lazyScreen } from '../../app/lazyScreen';
import type { PickedVideo } from '../../platform/VideoPicker';

// The screen, and FFmpeg with it, is fetched the first time a video needs trimming.
const VideoTrimmerPage = lazyScreen(() =>
  import('../../pages/VideoTrimmerPage').then((m) => m.VideoTrimmerPage),
);

/**
 * Opens the trimmer over the current page with a video longer than `maxDuration` seconds:
 * the trimmed video, or null when the player left without one (or there is no navigator yet).
 */
export async function openVideoTrimmer(video: PickedVideo, maxDuration: number): Promise<PickedVideo | null> {
  const nav = navigatorKey.current;
  if (!nav) return null;
  const result = await nav.push<PickedVideo>(() => (
    <VideoTrimmerPage video={video} maxDuration={maxDuration} />
  ));
  return result ?? null;
}
