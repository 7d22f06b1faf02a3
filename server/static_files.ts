import { constants } from "node:fs";
import { type FileHandle, open, realpath } from "node:fs/promises";
import { isAbsolute, join, relative, resolve } from "node:path";
import { Readable } from "node:stream";
import { contentTypeOf } from "./files";
import { type Encoding, encodings, isCompressible } from "./precompress";

/** The parts of a request that decide the reply. */
export interface FileRequest {
  method: string;
  header(name: string): string | undefined;
}

/** Files up to this size are read in one go; larger ones are streamed. */
const readWhole = 64 * 1024;

interface OpenFile {
  handle: FileHandle;
  size: number;
  mtime: Date;
}

/**
 * Opens `file` only when it is a regular file that lies inside `root` without passing through a
 * symbolic link: its real path must be the path asked for, and the last step is opened with
 * O_NOFOLLOW so that a link put there after the check is refused as well.
 */
async function openInside(root: string, file: string): Promise<OpenFile | null> {
  const base = resolve(root);
  const inside = relative(base, file);
  if (inside.startsWith("..") || isAbsolute(inside)) return null;
  let handle: FileHandle | undefined;
  try {
    const [realRoot, realFile] = await Promise.all([realpath(base), realpath(file)]);
    if (realFile !== join(realRoot, inside)) return null;
    handle = await open(realFile, constants.O_RDONLY | constants.O_NOFOLLOW);
    const info = await handle.stat();
    if (!info.isFile()) {
      await handle.close();
      return null;
    }
    return { handle, size: info.size, mtime: info.mtime };
  } catch {
    await handle?.close().catch(() => undefined);
    return null;
  }
}

/** The encodings the client takes, in the order we prefer them (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  if (!header) return [];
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

function etagOf(size: number, mtime: Date, encoding: Encoding | undefined): string {
  const suffix = encoding === undefined ? "" : `-${encoding}`;
  return `"${size.toString(16)}-${Math.floor(mtime.getTime()).toString(16)}${suffix}"`;
}

function matchesAny(ifNoneMatch: string, etag: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, "");
  return ifNoneMatch.split(",").some((tag) => tag.trim() === "*" || bare(tag) === bare(etag));
}

function notModified(request: FileRequest, etag: string, mtime: Date): boolean {
  const ifNoneMatch = request.header("if-none-match");
  if (ifNoneMatch !== undefined) return matchesAny(ifNoneMatch, etag);
  const since = Date.parse(request.header("if-modified-since") ?? "");
  return Number.isFinite(since) && Math.floor(mtime.getTime() / 1000) <= Math.floor(since / 1000);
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

async function body(
  file: OpenFile,
  start: number,
  end: number,
): Promise<Uint8Array<ArrayBuffer> | ReadableStream<Uint8Array>> {
  const length = end - start + 1;
  if (length <= readWhole) {
    try {
      const buffer = Buffer.alloc(length);
      let read = 0;
      while (read < length) {
        const { bytesRead } = await file.handle.read(buffer, read, length - read, start + read);
        if (bytesRead === 0) break;
        read += bytesRead;
      }
      return new Uint8Array(buffer.buffer as ArrayBuffer, buffer.byteOffset, read);
    } finally {
      await file.handle.close();
    }
  }
  const stream = file.handle.createReadStream({ start, end, autoClose: true });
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
  let original = await openInside(root, file);
  let path = file;
  if (!original) {
    // A folder stands for its index page.
    path = join(file, "index.html");
    original = await openInside(root, path);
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
      const copy = await openInside(root, `${path}${ending}`);
      if (!copy) continue;
      // A copy older than its file is stale: the file was replaced after the copy was made.
      if (copy.mtime < original.mtime) {
        await copy.handle.close();
        continue;
      }
      served = copy;
      encoding = name;
      break;
    }
  }
  if (served !== original) await original.handle.close();

  const etag = etagOf(served.size, served.mtime, encoding);
  const common: Record<string, string> = {
    ...headers,
    etag,
    "last-modified": original.mtime.toUTCString(),
    "accept-ranges": "bytes",
  };
  if (compressible) common.vary = "accept-encoding";
  if (notModified(request, etag, original.mtime)) {
    await served.handle.close();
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
    await served.handle.close();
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
    await served.handle.close();
    return new Response(request.method === "HEAD" ? null : "", { status, headers: reply });
  }
  return new Response(await body(served, start, end), { status, headers: reply });
}
