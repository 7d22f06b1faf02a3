/** The ease-in cubic Bézier with control points (0.42, 0) and (1, 1): slow first, fastest last. */
export function easeIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const t = solveCurveX(x);
  // y(t) for control points y1 = 0, y2 = 1.
  return 3 * t * t - 2 * t * t * t;
}

const x1 = 0.42;
const x2 = 1;

function curveX(t: number): number {
  const u = 1 - t;
  return 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t;
}

function curveXSlope(t: number): number {
  const u = 1 - t;
  return 3 * u * u * x1 + 6 * u * t * (x2 - x1) + 3 * t * t * (1 - x2);
}

// Newton's method, with bisection where the slope is too flat to trust.
function solveCurveX(x: number): number {
  let t = x;
  for (let i = 0; i < 8; i++) {
    const error = curveX(t) - x;
    if (Math.abs(error) < 1e-7) return t;
    const slope = curveXSlope(t);
    if (Math.abs(slope) < 1e-6) break;
    t -= error / slope;
  }
  let low = 0;
  let high = 1;
  t = x;
  while (high - low > 1e-7) {
    if (curveX(t) < x) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return t;
}

/** The pop-in's run: 2,000,800 microseconds. */
export const popInDurationMs = 2000.8;
/** The count-up's run. */
export const countUpDurationMs = 2000;
/** Width of one item's window in the staggered pop-in. */
export const popInWindow = 1 / 16;

/** Scale of an item whose window is `start`..`end` at clock value `c` (0..1). */
export function scaleAt(c: number, start: number, end: number): number {
  const p = Math.min(1, Math.max(0, (c - start) / (end - start)));
  return p === 0 || p === 1 ? p : easeIn(p);
}

/** The number a count from `from` to `to` shows at clock value `c`, halves away from zero. */
export function countAt(c: number, from: number, to: number): number {
  const value = from + (to - from) * easeIn(c);
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The clock value `elapsedMs` into a run of `durationMs`, held to 0..1. */
export function clockValue(elapsedMs: number, durationMs: number): number {
  return Math.min(1, Math.max(0, elapsedMs / durationMs));
}
