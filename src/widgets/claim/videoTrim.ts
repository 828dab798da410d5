/** The longest video a video claim takes when the challenge gives no limit, in seconds. */
export const DEFAULT_VIDEO_LIMIT_SECONDS = 20;

/** A challenge's video duration limit in seconds: its own when 1 or more, else 20. */
export function videoLimitSeconds(limit: number | null | undefined): number {
  return typeof limit === 'number' && Number.isSafeInteger(limit) && limit >= 1
    ? limit
    : DEFAULT_VIDEO_LIMIT_SECONDS;
}

/** A time for FFmpeg: hours, two-digit minutes and seconds, six digits of fraction (0:00:05.000000). */
export function ffmpegTime(ms: number): string {
  const micros = Math.max(0, Math.round(ms)) * 1000;
  const totalSeconds = Math.trunc(micros / 1_000_000);
  const fraction = micros % 1_000_000;
  const h = Math.trunc(totalSeconds / 3600);
  const m = Math.trunc((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${h}:${two(m)}:${two(s)}.${String(fraction).padStart(6, '0')}`;
}

/** The working names inside FFmpeg's own file system; never derived from the player's file. */
export const TRIM_INPUT = 'input.mp4';
export const TRIM_OUTPUT = 'output.mp4';

/**
 * FFmpeg's arguments that cut the part from `startMs` to `endMs` (whole milliseconds) by stream
 * copy: both streams are copied as they are, and timestamps are moved to start at zero.
 */
export function trimArguments(startMs: number, endMs: number): string[] {
  const start = Math.trunc(startMs);
  const end = Math.trunc(endMs);
  return [
    '-ss',
    ffmpegTime(start),
    '-i',
    TRIM_INPUT,
    '-t',
    ffmpegTime(end - start),
    '-avoid_negative_ts',
    'make_zero',
    '-c:a',
    'copy',
    '-c:v',
    'copy',
    TRIM_OUTPUT,
  ];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The name a trimmed video is uploaded under: the picked file's name up to its first ".",
 * "_trimmed:", the local date and time as in "May1,2024-15:15:00", ".mp4"; spaces become "_".
 */
export function trimmedFileName(inputName: string, now: Date): string {
  const base = inputName.split(/[/\\]/).pop() ?? '';
  const stem = base.split('.')[0];
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp =
    `${MONTHS[now.getMonth()]}${now.getDate()},${now.getFullYear()}-` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${stem}_trimmed:${stamp}.mp4`.replace(/ /g, '_');
}

/** The handles of the trim editor, in milliseconds. */
export interface TrimSelection {
  readonly startMs: number;
  readonly endMs: number;
}

/** The first selection: from 0 to the limit, or to the end of a shorter video. */
export function initialSelection(durationMs: number, maxMs: number): TrimSelection {
  return { startMs: 0, endMs: Math.max(0, Math.min(durationMs, maxMs)) };
}

/**
 * Moves one handle to `ms` within the video; the other follows when the kept part would grow
 * past `maxMs`, and the handles never cross.
 */
export function moveHandle(
  selection: TrimSelection,
  handle: 'start' | 'end',
  ms: number,
  durationMs: number,
  maxMs: number,
): TrimSelection {
  const at = Math.min(Math.max(0, Math.round(ms)), durationMs);
  if (handle === 'start') {
    const startMs = Math.min(at, selection.endMs);
    const endMs = Math.min(selection.endMs, startMs + maxMs);
    return { startMs, endMs };
  }
  const endMs = Math.max(at, selection.startMs);
  const startMs = Math.max(selection.startMs, endMs - maxMs);
  return { startMs, endMs };
}

/** A position for people, as m:ss. */
export function clockText(ms: number): string {
  const seconds = Math.trunc(Math.max(0, ms) / 1000);
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
