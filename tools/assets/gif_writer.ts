/*
 * Turns equally sized RGBA pictures into one animated GIF held in memory. The pixels of all frames
 * are pooled into a single palette, which is written once after the header and followed by the
 * loop block. Each frame is then mapped to palette indices, compressed and appended behind its own
 * control block. The frames share a colour cache, which is valid only while the palette stays
 * unchanged. Alpha is not read, so a transparent pixel comes out in its stored colour.
 */
import type { Picture } from "./coin_image";

// An animated GIF89a writer: one global palette of up to 256 colours for all frames (picked by
// popularity), LZW-compressed frames, and the NETSCAPE loop extension.

type Rgb = [number, number, number];

/** Up to 256 colours: the averages of the most used 4-bit-per-channel buckets. */
export function choosePalette(frames: readonly Picture[]): Rgb[] {
  const sums = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (const frame of frames) {
    for (let i = 0; i < frame.rgba.length; i += 4) {
      const r = frame.rgba[i] ?? 0;
      const g = frame.rgba[i + 1] ?? 0;
      const b = frame.rgba[i + 2] ?? 0;
      // The top four bits of each channel form a 12-bit key: (0x2f, 0x5f, 0xb0) lands in bucket
      // 0x25b with its near shades.
      const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
      const sum = sums.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
      sum.n++;
      sum.r += r;
      sum.g += g;
      sum.b += b;
      sums.set(key, sum);
    }
  }
  return [...sums.values()]
    .sort((a, b) => b.n - a.n)
    .slice(0, 256)
    .map((s) => [Math.round(s.r / s.n), Math.round(s.g / s.n), Math.round(s.b / s.n)]);
}

function indexFrame(frame: Picture, palette: readonly Rgb[], cache: Map<number, number>) {
  const out = new Uint8Array(frame.width * frame.height);
  for (let p = 0; p < out.length; p++) {
    const r = frame.rgba[p * 4] ?? 0;
    const g = frame.rgba[p * 4 + 1] ?? 0;
    const b = frame.rgba[p * 4 + 2] ?? 0;
    const key = (r << 16) | (g << 8) | b;
    let best = cache.get(key);
    if (best === undefined) {
      let bestDistance = Number.POSITIVE_INFINITY;
      best = 0;
      palette.forEach(([pr, pg, pb], i) => {
        // Green differences weigh most and red least. On a tie the earlier entry wins, so black
        // padding cannot displace an equal palette colour.
        const d = (pr - r) ** 2 * 2 + (pg - g) ** 2 * 4 + (pb - b) ** 2 * 3;
        if (d < bestDistance) {
          bestDistance = d;
          best = i;
        }
      });
      cache.set(key, best);
    }
    out[p] = best;
  }
  return out;
}

/** Variable-length LZW as GIF wants it: codes packed from the low bit, in 255-byte blocks. */
export function lzw(indices: Uint8Array, minCodeSize = 8): Uint8Array {
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let nextCode = end + 1;
  let table = new Map<number, number>();
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let current = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] ?? 0;
    // Codes stay below 4096 and indices below 256, so each pair of prefix and next index has its
    // own key.
    const key = (current << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      current = found;
      continue;
    }
    emit(current);
    // Codes may not exceed 12 bits. The clear code still goes out at the old width, before the
    // width drops back.
    if (nextCode === 4096) {
      emit(clear);
      table = new Map();
      nextCode = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      // With 8-bit indices, the width becomes 10 when code 512 is assigned, not 511, because a
      // decoder adds its entries one code later.
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    current = k;
  }
  emit(current);
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return Uint8Array.from(blocks);
}

/** Opaque frames of one size, each shown `delayCs` hundredths of a second, looping forever. */
export function encodeGif(frames: readonly Picture[], delayCs: number): Uint8Array {
  const first = frames[0];
  if (!first) throw new Error("A GIF needs a frame");
  const { width, height } = first;
  const palette = choosePalette(frames);
  // The header announces 256 entries; with fewer, a reader would take the following blocks for
  // colours.
  while (palette.length < 256) palette.push([0, 0, 0]);
  const out: number[] = [];
  const u16 = (v: number) => out.push(v & 0xff, (v >> 8) & 0xff);
  out.push(...new TextEncoder().encode("GIF89a"));
  u16(width);
  u16(height);
  // Global colour table of 256 entries, 8 bits of colour resolution.
  out.push(0xf7, 0, 0);
  for (const [r, g, b] of palette) out.push(r, g, b);
  out.push(0x21, 0xff, 0x0b, ...new TextEncoder().encode("NETSCAPE2.0"), 3, 1);
  u16(0);
  out.push(0);
  const cache = new Map<number, number>();
  for (const frame of frames) {
    if (frame.width !== width || frame.height !== height) throw new Error("Frames differ in size");
    // Graphic control: each frame replaces the last, no transparency.
    out.push(0x21, 0xf9, 4, 0x04);
    u16(delayCs);
    out.push(0, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    // No local colour table; the 8 must match the default minCodeSize of lzw.
    out.push(0, 8);
    // Pushed singly, since spreading a long stream into one call can exceed the engine's argument
    // limit.
    for (const byte of lzw(indexFrame(frame, palette, cache))) out.push(byte);
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}
