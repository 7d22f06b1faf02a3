// Small real pictures of every type the server takes, for tests of the content checks.
import { crc32, deflateSync } from "node:zlib";
import sharp from "sharp";

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length. The type must be four ASCII characters, since it fills bytes 4 to 7 of the head.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of one colour that browsers decode. */
export function png(width = 4, height = 3, rgb: [number, number, number] = [200, 40, 40]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row is a filter byte of 0 followed by three bytes per pixel: 13 bytes at width 4, so 39 for
  // three rows before deflate.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(Array(height).fill(row)))),
    chunk("IEND", new Uint8Array()),
  ]);
}

/** The markers of a baseline JPEG around a token scan. */
export function jpeg(width = 4, height = 3): Buffer {
  const frame = Buffer.from([0xff, 0xc0, 0, 11, 8, 0, 0, 0, 0, 1, 1, 0x11, 0]);
  // JPEG stores the height before the width, each as a big-endian 16-bit number.
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    Buffer.from([0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    frame,
    Buffer.from([0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0, 0x12, 0x34, 0xff, 0xd9]),
  ]);
}

/** A one-pixel GIF. */
export function gif(): Buffer {
  return Buffer.from("R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==", "base64");
}

/** A lossless WebP header of the given size. */
export function webp(width = 4, height = 3): Buffer {
  const bits = Buffer.alloc(4);
  // Each side is stored less one in 14 bits, width lowest: 4 by 3 gives 3 | 2 << 14 = 32771. Sides
  // of 1 to 16384 fit; a larger width would spill into the height's bits.
  bits.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0, 0);
  const payload = Buffer.concat([Buffer.from([0x2f]), bits, Buffer.from([0, 0, 0])]);
  const body = Buffer.concat([Buffer.from("VP8L"), Buffer.alloc(4), payload]);
  body.writeUInt32LE(payload.length, 4);
  const riff = Buffer.concat([Buffer.from("RIFF"), Buffer.alloc(4), Buffer.from("WEBP"), body]);
  // The RIFF size leaves out its own first 8 bytes: 28 bytes in all give 20.
  riff.writeUInt32LE(riff.length - 8, 4);
  return riff;
}

/**
 * Only the fill varies, so two colours give different bytes for a picture of the same size.
 */
export function svg(fill = "#2a6"): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 30"><rect width="40" height="30" fill="${fill}"/></svg>`,
  );
}

/** A PNG of blurred noise: about as hard to compress as a photograph, so its copies are smaller. */
export async function photo(width: number, height: number): Promise<Buffer> {
  const noise = await sharp({
    create: {
      width,
      height,
      channels: 3,
      background: "#808080",
      noise: { type: "gaussian", mean: 128, sigma: 40 },
    },
  })
    .raw()
    .toBuffer();
  return sharp(noise, { raw: { width, height, channels: 3 } })
    .blur(3)
    .png()
    .toBuffer();
}
