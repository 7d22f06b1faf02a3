/*
 * Lists the code points a WOFF2 file's cmap covers. The table directory is walked first, to learn
 * where the cmap lies in the unpacked data; then the brotli stream is unpacked and the cmap's
 * subtables are read into one set. The directory entries vary in length, so `at` has to pass over
 * each field in order: the compressed data starts where the last entry ends.
 */
import { brotliDecompressSync } from "node:zlib";

/**
 * The characters a WOFF2 font maps to glyphs, read from its cmap table. The cmap is never
 * transformed, so the font's one brotli stream and its table directory are enough.
 */
export function woff2Characters(file: Uint8Array): Set<number> {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  if (view.getUint32(0) !== 0x774f4632) throw new Error("not a WOFF2 font");
  const tableCount = view.getUint16(12);
  const compressedSize = view.getUint32(20);
  let at = 48;
  const readBase128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = view.getUint8(at++);
      // Seven bits per byte, highest first, with the top bit set on all but the last: 0x81 0x00
      // gives 1 * 128 + 0 = 128.
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error("bad UIntBase128");
  };
  let cmap: { offset: number; length: number } | undefined;
  let offset = 0;
  for (let i = 0; i < tableCount; i++) {
    const flags = view.getUint8(at++);
    const tagIndex = flags & 0x3f;
    if (tagIndex === 0x3f) at += 4;
    const transform = flags >> 6;
    const length = readBase128();
    // glyf (10) and loca (11) are transformed at version 0, every other table at versions 1 to 3.
    const transformed = tagIndex === 10 || tagIndex === 11 ? transform === 0 : transform !== 0;
    const stored = transformed ? readBase128() : length;
    if (tagIndex === 0) cmap = { offset, length };
    // Tables lie end to end in the unpacked stream at their stored size, so a transformed table
    // moves the next offset by its transformed length.
    offset += stored;
  }
  if (!cmap) throw new Error("the font has no cmap");
  const tables = brotliDecompressSync(file.subarray(at, at + compressedSize));
  return cmapCharacters(new DataView(tables.buffer, tables.byteOffset + cmap.offset, cmap.length));
}

function cmapCharacters(cmap: DataView): Set<number> {
  const found = new Set<number>();
  const count = cmap.getUint16(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.getUint16(4 + i * 8);
    const encoding = cmap.getUint16(6 + i * 8);
    if (platform !== 3 && platform !== 0) continue;
    if (platform === 3 && encoding !== 1 && encoding !== 10) continue;
    const table = cmap.getUint32(8 + i * 8);
    const format = cmap.getUint16(table);
    if (format === 4) {
      const segments = cmap.getUint16(table + 6) / 2;
      const ends = table + 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.getUint16(ends + s * 2);
        const start = cmap.getUint16(starts + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) found.add(c);
      }
    } else if (format === 12) {
      const groups = cmap.getUint32(table + 12);
      for (let g = 0; g < groups; g++) {
        const start = cmap.getUint32(table + 16 + g * 12);
        const end = cmap.getUint32(table + 20 + g * 12);
        for (let c = start; c <= end; c++) found.add(c);
      }
    }
  }
  return found;
}
