import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { videoPicker } from '../../platform/VideoPicker';
import { clockText, moveHandle, type TrimSelection } from './videoTrim';
import styles from './TrimEditor.module.css';

/** How many frames the strip shows. */
const FRAME_COUNT = 8;
const STEP_MS = 1000;
const PAGE_MS = 5000;

export interface TrimEditorProps {
  video: Blob;
  durationMs: number;
  /** The longest part that may be kept. */
  maxMs: number;
  selection: TrimSelection;
  /** Where the player is, for the scrubber. */
  playMs: number;
  onChange: (selection: TrimSelection) => void;
}

/** Frames of the video at equal steps, as addresses, made one after another. */
function useFrames(video: Blob, durationMs: number): string[] {
  const [frames, setFrames] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    const made: string[] = [];
    void (async () => {
      for (let i = 0; i < FRAME_COUNT && live; i++) {
        const at = ((i + 0.5) * durationMs) / FRAME_COUNT / 1000;
        const frame = await videoPicker()
          .frame(video, at, 50, 0.75)
          .catch(() => null);
        if (!live || !frame) break;
        made.push(URL.createObjectURL(frame));
        setFrames([...made]);
      }
    })();
    return () => {
      live = false;
      for (const address of made) URL.revokeObjectURL(address);
    };
  }, [video, durationMs]);
  return frames;
}

/**
 * The trim editor: a strip of the video's frames with a start handle, an end handle and the play
 * position. The handles move by dragging or by the keys of a slider (arrows a second, Page Up and
 * Page Down five, Home and End); the kept part is never longer than `maxMs`: the other handle
 * follows.
 */
export function TrimEditor({ video, durationMs, maxMs, selection, playMs, onChange }: TrimEditorProps) {
  const strip = useRef<HTMLDivElement | null>(null);
  const frames = useFrames(video, durationMs);
  const share = (ms: number) => (durationMs > 0 ? (100 * ms) / durationMs : 0);

  const move = (handle: 'start' | 'end', ms: number) =>
    onChange(moveHandle(selection, handle, ms, durationMs, maxMs));

  const msAt = (clientX: number) => {
    const box = strip.current?.getBoundingClientRect();
    if (!box || box.width === 0) return 0;
    return ((clientX - box.left) / box.width) * durationMs;
  };

  const handleProps = (handle: 'start' | 'end', label: string) => {
    const value = handle === 'start' ? selection.startMs : selection.endMs;
    return {
      role: 'slider',
      tabIndex: 0,
      'aria-label': label,
      'aria-valuemin': 0,
      'aria-valuemax': durationMs,
      'aria-valuenow': value,
      'aria-valuetext': clockText(value),
      className: `${styles.handle} ${handle === 'start' ? styles.start : styles.end}`,
      style: { left: `${share(value)}%` },
      onKeyDown: (e: KeyboardEvent) => {
        const delta: Record<string, number> = {
          ArrowLeft: -STEP_MS,
          ArrowDown: -STEP_MS,
          ArrowRight: STEP_MS,
          ArrowUp: STEP_MS,
          PageDown: -PAGE_MS,
          PageUp: PAGE_MS,
        };
        if (e.key in delta) move(handle, value + delta[e.key]);
        else if (e.key === 'Home') move(handle, 0);
        else if (e.key === 'End') move(handle, durationMs);
        else return;
        e.preventDefault();
      },
      onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
        e.currentTarget.setPointerCapture(e.pointerId);
        e.preventDefault();
      },
      onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
        if (e.currentTarget.hasPointerCapture(e.pointerId)) move(handle, msAt(e.clientX));
      },
    } as const;
  };

  return (
    <div className={styles.editor}>
      <div ref={strip} className={styles.strip}>
        <div className={styles.frames} aria-hidden="true">
          {frames.map((address, i) => (
            // The frames only ever grow, in time order.
            <img key={i} className={styles.frame} src={address} alt="" />
          ))}
        </div>
        <div
          className={styles.kept}
          style={{
            left: `${share(selection.startMs)}%`,
            width: `${share(selection.endMs - selection.startMs)}%`,
          }}
        />
        <div className={styles.scrubber} style={{ left: `${share(playMs)}%` }} aria-hidden="true" />
        <div {...handleProps('start', trimLabels.start)} />
        <div {...handleProps('end', trimLabels.end)} />
      </div>
      <div className={styles.times}>
        <span>{clockText(selection.startMs)}</span>
        <span>{clockText(selection.endMs - selection.startMs)}</span>
        <span>{clockText(selection.endMs)}</span>
      </div>
    </div>
  );
}

// Names of the handles for assistive technology; the message tables have none for them.
const trimLabels = { start: 'Start of the kept part', end: 'End of the kept part' } as const;
