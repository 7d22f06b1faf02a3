import { type SvgAttributeName, svgAttribute, svgRoot } from "../../contract/svg_size";

// A picture is taken only when its bytes are what its name says: a text file named ".png" or an
// HTML page named ".svg" would otherwise become a level whose picture never shows.

/** Larger pictures are a mistake (a camera original) and slow every player's download. */
export const maxPictureBytes = 8 * 1024 * 1024;
/** Sides beyond this are a mistake or a decompression bomb; phones draw at most a few thousand. */
export const maxPictureSide = 8192;

export type PictureCheck =
  { ok: true; width: number; height: number } | { ok: false; problem: string };

const bad = (problem: string): PictureCheck => ({ ok: false, problem });

/** Checks that `bytes` are a whole picture of the type of `ending` (".png", ".svg", …). */
export function checkPicture(bytes: Uint8Array, ending: string): PictureCheck {
  if (bytes.length === 0) return bad("is empty");
  if (bytes.length > maxPictureBytes) {
    return bad(`is ${megabytes(bytes.length)}; at most ${megabytes(maxPictureBytes)} are taken`);
  }
  const check = readers[ending.toLowerCase()];
  if (!check) return bad(`has the ending "${ending}", which is not a picture type`);
  const result = check(bytes);
  if (!result.ok) return result;
  const { width, height } = result;
  if (!(width >= 1 && height >= 1 && width <= maxPictureSide && height <= maxPictureSide)) {
    return bad(
      `is ${width}×${height} pixels; each side must be from 1 to ${maxPictureSide} pixels`,
    );
  }
  return result;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
}

const u16be = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u16le = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, at: number) => u16le(b, at) | ((b[at + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, at: number) => u16be(b, at) * 65536 + u16be(b, at + 2);
const u32le = (b: Uint8Array, at: number) => u16le(b, at) + u16le(b, at + 2) * 65536;
const ascii = (b: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...b.subarray(at, at + length));

const readers: Record<string, (bytes: Uint8Array) => PictureCheck> = {
  ".png": readPng,
  ".jpg": readJpeg,
  ".jpeg": readJpeg,
  ".gif": readGif,
  ".webp": readWebp,
  ".svg": readSvg,
};

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Walks the chunks: a header first, picture data, and the end chunk exactly at the end. */
function readPng(b: Uint8Array): PictureCheck {
  if (!pngSignature.every((byte, i) => b[i] === byte)) return bad("is not a PNG picture");
  if (ascii(b, 12, 4) !== "IHDR" || u32be(b, 8) !== 13) return bad("is a PNG without its header");
  let at = 8;
  let data = false;
  while (at + 12 <= b.length) {
    const length = u32be(b, at);
    const type = ascii(b, at + 4, 4);
    const next = at + 12 + length;
    if (next > b.length) break;
    if (type === "IDAT") data = true;
    if (type === "IEND") {
      if (!data) return bad("is a PNG without picture data");
      return { ok: true, width: u32be(b, 16), height: u32be(b, 20) };
    }
    at = next;
  }
  return bad("is a PNG that is cut short");
}

const endOfImage = Buffer.from([0xff, 0xd9]);

/** Reads the markers up to the start of the scan; the frame header before it gives the size. */
function readJpeg(b: Uint8Array): PictureCheck {
  if (b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff) return bad("is not a JPEG picture");
  let at = 2;
  let size: { width: number; height: number } | null = null;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return bad("is a damaged JPEG");
    const marker = b[at + 1] ?? 0;
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = u16be(b, at + 2);
    if (length < 2) return bad("is a damaged JPEG");
    // Start of frame: every SOFn except the DHT (C4), JPG (C8) and DAC (CC) markers.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      size = { height: u16be(b, at + 5), width: u16be(b, at + 7) };
    }
    if (marker === 0xda) {
      if (!size) return bad("is a JPEG without a frame header");
      // Some cameras append data after the end marker; a picture cut short has none at all.
      const end = Buffer.from(b.buffer, b.byteOffset, b.length).lastIndexOf(endOfImage);
      if (end <= at) return bad("is a JPEG that is cut short");
      return { ok: true, ...size };
    }
    at += 2 + length;
  }
  return bad("is a JPEG that is cut short");
}

function readGif(b: Uint8Array): PictureCheck {
  const magic = ascii(b, 0, 6);
  if (magic !== "GIF87a" && magic !== "GIF89a") return bad("is not a GIF picture");
  if (b.length < 14 || b[b.length - 1] !== 0x3b) return bad("is a GIF that is cut short");
  return { ok: true, width: u16le(b, 6), height: u16le(b, 8) };
}

function readWebp(b: Uint8Array): PictureCheck {
  if (ascii(b, 0, 4) !== "RIFF" || ascii(b, 8, 4) !== "WEBP") return bad("is not a WebP picture");
  if (u32le(b, 4) + 8 !== b.length + (b.length % 2)) return bad("is a WebP that is cut short");
  const chunk = ascii(b, 12, 4);
  if (chunk === "VP8X" && b.length >= 30) {
    return { ok: true, width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  }
  if (chunk === "VP8L" && b.length >= 25 && b[20] === 0x2f) {
    const bits = u32le(b, 21);
    return { ok: true, width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === "VP8 " && b.length >= 30 && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    return { ok: true, width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  return bad("is a damaged WebP");
}

const svgNamespace = "http://www.w3.org/2000/svg";

/**
 * An SVG must be UTF-8 text whose root element is an `svg` in the SVG namespace, with a size
 * (width and height, or a view box): an HTML page or a loose fragment is not a picture.
 */
function readSvg(b: Uint8Array): PictureCheck {
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(b);
  } catch {
    return bad("is not an SVG picture (not UTF-8 text)");
  }
  const root = svgRoot(text);
  if (!root.ok && root.problem === "entities") {
    return bad(
      "is an SVG that declares entities in its doctype; export it without them (plain SVG)",
    );
  }
  if (!root.ok) return bad("is not an SVG picture (its first element is not <svg>)");
  const { attributes, rest } = root;
  const attribute = (name: SvgAttributeName) => svgAttribute(attributes, name);
  if (attribute("xmlns") !== svgNamespace) {
    return bad(`is an SVG without xmlns="${svgNamespace}": browsers would not draw it`);
  }
  if (!attributes.trimEnd().endsWith("/") && !/<\/svg\s*>\s*(?:<!--[\s\S]*?-->\s*)*$/.test(rest)) {
    return bad("is an SVG that is cut short (no closing </svg>)");
  }
  const length = (value: string | undefined) =>
    value === undefined ? undefined : /^\s*([0-9]*\.?[0-9]+)\s*(px)?\s*$/.exec(value)?.[1];
  const width = length(attribute("width"));
  const height = length(attribute("height"));
  if (width !== undefined && height !== undefined) {
    return { ok: true, width: Math.ceil(Number(width)), height: Math.ceil(Number(height)) };
  }
  const box = attribute("viewBox")
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box?.length === 4 && box.every(Number.isFinite)) {
    const [, , boxWidth = 0, boxHeight = 0] = box;
    if (boxWidth <= 0 || boxHeight <= 0) return bad("is an SVG whose view box has no area");
    // A view box only gives the shape; the game scales it to the box it draws in.
    const scale =
      Math.max(boxWidth, boxHeight) > maxPictureSide
        ? maxPictureSide / Math.max(boxWidth, boxHeight)
        : 1;
    return {
      ok: true,
      width: Math.max(1, Math.round(boxWidth * scale)),
      height: Math.max(1, Math.round(boxHeight * scale)),
    };
  }
  return bad("is an SVG without a size: give it a viewBox, or a width and a height in pixels");
}
