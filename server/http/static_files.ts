import { constants, lstatSync, realpathSync, type Stats } from "node:fs";
import { type FileHandle, open } from "node:fs/promises";
import { isAbsolute, join, relative, resolve, sep } from "node:path";
import { Readable } from "node:stream";
import { promisify } from "node:util";
import { brotliDecompress, gunzip, type ZlibOptions } from "node:zlib";
import { type Encoding, encodings, isCompressible } from "../content/precompress";
import { contentTypeOf } from "./files";

/** The parts of a request that decide the reply. */
export interface FileRequest {
  method: string;
  header(name: string): string | undefined;
}

/**
 * Files up to this size are kept in memory once read, so that a hot file costs a few `lstat`
 * calls per request instead of an open, a read and a close; larger ones are streamed.
 */
export const cachedFileLimit = 1024 * 1024;
export const memoryBudget = 48 * 1024 * 1024;

interface FileInfo {
  /** The real path that was checked. */
  path: string;
  size: number;
  // Milliseconds rather than a Date: a Date made for each look at a file costs on every request.
  mtimeMs: number;
  ino: number;
  ctimeMs: number;
}

interface CachedFile {
  info: FileInfo;
  bytes: Uint8Array<ArrayBuffer>;
}

// By real path, oldest use first, so the first key is the one to drop.
const memory = new Map<string, CachedFile>();
let memoryBytes = 0;

/** The bytes of files kept in memory now. */
export function memoryInUse(): number {
  let total = 0;
  for (const entry of memory.values()) total += entry.bytes.byteLength;
  return total;
}
// The roots are the maker's own settings: their real paths are looked up once.
const realRoots = new Map<string, string>();

function realRootOf(base: string): string | null {
  let real = realRoots.get(base);
  if (real === undefined) {
    try {
      real = realpathSync.native(base);
    } catch {
      return null;
    }
    realRoots.set(base, real);
  }
  return real;
}

/**
 * The regular file `file`, when it lies inside `root` without passing through a symbolic link:
 * every step below the root is looked at with `lstat`, and a link anywhere refuses the path,
 * even one that points inside the folder (it could be repointed). Missing files throw nothing.
 */
function lookInside(root: string, file: string): FileInfo | null {
  const base = resolve(root);
  const inside = relative(base, file);
  if (inside.startsWith("..") || isAbsolute(inside)) return null;
  let path = realRootOf(base);
  if (path === null) return null;
  let info: Stats | undefined;
  for (const step of inside === "" ? [] : inside.split(sep)) {
    path = join(path, step);
    info = statOf(path);
    if (!info || info.isSymbolicLink()) return null;
  }
  if (!info?.isFile()) return null;
  return { path, size: info.size, mtimeMs: info.mtimeMs, ino: info.ino, ctimeMs: info.ctimeMs };
}

// A step below a file (`index.html/x`) or a name past the system's limit names nothing: such
// paths come from anyone, so they are a quiet miss rather than an error.
const missingCodes = new Set(["ENOENT", "ENOTDIR", "ENAMETOOLONG"]);

function statOf(path: string): Stats | undefined {
  try {
    return lstatSync(path, { throwIfNoEntry: false });
  } catch (error) {
    if (missingCodes.has((error as NodeJS.ErrnoException).code ?? "")) return undefined;
    throw error;
  }
}

function sameVersion(a: FileInfo, b: FileInfo): boolean {
  return a.ino === b.ino && a.size === b.size && a.mtimeMs === b.mtimeMs && a.ctimeMs === b.ctimeMs;
}

function remember(info: FileInfo, bytes: Uint8Array<ArrayBuffer>): void {
  const old = memory.get(info.path);
  if (old) {
    memory.delete(info.path);
    memoryBytes -= old.bytes.byteLength;
  }
  memory.set(info.path, { info, bytes });
  memoryBytes += bytes.byteLength;
  for (const [path, entry] of memory) {
    if (memoryBytes <= memoryBudget) break;
    memory.delete(path);
    memoryBytes -= entry.bytes.byteLength;
  }
}

/** The bytes of a checked file, from memory when this version was read before. */
function fromMemory(info: FileInfo): Uint8Array<ArrayBuffer> | null {
  const entry = memory.get(info.path);
  if (!entry) return null;
  if (!sameVersion(entry.info, info)) {
    memory.delete(info.path);
    memoryBytes -= entry.bytes.byteLength;
    return null;
  }
  // Used now: move it to the end of the drop order.
  memory.delete(info.path);
  memory.set(info.path, entry);
  return entry.bytes;
}

/**
 * Opens a checked file with O_NOFOLLOW, so that a link put in its place after the check is
 * refused, and makes sure it is still the file that was checked.
 */
async function openChecked(info: FileInfo): Promise<FileHandle | null> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(info.path, constants.O_RDONLY | constants.O_NOFOLLOW);
    const now = await handle.stat();
    if (now.isFile() && now.ino === info.ino) return handle;
  } catch {
    // Gone or replaced since the check.
  }
  await handle?.close().catch(() => undefined);
  return null;
}

async function readAll(handle: FileHandle, size: number): Promise<Uint8Array<ArrayBuffer>> {
  const buffer = Buffer.alloc(size);
  let read = 0;
  while (read < size) {
    const { bytesRead } = await handle.read(buffer, read, size - read, read);
    if (bytesRead === 0) break;
    read += bytesRead;
  }
  return new Uint8Array(buffer.buffer as ArrayBuffer, buffer.byteOffset, read);
}

/** The bytes of a checked file read whole, or null when it changed under us. */
async function readChecked(info: FileInfo): Promise<Uint8Array<ArrayBuffer> | null> {
  const kept = fromMemory(info);
  if (kept) return kept;
  const handle = await openChecked(info);
  if (!handle) return null;
  try {
    const bytes = await readAll(handle, info.size);
    return bytes.byteLength === info.size ? bytes : null;
  } finally {
    await handle.close();
  }
}

interface CopyCheck {
  source: FileInfo;
  copy: FileInfo;
  fresh: boolean;
}

// A copy's time says nothing of its file: `cp -p`, `rsync -t` and `tar x` give a rewritten file
// an older time. So a copy is served only once it was seen to undo to its file's very bytes,
// and checked again whenever either changes (any write changes the ctime, which nobody sets).
const copyChecks = new Map<string, CopyCheck>();
const copyChecksLimit = 16_384;
// Larger files are served plain rather than read whole to check their copies.
const checkedCopyLimit = 32 * 1024 * 1024;

const undo: Record<Encoding, (bytes: Uint8Array, options: ZlibOptions) => Promise<Buffer>> = {
  br: promisify(brotliDecompress),
  gzip: promisify(gunzip),
};

async function undoesTo(copy: FileInfo, encoding: Encoding, source: FileInfo): Promise<boolean> {
  if (source.size > checkedCopyLimit) return false;
  const [plain, packed] = await Promise.all([readChecked(source), readChecked(copy)]);
  if (!plain || !packed) return false;
  try {
    // A copy that would grow past its file is not its copy: stop there.
    const unpacked = await undo[encoding](packed, { maxOutputLength: source.size + 1 });
    return Buffer.from(plain).equals(unpacked);
  } catch {
    return false;
  }
}

async function isCopyOf(copy: FileInfo, encoding: Encoding, source: FileInfo): Promise<boolean> {
  const known = copyChecks.get(copy.path);
  if (known && sameVersion(known.source, source) && sameVersion(known.copy, copy)) {
    return known.fresh;
  }
  const fresh = await undoesTo(copy, encoding, source);
  copyChecks.delete(copy.path);
  if (copyChecks.size >= copyChecksLimit) {
    copyChecks.delete(copyChecks.keys().next().value as string);
  }
  copyChecks.set(copy.path, { source, copy, fresh });
  return fresh;
}

// Clients send one of a few Accept-Encoding values, so each is read once.
const acceptedByHeader = new Map<string, Encoding[]>();
const acceptedByHeaderLimit = 64;

/** The encodings the client takes, in the order we prefer them (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): readonly Encoding[] {
  if (!header) return [];
  let accepted = acceptedByHeader.get(header);
  if (accepted === undefined) {
    accepted = readAcceptEncoding(header);
    if (acceptedByHeader.size >= acceptedByHeaderLimit) acceptedByHeader.clear();
    acceptedByHeader.set(header, accepted);
  }
  return accepted;
}

function readAcceptEncoding(header: string): Encoding[] {
  const quality = new Map<string, number>();
  for (const part of header.split(",")) {
    const [token = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const value = q === undefined ? 1 : Number(q.slice(2));
    quality.set(token.trim(), Number.isFinite(value) ? value : 0);
  }
  const star = quality.get("*");
  return encodings.map(({ name }) => name).filter((name) => (quality.get(name) ?? star ?? 0) > 0);
}

function etagOf(size: number, mtimeMs: number, encoding: Encoding | undefined): string {
  const suffix = encoding === undefined ? "" : `-${encoding}`;
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${suffix}"`;
}

function matchesAny(ifNoneMatch: string, etag: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, "");
  return ifNoneMatch.split(",").some((tag) => tag.trim() === "*" || bare(tag) === bare(etag));
}

// The few files served often have few distinct times, each written out once.
const httpDates = new Map<number, string>();

function httpDate(ms: number): string {
  let date = httpDates.get(ms);
  if (date === undefined) {
    date = new Date(ms).toUTCString();
    if (httpDates.size >= 4096) httpDates.clear();
    httpDates.set(ms, date);
  }
  return date;
}

function notModified(request: FileRequest, etag: string, mtimeMs: number): boolean {
  const ifNoneMatch = request.header("if-none-match");
  if (ifNoneMatch !== undefined) return matchesAny(ifNoneMatch, etag);
  const since = Date.parse(request.header("if-modified-since") ?? "");
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) <= Math.floor(since / 1000);
}

type Range = { start: number; end: number } | "unsatisfiable" | null;

/** One byte range of `bytes=a-b`, `a-` or `-n`; several ranges or other units are ignored. */
export function parseRange(header: string | undefined, size: number): Range {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? "");
  if (!match) return null;
  const [, from = "", to = ""] = match;
  if (from === "" && to === "") return null;
  if (from === "") {
    const length = Number(to);
    if (length === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(from);
  const end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return "unsatisfiable";
  return { start, end };
}

/** The bytes `start`–`end` of a checked file, or null when it changed under us. */
async function body(
  info: FileInfo,
  start: number,
  end: number,
): Promise<Uint8Array<ArrayBuffer> | ReadableStream<Uint8Array> | null> {
  const kept = fromMemory(info);
  if (kept) return kept.subarray(start, end + 1);
  const handle = await openChecked(info);
  if (!handle) return null;
  if (info.size <= cachedFileLimit) {
    try {
      const bytes = await readAll(handle, info.size);
      if (bytes.byteLength !== info.size) return null;
      remember(info, bytes);
      return bytes.subarray(start, end + 1);
    } finally {
      await handle.close();
    }
  }
  const stream = handle.createReadStream({ start, end, autoClose: true });
  return Readable.toWeb(stream) as unknown as ReadableStream<Uint8Array>;
}

/**
 * The reply for a file under `root`: a precompressed copy (`file.br`, `file.gz`, made when the
 * file was written) for a client that takes it, 304 for a client that holds this version, one
 * byte range when asked, streamed when large. Null when there is no such regular file inside
 * `root`. `headers` go on every reply.
 */
export async function fileResponse(
  root: string,
  file: string,
  request: FileRequest,
  headers: Record<string, string>,
): Promise<Response | null> {
  // A file replaced between its check and its read is checked again, once.
  const reply = await replyFor(root, file, request, headers);
  if (reply !== "changed") return reply;
  const again = await replyFor(root, file, request, headers);
  return again === "changed" ? null : again;
}

async function replyFor(
  root: string,
  file: string,
  request: FileRequest,
  headers: Record<string, string>,
): Promise<Response | null | "changed"> {
  let original = lookInside(root, file);
  let path = file;
  if (!original) {
    // A folder stands for its index page.
    path = join(file, "index.html");
    original = lookInside(root, path);
    if (!original) return null;
  }
  const compressible = isCompressible(path);
  const rangeHeader = request.header("range");
  let served = original;
  let encoding: Encoding | undefined;
  // A range is of the bytes of the file itself, so a range request is answered uncompressed.
  if (compressible && rangeHeader === undefined) {
    for (const name of acceptedEncodings(request.header("accept-encoding"))) {
      const ending = encodings.find((e) => e.name === name)?.ending ?? "";
      const copy = lookInside(root, `${path}${ending}`);
      if (!copy || !(await isCopyOf(copy, name, original))) continue;
      served = copy;
      encoding = name;
      break;
    }
  }

  const etag = etagOf(served.size, served.mtimeMs, encoding);
  const common: Record<string, string> = {
    ...headers,
    etag,
    "last-modified": httpDate(original.mtimeMs),
    "accept-ranges": "bytes",
  };
  if (compressible) common.vary = "accept-encoding";
  if (notModified(request, etag, original.mtimeMs)) {
    return new Response(null, { status: 304, headers: common });
  }
  const reply: Record<string, string> = { ...common, "content-type": contentTypeOf(path) };
  if (encoding) reply["content-encoding"] = encoding;

  let start = 0;
  let end = served.size - 1;
  let status = 200;
  const ifRange = request.header("if-range");
  const rangeApplies =
    rangeHeader !== undefined &&
    (ifRange === undefined || ifRange === etag || ifRange === common["last-modified"]);
  const range = rangeApplies ? parseRange(rangeHeader, served.size) : null;
  if (range === "unsatisfiable") {
    return new Response(null, {
      status: 416,
      headers: { ...common, "content-range": `bytes */${served.size}` },
    });
  }
  if (range) {
    ({ start, end } = range);
    status = 206;
    reply["content-range"] = `bytes ${start}-${end}/${served.size}`;
  }
  reply["content-length"] = String(Math.max(0, end - start + 1));
  if (request.method === "HEAD" || served.size === 0) {
    return new Response(request.method === "HEAD" ? null : "", { status, headers: reply });
  }
  const bytes = await body(served, start, end);
  if (!bytes) return "changed";
  return new Response(bytes, { status, headers: reply });
}
