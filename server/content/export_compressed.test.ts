/*
 * Exports the demo application once, with a 500 pixel wide PNG as its entry banner, and checks the
 * extra files written beside the plain ones. The tests share that one export: they read its files
 * from `out` and its list of paths from `files`. The compressed copies are unpacked and compared
 * with the plain file, and the sized ones are measured with sharp.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sizedPictureName } from "../../contract/pictures";
import { startTestServer, type TestServer } from "../testing/fixture";
import { exportApplication, headersFileFor } from "./export_static";

let server: TestServer;
let out: string;
let files: string[];
let png: string;

beforeAll(async () => {
  server = await startTestServer();
  const bytes = await sharp({
    create: { width: 500, height: 300, channels: 3, background: "#aa3300" },
  })
    .png()
    .toBuffer();
  png = server.media.add("demo", "wide", bytes, ".png");
  server.store.putBanner("demo", { type: "entry", picture: png, url: "https://offer.test/" });
  // `site` does not exist yet, so the export has to create it; clean-up therefore removes its
  // parent, the temporary folder.
  out = join(mkdtempSync(join(tmpdir(), "export-compressed-")), "site");
  ({ files } = exportApplication(server.store, server.media, "demo", out, "https://cdn.test"));
}, 30_000);
afterAll(async () => {
  await server?.close();
  rmSync(join(out, ".."), { recursive: true, force: true });
});

describe("the static export's compressed and resized copies", () => {
  it.each([
    ["the first levels page", "api/v1/applications/demo/kestrova/levels"],
    ["a later levels page", "api/v1/applications/demo/kestrova/levels-2"],
  ])("writes %s with its Brotli and gzip copies, each undoing to it", (_, path) => {
    const plain = readFileSync(join(out, path));
    // Compares the unpacked bytes, not the compressed ones, so the compression level may change
    // without breaking this.
    expect(brotliDecompressSync(readFileSync(join(out, `${path}.br`))).equals(plain)).toBe(true);
    expect(gunzipSync(readFileSync(join(out, `${path}.gz`))).equals(plain)).toBe(true);
    expect(files).toEqual(expect.arrayContaining([path, `${path}.br`, `${path}.gz`]));
  });

  it("copies every picture's compressed copies, and nothing for the headers file", () => {
    const svg = files.find((f) => f.startsWith("media/") && f.endsWith(".svg.br"));
    // When no such file is listed `svg` is undefined, and the check fails instead of passing
    // unnoticed.
    expect(svg && existsSync(join(out, svg))).toBe(true);
    expect(existsSync(join(out, "_headers.br"))).toBe(false);
  });

  // The picture is 500 pixels wide: the wider names hold the picture itself.
  it.each([
    [160, 160],
    [320, 320],
    [480, 480],
    [720, 500],
    [960, 500],
  ])("writes the sized name at %i as a file %i pixels wide", async (width, served) => {
    const path = `media/${sizedPictureName(png, width)}`;
    expect(files).toContain(path);
    const { width: actual } = await sharp(readFileSync(join(out, path))).metadata();
    expect(actual).toBe(served);
  });

  it("says in _headers how the copies are served", () => {
    const headers = headersFileFor("https://cdn.test");
    // The `m` flag lets `^` and `$` match at line ends inside the file, so this pins the rule's
    // path and its two indented headers as consecutive lines.
    expect(headers).toMatch(/^\/\*\.br\n {2}Content-Encoding: br\n {2}Vary: Accept-Encoding$/m);
    expect(headers).toMatch(/^\/\*\.gz\n {2}Content-Encoding: gzip\n/m);
    expect(headers).toMatch(/^\/api\/\*\.br\n {2}Content-Type: application\/json/m);
    expect(headers).toMatch(/^\/media\/\*\.svg\.br\n {2}Content-Type: image\/svg\+xml$/m);
  });
});
