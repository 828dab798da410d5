import { mdiCheck, mdiPause, mdiPlay } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey, useRouteEntry } from '../app/Navigator';
import { useL10n } from '../l10n/useL10n';
import type { PickedVideo } from '../platform/VideoPicker';
import { StylingConfig } from '../styles/StylingConfig';
import { Colors } from '../styles/Colors';
import { FfmpegCutter, type VideoCutter } from '../widgets/claim/ffmpegTrim';
import { TrimEditor } from '../widgets/claim/TrimEditor';
import { trimmedFileName, type TrimSelection, initialSelection } from '../widgets/claim/videoTrim';
import { AppBar } from '../widgets/shared/AppBar';
import { IconButton } from '../widgets/shared/Button';
import { CircularProgress, LinearProgress } from '../widgets/shared/Progress';
import { Scaffold } from '../widgets/shared/Scaffold';
import { useFileAddress } from '../widgets/shared/useFileAddress';
import styles from './VideoTrimmerPage.module.css';

export interface VideoTrimmerPageProps {
  /** The picked video. */
  video: PickedVideo;
  /** The longest part that may be kept, in seconds. */
  maxDuration: number;
  /** Runs FFmpeg; the WebAssembly build when absent. */
  cutter?: VideoCutter;
}

/** What the progress line shows: FFmpeg being fetched, or a cut under way (with how far). */
type Work =
  { readonly kind: 'idle' } | { readonly kind: 'loading' } | { readonly kind: 'cutting'; share: number };

/**
 * Cuts a video that is longer than a claim allows down to at most `maxDuration` seconds by stream
 * copy. The page's route resolves with the trimmed video (named for the upload), or with nothing
 * when the player goes back. FFmpeg is fetched as the page opens, with the progress line shown
 * while it loads and while a cut runs; Done waits for it and is busy meanwhile.
 */
export function VideoTrimmerPage({ video, maxDuration, cutter: given }: VideoTrimmerPageProps) {
  const l10n = useL10n();
  const entry = useRouteEntry();
  const address = useFileAddress(video.blob);
  const player = useRef<HTMLVideoElement | null>(null);
  const [cutter] = useState<VideoCutter>(() => given ?? new FfmpegCutter());
  const [durationMs, setDurationMs] = useState<number | null>(null);
  const [selection, setSelection] = useState<TrimSelection>({ startMs: 0, endMs: 0 });
  const [playMs, setPlayMs] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [work, setWork] = useState<Work>({ kind: 'loading' });
  const mounted = useRef(true);
  const maxMs = maxDuration * 1000;

  useEffect(() => {
    mounted.current = true;
    let live = true;
    cutter.load().then(
      () => {
        if (!live) return;
        setLoaded(true);
        setWork((w) => (w.kind === 'loading' ? { kind: 'idle' } : w));
      },
      (e: unknown) => {
        console.warn('the video tools could not be loaded', e);
        if (live) setWork((w) => (w.kind === 'loading' ? { kind: 'idle' } : w));
      },
    );
    return () => {
      live = false;
      mounted.current = false;
      cutter.dispose();
    };
  }, [cutter]);

  const onMetadata = () => {
    const element = player.current;
    if (!element || !Number.isFinite(element.duration)) return;
    const ms = Math.round(element.duration * 1000);
    setDurationMs(ms);
    setSelection(initialSelection(ms, maxMs));
  };

  // Playback stays between the handles.
  const onTime = () => {
    const element = player.current;
    if (!element) return;
    const ms = element.currentTime * 1000;
    setPlayMs(ms);
    if (!element.paused && ms >= selection.endMs) element.pause();
  };

  const togglePlay = () => {
    const element = player.current;
    if (!element) return;
    if (!element.paused) {
      element.pause();
      return;
    }
    const ms = element.currentTime * 1000;
    if (ms >= selection.endMs || ms < selection.startMs) element.currentTime = selection.startMs / 1000;
    element.play().catch((e: unknown) => console.warn('the video does not play', e));
  };

  const cutting = work.kind === 'cutting';
  const ready = durationMs !== null && selection.endMs > selection.startMs && !cutting;
  const save = () => {
    if (!ready) return;
    player.current?.pause();
    const { startMs, endMs } = selection;
    const name = trimmedFileName(video.name, new Date());
    setWork({ kind: 'cutting', share: 0 });
    void cutter
      .cut(video.blob, startMs, endMs, (share) => {
        if (mounted.current) setWork({ kind: 'cutting', share });
      })
      .then((blob) => {
        // A cut that ends after the page was left is dropped.
        if (!mounted.current) return;
        setWork({ kind: 'idle' });
        if (!blob) return;
        const nav = navigatorKey.current;
        if (!nav) return;
        const result: PickedVideo = { blob: new File([blob], name, { type: 'video/mp4' }), name };
        // Whatever was opened over the page goes with it.
        if (entry && nav.stack[nav.stack.length - 1]?.key !== entry.key)
          nav.popUntil((e) => e.key === entry.key);
        nav.pop(result);
      });
  };

  let progress = null;
  if (work.kind === 'loading' || (cutting && !loaded))
    progress = <LinearProgress label={l10n.loading} background={Colors.white} />;
  else if (work.kind === 'cutting')
    progress = <LinearProgress label={l10n.trimVideo} value={work.share} background={Colors.white} />;

  return (
    <Scaffold
      screen="VideoTrimmerPage"
      background={Colors.black}
      fixedBody
      appBar={
        <AppBar
          title={l10n.trimVideo}
          variant="light"
          actions={
            <IconButton
              icon={mdiCheck}
              label={l10n.actionDone}
              color={StylingConfig.iconColor}
              aria-busy={cutting ? true : undefined}
              aria-disabled={ready ? undefined : true}
              onClick={save}
            />
          }
        />
      }
    >
      <div className={styles.body}>
        <div className={styles.progress}>{progress}</div>
        <div className={styles.viewer}>
          {address ? (
            <video
              ref={player}
              className={styles.video}
              src={address}
              playsInline
              preload="auto"
              onLoadedMetadata={onMetadata}
              onTimeUpdate={onTime}
              onPlay={() => setPlaying(true)}
              onPause={() => setPlaying(false)}
              onEnded={() => setPlaying(false)}
            />
          ) : null}
          {durationMs === null ? (
            <div className={styles.spinner}>
              <CircularProgress color={Colors.white} label={l10n.loading} />
            </div>
          ) : null}
        </div>
        {durationMs === null ? null : (
          <TrimEditor
            video={video.blob}
            durationMs={durationMs}
            maxMs={maxMs}
            selection={selection}
            playMs={playMs}
            onChange={setSelection}
          />
        )}
        <IconButton
          className={styles.play}
          icon={playing ? mdiPause : mdiPlay}
          label={playing ? trimmerLabels.pause : trimmerLabels.play}
          color={Colors.white}
          size={40}
          disabled={durationMs === null}
          onClick={togglePlay}
        />
      </div>
    </Scaffold>
  );
}

// Names of the icon-only controls; the message tables have none for them.
const trimmerLabels = { play: 'Play', pause: 'Pause' } as const;
