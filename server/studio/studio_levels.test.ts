/*
 * Starts one studio server and fetches from it over HTTP what a browser would, judging each
 * picture by the width in its PNG header. The setup stores a single level with a 1600 by 1200
 * picture, which the tests share and do not change. One test follows the addresses on the level's
 * card, the other asks for the picture directly with different widths.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { png } from "../testing/pictures";
import { type StudioFixture, startStudioFixture } from "./studio_testing";

/** The width a PNG's header gives. */
const pngWidth = (bytes: Uint8Array) => Buffer.from(bytes).readUInt32BE(16);

describe("the level cards", () => {
  let fixture: StudioFixture;
  beforeAll(async () => {
    fixture = await startStudioFixture("cards");
    const { store, media } = fixture.server;
    const picture = media.add("cards", "big", png(1600, 1200), ".png");
    store.addLevels("cards", [{ answer: "Big", question: null, picture }]);
  });
  afterAll(async () => {
    await fixture?.close();
  });

  it("show the small resized copy of a picture, not the picture itself", async () => {
    const html = await (await fixture.get("/apps/cards/")).text();
    const card = /<li class="card">[\s\S]*?<img ([^>]*)>/.exec(html)?.[1] ?? "";
    const src = /src="([^"]+)"/.exec(card)?.[1] ?? "";
    const candidates = [...(/srcset="([^"]+)"/.exec(card)?.[1] ?? "").matchAll(/(\S+) \d+w/g)];
    const widths: number[] = [];
    for (const url of [src, ...candidates.map((match) => match[1] ?? "")]) {
      const reply = await fixture.get(url.replaceAll("&amp;", "&"));
      expect(reply.status, url).toBe(200);
      widths.push(pngWidth(new Uint8Array(await reply.arrayBuffer())));
    }
    // The src is fetched first, then the srcset entries in page order, so 320 stands at both ends.
    expect(widths).toEqual([320, 160, 320]);
  });

  // A width of 200 gets the 320 copy, because the 160 one would be too small.
  it.each([
    ["a width the copies cover", "?w=200", 320],
    ["a width above every copy", "?w=5000", 1600],
    ["no width", "", 1600],
    ["a width that is no number", "?w=wide", 1600],
  ])("serve the picture for %s", async (_, query, width) => {
    const picture = fixture.server.store.level("cards", 1)?.picture ?? "";
    const reply = await fixture.get(`/apps/cards/media/${picture}${query}`);
    expect(pngWidth(new Uint8Array(await reply.arrayBuffer()))).toBe(width);
  });
});
