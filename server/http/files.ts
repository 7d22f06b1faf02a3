import { extname, resolve, sep } from "node:path";
import { pictureTypes } from "../content/media";

/** The content types of the files the server sends, by file ending. */
export const fileTypes: Readonly<Record<string, string>> = {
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
  return fileTypes[extname(file).toLowerCase()] ?? "application/octet-stream";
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
      name = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (name.startsWith(".") || /[/\\\0]/.test(name)) return null;
    names.push(name);
  }
  const base = resolve(root);
  const file = resolve(base, ...names);
  return file === base || file.startsWith(base + sep) ? file : null;
}
