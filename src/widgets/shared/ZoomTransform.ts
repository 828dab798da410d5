/** A point in CSS pixels, relative to the top left corner of a zoom view's box. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The zoom and pan of a view's content: scaled by `scale` about the box's corner, then moved. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ZoomLimits {
  readonly minScale: number;
  readonly maxScale: number;
  /** Whether the content follows the fingers' centre; without it it only grows about it. */
  readonly pan: boolean;
}

/** A two-finger gesture as it started: the view's transform, the fingers' centre and spread. */
export interface PinchStart {
  readonly transform: ZoomTransform;
  readonly focal: Point;
  readonly distance: number;
}

const IDENTITY: ZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

function clampNumber(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The range of a shift that keeps content of `scaled` length over (or inside) a box of `length`. */
function clampShift(shift: number, length: number, scaled: number): number {
  const slack = length - scaled;
  return clampNumber(shift, Math.min(0, slack), Math.max(0, slack));
}

/** One coordinate of the cubic Bézier curve with end points 0 and 1 and inner points a and b. */
function bezier(t: number, a: number, b: number): number {
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
}

function bezierSlope(t: number, a: number, b: number): number {
  const u = 1 - t;
  return 3 * u * u * a + 6 * u * t * (b - a) + 3 * t * t * (1 - b);
}

/** The CSS timing function cubic-bezier(x1, y1, x2, y2) as a function of the time fraction. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (time: number) => number {
  return (time) => {
    if (time <= 0) return 0;
    if (time >= 1) return 1;
    // Newton's method on x(t) = time, with bisection when the slope is too flat to trust.
    let t = time;
    for (let i = 0; i < 8; i++) {
      const error = bezier(t, x1, x2) - time;
      if (Math.abs(error) < 1e-6) return bezier(t, y1, y2);
      const slope = bezierSlope(t, x1, x2);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    t = time;
    for (let i = 0; i < 30; i++) {
      const x = bezier(t, x1, x2);
      if (Math.abs(x - time) < 1e-6) break;
      if (x < time) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return bezier(t, y1, y2);
  };
}

export const ZoomTransform = {
  identity: IDENTITY,

  isIdentity(t: ZoomTransform): boolean {
    return t.scale === 1 && t.x === 0 && t.y === 0;
  },

  /** The CSS transform, for content whose transform origin is its top left corner. */
  toCss(t: ZoomTransform): string {
    return `matrix(${t.scale}, 0, 0, ${t.scale}, ${t.x}, ${t.y})`;
  },

  distance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  },

  midpoint(a: Point, b: Point): Point {
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  },

  /**
   * Keeps the content on the box: content larger than the box covers it (no gap at an edge),
   * content smaller than the box stays inside it.
   */
  clampToBox(t: ZoomTransform, box: Size): ZoomTransform {
    return {
      scale: t.scale,
      x: clampShift(t.x, box.width, box.width * t.scale),
      y: clampShift(t.y, box.height, box.height * t.scale),
    };
  },

  /**
   * The transform while two fingers are `distance` apart with their centre at `focal`: the scale
   * follows the spread within the limits; the point of the content that was under the fingers'
   * centre at the start stays under it (under its current place when panning, else where it was).
   */
  pinch(start: PinchStart, focal: Point, distance: number, limits: ZoomLimits, box: Size): ZoomTransform {
    const ratio = start.distance > 0 ? distance / start.distance : 1;
    const scale = clampNumber(start.transform.scale * ratio, limits.minScale, limits.maxScale);
    const held = {
      x: (start.focal.x - start.transform.x) / start.transform.scale,
      y: (start.focal.y - start.transform.y) / start.transform.scale,
    };
    const anchor = limits.pan ? focal : start.focal;
    return ZoomTransform.clampToBox(
      { scale, x: anchor.x - held.x * scale, y: anchor.y - held.y * scale },
      box,
    );
  },

  /** The transform moved by a finger's travel, kept on the box. */
  pan(start: ZoomTransform, dx: number, dy: number, box: Size): ZoomTransform {
    return ZoomTransform.clampToBox({ scale: start.scale, x: start.x + dx, y: start.y + dy }, box);
  },

  /** Scales by `factor` about a point (a mouse wheel over a spot), within the limits. */
  zoomAbout(t: ZoomTransform, point: Point, factor: number, limits: ZoomLimits, box: Size): ZoomTransform {
    return ZoomTransform.pinch({ transform: t, focal: point, distance: 1 }, point, factor, limits, box);
  },

  /** The transform part of the way (`fraction` 0 to 1) from `from` to `to`. */
  lerp(from: ZoomTransform, to: ZoomTransform, fraction: number): ZoomTransform {
    const f = clampNumber(fraction, 0, 1);
    return {
      scale: from.scale + (to.scale - from.scale) * f,
      x: from.x + (to.x - from.x) * f,
      y: from.y + (to.y - from.y) * f,
    };
  },

  /** The standard "ease" curve (CSS `ease`). */
  ease: cubicBezier(0.25, 0.1, 0.25, 1),

  /**
   * How dark the backdrop behind a lifted image is at a scale: clear at 1 ×, darkening by a
   * third of each step beyond it, never more than 60 %.
   */
  backdropOpacity(scale: number): number {
    return clampNumber((scale - 1) / 3, 0, 0.6);
  },
};
