import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { Text } from './Text';
import styles from './NetworkVideoPlayer.module.css';

export interface NetworkVideoPlayerProps {
  videoUrl: string;
}

type PlayerState = { kind: 'starting' } | { kind: 'ready'; aspectRatio: number } | { kind: 'failed' };

/**
 * A video at an address with the browser's own controls, as wide as its box and as high as the
 * video's aspect ratio makes it. It takes no space until the video's size is known, and none when
 * the video cannot be loaded at all; an error while it plays shows over the picture.
 */
export function NetworkVideoPlayer({ videoUrl }: NetworkVideoPlayerProps) {
  const l10n = useL10n();
  const video = useRef<HTMLVideoElement | null>(null);
  const [state, setState] = useState<PlayerState>({ kind: 'starting' });
  const [playbackError, setPlaybackError] = useState<string | null>(null);

  // A new address is a new player.
  const [shownUrl, setShownUrl] = useState(videoUrl);
  if (shownUrl !== videoUrl) {
    setShownUrl(videoUrl);
    setState({ kind: 'starting' });
    setPlaybackError(null);
  }

  useEffect(() => {
    const el = video.current;
    return () => {
      // Lets the browser drop the decoder and the buffered media at once, not when collected.
      if (!el) return;
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [videoUrl]);

  const ready = state.kind === 'ready';
  return (
    <div
      className={ready ? styles.player : styles.collapsed}
      style={ready ? { aspectRatio: String(state.aspectRatio) } : undefined}
      data-player-state={state.kind}
    >
      <video
        ref={video}
        key={videoUrl}
        className={styles.video}
        src={videoUrl}
        controls
        playsInline
        preload="metadata"
        onLoadedMetadata={(e) => {
          const { videoWidth, videoHeight } = e.currentTarget;
          const aspectRatio = videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9;
          setState({ kind: 'ready', aspectRatio });
        }}
        onError={(e) => {
          if (state.kind !== 'ready') {
            setState({ kind: 'failed' });
            return;
          }
          setPlaybackError(e.currentTarget.error?.message || l10n.errorGenericServer);
        }}
        onPlaying={() => setPlaybackError(null)}
      />
      {ready && playbackError !== null ? (
        <div className={styles.error} role="alert">
          <Text variant="textDefaultWhite" align="center">
            {playbackError}
          </Text>
        </div>
      ) : null}
    </div>
  );
}
