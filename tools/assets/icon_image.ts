import { drawSupersampled, type Picture } from "./coin_image";

type Rgb = readonly [number, number, number];

const navy: Rgb = [0x1b, 0x2a, 0x4a];
const blue: Rgb = [0x2f, 0x5f, 0xb0];
const tile: Rgb = [0xff, 0xff, 0xff];
const gold: Rgb = [0xf5, 0xb7, 0x00];

/**
 * The app icon: a letter tile with a question mark on a blue rounded square. The question mark
 * is drawn from a ring, a stem and a dot, so no font is needed.
 */
export function drawIcon(size: number): Picture {
  return drawSupersampled(size, size, (x, y) => iconColour(x / size, y / size) ?? undefined);
}

/** The colour at (u, v) in the unit square, or null outside the icon. */
function iconColour(u: number, v: number): Rgb | null {
  if (!insideRoundedSquare(u, v, 0, 1, 0.22)) return null;
  if (insideRoundedSquare(u, v, 0.2, 0.8, 0.12)) {
    return questionMark(u, v) ? navy : tile;
  }
  // A vertical gradient, with a gold edge under the tile as its shadow.
  if (insideRoundedSquare(u, v - 0.035, 0.2, 0.8, 0.12)) return gold;
  return mix(blue, navy, v);
}

function questionMark(u: number, v: number): boolean {
  const cx = 0.5;
  const cy = 0.4;
  const d = Math.hypot(u - cx, v - cy);
  const ring = d > 0.085 && d < 0.145;
  const angle = Math.atan2(v - cy, u - cx);
  // The ring is open at the bottom left, where the stem leaves it.
  const onArc = ring && !(angle > Math.PI * 0.5 && angle < Math.PI * 0.97);
  const stem = u > 0.47 && u < 0.53 && v > 0.5 && v < 0.6;
  const dot = Math.hypot(u - 0.5, v - 0.66) < 0.037;
  return onArc || stem || dot;
}

function insideRoundedSquare(u: number, v: number, from: number, to: number, radius: number) {
  if (u < from || u > to || v < from || v > to) return false;
  const cu = Math.min(Math.max(u, from + radius), to - radius);
  const cv = Math.min(Math.max(v, from + radius), to - radius);
  return Math.hypot(u - cu, v - cv) <= radius;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}
