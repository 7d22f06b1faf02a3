import { createHash } from "node:crypto";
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
 * demo's flags, Brotli at 5 is 35× quicker than at 11 for 14% more bytes, and gzip at 6 a
 * fifth quicker than at 9 for 0.3% more.
 */
export type Effort = "build" | "import";
const brotliQuality: Record<Effort, number> = { build: constants.BROTLI_MAX_QUALITY, import: 5 };
const gzipLevel: Record<Effort, number> = { build: 9, import: 6 };

// The same bytes come back often (the demo's pictures, in every new database): their copies are
// kept for a while rather than made again.
const recent = new Map<string, Record<Encoding, Buffer>>();
const recentLimit = 512;
const recentLargest = 32 * 1024;

/** The bytes in each encoding: they are made once, then served often. */
export function compressAll(bytes: Uint8Array, effort: Effort = "build"): Record<Encoding, Buffer> {
  if (effort === "build" || bytes.byteLength > recentLargest) return compress(bytes, effort);
  const key = createHash("sha256").update(bytes).digest("base64");
  const known = recent.get(key);
  if (known) return known;
  const made = compress(bytes, effort);
  if (recent.size >= recentLimit) recent.delete(recent.keys().next().value as string);
  recent.set(key, made);
  return made;
}

function compress(bytes: Uint8Array, effort: Effort): Record<Encoding, Buffer> {
  return {
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: brotliQuality[effort],
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
      },
    }),
    gzip: gzipSync(bytes, { level: gzipLevel[effort] }),
  };
}

/**
 * The compressed copies worth keeping beside a file of this name and these bytes, by the ending
 * of their names: none for a file that is compressed already or small, and none that saves
 * under a tenth, which is not worth a second version of the file.
 */
export function compressedCopies(
  fileName: string,
  bytes: Uint8Array,
  effort: Effort = "build",
): { ending: string; bytes: Buffer }[] {
  if (!isCompressible(fileName) || bytes.byteLength < smallest) return [];
  const copies = compressAll(bytes, effort);
  return encodings
    .map(({ name, ending }) => ({ ending, bytes: copies[name] }))
    .filter((copy) => copy.bytes.byteLength <= bytes.byteLength * 0.9);
}

/**
 * Writes `file.br` and `file.gz` beside a compressible file, as `compressedCopies` says, each
 * written aside and renamed so a reader never sees half a copy. Answers the copies made.
 */
export function writeCompressedCopies(file: string, effort: Effort = "build"): string[] {
  if (!isCompressible(file)) return [];
  const info = lstatSync(file);
  if (!info.isFile() || info.size < smallest) return [];
  const made: string[] = [];
  for (const copy of compressedCopies(file, readFileSync(file), effort)) {
    const target = `${file}${copy.ending}`;
    const partial = `${target}.${process.pid}.partial`;
    writeFileSync(partial, copy.bytes);
    renameSync(partial, target);
    made.push(target);
  }
  return made;
}
