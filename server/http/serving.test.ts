/*
 * Requests files, pictures and API pages from a running server and checks what is refused, how
 * replies are compressed and which picture widths come back. One server serves all tests: the
 * setup plants symbolic links in its folders, adds two PNGs and keeps the names the tests build
 * their paths from. `rawGet` is used where the headers and body must be seen as sent, since
 * `fetch` asks for compression and undoes it by itself. The picture tests mostly use `fetch` and
 * decode the bytes to measure the real width.
 */
import { readdirSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sizedPictureName } from "../../contract/pictures";
import { rawGet, startTestServer, type TestServer } from "../testing/fixture";

let server: TestServer;
/**
 * A bare file name inside the demo folder, whereas `png` and `narrowPng` are paths below `/media/`
 * that already include the folder. All three are empty until `beforeAll` has run, so tables that
 * need them hold functions.
 */
let largestSvg: string;
let png: string;
let narrowPng: string;

beforeAll(async () => {
  server = await startTestServer();
  // Lies beside the game and media folders, not in them. Its text is the marker that must not turn
  // up in a reply.
  const outside = join(server.dir, "outside.txt");
  writeFileSync(outside, "private");
  symlinkSync(outside, join(server.dir, "game", "linked.txt"));
  // The target is itself served, so a check that merely asks whether the target lies inside the
  // folder would let this link through.
  symlinkSync(join(server.dir, "game", "index.html"), join(server.dir, "game", "again.html"));
  const demo = join(server.dir, "media", "demo");
  // Picked before any link is planted in this folder, so it's a picture of the fixture and not one
  // of the links.
  const [first] = readdirSync(demo).filter((name) => name.endsWith(".svg"));
  symlinkSync(outside, join(demo, "linked-000000000000.svg"));
  if (first) symlinkSync(join(demo, first), join(demo, "copy-000000000000.svg"));
  // Sorted by falling size. The compression test needs a picture large enough for Brotli to cut it
  // to less than half.
  largestSvg = readdirSync(demo)
    .filter((name) => name.endsWith(".svg"))
    .sort((a, b) => statSync(join(demo, b)).size - statSync(join(demo, a)).size)[0] as string;
  // 1200 pixels is wider than 960, the largest reduced width asked for below, so a reduced copy
  // can be told from the picture itself.
  const bytes = await sharp({
    create: { width: 1200, height: 800, channels: 3, background: "#3366cc" },
  })
    .png()
    .toBuffer();
  png = server.media.add("demo", "wide", bytes, ".png");
  // 400 pixels falls between the widths 320 and 480, which shows that a small picture is reduced
  // but not enlarged.
  const narrow = await sharp({
    create: { width: 400, height: 300, channels: 3, background: "#cc6633" },
  })
    .png()
    .toBuffer();
  narrowPng = server.media.add("demo", "narrow", narrow, ".png");
}, 30_000);
afterAll(async () => {
  await server?.close();
});

describe("symbolic links are never followed", () => {
  it.each([
    ["a link in the game folder to a file outside it", "/linked.txt"],
    ["a link in the game folder to a file inside it", "/again.html"],
    ["a link in the media folder to a file outside it", "/media/demo/linked-000000000000.svg"],
    ["a link in the media folder to a picture beside it", "/media/demo/copy-000000000000.svg"],
  ])("%s is not found", async (_, path) => {
    const reply = await rawGet(server.address, path);
    expect(reply.status).toBe(404);
    // A 404 could still carry the file's text in its body, so the status alone isn't enough.
    expect(reply.body).not.toContain("private");
  });
});

describe("paths that name nothing", () => {
  // Common file systems allow 255 bytes for a name, so 300 makes the lookup fail with an error
  // other than "no such file". Twenty of them in a row pass 6000 characters, beyond the 4096 Linux
  // allows for a path.
  const longName = "a".repeat(300);
  it.each([
    ["a path below the game's page", () => "/index.html/x"],
    ["a path below a bundle", () => "/app/main-1234.js/x"],
    ["a path below a picture", () => `/media/demo/${largestSvg}/x`],
    ["a name longer than a folder allows", () => `/${longName}.html`],
    ["a path longer than the system allows", () => `/${`${longName}/`.repeat(20)}x.html`],
    ["a long picture name", () => `/media/demo/${longName}.svg`],
  ])("%s is not found, and nothing is logged", async (_, path) => {
    // The error list is shared by the whole file, so the test compares its length before and after
    // instead of expecting it to be empty.
    const before = server.errors.length;
    const reply = await rawGet(server.address, path());
    // An overlong address may be turned away for its length, with 414, before a file is looked up.
    expect([404, 414]).toContain(reply.status);
    expect(server.errors.length).toBe(before);
  });
});

describe("compression", () => {
  it.each([
    ["the levels page", "/api/v1/applications/demo/kestrova/levels?page=1"],
    ["a large picture", () => `/media/demo/${largestSvg}`],
  ])(
    "sends %s as Brotli to a client that takes it, and plain to one that does not",
    async (_, p) => {
      const path = typeof p === "function" ? p() : p;
      // gzip is named first and with equal weight, so getting Brotli shows that the server's
      // preference decides, not the order of the header.
      const compressed = await rawGet(server.address, path, { "accept-encoding": "gzip, br" });
      const plain = await rawGet(server.address, path);
      expect(compressed.status).toBe(200);
      expect(compressed.headers["content-encoding"]).toBe("br");
      expect(compressed.headers.vary).toContain("accept-encoding");
      expect(plain.headers["content-encoding"]).toBeUndefined();
      // A shared cache must not hand the compressed reply to a client that cannot read it.
      expect(plain.headers.vary).toContain("accept-encoding");
      // A missing length becomes NaN, which fails the comparison, so this also demands the header.
      expect(Number(compressed.headers["content-length"])).toBeLessThan(plain.body.length / 2);
      // The same reply for the same page: compressed once, not per request.
      const again = await rawGet(server.address, path, { "accept-encoding": "br" });
      expect(again.headers["content-length"]).toBe(compressed.headers["content-length"]);
    },
  );

  it("gives each encoding of a page its own ETag, and 304 only for that one", async () => {
    const path = "/api/v1/applications/demo/kestrova/levels?page=1";
    const br = await rawGet(server.address, path, { "accept-encoding": "br" });
    const tag = String(br.headers.etag);
    // The encoding is part of the tag, inside the quotes, which keeps the tags of one page's
    // encodings apart.
    expect(tag).toMatch(/-br"$/);
    const held = await rawGet(server.address, path, {
      "accept-encoding": "br",
      "if-none-match": `W/${tag}`,
    });
    // The tag went out in its weak form and comes back strong, just as first given.
    expect([held.status, held.body, held.headers.etag]).toEqual([304, "", tag]);
    // These clients hold the Brotli tag but would receive other bytes, so a 304 would wrongly
    // confirm a copy in an encoding they didn't ask for.
    for (const headers of [{ "accept-encoding": "gzip" }, {}] as Record<string, string>[]) {
      const other = await rawGet(server.address, path, { ...headers, "if-none-match": tag });
      expect(other.status, JSON.stringify(headers)).toBe(200);
      expect(other.headers.etag).not.toBe(tag);
    }
  });

  it("undoes to the same page it compressed", async () => {
    const path = "/api/v1/applications/demo/kestrova/levels?page=1";
    const viaFetch = await fetch(`${server.address}${path}`, {
      headers: { "accept-encoding": "gzip" },
    });
    // `fetch` leaves this header in place although it has already unpacked the body, so the JSON
    // read below has been through compression and back.
    expect(viaFetch.headers.get("content-encoding")).toBe("gzip");
    const plain = JSON.parse((await rawGet(server.address, path)).body);
    expect(await viaFetch.json()).toEqual(plain);
  });
});

describe("pictures at the size they are drawn", () => {
  // A width is rounded up to the next one on offer: 100 gives 160 and 300 gives 320. 1000 is past
  // 960, so the picture comes at its own 1200.
  it.each([
    [100, 160],
    [160, 160],
    [300, 320],
    [960, 960],
    [1000, 1200],
  ])("?w=%i answers a picture %i pixels wide", async (width, served) => {
    const response = await fetch(`${server.address}/media/${png}?w=${width}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    // Measured from the decoded bytes, since no header tells the width.
    const { width: actual } = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect(actual).toBe(served);
  });

  // The narrow picture has names for 480 and 960 as well, but both answer its own 400 pixels. A
  // page can therefore build a sized name without knowing how wide the picture is.
  it.each([
    ["wide", 160, "", 160],
    ["wide", 960, "", 960],
    ["narrow", 320, "", 320],
    ["narrow", 480, "", 400],
    ["narrow", 960, "", 400],
    // The name says the width; a query beside it changes nothing, as on a static host.
    ["wide", 320, "?w=960", 320],
  ])(
    "the sized name of the %s picture at %i%s answers one %i pixels wide",
    async (which, width, query, served) => {
      const name = sizedPictureName(which === "wide" ? png : narrowPng, width);
      const response = await fetch(`${server.address}/media/${name}${query}`);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe("image/png");
      expect(response.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
      const { width: actual } = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
      expect(actual).toBe(served);
    },
  );

  // A sized name has to match exactly: 200 is not rounded up to 320 as `?w=200` would be. SVGs
  // have no sized names at all.
  it.each([
    ["a width the game never asks", () => sizedPictureName(png, 200)],
    ["a sized name of an SVG", () => sizedPictureName(`demo/${largestSvg}`, 160)],
    ["a sized name of no picture", () => "demo/gone-0123456789ab.w160.png"],
  ])("%s is not found", async (_, name) => {
    const reply = await rawGet(server.address, `/media/${name()}`);
    expect(reply.status).toBe(404);
  });

  // An unusable width is ignored, not refused, so the picture arrives at its full 1200 pixels.
  it.each(["0", "-5", "abc", "1.5"])("?w=%s answers the picture itself", async (width) => {
    const response = await fetch(`${server.address}/media/${png}?w=${width}`);
    const { width: actual } = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect(actual).toBe(1200);
  });

  // Adding must not fail on bytes that can't be decoded, and asking for a width then falls back to
  // the stored bytes.
  it("stores and serves a picture the image library cannot read, without copies", async () => {
    const bytes = Buffer.from("not really a png");
    const path = server.media.add("demo", "broken", bytes, ".png");
    const reply = await rawGet(server.address, `/media/${path}?w=160`);
    expect([reply.status, reply.body]).toEqual([200, "not really a png"]);
  });

  // The ending follows the full name, as in `x.svg.br`. The way to compressed bytes is
  // Accept-Encoding on the picture's own path, as the compression tests do.
  it.each([".br", ".gz", ".partial"])("never serves a %s file by its own name", async (ending) => {
    const reply = await rawGet(server.address, `/media/demo/${largestSvg}${ending}`);
    expect(reply.status).toBe(404);
  });
});
