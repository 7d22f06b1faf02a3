/*
 * Plays the part of a phone's browser: it picks a picture URL from the srcset for each grid cell
 * and each level screen, then asks nginx for it. The first test checks that the chosen files
 * exist, have the promised width and equal what the server sends. The second adds up their bytes
 * against those of the whole pictures. Both work from `pictureUrls`, which the setup reads from
 * the exported first page.
 */
import { existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pictureSrcset } from "../../contract/pictures";
import { startTestServer, type TestServer } from "../testing/fixture";
import { nginxMissing, type RunningNginx, readmeNginxSnippet, startNginx } from "../testing/nginx";
import { photo } from "../testing/pictures";
import { exportApplication } from "./export_static";

// A phone 390 CSS pixels wide at two device pixels each: the level picture spans the screen,
// a cell of the four-column grid a quarter of it less the gaps.
const scale = 2;
const screenPixels = 390 * scale;
/**
 * 390 less 8 for two edges and 6 for gaps leaves 376 CSS pixels; a quarter is 94, or 188 device
 * pixels.
 */
const cellPixels = Math.round(((390 - 2 * 4 - 3 * 2) / 4) * scale);

/** What a browser takes from a srcset: the narrowest candidate at least `pixels` wide. */
function chosen(srcset: string, pixels: number): { url: string; width: number } {
  // Splits only at a comma followed by space, so a comma inside a URL does no harm, and `parseInt`
  // reads "320w" as 320. With candidates of 160, 320 and 960, a need of 188 picks 320 and one of
  // 780 picks 960.
  const candidates = srcset
    .split(/,\s+/)
    .map((candidate) => candidate.split(" "))
    .map(([url = "", width = ""]) => ({ url, width: Number.parseInt(width, 10) }))
    .sort((a, b) => a.width - b.width);
  // When nothing is wide enough, the last of the sorted list is the widest there is.
  const fit = candidates.find((candidate) => candidate.width >= pixels) ?? candidates.at(-1);
  if (!fit) throw new Error(`No candidate in ${srcset}`);
  return fit;
}

/**
 * Counts the body's bytes, after making sure that the reply is a PNG and not an error page, which
 * would pass for a very small picture.
 */
async function lengthOf(url: string): Promise<number> {
  const reply = await fetch(url);
  expect(reply.status, url).toBe(200);
  expect(reply.headers.get("content-type"), url).toBe("image/png");
  return (await reply.arrayBuffer()).byteLength;
}

describe.skipIf(nginxMissing !== undefined)(
  `a new player's first 20 levels and their grid, from nginx over an export ${nginxMissing ?? ""}`,
  () => {
    let server: TestServer;
    let folder: string;
    let nginx: RunningNginx;
    let pictureUrls: string[];

    beforeAll(async () => {
      server = await startTestServer();
      server.store.putApplication("photos", { name: "Photos" });
      // A wide picture with copies at every width, and one narrower than the widest names.
      const wide = server.media.add("photos", "wide", await photo(1600, 1200), ".png");
      const narrow = server.media.add("photos", "narrow", await photo(400, 300), ".png");
      server.store.addLevels(
        "photos",
        Array.from({ length: 20 }, (_, i) => ({
          answer: `Photo ${i + 1}`,
          question: null,
          picture: i % 2 === 0 ? wide : narrow,
        })),
      );
      folder = mkdtempSync(join(tmpdir(), "export-sized-"));
      nginx = await startNginx(readmeNginxSnippet(folder));
      exportApplication(server.store, server.media, "photos", folder, nginx.origin);
      const first = await fetch(
        `${nginx.origin}/api/v1/applications/photos/kestrova/levels?page=1`,
      );
      const page = (await first.json()) as { data: { imageUrl: string }[] };
      pictureUrls = page.data.map((level) => level.imageUrl);
    }, 60_000);
    afterAll(async () => {
      await nginx?.close();
      await server?.close();
      rmSync(folder, { recursive: true, force: true });
    });

    // The 20 levels share two pictures, so each one's width is read from the export once and
    // remembered by URL.
    const ownWidths = new Map<string, number>();
    async function ownWidth(picture: string): Promise<number> {
      let width = ownWidths.get(picture);
      if (width === undefined) {
        width = (await sharp(join(folder, new URL(picture).pathname)).metadata()).width;
        ownWidths.set(picture, width);
      }
      return width;
    }

    /** Each picture the game asks for: a grid cell and the level screen, per level. */
    const asked = () =>
      pictureUrls.flatMap((url) => {
        const srcset = pictureSrcset(url);
        // Without a srcset the browser would load the whole picture, and the tests below would
        // have nothing to measure.
        if (!srcset) throw new Error(`The game asks ${url} at its own size only`);
        return [cellPixels, screenPixels].map((pixels) => ({
          picture: url,
          ...chosen(srcset, pixels),
        }));
      });

    it("finds every URL the game asks as a file of the export, drawn at the width it names", async () => {
      expect(pictureUrls).toHaveLength(20);
      for (const { picture, url, width } of asked()) {
        const path = new URL(url).pathname;
        expect(existsSync(join(folder, path)), path).toBe(true);
        const fromNginx = Buffer.from(await (await fetch(url)).arrayBuffer());
        const own = await ownWidth(picture);
        // Pictures are never enlarged: a name for 960 pixels holds 400 for the narrow picture, but
        // 960 for the wide one.
        expect((await sharp(fromNginx).metadata()).width, path).toBe(Math.min(width, own));
        // The same name on the server answers the same bytes.
        const fromServer = await fetch(`${server.address}${path}`);
        expect(fromNginx.equals(Buffer.from(await fromServer.arrayBuffer())), path).toBe(true);
      }
    }, 30_000);

    it("costs a fraction of what games that ask ?w= get, the whole pictures", async () => {
      let sized = 0;
      let whole = 0;
      for (const { picture, url, width } of asked()) {
        sized += await lengthOf(url);
        // What games installed before ask: the host ignores the query and sends the picture.
        const original = statSync(join(folder, new URL(picture).pathname)).size;
        // The reply must be as long as the file on disk, which shows that the query changed
        // nothing.
        expect(await lengthOf(`${picture}?w=${width}`)).toBe(original);
        whole += original;
      }
      // Both sums run over the same 40 requests, repeats included, so they compare like with like.
      expect(sized).toBeLessThan(whole / 3);
      const [wide = ""] = pictureUrls;
      const cell = chosen(pictureSrcset(wide) ?? "", cellPixels);
      // One grid cell of the wide picture alone has to save even more than the average: under a
      // tenth of the whole.
      expect(await lengthOf(cell.url)).toBeLessThan((await lengthOf(wide)) / 10);
    }, 30_000);
  },
);
