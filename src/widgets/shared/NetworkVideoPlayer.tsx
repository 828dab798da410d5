import { mdiPlay } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { Colors } from '../../styles/Colors';
import { Icon } from './Icon';
import { kitLabels } from './kitLabels';
import { Text } from './Text';
import styles from './NetworkVideoPlayer.module.css';

export interface NetworkVideoPlayerProps {
  videoUrl: string;
}

const PLAY_ICON_SIZE = 40;

type PlayerState = { kind: 'starting' } | { kind: 'ready'; aspectRatio: number } | { kind: 'failed' };

/**
 * A video at an address with the browser's own controls, as wide as its box and as high as the
 * video's aspect ratio makes it. It takes no space until the video's size is known, and none when
 * the video cannot be loaded at all; an error while it plays shows over the picture.
 *
 * Until the player first starts it, the video shows its first picture under a round play button,
 * and the browser's controls are built only when that button is pressed (it also starts the video):
 * building them costs the browser a long frame for each video a list scrolls past.
 */
export function NetworkVideoPlayer({ videoUrl }: NetworkVideoPlayerProps) {
  const l10n = useL10n();
  const video = useRef<HTMLVideoElement | null>(null);
  const [state, setState] = useState<PlayerState>({ kind: 'starting' });
  const [playbackError, setPlaybackError] = useState<string | null>(null);
  const [started, setStarted] = useState(false);

  // A new address is a new player.
  const [shownUrl, setShownUrl] = useState(videoUrl);
  if (shownUrl !== videoUrl) {
    setShownUrl(videoUrl);
    setState({ kind: 'starting' });
    setPlaybackError(null);
    setStarted(false);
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
        controls={started}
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
        // Started another way (a media key, the system's own controls): the controls come with it.
        onPlay={() => setStarted(true)}
      />
      {ready && !started ? (
        <button
          type="button"
          className={styles.start}
          aria-label={kitLabels.playVideo}
          onClick={() => {
            setStarted(true);
            // In the tap itself, so the browser lets it play with sound.
            video.current?.play()?.catch(() => {
              // Refused or failed: the controls are there to try again, and an error shows itself.
            });
          }}
        >
          <Icon path={mdiPlay} size={PLAY_ICON_SIZE} color={Colors.white} />
        </button>
      ) : null}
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
