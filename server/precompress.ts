import { lstatSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { extname } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** The encodings kept beside a file, by the ending of their copy. */
export const encodings = [
  { name: "br", ending: ".br" },
  { name: "gzip", ending: ".gz" },
] as const;
export type Encoding = (typeof encodings)[number]["name"];

// Pictures other than SVG, fonts and audio are compressed already.
const compressibleEndings = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".txt",
  ".wasm",
  ".ico",
  ".xml",
  ".riv",
]);

/** Below this a compressed copy saves less than its extra headers cost. */
const smallest = 1024;

/** Whether a file of this name is worth compressed copies; files without an ending are JSON. */
export function isCompressible(fileName: string): boolean {
  const ending = extname(fileName).toLowerCase();
  return ending === "" || compressibleEndings.has(ending);
}

/**
 * Brotli's quality: the highest for the build, made once per release; a lower one where a maker
 * waits for thousands of pictures (and every new database compresses the demo): measured on the
 * demo's flags, quality 7 is 15× quicker than 11 for 13% more bytes.
 */
export type Effort = "build" | "import";
const brotliQuality: Record<Effort, number> = { build: constants.BROTLI_MAX_QUALITY, import: 7 };

/** The bytes in each encoding: they are made once, then served often. */
export function compressAll(bytes: Uint8Array, effort: Effort = "build"): Record<Encoding, Buffer> {
  return {
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: brotliQuality[effort],
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
      },
    }),
    gzip: gzipSync(bytes, { level: 9 }),
  };
}

/**
 * Writes `file.br` and `file.gz` beside a compressible file, each only when it is smaller than
 * the file, written aside and renamed so a reader never sees half a copy. Answers the copies made.
 */
export function writeCompressedCopies(file: string, effort: Effort = "build"): string[] {
  if (!isCompressible(file)) return [];
  const info = lstatSync(file);
  if (!info.isFile() || info.size < smallest) return [];
  const bytes = readFileSync(file);
  const made: string[] = [];
  const copies = compressAll(bytes, effort);
  for (const { name, ending } of encodings) {
    const copy = copies[name];
    // A copy that saves under a tenth is not worth a second version of the file.
    if (copy.byteLength > bytes.byteLength * 0.9) continue;
    const target = `${file}${ending}`;
    const partial = `${target}.${process.pid}.partial`;
    writeFileSync(partial, copy);
    renameSync(partial, target);
    made.push(target);
  }
  return made;
}
