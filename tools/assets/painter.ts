import type { Picture } from "./coin_image";

// A small painter over signed distances: a shape is a function giving, for a point, its distance
// to the outline (negative inside); edges get one pixel of coverage for smoothness.

export type Shape = (x: number, y: number) => number;
export type Rgba = [number, number, number, number];

export class Canvas {
  readonly rgba: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgba = new Float32Array(width * height * 4);
  }

  /** Paints every pixel with `colour(x, y)`. */
  fill(colour: (x: number, y: number) => Rgba): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blend(x, y, colour(x + 0.5, y + 0.5), 1);
    }
  }

  /** Paints `shape` with a colour that may vary over it. */
  paint(shape: Shape, colour: Rgba | ((x: number, y: number) => Rgba)): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage <= 0) continue;
        const c = typeof colour === "function" ? colour(x + 0.5, y + 0.5) : colour;
        this.blend(x, y, c, coverage);
      }
    }
  }

  /** Draws a picture with its own alpha, its top left corner at (left, top), scaled. */
  draw(picture: Picture, left: number, top: number, size: number): void {
    const scale = picture.width / size;
    for (let y = Math.max(0, Math.floor(top)); y < Math.min(this.height, top + size); y++) {
      for (let x = Math.max(0, Math.floor(left)); x < Math.min(this.width, left + size); x++) {
        const sx = Math.min(picture.width - 1, Math.floor((x - left) * scale));
        const sy = Math.min(picture.height - 1, Math.floor((y - top) * scale));
        const i = (sy * picture.width + sx) * 4;
        const a = (picture.rgba[i + 3] ?? 0) / 255;
        if (a > 0) {
          const c: Rgba = [
            picture.rgba[i] ?? 0,
            picture.rgba[i + 1] ?? 0,
            picture.rgba[i + 2] ?? 0,
            1,
          ];
          this.blend(x, y, c, a);
        }
      }
    }
  }

  picture(): Picture {
    const rgba = new Uint8Array(this.rgba.length);
    for (let i = 0; i < rgba.length; i++) {
      const value = i % 4 === 3 ? (this.rgba[i] ?? 0) * 255 : (this.rgba[i] ?? 0);
      rgba[i] = Math.round(Math.min(255, Math.max(0, value)));
    }
    return { width: this.width, height: this.height, rgba };
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const alpha = a * coverage;
    const below = this.rgba[i + 3] ?? 0;
    const out = alpha + below * (1 - alpha);
    if (out <= 0) return;
    const mix = (top: number, under: number) => (top * alpha + under * below * (1 - alpha)) / out;
    this.rgba[i] = mix(r, this.rgba[i] ?? 0);
    this.rgba[i + 1] = mix(g, this.rgba[i + 1] ?? 0);
    this.rgba[i + 2] = mix(b, this.rgba[i + 2] ?? 0);
    this.rgba[i + 3] = out;
  }
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

/** A stroke of `width` from (ax, ay) to (bx, by) with round ends. */
export const capsule =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };

/** A stroked arc, clockwise on screen from angle `from` to `to` (radians, y pointing down). */
export const arc =
  (cx: number, cy: number, r: number, from: number, to: number, width: number): Shape =>
  (x, y) => {
    let angle = Math.atan2(y - cy, x - cx);
    while (angle < from) angle += 2 * Math.PI;
    if (angle <= to) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    const end = (a: number) => Math.hypot(x - cx - r * Math.cos(a), y - cy - r * Math.sin(a));
    return Math.min(end(from), end(to)) - width / 2;
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

export const roundedRect =
  (left: number, top: number, width: number, height: number, radius: number): Shape =>
  (x, y) => {
    const cx = left + width / 2;
    const cy = top + height / 2;
    const qx = Math.abs(x - cx) - width / 2 + radius;
    const qy = Math.abs(y - cy) - height / 2 + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };

/** A triangle given by three corners in clockwise order. */
export const triangle =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = -Infinity;
    for (let i = 0; i < 3; i++) {
      const [ax, ay] = points[i] ?? [0, 0];
      const [bx, by] = points[(i + 1) % 3] ?? [0, 0];
      const nx = by - ay;
      const ny = -(bx - ax);
      const length = Math.hypot(nx, ny);
      inside = Math.max(inside, ((x - ax) * nx + (y - ay) * ny) / length);
    }
    return inside;
  };

/** Moves and scales a shape around (cx, cy). */
export const scaled =
  (shape: Shape, cx: number, cy: number, factor: number): Shape =>
  (x, y) =>
    shape(cx + (x - cx) / factor, cy + (y - cy) / factor) * factor;
