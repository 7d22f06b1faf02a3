/*
 * Seeds the demo application once into an in-memory store and a temporary media folder, then
 * compares the result with the lists and flag files it is made from. The tests share that one
 * seeding and only read from it, so they can run in any order. Levels carry no country code, so
 * they are matched to countries by position: the first level belongs to the first country in the
 * list.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { absoluteLength, svgAttribute, svgRoot } from "../../contract/svg_size";
import {
  countryQuestion,
  demoCountries,
  territoryQuestion,
} from "../../tools/demo_content/countries";
import { demoBannerLinks, demoConfig } from "../../tools/demo_content/demo_config";
import { flagFolder } from "../../tools/demo_content/flags";
import { demoApplicationId, seedDemo } from "./demo_seed";
import { MediaFolder } from "./media";
import { ContentStore } from "./store";

const flags = flagFolder();

describe("the demo application", () => {
  let dir: string;
  let store: ContentStore;
  let media: MediaFolder;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "demo-seed-"));
    // Must be set before the store is created, because the seeding callback passed to the store
    // uses it.
    media = new MediaFolder(join(dir, "media"));
    store = new ContentStore(":memory:", (fresh) => seedDemo(fresh, media));
  });
  afterAll(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("has the demo configuration and a level per flag, in the list's order", () => {
    expect(store.config(demoApplicationId)).toEqual(demoConfig);
    // The huge limit fetches all levels in one call instead of a page of them.
    const levels = store.levels(demoApplicationId, 0, Number.MAX_SAFE_INTEGER);
    // Three countries would have to give levels 1, 2, 3, so a gap, a repeat or a missing level
    // fails.
    expect(levels.map((row) => row.level)).toEqual(demoCountries.map((_, i) => i + 1));
    expect(levels.slice(0, 3).map((row) => row.answer)).toEqual([
      "United States",
      "United Kingdom",
      "France",
    ]);
  });

  it("asks whose flag a territory's is, and which country's the others are", () => {
    const levels = store.levels(demoApplicationId, 0, Number.MAX_SAFE_INTEGER);
    expect(levels.map((row) => row.question)).toEqual(
      demoCountries.map((country) => (country.territory ? territoryQuestion : countryQuestion)),
    );
    // Without a territory in the list, the comparison above would pass while never trying the
    // territory question.
    expect(demoCountries.some((country) => country.territory)).toBe(true);
  });

  it("stores each level's flag as the flag-icons file of its country, sized as its view box", () => {
    const levels = store.levels(demoApplicationId, 0, Number.MAX_SAFE_INTEGER);
    // Compared as whole texts: an element-by-element comparison of 200 flags is slow.
    const wrong = levels.filter((row, i) => {
      const code = demoCountries[i]?.code.toLowerCase();
      // A country coded "FR" needs a name such as demo/fr-0123456789ab.svg: the code in lower
      // case, then twelve hex digits.
      const named = new RegExp(`^demo/${code}-[0-9a-f]{12}\\.svg$`).test(row.picture);
      const original = readFileSync(join(flags, `${code}.svg`), "utf8");
      const box = /viewBox="0 0 (\d+) (\d+)"/.exec(original);
      // Rebuilds the expected text: a view box of "0 0 640 480" puts width="640" height="480" at
      // the start of the root tag, and the rest must match the original exactly.
      const sized = original.replace("<svg ", `<svg width="${box?.[1]}" height="${box?.[2]}" `);
      return !named || readFileSync(media.fileOf(row.picture) ?? "", "utf8") !== sized;
    });
    // Comparing names with an empty list makes a failure show which pictures are wrong.
    expect(wrong.map((row) => row.picture)).toEqual([]);
  });

  it("gives every picture a width and a height of its own", () => {
    const pictures = [
      ...store.levels(demoApplicationId, 0, Number.MAX_SAFE_INTEGER).map((row) => row.picture),
      ...store.banners(demoApplicationId).map((banner) => banner.picture),
    ];
    const unsized = pictures.filter((picture) => {
      const root = svgRoot(readFileSync(media.fileOf(picture) ?? "", "utf8"));
      // A picture whose root element cannot be read counts as unsized, so it is reported by name.
      if (!root.ok) return true;
      const side = (name: "width" | "height") =>
        absoluteLength(svgAttribute(root.attributes, name));
      return side("width") === undefined || side("height") === undefined;
    });
    // One picture per level plus the two banners. The count keeps the check below from passing on
    // an empty or short list.
    expect(pictures.length).toBe(demoCountries.length + 2);
    expect(unsized).toEqual([]);
  });

  it("has an entry and an exit banner leading to the demo's links", () => {
    // The hex digits are cut from the names, turning demo/entry-banner-0123456789ab.svg into
    // demo/entry-banner, so the test does not depend on them. The order, entry before exit, is
    // checked too.
    expect(
      store.banners(demoApplicationId).map(({ type, picture, url }) => ({
        type,
        picture: picture.replace(/-[0-9a-f]{12}\.svg$/, ""),
        url,
        svg: readFileSync(media.fileOf(picture) ?? "", "utf8").startsWith("<svg"),
      })),
    ).toEqual([
      { type: "entry", picture: "demo/entry-banner", url: demoBannerLinks.entry, svg: true },
      { type: "exit", picture: "demo/exit-banner", url: demoBannerLinks.exit, svg: true },
    ]);
  });
});
