import { drawCoin, type Picture } from "./coin_image";
import {
  arc,
  Canvas,
  capsule,
  circle,
  type Rgba,
  ring,
  roundedRect,
  type Shape,
  scaled,
  triangle,
  union,
} from "./painter";

const white: Rgba = [255, 255, 255, 1];
const shadow: Rgba = [20, 60, 30, 0.55];

/** The double-coins offer: coins, a pulsing "×2" and a play symbol, with a passing shine. */
export function doubleCoinsFrames(width = 480, height = 90, count = 14): Picture[] {
  const coin = drawCoin(120);
  const frames: Picture[] = [];
  for (let f = 0; f < count; f++) {
    const phase = f / count;
    const canvas = new Canvas(width, height);
    canvas.fill((_, y) => {
      const t = y / height;
      return [46 - 18 * t, 170 - 50 * t, 80 - 30 * t, 1];
    });
    // Three coins stacked at the leading side.
    const size = height * 0.56;
    for (const [dx, dy] of [
      [0.05, 0.3],
      [0.11, 0.18],
      [0.08, 0.06],
    ] as const) {
      canvas.draw(coin, width * dx, height * dy + size * 0.05, size);
    }
    // "×2", growing and shrinking once per loop.
    const pulse = 1 + 0.08 * Math.sin(phase * 2 * Math.PI);
    const cx = width / 2;
    const cy = height / 2;
    const glyphs = scaled(timesTwo(cx, cy, height * 0.62), cx, cy, pulse);
    canvas.paint((x, y) => glyphs(x - 2, y - 3), shadow);
    canvas.paint(glyphs, white);
    // Play symbol at the trailing side.
    const px = width * 0.86;
    const badge = roundedRect(px - 34, cy - 24, 68, 48, 12);
    canvas.paint(badge, [255, 255, 255, 0.95]);
    canvas.paint(
      triangle([
        [px - 9, cy - 13],
        [px + 15, cy],
        [px - 9, cy + 13],
      ]),
      [40, 150, 70, 1],
    );
    // A slanted band of light moving across.
    const shineX = -0.3 * width + phase * 1.6 * width;
    canvas.paint((x, y) => Math.abs(x - shineX + (y - cy) * 0.5) - 22, [255, 255, 255, 0.22]);
    frames.push(canvas.picture());
  }
  return frames;
}

/** "×2" centred on (cx, cy), `size` high. */
function timesTwo(cx: number, cy: number, size: number): Shape {
  const stroke = size * 0.17;
  const h = size;
  // The cross, to the left of the digit.
  const xc = cx - h * 0.42;
  const xs = h * 0.2;
  const cross = union(
    capsule(xc - xs, cy - xs + h * 0.08, xc + xs, cy + xs + h * 0.08, stroke),
    capsule(xc - xs, cy + xs + h * 0.08, xc + xs, cy - xs + h * 0.08, stroke),
  );
  // The digit 2: an arc over the top, a diagonal, a foot.
  const left = cx + h * 0.02;
  const top = cy - h / 2;
  const r = h * 0.25;
  const arcCx = left + h * 0.3;
  const arcCy = top + r + stroke / 2;
  const endAngle = Math.PI * 0.2;
  const ex = arcCx + r * Math.cos(endAngle);
  const ey = arcCy + r * Math.sin(endAngle);
  const footY = top + h - stroke / 2;
  const two = union(
    arc(arcCx, arcCy, r, Math.PI * 0.95, Math.PI * 2 + endAngle, stroke),
    capsule(ex, ey, left + stroke / 2, footY, stroke),
    capsule(left + stroke / 2, footY, left + h * 0.62, footY, stroke),
  );
  return union(cross, two);
}

/** The level button's round badge; the app writes the level number over it in white. */
export function levelBackground(size = 180): Picture {
  const canvas = new Canvas(size, size);
  const c = size / 2;
  const r = size / 2 - 1;
  canvas.paint(circle(c, c, r), (x, y) => {
    // Lit from the top left.
    const t = Math.min(1, Math.hypot(x - c * 0.7, y - c * 0.6) / (r * 1.5));
    return [120 - 60 * t, 95 - 50 * t, 255 - 75 * t, 1];
  });
  canvas.paint(ring(c, c, r - size * 0.045, size * 0.07), [245, 183, 0, 1]);
  canvas.paint(ring(c, c, r - size * 0.1, size * 0.012), [255, 255, 255, 0.35]);
  return canvas.picture();
}
