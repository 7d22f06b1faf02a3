/*
 * Checks that checkPicture accepts whole PNG, JPEG, GIF, WebP and SVG data with the right width
 * and height, and refuses other bytes with a fitting problem. The first group takes pictures from
 * the testing helpers and matches refusals by pattern. The builders between the groups place
 * chunks, segments and sizes at the offsets the readers look at, so that one field can be spoiled
 * while the rest stays valid. The second group uses them for values on and just past the limits,
 * and compares whole results, message included.
 */
import { describe, expect, it } from "vitest";
import { gif, jpeg, png, svg, webp } from "../testing/pictures";
import { checkPicture, maxPictureBytes } from "./picture_check";

describe("checkPicture", () => {
  // The ending alone picks the reader, and it is lowercased first, which the .PNG row covers. The
  // row with a camera trailer has bytes after the JPEG end marker: the reader searches backwards
  // for that marker and needs it only somewhere after the scan starts, not at the very end.
  it.each([
    [".png", png(4, 3), 4, 3],
    [".PNG", png(640, 480), 640, 480],
    [".jpg", jpeg(320, 200), 320, 200],
    [".jpeg", jpeg(1, 1), 1, 1],
    [".jpg", Buffer.concat([jpeg(8, 6), Buffer.from("camera trailer")]), 8, 6],
    [".gif", gif(), 1, 1],
    [".webp", webp(300, 150), 300, 150],
    [".svg", svg(), 40, 30],
    [
      ".svg",
      Buffer.from(
        '<?xml version="1.0"?>\n<!-- flag -->\n<svg width="60" height="40px" xmlns="http://www.w3.org/2000/svg"></svg>',
      ),
      60,
      40,
    ],
  ])("takes a real %s", (ending, bytes, width, height) => {
    expect(checkPicture(bytes, ending)).toEqual({ ok: true, width, height });
  });

  // The page holds an svg element with a namespace and a view box, so a search for such an element
  // anywhere in the text would accept it. It must fail because the root is html.
  const html = Buffer.from(
    "<!doctype html><html><body><svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1'/></body></html>",
  );
  // The bytes come from a formula, so a failure repeats on the next run. The first is 13, not the
  // 0xff a JPEG starts with.
  const random = Buffer.from(Array.from({ length: 64 }, (_, i) => (i * 97 + 13) % 256));
  // The cuts are chosen to reach a certain check. Forty bytes of a PNG hold the signature (8) and
  // the whole IHDR chunk (25), so the header passes, but the 7 bytes left are fewer than the 12 a
  // chunk needs. The fill from 16 to 20 clears just the width, which gives 0×3. In the Latin-1 row
  // 0xe9 opens a UTF-8 sequence that never continues, so the strict decoder throws.
  it.each([
    ["a text file named .png", Buffer.from("not a picture"), ".png", /not a PNG/],
    ["a PNG cut short", png().subarray(0, 40), ".png", /cut short/],
    ["a PNG of 0 pixels", png(4, 3).fill(0, 16, 20), ".png", /0×3 pixels/],
    ["a PNG of 9000 pixels' width", png(9000, 1), ".png", /9000×1 pixels/],
    ["random bytes named .jpg", random, ".jpg", /not a JPEG/],
    ["a JPEG without its end", jpeg().subarray(0, -2), ".jpg", /cut short/],
    ["a PNG named .jpg", png(), ".jpg", /not a JPEG/],
    ["a GIF cut short", gif().subarray(0, 20), ".gif", /cut short/],
    ["a WebP with a wrong length", webp().subarray(0, 20), ".webp", /cut short/],
    ["an HTML page named .svg", html, ".svg", /first element is not <svg>/],
    ["an SVG without its namespace", Buffer.from('<svg viewBox="0 0 1 1"></svg>'), ".svg", /xmlns/],
    [
      "an SVG without a size",
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'),
      ".svg",
      /without a size/,
    ],
    ["an SVG cut short", svg().subarray(0, 90), ".svg", /cut short/],
    [
      "an SVG with entities",
      Buffer.from(
        '<!DOCTYPE svg [<!ENTITY a "b">]><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>',
      ),
      ".svg",
      /declares entities/,
    ],
    ["Latin-1 bytes named .svg", Buffer.from([0x3c, 0x73, 0x76, 0x67, 0xe9]), ".svg", /not UTF-8/],
    ["an empty file", Buffer.alloc(0), ".png", /empty/],
    ["a type the server does not serve", png(), ".bmp", /not a picture type/],
  ])("refuses %s", (_, bytes, ending, problem) => {
    const check = checkPicture(bytes, ending);
    // This must come before the guarded match below: without it, a picture that was wrongly
    // accepted would skip the match and the test would pass.
    expect(check.ok).toBe(false);
    // The condition narrows the union for TypeScript, as problem exists only on a refused result.
    if (!check.ok) expect(check.problem).toMatch(problem);
  });
});

/** A PNG's chunks as the check reads them (it does not check the CRCs, so they are zero). */
function pngOf(chunks: [string, Uint8Array][]): Buffer {
  // A chunk takes 12 bytes besides its data: length, type and CRC, four each. The reader steps by
  // the same sum, so an IHDR of 13 data bytes fills 25 and the next chunk starts at 8 + 25 = 33.
  const parts = chunks.map(([type, data]) => {
    const head = Buffer.alloc(8);
    // The length counts the data alone. If it included the type or the CRC, the reader would step
    // past the start of the next chunk.
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "ascii");
    return Buffer.concat([head, data, Buffer.alloc(4)]);
  });
  // The eight signature bytes put the first chunk's length at offset 8, its type at 12 and its
  // data at 16, the fixed places where readPng looks for the header.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...parts]);
}
/**
 * Builds IHDR data whose width and height land at offsets 16 and 20 of the file when the chunk
 * comes first. The reader demands a length of 13, so another length makes a header that is refused
 * although its size is fine. The bytes after the height stay zero, as the check does not read
 * them.
 */
const header = (width: number, height: number, length = 13) => {
  const data = Buffer.alloc(length);
  // All 32 bits count: 70000 is 1 × 65536 + 4464, and a reader that took only the lower half would
  // see 4464 and accept the picture.
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  return data;
};

/** JPEG segments: a marker and its payload, with the length the format gives it. */
function jpegOf(...segments: (number[] | Buffer)[]): Buffer {
  // Only the two start bytes are added; the parts follow as they are, so a test can pass stray or
  // malformed bytes between proper segments. The first part must begin with 0xff, because the
  // reader checks the third byte of the file as well.
  return Buffer.concat([Buffer.from([0xff, 0xd8]), ...segments.map((s) => Buffer.from(s))]);
}
/**
 * The length field is big-endian and counts its own two bytes but not the marker. An empty payload
 * therefore gives 2, the smallest length the reader accepts, and the reader moves on by 2 +
 * length.
 */
const segment = (marker: number, payload: number[]) => [
  0xff,
  marker,
  (payload.length + 2) >> 8,
  (payload.length + 2) & 0xff,
  ...payload,
];
/**
 * Height comes before width in a frame header. For 8 by 6 pixels the payload starts 8, 0, 6, 0, 8,
 * where the first 8 is the sample precision; the height then lies 5 bytes after the start of the
 * segment and the width 7, as readJpeg expects.
 */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]);
/**
 * The scan segment is followed by two bytes of picture data and the end marker. The reader stops
 * walking at 0xda, so it does not parse what follows; it only looks for the last 0xff 0xd9 and
 * requires it to lie after the scan's start.
 */
const scan = [...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0x34, 0xff, 0xd9];

/** A RIFF container of one WebP chunk. */
function webpOf(chunk: string, payload: Buffer, size?: number): Buffer {
  // The chunk name, four bytes for its size and then the payload. After the 12 bytes of the RIFF
  // header the name lies at offset 12 and the payload at 20, so payload byte n is file byte 20 + n
  // in readWebp.
  const body = Buffer.concat([Buffer.from(chunk, "ascii"), Buffer.alloc(4), payload]);
  body.writeUInt32LE(payload.length, 4);
  const riff = Buffer.concat([Buffer.from("RIFF"), Buffer.alloc(4), Buffer.from("WEBP"), body]);
  // The RIFF size leaves out the first 8 bytes of the file. A caller passes its own size for a
  // file without its padding byte: a payload of 5 makes 25 bytes, and the reader wants size + 8 to
  // equal 25 rounded up to 26, hence 18 and not 17.
  riff.writeUInt32LE(size ?? riff.length - 8, 4);
  return riff;
}
/**
 * An extended WebP stores each side less one in three little-endian bytes, so 640 is written as
 * 639 and the reader adds the one back. Payload offsets 4 and 7 are file offsets 24 and 27, and
 * the ten payload bytes make exactly the 30 the reader asks for.
 */
const vp8x = (width: number, height: number) => {
  const payload = Buffer.alloc(10);
  payload.writeUIntLE(width - 1, 4, 3);
  payload.writeUIntLE(height - 1, 7, 3);
  return webpOf("VP8X", payload);
};
/**
 * The start code goes to payload offset 3, file offset 23, and can be replaced to spoil one of its
 * bytes at a time while the sizes stay valid.
 */
const vp8 = (width: number, height: number, start = [0x9d, 0x01, 0x2a]) => {
  const payload = Buffer.alloc(10);
  payload.set(start, 3);
  // Here the side is stored as it is, not less one. The low 14 bits hold it and the top two hold
  // scaling: 320 | 0x4000 is 16704, which the reader masks back to 320.
  payload.writeUInt16LE(width, 6);
  payload.writeUInt16LE(height, 8);
  return webpOf("VP8 ", payload);
};

const svgText = (text: string) => Buffer.from(text);
/**
 * Shared by the SVG cases so that they pass the namespace check and are decided by the part under
 * test.
 */
const ns = 'xmlns="http://www.w3.org/2000/svg"';

describe("checkPicture at the edges of each format", () => {
  // The expected sizes follow from the readers' arithmetic. The VP8L bytes 03 80 00 00 read as
  // 0x8003: the low 14 bits are 3, the next 14 are 2, and one is added to each for 4 by 3. An
  // SVG's width and height are rounded up, 1000.5 to 1001, and count only when both are plain or
  // px numbers; otherwise the view box decides. A view box of 16384 by 100 is scaled by 8192 /
  // 16384 to 8192 by 50, and one of 0.2 by 0.2 rounds to 0 and is raised to 1.
  it.each([
    [
      "a PNG of 8192 pixels' width",
      ".png",
      pngOf([
        ["IHDR", header(8192, 1)],
        ["IDAT", Buffer.alloc(1)],
        ["IEND", Buffer.alloc(0)],
      ]),
      8192,
      1,
    ],
    [
      "a PNG of 8192 pixels' height",
      ".png",
      pngOf([
        ["IHDR", header(1, 8192)],
        ["IDAT", Buffer.alloc(1)],
        ["IEND", Buffer.alloc(0)],
      ]),
      1,
      8192,
    ],
    [
      "a PNG with a chunk before its data",
      ".png",
      pngOf([
        ["IHDR", header(4, 3)],
        ["tEXt", Buffer.from("a=b")],
        ["IDAT", Buffer.alloc(1)],
        ["IEND", Buffer.alloc(0)],
      ]),
      4,
      3,
    ],
    [
      "a PNG with an IDAT longer than 64 KiB",
      ".png",
      pngOf([
        ["IHDR", header(4, 3)],
        ["IDAT", Buffer.alloc(70_000)],
        ["IEND", Buffer.alloc(0)],
      ]),
      4,
      3,
    ],
    [
      "a JPEG with fill bytes before a marker",
      ".jpg",
      jpegOf([0xff, 0xff], frame(0xc0, 8, 6), scan),
      8,
      6,
    ],
    [
      "a JPEG with an empty segment",
      ".jpg",
      jpegOf(segment(0xfe, []), frame(0xc0, 8, 6), scan),
      8,
      6,
    ],
    ["a progressive JPEG", ".jpg", jpegOf(frame(0xc2, 5, 7), scan), 5, 7],
    ["a JPEG of the last frame type", ".jpg", jpegOf(frame(0xcf, 5, 7), scan), 5, 7],
    [
      "a JPEG with its tables before the frame",
      ".jpg",
      jpegOf(segment(0xc4, [0, 0]), segment(0xdb, [0]), frame(0xc1, 5, 7), scan),
      5,
      7,
    ],
    ["a GIF87a", ".gif", Buffer.concat([Buffer.from("GIF87a"), gif().subarray(6)]), 1, 1],
    [
      "a GIF of 14 bytes",
      ".gif",
      Buffer.concat([
        Buffer.from("GIF89a"),
        Buffer.from([2, 0, 3, 0]),
        Buffer.alloc(3),
        Buffer.from([0x3b]),
      ]),
      2,
      3,
    ],
    ["an extended WebP", ".webp", vp8x(640, 480), 640, 480],
    ["a lossy WebP", ".webp", vp8(320, 200), 320, 200],
    ["a lossy WebP with scaling bits", ".webp", vp8(320 | 0x4000, 200 | 0x8000), 320, 200],
    [
      "a WebP of odd length, its padding byte left out",
      ".webp",
      webpOf("VP8L", Buffer.from([0x2f, 0x03, 0x80, 0x00, 0x00]), 18),
      4,
      3,
    ],
    ["a self-closing SVG", ".svg", svgText(`<svg ${ns} viewBox="0 0 4 3"/>`), 4, 3],
    [
      "an SVG after a declaration, comments and a doctype",
      ".svg",
      svgText(
        `\uFEFF <?xml version="1.0"?><!-- a --> <!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x.dtd">\n<svg ${ns} viewBox="0 0 4 3"></svg>`,
      ),
      4,
      3,
    ],
    [
      "an SVG with a comment and space after its end",
      ".svg",
      svgText(`<svg ${ns} viewBox="0 0 4 3"></svg >\n<!-- made with care -->\n`),
      4,
      3,
    ],
    [
      "an SVG with a doctype-like text in its body",
      ".svg",
      svgText(`<svg ${ns} viewBox="0 0 4 3"><![CDATA[<!DOCTYPE x [ ]]></svg>`),
      4,
      3,
    ],
    [
      "an SVG with sizes in px and spaces",
      ".svg",
      svgText(`<svg ${ns} width=" 10 px " height="20px " viewBox="0 0 4 3"></svg>`),
      10,
      20,
    ],
    [
      "an SVG with fractional sizes",
      ".svg",
      svgText(`<svg ${ns} width="1000.5" height=".25"></svg>`),
      1001,
      1,
    ],
    [
      "an SVG with sizes of several digits after the point",
      ".svg",
      svgText(`<svg ${ns} width="100.25" height="7"></svg>`),
      101,
      7,
    ],
    [
      "an SVG whose sizes end in another unit",
      ".svg",
      svgText(`<svg ${ns} width="10mm" height="20mm" viewBox="0 0 4 3"></svg>`),
      4,
      3,
    ],
    [
      "an SVG whose sizes start with other text",
      ".svg",
      svgText(`<svg ${ns} width="x10" height="x20" viewBox="0 0 4 3"></svg>`),
      4,
      3,
    ],
    [
      "an SVG whose sizes are not pixels",
      ".svg",
      svgText(`<svg ${ns} width="10mm" height="x10" viewBox="0 0 4 3"></svg>`),
      4,
      3,
    ],
    [
      "an SVG with a width only",
      ".svg",
      svgText(`<svg ${ns} width="50" viewBox="0 0 4 3"></svg>`),
      4,
      3,
    ],
    [
      "an SVG with a height only",
      ".svg",
      svgText(`<svg ${ns} height="50" viewBox="0 0 4 3"></svg>`),
      4,
      3,
    ],
    ["a view box with commas", ".svg", svgText(`<svg ${ns} viewBox="0, 0, 40, 30"></svg>`), 40, 30],
    [
      "a wide view box, scaled to fit",
      ".svg",
      svgText(`<svg ${ns} viewBox="0 0 16384 100"></svg>`),
      8192,
      50,
    ],
    [
      "a tall view box, scaled to fit",
      ".svg",
      svgText(`<svg ${ns} viewBox="0 0 100 16384"></svg>`),
      50,
      8192,
    ],
    ["a tiny view box", ".svg", svgText(`<svg ${ns} viewBox="0 0 0.2 0.2"></svg>`), 1, 1],
    [
      "an SVG of 8192 by 8192 pixels",
      ".svg",
      svgText(`<svg ${ns} width="8192" height="8192"></svg>`),
      8192,
      8192,
    ],
  ] as [string, string, Buffer, number, number][])(
    "takes %s",
    (_, ending, bytes, width, height) => {
      // Width and height are compared together, and most rows have unequal sides, so swapped
      // values would show.
      expect(checkPicture(bytes, ending)).toEqual({ ok: true, width, height });
    },
  );

  // A valid header of 4 by 3 pixels for the cases whose fault lies elsewhere. Sharing it is fine
  // because pngOf copies the data into a new buffer.
  const ihdr = header(4, 3);
  // Most rows keep everything valid but one thing, so the message shows which check refused them.
  // The 0xbf segment carries a plausible 8 by 6 size and would pass if the frame range began one
  // marker too low. In the row with an early end marker, 0xff 0xd9 lies at offset 6 inside a
  // comment segment while the scan starts at 21, so it does not count as the end. The IDAT that
  // claims 40 bytes would end at 33 + 12 + 40 = 85 in a file of 53.
  it.each([
    [
      "a PNG signature with one byte wrong",
      ".png",
      Buffer.concat([Buffer.from([0x89, 0x51]), png().subarray(2)]),
      "is not a PNG picture",
    ],
    [
      "a PNG whose first chunk is not its header",
      ".png",
      pngOf([
        ["IDAT", ihdr],
        ["IEND", Buffer.alloc(0)],
      ]),
      "is a PNG without its header",
    ],
    [
      "a PNG header of the wrong length",
      ".png",
      pngOf([
        ["IHDR", header(4, 3, 14)],
        ["IDAT", Buffer.alloc(1)],
        ["IEND", Buffer.alloc(0)],
      ]),
      "is a PNG without its header",
    ],
    [
      "a PNG without data",
      ".png",
      pngOf([
        ["IHDR", ihdr],
        ["IEND", Buffer.alloc(0)],
      ]),
      "is a PNG without picture data",
    ],
    [
      "a PNG whose last chunk runs past the end",
      ".png",
      pngOf([
        ["IHDR", ihdr],
        ["IDAT", Buffer.alloc(1)],
        ["IEND", Buffer.alloc(0)],
      ]).subarray(0, -1),
      "is a PNG that is cut short",
    ],
    [
      "a PNG whose data chunk runs past the end",
      ".png",
      Buffer.concat([
        pngOf([["IHDR", ihdr]]),
        Buffer.from([0, 0, 0, 40]),
        Buffer.from("IDAT"),
        pngOf([["IEND", Buffer.alloc(0)]]).subarray(8),
      ]),
      "is a PNG that is cut short",
    ],
    [
      "a PNG 8193 pixels wide",
      ".png",
      pngOf([
        ["IHDR", header(8193, 1)],
        ["IDAT", Buffer.alloc(1)],
        ["IEND", Buffer.alloc(0)],
      ]),
      "is 8193×1 pixels; each side must be from 1 to 8192 pixels",
    ],
    [
      "a PNG 8193 pixels high",
      ".png",
      pngOf([
        ["IHDR", header(1, 8193)],
        ["IDAT", Buffer.alloc(1)],
        ["IEND", Buffer.alloc(0)],
      ]),
      "is 1×8193 pixels; each side must be from 1 to 8192 pixels",
    ],
    [
      "a PNG 0 pixels high",
      ".png",
      pngOf([
        ["IHDR", header(4, 0)],
        ["IDAT", Buffer.alloc(1)],
        ["IEND", Buffer.alloc(0)],
      ]),
      "is 4×0 pixels; each side must be from 1 to 8192 pixels",
    ],
    [
      "a PNG 70000 pixels wide",
      ".png",
      pngOf([
        ["IHDR", header(70_000, 1)],
        ["IDAT", Buffer.alloc(1)],
        ["IEND", Buffer.alloc(0)],
      ]),
      "is 70000×1 pixels; each side must be from 1 to 8192 pixels",
    ],
    [
      "a JPEG whose first byte is wrong",
      ".jpg",
      Buffer.concat([Buffer.from([0xfe]), jpeg().subarray(1)]),
      "is not a JPEG picture",
    ],
    [
      "a JPEG whose second byte is wrong",
      ".jpg",
      Buffer.concat([Buffer.from([0xff, 0xd9]), jpeg().subarray(2)]),
      "is not a JPEG picture",
    ],
    [
      "a JPEG whose third byte is wrong",
      ".jpg",
      Buffer.concat([Buffer.from([0xff, 0xd8, 0x00]), jpeg().subarray(3)]),
      "is not a JPEG picture",
    ],
    [
      "a JPEG with bytes between its segments",
      ".jpg",
      jpegOf(frame(0xc0, 8, 6), [0x00, 0x00, 0x00, 0x00], scan),
      "is a damaged JPEG",
    ],
    [
      "a JPEG with a segment that lacks its marker byte",
      ".jpg",
      jpegOf(frame(0xc0, 8, 6), [0x00, 0xe0, 0x00, 0x02], scan),
      "is a damaged JPEG",
    ],
    [
      "a JPEG segment shorter than its length field",
      ".jpg",
      jpegOf([0xff, 0xe0, 0x00, 0x01], frame(0xc0, 8, 6), scan),
      "is a damaged JPEG",
    ],
    [
      "a JPEG whose only tables are not a frame",
      ".jpg",
      jpegOf(segment(0xc4, [0, 0]), segment(0xc8, [0]), segment(0xcc, [0]), scan),
      "is a JPEG without a frame header",
    ],
    [
      "a JPEG whose marker is below the frame types",
      ".jpg",
      jpegOf(segment(0xbf, [8, 0, 6, 0, 8]), scan),
      "is a JPEG without a frame header",
    ],
    [
      "a JPEG with its end marker only before the scan",
      ".jpg",
      jpegOf(segment(0xfe, [0xff, 0xd9]), frame(0xc0, 8, 6), segment(0xda, [1, 1, 0, 0, 0x3f, 0])),
      "is a JPEG that is cut short",
    ],
    [
      "a JPEG that ends in its segments",
      ".jpg",
      jpegOf(frame(0xc0, 8, 6)),
      "is a JPEG that is cut short",
    ],
    [
      "a GIF of 13 bytes",
      ".gif",
      Buffer.concat([
        Buffer.from("GIF89a"),
        Buffer.from([2, 0, 3, 0]),
        Buffer.alloc(2),
        Buffer.from([0x3b]),
      ]),
      "is a GIF that is cut short",
    ],
    ["a GIF without its trailer", ".gif", gif().subarray(0, -1), "is a GIF that is cut short"],
    [
      "a GIF of another version",
      ".gif",
      Buffer.concat([Buffer.from("GIF90a"), gif().subarray(6)]),
      "is not a GIF picture",
    ],
    [
      "a RIFF file that is not a WebP",
      ".webp",
      Buffer.concat([webp().subarray(0, 8), Buffer.from("WAVE"), webp().subarray(12)]),
      "is not a WebP picture",
    ],
    [
      "a WebP that is not in RIFF",
      ".webp",
      Buffer.concat([Buffer.from("RIFX"), webp().subarray(4)]),
      "is not a WebP picture",
    ],
    [
      "a WebP longer than its RIFF size",
      ".webp",
      Buffer.concat([webp(), Buffer.alloc(2)]),
      "is a WebP that is cut short",
    ],
    [
      "a lossless WebP without its signature byte",
      ".webp",
      webpOf("VP8L", Buffer.from([0x2e, 0x03, 0x80, 0x00, 0x00, 0x00])),
      "is a damaged WebP",
    ],
    [
      "a lossless WebP cut inside its size",
      ".webp",
      webpOf("VP8L", Buffer.from([0x2f, 0x03, 0x80, 0x00])),
      "is a damaged WebP",
    ],
    [
      "an extended WebP cut inside its size",
      ".webp",
      webpOf("VP8X", Buffer.alloc(8)),
      "is a damaged WebP",
    ],
    [
      "a lossy WebP without its start code",
      ".webp",
      vp8(320, 200, [0x9d, 0x01, 0x2b]),
      "is a damaged WebP",
    ],
    [
      "a lossy WebP cut inside its size",
      ".webp",
      webpOf("VP8 ", Buffer.alloc(8)),
      "is a damaged WebP",
    ],
    ["a WebP of an unknown chunk", ".webp", webpOf("ALPH", Buffer.alloc(10)), "is a damaged WebP"],
    [
      "another chunk with the lossless signature byte",
      ".webp",
      webpOf("ALPH", Buffer.from([0x2f, 3, 0x80, 0, 0, 0, 0, 0, 0, 0])),
      "is a damaged WebP",
    ],
    [
      "another chunk with the lossy start code",
      ".webp",
      webpOf("ALPH", Buffer.from([0, 0, 0, 0x9d, 0x01, 0x2a, 4, 0, 3, 0])),
      "is a damaged WebP",
    ],
    [
      "a lossy WebP cut before its size",
      ".webp",
      webpOf("VP8 ", Buffer.from([0, 0, 0, 0x9d, 0x01, 0x2a, 4, 0])),
      "is a damaged WebP",
    ],
    [
      "a lossy WebP with the first start byte wrong",
      ".webp",
      vp8(320, 200, [0x9c, 0x01, 0x2a]),
      "is a damaged WebP",
    ],
    [
      "a lossy WebP with the second start byte wrong",
      ".webp",
      vp8(320, 200, [0x9d, 0x00, 0x2a]),
      "is a damaged WebP",
    ],
    [
      "an SVG after other text",
      ".svg",
      svgText(`hello <svg ${ns} viewBox="0 0 4 3"></svg>`),
      "is not an SVG picture (its first element is not <svg>)",
    ],
    [
      "an SVG element that is not the root",
      ".svg",
      svgText(`<svgx ${ns} viewBox="0 0 4 3"></svgx>`),
      "is not an SVG picture (its first element is not <svg>)",
    ],
    [
      "an SVG after a doctype with entities",
      ".svg",
      svgText(`<!-- a --><!DOCTYPE svg [<!ENTITY x "y">]><svg ${ns} viewBox="0 0 4 3"></svg>`),
      "is an SVG that declares entities in its doctype; export it without them (plain SVG)",
    ],
    [
      "an SVG with text after its end",
      ".svg",
      svgText(`<svg ${ns} viewBox="0 0 4 3"></svg><script>alert(1)</script>`),
      "is an SVG that is cut short (no closing </svg>)",
    ],
    [
      "an SVG whose end is inside a comment",
      ".svg",
      svgText(`<svg ${ns} viewBox="0 0 4 3"><!-- </svg> -->`),
      "is an SVG that is cut short (no closing </svg>)",
    ],
    [
      "an SVG with another namespace",
      ".svg",
      svgText('<svg xmlns="http://www.w3.org/1999/xhtml" viewBox="0 0 4 3"></svg>'),
      'is an SVG without xmlns="http://www.w3.org/2000/svg": browsers would not draw it',
    ],
    [
      "a view box of no width",
      ".svg",
      svgText(`<svg ${ns} viewBox="0 0 0 3"></svg>`),
      "is an SVG whose view box has no area",
    ],
    [
      "a view box of no height",
      ".svg",
      svgText(`<svg ${ns} viewBox="0 0 4 -3"></svg>`),
      "is an SVG whose view box has no area",
    ],
    [
      "a view box that is not numbers",
      ".svg",
      svgText(`<svg ${ns} viewBox="0 0 a 3"></svg>`),
      "is an SVG without a size: give it a viewBox, or a width and a height in pixels",
    ],
    [
      "a view box of three numbers",
      ".svg",
      svgText(`<svg ${ns} viewBox="0 0 4"></svg>`),
      "is an SVG without a size: give it a viewBox, or a width and a height in pixels",
    ],
    [
      "an SVG 8193 pixels wide",
      ".svg",
      svgText(`<svg ${ns} width="8193" height="1"></svg>`),
      "is 8193×1 pixels; each side must be from 1 to 8192 pixels",
    ],
    [
      "an SVG 8193 pixels high",
      ".svg",
      svgText(`<svg ${ns} width="1" height="8193"></svg>`),
      "is 1×8193 pixels; each side must be from 1 to 8192 pixels",
    ],
    [
      "an SVG 0 pixels high",
      ".svg",
      svgText(`<svg ${ns} width="5" height="0"></svg>`),
      "is 5×0 pixels; each side must be from 1 to 8192 pixels",
    ],
  ] as [string, string, Buffer, string][])("refuses %s", (_, ending, bytes, problem) => {
    // The message must match word for word, so a change to the text in the check needs the same
    // change in this table.
    expect(checkPicture(bytes, ending)).toEqual({ ok: false, problem });
  });

  it("takes a picture of exactly the byte limit, and not one byte more", () => {
    const picture = png();
    // Pads a whole PNG with zeros up to the wanted size. The reader returns once it reaches IEND,
    // so the padding changes the byte count and nothing else. The size must not be below the
    // picture's own length, or Buffer.alloc throws.
    const at = (size: number) =>
      checkPicture(Buffer.concat([picture, Buffer.alloc(size - picture.length)]), ".png");
    expect(at(maxPictureBytes)).toEqual({ ok: true, width: 4, height: 3 });
    // One byte over is still 8.0 after rounding to one decimal, so the message shows the same
    // figure twice.
    expect(at(maxPictureBytes + 1)).toEqual({
      ok: false,
      problem: "is 8.0 MiB; at most 8.0 MiB are taken",
    });
    // The buffer is all zeros and no PNG, yet the size is what gets reported: the byte limit is
    // tested before a reader runs. With 12.0 against 8.0 the row also shows that the actual size
    // comes first in the message and the limit second.
    expect(checkPicture(Buffer.alloc(12 * 1024 * 1024 + 1), ".png")).toEqual({
      ok: false,
      problem: "is 12.0 MiB; at most 8.0 MiB are taken",
    });
  });
});
