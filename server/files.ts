import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { pictureTypes } from "./media";

const types: Readonly<Record<string, string>> = {
  ...pictureTypes,
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
};

export function contentTypeOf(file: string): string {
  return types[extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The file under `root` named by a request path (still percent-encoded), or null for a path that
 * would leave the folder or names a hidden file.
 */
export function fileUnder(root: string, encodedPath: string): string | null {
  const names: string[] = [];
  for (const segment of encodedPath.split("/")) {
    if (segment === "") continue;
    let name: string;
    try {
      // Decoding comes after the split, so an encoded slash ends up inside a name, where the next
      // check refuses it, instead of making a new segment.
      name = decodeURIComponent(segment);
    } catch {
      return null;
    }
    // The leading dot covers ".", ".." and hidden names in one test.
    if (name.startsWith(".") || /[/\\\0]/.test(name)) return null;
    names.push(name);
  }
  const base = resolve(root);
  const file = resolve(base, ...names);
  // The separator is part of the prefix so that /srv/game-old does not count as lying under
  // /srv/game.
  return file === base || file.startsWith(base + sep) ? file : null;
}

/**
 * A reply with the file's bytes and an ETag, 304 when the caller holds the same version, or null
 * when there is no such file.
 */
export async function fileReply(
  file: string,
  ifNoneMatch: string | undefined,
  headers: Record<string, string>,
): Promise<Response | null> {
  let info: Awaited<ReturnType<typeof stat>>;
  try {
    info = await stat(file);
    if (info.isDirectory()) {
      file = resolve(file, "index.html");
      info = await stat(file);
    }
  } catch {
    return null;
  }
  if (!info.isFile()) return null;
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const common = { ...headers, etag, "last-modified": info.mtime.toUTCString() };
  if (ifNoneMatch?.split(/\s*,\s*/).includes(etag)) {
    return new Response(null, { status: 304, headers: common });
  }
  const bytes = await readFile(file);
  return new Response(bytes, {
    status: 200,
    headers: { ...common, "content-type": contentTypeOf(file) },
  });
}
