/*
 * Paints a coin by asking a colour function about points inside each pixel, and packs the
 * resulting picture into the bytes of a PNG. Painting and encoding meet only in the picture
 * object, so either can be used with other shapes. The encoder puts a filter byte before each row,
 * compresses the rows and wraps them in chunks that carry a length and a checksum.
 */
import { deflateSync } from "node:zlib";

/** An RGBA picture, row by row. */
export interface Picture {
  width: number;
  height: number;
  /**
   * Four bytes a pixel in the order red, green, blue, alpha, so the length must be width * height
   * * 4.
   */
  rgba: Uint8Array;
}

/** A gold coin with a dollar sign. */
export function drawCoin(size: number): Picture {
  const centre = size / 2;
  // Half a pixel stays free at the edge: size 100 gives an outer radius of 49.5 and a rim starting
  // at 40.59.
  const outer = size / 2 - 0.5;
  const rim = outer * 0.82;
  return drawSupersampled(size, size, (px, py) => coinColour(px - centre, py - centre, outer, rim));
}

/**
 * Paints a picture from the colour at each point (undefined outside the shape), with 4×4
 * supersampling for smooth edges.
 */
export function drawSupersampled(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => readonly [number, number, number] | undefined,
): Picture {
  const rgba = new Uint8Array(width * height * 4);
  const sub = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < sub; sy++) {
        for (let sx = 0; sx < sub; sx++) {
          // Samples sit at the middle of each sub-cell: 0.125, 0.375, 0.625 and 0.875 across the
          // pixel.
          const colour = colourAt(x + (sx + 0.5) / sub, y + (sy + 0.5) / sub);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      }
      const i = (y * width + x) * 4;
      // Colour is averaged over the covered samples only, so edges fade without darkening: 4 of 16
      // covered gives alpha 64. With none covered the pixel stays all zero and no division by zero
      // happens.
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
      }
      rgba[i + 3] = Math.round((a / (sub * sub)) * 255);
    }
  }
  return { width, height, rgba };
}

type Rgb = [number, number, number];

function coinColour(dx: number, dy: number, outer: number, rim: number): Rgb | undefined {
  const distance = Math.hypot(dx, dy);
  if (distance > outer) return undefined;
  // Light from the top left: a little brighter there, darker at the bottom right.
  const shade = 1 + (-(dx + dy) / outer) * 0.12;
  // The cap matters at the top left, where the shade passes 1; a value above 255 would wrap round
  // in the byte array.
  const tint = (rgb: Rgb): Rgb => rgb.map((c) => Math.min(255, Math.round(c * shade))) as Rgb;
  // Tested from the outside in, so each ring needs only its inner bound.
  if (distance > rim) return tint([214, 150, 20]);
  if (distance > rim - outer * 0.05) return tint([178, 116, 10]);
  if (isDollarSign(dx / rim, dy / rim)) return tint([170, 108, 6]);
  return tint([250, 196, 44]);
}

/** The dollar sign in coordinates where the coin's face is the unit disc. */
function isDollarSign(x: number, y: number): boolean {
  const stroke = 0.11;
  if (Math.abs(x) < stroke / 2 && Math.abs(y) < 0.7) return true;
  // The S: two arcs of radius 0.26, centred above and below the middle.
  const radius = 0.26;
  const upper = Math.hypot(x, y + radius);
  const lower = Math.hypot(x, y - radius);
  // y grows downwards. The upper circle loses its lower right part and the lower circle its upper
  // left; whole circles would make an 8.
  const onUpper = Math.abs(upper - radius) < stroke / 2 && !(x > 0 && y > -radius * 0.9);
  const onLower = Math.abs(lower - radius) < stroke / 2 && !(x < 0 && y < radius * 0.9);
  return onUpper || onLower;
}

/**
 * The CRC-32 remainder of each byte value, worked out once so that crc32 takes one lookup a byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain 8-bit RGBA PNG. */
export function encodePng(picture: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(picture.width, 0);
  header.writeUInt32BE(picture.height, 4);
  // Bit depth 8 and colour type 6, RGBA. The three bytes after them stay 0: the standard
  // compression and filter methods, no interlacing.
  header[8] = 8;
  header[9] = 6;
  const stride = picture.width * 4;
  const raw = Buffer.alloc((stride + 1) * picture.height);
  for (let y = 0; y < picture.height; y++) {
    // Filter type 0 means the row is stored unchanged. At 100 px each row takes 401 bytes.
    raw[y * (stride + 1)] = 0;
    raw.set(picture.rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}
