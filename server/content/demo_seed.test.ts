import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  countryQuestion,
  demoCountries,
  territoryQuestion,
} from "../../tools/demo_content/countries";
import { demoBannerLinks, demoConfig } from "../../tools/demo_content/demo_config";
import { demoApplicationId, seedDemo } from "./demo_seed";
import { MediaFolder } from "./media";
import { ContentStore } from "./store";

const require = createRequire(import.meta.url);
const flags = join(dirname(require.resolve("flag-icons/package.json")), "flags", "4x3");

describe("the demo application", () => {
  let dir: string;
  let store: ContentStore;
  let media: MediaFolder;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "demo-seed-"));
    media = new MediaFolder(join(dir, "media"));
    store = new ContentStore(":memory:", (fresh) => seedDemo(fresh, media));
  });
  afterAll(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("has the demo configuration and a level per flag, in the list's order", () => {
    expect(store.config(demoApplicationId)).toEqual(demoConfig);
    const levels = store.levels(demoApplicationId, 0, Number.MAX_SAFE_INTEGER);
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
    expect(demoCountries.some((country) => country.territory)).toBe(true);
  });

  it("stores each level's flag as the flag-icons file of its country", () => {
    const levels = store.levels(demoApplicationId, 0, Number.MAX_SAFE_INTEGER);
    // Compared as whole buffers: an element-by-element comparison of 200 flags is slow.
    const wrong = levels.filter((row, i) => {
      const code = demoCountries[i]?.code.toLowerCase();
      const named = new RegExp(`^demo/${code}-[0-9a-f]{12}\\.svg$`).test(row.picture);
      const stored = readFileSync(media.fileOf(row.picture) ?? "");
      return !named || !stored.equals(readFileSync(join(flags, `${code}.svg`)));
    });
    expect(wrong.map((row) => row.picture)).toEqual([]);
  });

  it("has an entry and an exit banner leading to the demo's links", () => {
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
