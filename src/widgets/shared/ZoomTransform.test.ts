/*
 * Checks the zoom arithmetic as plain functions of numbers, with no rendering. Pinch and pan
 * results pass through the clamp to the box, so the pinch cases use points whose shifts stay
 * within its range, and the clamp has its own table. The last tests cover the backdrop's opacity
 * and the curve and interpolation of the spring back.
 */
import { ZoomTransform, type PinchStart, type ZoomLimits } from './ZoomTransform';

const box = { width: 300, height: 200 };
const card: ZoomLimits = { minScale: 1, maxScale: 4, pan: false };
const page: ZoomLimits = { minScale: 0.5, maxScale: 2, pan: true };
const start = (focal = { x: 100, y: 50 }, distance = 40): PinchStart => ({
  transform: ZoomTransform.identity,
  focal,
  distance,
});

/** Where the content point at (x, y) is drawn under the transform. */
const drawn = (t: ZoomTransform, x: number, y: number) => ({ x: x * t.scale + t.x, y: y * t.scale + t.y });

describe('pinch', () => {
  // The starting spread is 40 at scale 1, so a distance of 80 gives 2, while 400 gives 10 and is
  // cut to 4. Closing to 10 gives 0.25, which each set of limits raises to its own least scale.
  test.each([
    ['twice the spread', 80, card, 2],
    ['a spread ten times as wide stops at the most', 400, card, 4],
    ['closing the fingers stops at the least', 10, card, 1],
    ['the page view goes down to half', 10, page, 0.5],
    ['and up to twice', 200, page, 2],
  ])('%s', (_name, distance, limits, scale) => {
    expect(ZoomTransform.pinch(start(), start().focal, distance, limits, box).scale).toBe(scale);
  });

  test('the content under the fingers stays under them while it grows', () => {
    // The scale is 100 / 40 = 2.5 and the shift 100 - 100 × 2.5 = -150 across, 50 - 50 × 2.5 = -75
    // down, both within the clamp's range.
    const t = ZoomTransform.pinch(start(), { x: 100, y: 50 }, 100, card, box);
    expect(t.scale).toBe(2.5);
    expect(drawn(t, 100, 50)).toEqual({ x: 100, y: 50 });
  });

  test('without panning the fingers moving together do not move the content; with it they do', () => {
    const moved = { x: 160, y: 90 };
    const still = ZoomTransform.pinch(start(), moved, 80, card, box);
    expect(drawn(still, 100, 50)).toEqual({ x: 100, y: 50 });
    const follows = ZoomTransform.pinch(start(), moved, 80, { ...card, pan: true }, box);
    expect(drawn(follows, 100, 50)).toEqual(moved);
  });

  test('a pinch that starts on zoomed content continues from its scale', () => {
    // The content point under the centre is (150 + 100) / 2 = 125 across and (100 + 50) / 2 = 75
    // down, which is why that point is compared below. The scale becomes 2 × 75 / 50 = 3.
    const from = { transform: { scale: 2, x: -100, y: -50 }, focal: { x: 150, y: 100 }, distance: 50 };
    const t = ZoomTransform.pinch(from, from.focal, 75, card, box);
    expect(t.scale).toBe(3);
    expect(drawn(t, 125, 75)).toEqual(drawn(from.transform, 125, 75));
  });

  // A starting spread of 0 makes the ratio 1, so the scale stays put however far the fingers then
  // part.
  test('fingers that start on one spot do not divide by nothing', () => {
    expect(ZoomTransform.pinch(start({ x: 10, y: 10 }, 0), { x: 10, y: 10 }, 30, card, box)).toEqual(
      ZoomTransform.identity,
    );
  });
});

describe('the content stays on its box', () => {
  // At scale 2 the content is 600 by 400, so x may run from -300 to 0 and y from -200 to 0. At 0.5
  // it is 150 by 100, and the ranges turn positive: 0 to 150 and 0 to 100.
  test.each([
    ['enlarged content covers the box: no gap at the left', { scale: 2, x: 50, y: 0 }, { x: 0, y: 0 }],
    ['nor at the right', { scale: 2, x: -400, y: -300 }, { x: -300, y: -200 }],
    ['reduced content stays inside', { scale: 0.5, x: -20, y: 180 }, { x: 0, y: 100 }],
    ['content within its room is left alone', { scale: 0.5, x: 60, y: 40 }, { x: 60, y: 40 }],
  ])('%s', (_name, t, expected) => {
    expect(ZoomTransform.clampToBox(t, box)).toEqual({ scale: t.scale, ...expected });
  });

  test('a drag moves zoomed content by the finger travel, up to its edge', () => {
    const zoomed = { scale: 2, x: -150, y: -100 };
    expect(ZoomTransform.pan(zoomed, 60, -20, box)).toEqual({ scale: 2, x: -90, y: -120 });
    expect(ZoomTransform.pan(zoomed, 500, 500, box)).toEqual({ scale: 2, x: 0, y: 0 });
    // At scale 1 the content fits the box exactly, which leaves a shift of 0 as the only one
    // allowed.
    expect(ZoomTransform.pan(ZoomTransform.identity, 30, 30, box)).toEqual(ZoomTransform.identity);
  });
});

// The value is (scale - 1) / 3 held between 0 and 0.6, so 1.9 gives 0.3, and the cap is reached at
// 2.8. Rounding in the division calls for a close match instead of an exact one.
test.each([
  [0.5, 0],
  [1, 0],
  [1.9, 0.3],
  [2.2, 0.4],
  [2.8, 0.6],
  [4, 0.6],
])('the backdrop at %s × is %s opaque', (scale, opacity) => {
  expect(ZoomTransform.backdropOpacity(scale)).toBeCloseTo(opacity, 10);
});

test('the spring back: the ease curve runs from 0 to 1 without going back, fast first', () => {
  const samples = Array.from({ length: 101 }, (_, i) => ZoomTransform.ease(i / 100));
  // The ends can be compared exactly because the curve returns 0 and 1 there without running its
  // solver.
  expect(samples[0]).toBe(0);
  expect(samples[100]).toBe(1);
  for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]);
  // CSS "ease" at half time is a little over 80 % of the way.
  expect(ZoomTransform.ease(0.5)).toBeCloseTo(0.8024, 3);
  const from = { scale: 3, x: -200, y: -100 };
  expect(ZoomTransform.lerp(from, ZoomTransform.identity, 1)).toEqual(ZoomTransform.identity);
  // The fraction goes in as it is: lerp does not apply the ease curve, so half way is the plain
  // mean of each number.
  expect(ZoomTransform.lerp(from, ZoomTransform.identity, 0.5)).toEqual({ scale: 2, x: -100, y: -50 });
});
