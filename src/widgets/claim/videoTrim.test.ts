/*
 * Checks the pure helpers behind the video trim editor, with no FFmpeg run and no video file.
 * Limits, times, argument lists and file names are compared with exact expected values, because
 * FFmpeg reads the arguments literally. The handle cases pass a selection through one move and
 * compare both ends, since moving one handle can drag the other.
 */
import {
  ffmpegTime,
  initialSelection,
  moveHandle,
  trimArguments,
  trimmedFileName,
  videoLimitSeconds,
} from './videoTrim';

describe('the video duration limit', () => {
  it.each([
    [null, 20],
    [0, 20],
    [-5, 20],
    [1, 1],
    [45, 45],
  ])('%s seconds given: %s', (given, limit) => {
    expect(videoLimitSeconds(given)).toBe(limit);
  });
});

describe("FFmpeg's arguments", () => {
  // The numbers are milliseconds. 61_234 splits into 61 whole seconds, shown as 1:01, and 234000
  // microseconds. Hours are not padded and do not wrap at a day's end, hence 0 and 10 in front.
  it.each([
    [0, '0:00:00.000000'],
    [5000, '0:00:05.000000'],
    [20_000, '0:00:20.000000'],
    [61_234, '0:01:01.234000'],
    [3_600_000 + 59 * 60_000 + 59_999, '1:59:59.999000'],
    [36_000_000, '10:00:00.000000'],
  ])('%s ms is %s', (ms, text) => {
    expect(ffmpegTime(ms)).toBe(text);
  });

  it('cut from the start and the length, by stream copy, between fixed working files', () => {
    expect(trimArguments(5000, 25_000)).toEqual([
      '-ss',
      '0:00:05.000000',
      '-i',
      'input.mp4',
      '-t',
      '0:00:20.000000',
      '-avoid_negative_ts',
      'make_zero',
      '-c:a',
      'copy',
      '-c:v',
      'copy',
      'output.mp4',
    ]);
  });

  // Both handles are truncated before the length is taken: 21500 - 1500 = 20000. Rounding 1500.9
  // instead would give a start of 1.501000.
  it('take whole milliseconds of the handles', () => {
    const args = trimArguments(1500.9, 21_500.4);
    expect(args[1]).toBe('0:00:01.500000');
    expect(args[5]).toBe('0:00:20.000000');
  });
});

describe('the name of a trimmed video', () => {
  // Months count from 0, so 4 is May. Date and getters both use local time, which keeps the result
  // the same in any time zone.
  const now = new Date(2024, 4, 1, 15, 5, 9);
  it.each([
    ['VID_0001.mp4', 'VID_0001_trimmed:May1,2024-15:05:09.mp4'],
    ['clip.final.mov', 'clip_trimmed:May1,2024-15:05:09.mp4'],
    ['my clip.mp4', 'my_clip_trimmed:May1,2024-15:05:09.mp4'],
    ['/storage/DCIM/a b c.MOV', 'a_b_c_trimmed:May1,2024-15:05:09.mp4'],
    ['noextension', 'noextension_trimmed:May1,2024-15:05:09.mp4'],
  ])('%s becomes %s', (input, name) => {
    expect(trimmedFileName(input, now)).toBe(name);
  });

  it('stamps the hour of the 24-hour clock and a later second anew', () => {
    expect(trimmedFileName('a.mp4', new Date(2026, 11, 26, 0, 0, 0))).toBe(
      'a_trimmed:Dec26,2026-00:00:00.mp4',
    );
    expect(trimmedFileName('a.mp4', new Date(2026, 11, 26, 23, 59, 1))).toBe(
      'a_trimmed:Dec26,2026-23:59:01.mp4',
    );
  });
});

describe('the trim handles', () => {
  it('start with the limit from the start, or the whole of a shorter video', () => {
    expect(initialSelection(30_000, 20_000)).toEqual({ startMs: 0, endMs: 20_000 });
    expect(initialSelection(12_345, 20_000)).toEqual({ startMs: 0, endMs: 12_345 });
  });

  // The video lasts 30000 ms and at most 20000 may be kept. In the second case 40000 is clamped to
  // 30000, and the start follows to 30000 - 20000 = 10000. A handle moved past the other stops on
  // it, leaving an empty selection.
  it.each([
    // handle, to, before, after
    ['end', 25_000, [0, 20_000], [5000, 25_000]],
    ['end', 40_000, [0, 20_000], [10_000, 30_000]],
    ['end', 10_000, [0, 20_000], [0, 10_000]],
    ['start', 8000, [0, 20_000], [8000, 20_000]],
    ['start', 25_000, [0, 20_000], [20_000, 20_000]],
    ['start', -3000, [5000, 25_000], [0, 20_000]],
    ['end', 2000, [5000, 25_000], [5000, 5000]],
  ] as const)('%s moved to %s: %j becomes %j', (handle, to, [s, e], [s2, e2]) => {
    expect(moveHandle({ startMs: s, endMs: e }, handle, to, 30_000, 20_000)).toEqual({
      startMs: s2,
      endMs: e2,
    });
  });
});
