/*
 * Checks how a file name becomes a content type and how a request path becomes a file inside a
 * root folder. Both functions work on strings alone, so the tests need no server and no files on
 * disk. The type tests cover known endings and the fallback; the path tests pair addresses that
 * must resolve with ones that must give null.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { contentTypeOf, fileUnder } from "./files";

describe("the content type of a served file", () => {
  // A module script, the manifest and wasm streaming are refused by browsers under another type.
  it.each([
    ["index.html", "text/html; charset=utf-8"],
    ["assets/index-1a2b.js", "text/javascript; charset=utf-8"],
    ["sw.mjs", "text/javascript; charset=utf-8"],
    ["assets/index.css", "text/css; charset=utf-8"],
    ["content-origins.json", "application/json; charset=utf-8"],
    ["manifest.webmanifest", "application/manifest+json; charset=utf-8"],
    ["assets/index.js.map", "application/json; charset=utf-8"],
    ["robots.txt", "text/plain; charset=utf-8"],
    ["favicon.ico", "image/x-icon"],
    ["assets/audio/click.mp3", "audio/mpeg"],
    ["font.woff2", "font/woff2"],
    ["font.woff", "font/woff"],
    ["font.ttf", "font/ttf"],
    ["font.otf", "font/otf"],
    ["rive.wasm", "application/wasm"],
    ["assets/images/icon.png", "image/png"],
    ["flag.svg", "image/svg+xml"],
    ["INDEX.HTML", "text/html; charset=utf-8"],
    ["photo.JPG", "image/jpeg"],
    ["archive.zip", "application/octet-stream"],
    ["README", "application/octet-stream"],
  ])("serves %s as %s", (file, type) => {
    // The last ending decides, in lower case: index.js.map is looked up as .map, and photo.JPG as
    // .jpg. README has no ending and gets the fallback.
    expect(contentTypeOf(file)).toBe(type);
  });
});

describe("the file a request path names", () => {
  const root = "/srv/game";
  it.each([
    ["/", root],
    ["/index.html", join(root, "index.html")],
    ["/assets/images/icon.png", join(root, "assets/images/icon.png")],
    ["//assets//icon.png", join(root, "assets/icon.png")],
    ["/assets/coin%20animations%20(1).riv", join(root, "assets/coin animations (1).riv")],
    ["/a..b/c.js", join(root, "a..b/c.js")],
  ])("finds %j at %s", (path, file) => {
    // Empty segments are skipped, so //assets//icon.png becomes assets and icon.png. Only a
    // leading dot is refused, which lets a..b through.
    expect(fileUnder(root, path)).toBe(file);
    // The same root with a trailing slash must give the same file, since resolve drops that slash
    // before the prefix check.
    expect(fileUnder(`${root}/`, path)).toBe(file);
  });

  it.each([
    ["a parent folder", "/../etc/passwd"],
    ["an encoded parent folder", "/%2e%2e/etc/passwd"],
    ["a hidden file", "/.env"],
    ["a file in a hidden folder", "/assets/.git/config"],
    ["an encoded slash", "/assets%2F..%2F..%2Fetc"],
    ["an encoded backslash", "/assets%5C..%5C..%5Cetc"],
    ["a backslash", "/assets\\..\\x"],
    ["a NUL byte", "/index.html%00.png"],
    ["a broken escape", "/index%E0%A4%A.html"],
  ])("refuses %s", (_, path) => {
    expect(fileUnder(root, path)).toBeNull();
  });
});
