import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeCompressedCopies } from "../content/precompress";
import {
  acceptedEncodings,
  cachedFileLimit,
  fileResponse,
  memoryBudget,
  memoryInUse,
  parseRange,
} from "./static_files";

let dir: string;
let root: string;
const text = "0123456789".repeat(300);
const large = Buffer.alloc(200 * 1024, 7);
large.write("the end", large.length - 7);

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "static-files-"));
  root = join(dir, "root");
  mkdirSync(join(root, "sub"), { recursive: true });
  writeFileSync(join(dir, "secret.txt"), "outside");
  writeFileSync(join(root, "index.html"), "<!doctype html><title>home</title>");
  writeFileSync(join(root, "app.js"), text);
  writeCompressedCopies(join(root, "app.js"));
  writeFileSync(join(root, "stale.js"), text);
  writeCompressedCopies(join(root, "stale.js"));
  // The file replaced after its copies were made.
  writeFileSync(join(root, "stale.js"), `${text}!`);
  const later = new Date(Date.now() + 60_000);
  utimesSync(join(root, "stale.js"), later, later);
  writeFileSync(join(root, "big.png"), large);
  writeFileSync(join(root, "sub", "index.html"), "sub");
  writeFileSync(join(root, "inside.txt"), "inside");
  symlinkSync(join(dir, "secret.txt"), join(root, "out-link.txt"));
  symlinkSync(join(root, "inside.txt"), join(root, "in-link.txt"));
  symlinkSync(dir, join(root, "dir-link"));
  mkdirSync(join(root, "linked-index"));
  symlinkSync(join(dir, "secret.txt"), join(root, "linked-index", "index.html"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function get(path: string, headers: Record<string, string> = {}, method = "GET") {
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return fileResponse(
    root,
    join(root, path),
    { method, header: (name) => lower[name] },
    {
      "cache-control": "no-cache",
    },
  );
}

async function bytesOf(response: Response | null): Promise<Buffer> {
  if (!response) throw new Error("no reply");
  return Buffer.from(await response.arrayBuffer());
}

describe("what is served", () => {
  it.each([
    ["a link to a file outside the folder", "out-link.txt"],
    ["a link to a file inside the folder", "in-link.txt"],
    ["a file reached through a linked folder", "dir-link/secret.txt"],
    ["a folder whose index page is a link", "linked-index"],
    ["a path that leaves the folder", "../secret.txt"],
    ["a missing file", "nothing.txt"],
  ])("refuses %s", async (_, path) => {
    expect(await get(path)).toBeNull();
  });

  it.each([
    ["the root", "", "<!doctype html><title>home</title>"],
    ["a folder", "sub", "sub"],
    ["a regular file", "inside.txt", "inside"],
  ])("serves %s", async (_, path, body) => {
    const response = await get(path);
    expect(response?.status).toBe(200);
    expect((await bytesOf(response)).toString()).toBe(body);
  });

  it("streams a large file whole, with its length", async () => {
    const response = await get("big.png");
    // Pictures of this kind are never compressed, so they need no Vary.
    expect(response?.headers.get("vary")).toBeNull();
    expect(response?.headers.get("content-length")).toBe(String(large.length));
    expect((await bytesOf(response)).equals(large)).toBe(true);
  });
});

describe("files kept in memory", () => {
  it("serves a file rewritten in place, even at the same size and time", async () => {
    writeFileSync(join(root, "kept.txt"), "first");
    const time = statSync(join(root, "kept.txt")).mtime;
    expect((await bytesOf(await get("kept.txt"))).toString()).toBe("first");
    writeFileSync(join(root, "kept.txt"), "again");
    utimesSync(join(root, "kept.txt"), time, time);
    expect((await bytesOf(await get("kept.txt"))).toString()).toBe("again");
  });

  it.each([
    [
      "replaced by a link",
      (file: string) => {
        rmSync(file);
        symlinkSync(join(dir, "secret.txt"), file);
      },
    ],
    [
      "replaced by a folder holding a link",
      (file: string) => {
        rmSync(file);
        mkdirSync(file);
        symlinkSync(join(dir, "secret.txt"), join(file, "index.html"));
      },
    ],
    ["removed", (file: string) => rmSync(file)],
  ])("refuses a file served before and then %s", async (_, change) => {
    const name = `gone-${Math.random().toString(16).slice(2)}.txt`;
    writeFileSync(join(root, name), "was here");
    expect((await bytesOf(await get(name))).toString()).toBe("was here");
    change(join(root, name));
    expect(await get(name)).toBeNull();
  });

  it("serves the new file when another is renamed over it", async () => {
    writeFileSync(join(root, "swapped.txt"), "old");
    expect((await bytesOf(await get("swapped.txt"))).toString()).toBe("old");
    writeFileSync(join(root, "swapped.new"), "new");
    renameSync(join(root, "swapped.new"), join(root, "swapped.txt"));
    expect((await bytesOf(await get("swapped.txt"))).toString()).toBe("new");
  });

  it("streams a file too large to keep, twice alike", async () => {
    const huge = Buffer.alloc(cachedFileLimit + 1, 3);
    huge.write("tail", huge.length - 4);
    writeFileSync(join(root, "huge.bin"), huge);
    for (let i = 0; i < 2; i++) {
      const response = await get("huge.bin", { range: "bytes=-4" });
      expect(response?.status).toBe(206);
      expect((await bytesOf(response)).toString()).toBe("tail");
      expect((await bytesOf(await get("huge.bin"))).equals(huge)).toBe(true);
    }
  });
});

describe("what serving holds on to", () => {
  const openFiles = () => readdirSync("/proc/self/fd").length;

  it("closes every file it reads", async () => {
    const size = 1024;
    const folder = join(root, `fds-${size}`);
    mkdirSync(folder);
    const names = Array.from({ length: 12 }, (_, i) => `f${i}.bin`);
    for (const name of names) writeFileSync(join(folder, name), Buffer.alloc(size, 1));
    const before = openFiles();
    for (const name of names) {
      expect((await bytesOf(await get(join(`fds-${size}`, name)))).length).toBe(size);
    }
    // A leak would leave one descriptor per file.
    expect(openFiles()).toBeLessThan(before + names.length / 2);
  });

  it("keeps no more than its budget in memory", async () => {
    const folder = join(root, "budget");
    mkdirSync(folder);
    const file = Buffer.alloc(cachedFileLimit, 2);
    for (let i = 0; i < 60; i++) {
      writeFileSync(join(folder, `b${i}.bin`), file);
      await bytesOf(await get(join("budget", `b${i}.bin`)));
      expect(memoryInUse()).toBeLessThanOrEqual(memoryBudget);
    }
    expect(memoryInUse()).toBeGreaterThan(memoryBudget - cachedFileLimit);
  });
});

describe("compressed copies", () => {
  it.each([
    ["br", "br"],
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["gzip", "gzip"],
    ["*", "br"],
    ["identity", null],
    ["deflate", null],
  ])("Accept-Encoding %s gets %s", async (accept, encoding) => {
    const response = await get("app.js", { "accept-encoding": accept });
    expect(response?.headers.get("content-encoding")).toBe(encoding);
    expect(response?.headers.get("vary")).toBe("accept-encoding");
    expect(response?.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    const bytes = await bytesOf(response);
    const plain =
      encoding === "br"
        ? brotliDecompressSync(bytes)
        : encoding === "gzip"
          ? gunzipSync(bytes)
          : bytes;
    expect(plain.toString()).toBe(text);
    if (encoding) expect(bytes.length).toBeLessThan(text.length / 10);
  });

  it("gives each encoding its own ETag", async () => {
    const tags = await Promise.all(
      ["br", "gzip", "identity"].map(async (accept) =>
        (await get("app.js", { "accept-encoding": accept }))?.headers.get("etag"),
      ),
    );
    expect(new Set(tags).size).toBe(3);
  });

  it.each([
    [
      "the same size and an older time (cp -p)",
      "a.js",
      (old: string) => old.replace("0", "1"),
      -60_000,
    ],
    ["the same size and time", "b.js", (old: string) => old.replace("0", "2"), 0],
    ["a new size and an older time (rsync -t)", "c.js", (old: string) => `${old}?`, -60_000],
  ])("never serves the copies of a file rewritten at %s", async (_, name, change, shift) => {
    const file = join(root, name);
    writeFileSync(file, text);
    writeCompressedCopies(file);
    const before = statSync(file).mtime;
    expect((await get(name, { "accept-encoding": "br" }))?.headers.get("content-encoding")).toBe(
      "br",
    );
    writeFileSync(file, change(text));
    const time = new Date(before.getTime() + shift);
    utimesSync(file, time, time);
    for (const accept of ["br", "gzip"]) {
      const response = await get(name, { "accept-encoding": accept });
      expect(response?.headers.get("content-encoding")).toBeNull();
      expect((await bytesOf(response)).toString()).toBe(change(text));
    }
  });

  it("serves the copies of a file whose time alone moved", async () => {
    const file = join(root, "touched.js");
    writeFileSync(file, text);
    writeCompressedCopies(file);
    const later = new Date(Date.now() + 120_000);
    utimesSync(file, later, later);
    const response = await get("touched.js", { "accept-encoding": "gzip" });
    expect(response?.headers.get("content-encoding")).toBe("gzip");
    expect(gunzipSync(await bytesOf(response)).toString()).toBe(text);
  });

  it("never serves a copy of an earlier version of its file", async () => {
    const response = await get("stale.js", { "accept-encoding": "br, gzip" });
    expect(response?.headers.get("content-encoding")).toBeNull();
    expect((await bytesOf(response)).toString()).toBe(`${text}!`);
  });
});

describe("conditional and range requests", () => {
  it("answers 304 to the ETag it gave, and to a date not before the file's", async () => {
    const first = await get("inside.txt");
    const etag = first?.headers.get("etag") ?? "";
    const modified = first?.headers.get("last-modified") ?? "";
    for (const headers of <Record<string, string>[]>[
      { "if-none-match": etag },
      { "if-none-match": `"other", W/${etag}` },
      { "if-none-match": `"other", *` },
      { "if-modified-since": modified },
    ]) {
      const again = await get("inside.txt", headers);
      expect(again?.status, JSON.stringify(headers)).toBe(304);
      expect(await again?.text()).toBe("");
    }
    const older = new Date(statSync(join(root, "inside.txt")).mtimeMs - 10_000).toUTCString();
    expect((await get("inside.txt", { "if-modified-since": older }))?.status).toBe(200);
    expect((await get("inside.txt", { "if-none-match": '"other"' }))?.status).toBe(200);
  });

  it.each([
    ["bytes=0-3", 206, "0123", "bytes 0-3/3000"],
    ["bytes=2995-", 206, "56789", "bytes 2995-2999/3000"],
    ["bytes=-2", 206, "89", "bytes 2998-2999/3000"],
    ["bytes=10-99999", 206, text.slice(10), "bytes 10-2999/3000"],
    ["bytes=0-1,5-6", 200, text, null],
    ["items=0-3", 200, text, null],
  ])("Range %s answers %i", async (range, status, body, contentRange) => {
    const response = await get("app.js", { range, "accept-encoding": "br" });
    expect(response?.status).toBe(status);
    expect(response?.headers.get("content-range")).toBe(contentRange);
    expect(response?.headers.get("content-length")).toBe(String(body.length));
    expect(response?.headers.get("accept-ranges")).toBe("bytes");
    // A range is of the plain bytes, never of a compressed copy.
    expect(response?.headers.get("content-encoding")).toBeNull();
    expect((await bytesOf(response)).toString()).toBe(body);
  });

  it("answers 416 to a range past the end", async () => {
    const response = await get("app.js", { range: "bytes=3000-" });
    expect(response?.status).toBe(416);
    expect(response?.headers.get("content-range")).toBe("bytes */3000");
  });

  it("sends the whole file when If-Range names another version", async () => {
    const response = await get("app.js", { range: "bytes=0-3", "if-range": '"old"' });
    expect(response?.status).toBe(200);
    const plain = await get("app.js");
    const etag = plain?.headers.get("etag") ?? "";
    expect((await get("app.js", { range: "bytes=0-3", "if-range": etag }))?.status).toBe(206);
    const date = plain?.headers.get("last-modified") ?? "";
    expect((await get("app.js", { range: "bytes=0-3", "if-range": date }))?.status).toBe(206);
  });

  it("answers HEAD with the length and no body", async () => {
    const response = await get("big.png", {}, "HEAD");
    expect(response?.headers.get("content-length")).toBe(String(large.length));
    expect((await bytesOf(response)).length).toBe(0);
  });
});

describe("header parsing", () => {
  it.each([
    [undefined, []],
    ["", []],
    ["gzip;q=0.5, br;q=0.1", ["br", "gzip"]],
    ["GZIP", ["gzip"]],
    ["*;q=0, gzip", ["gzip"]],
    ["br;q=abc", []],
    ["br; q=0, gzip", ["gzip"]],
    ["br;v=5;q=0, gzip", ["gzip"]],
  ])("accepted encodings of %s", (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });

  it.each([
    ["bytes=0-0", 10, { start: 0, end: 0 }],
    ["bytes=-20", 10, { start: 0, end: 9 }],
    ["bytes=-0", 10, "unsatisfiable"],
    ["bytes=5-2", 10, "unsatisfiable"],
    ["bytes=0-", 0, "unsatisfiable"],
    ["bytes=-", 10, null],
    ["bytes= 1-2", 10, null],
    ["xbytes=0-1", 10, null],
    ["bytes=-5", 0, "unsatisfiable"],
  ])("range %s of %i bytes", (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
