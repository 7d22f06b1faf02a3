/*
 * Runs ensureFirstPage against a fake platform whose HTTP replies and stored preferences each case
 * sets up. The requests tell the cases apart: one with an empty store, whether the download
 * succeeds or fails, and none when a level is already stored. Each case also checks
 * app.nextPageUrl, which the call fills in besides returning the levels.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { MemoryPrefsBackend } from "../platform/prefs/memory";
import { makeTestApp } from "../test_support/app";
import { ensureFirstPage } from "./first_page";

const levelsUrl = "http://default.test/api/v1/applications/demo/kestrova/levels?page=1";
const page2 = "http://default.test/api/v1/applications/demo/kestrova/levels?page=2";

const page = {
  data: [1, 2, 3].map((n) => ({ level: n, answer: `Town ${n}`, imageUrl: `http://img.test/${n}` })),
  links: { next: page2 },
};

describe("ensureFirstPage", () => {
  it("downloads the first page on a first start and restores the next-page URL", async () => {
    const { app, platform } = await makeTestApp();
    platform.http.onJson(levelsUrl, page);
    await ensureFirstPage(app);
    expect(platform.http.urls()).toEqual([levelsUrl]);
    expect((await platform.prefs.open()).getStringList("PlayerList")).toHaveLength(3);
    expect(app.nextPageUrl).toBe(page2);
  });

  it("asks for nothing when levels are stored, and reads the next link from the store", async () => {
    // One stored record is enough to skip the download. The next link lies in the store under its
    // own key, so app.nextPageUrl can be filled in without a request.
    const backend = new MemoryPrefsBackend([
      ["PlayerList", { kind: "stringList", value: ['{"level":1,"answer":"A","letters":["A"]}'] }],
      ["nextUrl", { kind: "string", value: page2 }],
    ]);
    const { app, platform } = await makeTestApp(undefined, createFakePlatform(backend));
    await ensureFirstPage(app);
    expect(platform.http.urls()).toEqual([]);
    expect(app.nextPageUrl).toBe(page2);
  });

  it("goes on with an empty store when the first download fails", async () => {
    const { app, platform } = await makeTestApp();
    platform.http.on(levelsUrl, "unreachable");
    await ensureFirstPage(app);
    expect(platform.http.urls()).toEqual([levelsUrl]);
    expect((await platform.prefs.open()).containsKey("PlayerList")).toBe(false);
    expect(app.nextPageUrl).toBe("");
  });
});
