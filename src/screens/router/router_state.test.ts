/*
 * Checks RouterState against a fake platform: which route follows from the stored progress and
 * levels, what is requested over HTTP, how often a redraw is asked for, and when the rating prompt
 * gets its turn. The first suite runs mostly through a helper that seeds the store, starts the
 * router and lets it settle. The second switches on fetching ahead and checks the request for the
 * next page and the limited wait for it. Cases that need a hanging request or an early release
 * build the state themselves.
 */
import { describe, expect, it } from "vitest";
import { userLevelKey } from "../../game/stored_keys";
import { settle } from "../../platform/clock/fake";
import { DialogTurns } from "../../shell/dialog_turns";
import { makeTestApp, testConfig } from "../../test_support/app";
import { pageJson, pageUrl, range, seedStore } from "../../test_support/test_pages";
import { RouterState, waitForLevelsAheadMs } from "./router_state";

/**
 * Replies must be registered and the store seeded before `start()`, because loading reads both. A
 * page without a registered reply stands for a server that cannot be reached.
 */
async function router(
  seed: Parameters<typeof seedStore>[1],
  pages: Record<number, unknown> = {},
  replies: Record<string, unknown> = {},
  config = testConfig,
) {
  const { app, platform } = await makeTestApp(config);
  await seedStore(platform, seed);
  // `Object.entries` turns the numeric page keys into strings, so they are converted back for
  // `pageUrl`.
  for (const [n, body] of Object.entries(pages)) platform.http.onJson(pageUrl(Number(n)), body);
  for (const [url, body] of Object.entries(replies)) platform.http.onJson(url, body);
  let redraws = 0;
  const state = new RouterState(app, () => redraws++);
  state.start();
  await settle();
  // The counter is handed out as a function: a plain number would be copied here and miss redraws
  // that come later.
  return { state, platform, redraws: () => redraws };
}

describe("the level router", () => {
  // UserLevel counts solved levels and doubles as the index of the next one. With 10 stored, 9
  // picks index 9, which is level 10, while 10 and 14 lie past the end and give the selection. A
  // missing value counts as 0 and opens level 1.
  it.each([
    { userLevel: undefined, stored: 10, opens: 1 },
    { userLevel: 9, stored: 10, opens: 10 },
    { userLevel: 10, stored: 10, opens: "selection" },
    { userLevel: 14, stored: 10, opens: "selection" },
  ])(
    "UserLevel $userLevel with $stored stored opens $opens",
    async ({ userLevel, stored, opens }) => {
      const { state, platform, redraws } = await router({ levels: range(1, stored), userLevel });
      expect(state.phase).toBe("loaded");
      expect(redraws()).toBe(1);
      const route = state.route();
      expect(route.kind === "level" ? route.level.level : route.kind).toBe(opens);
      // Stored levels make the first page's download needless. UserLevel 9 of 10 would ask for the
      // next page with `fetch_levels_ahead` on, as the suite below shows.
      expect(platform.http.requests).toHaveLength(0);
    },
  );

  it("downloads the first page when nothing is stored and opens its first level", async () => {
    const { state, platform } = await router({}, { 1: pageJson(1, 20, pageUrl(2)) });
    const route = state.route();
    expect(route.kind === "level" && route.level.level).toBe(1);
    expect(state.storedLevels).toHaveLength(20);
    // Opening level 1 comes from the fallback to 0 in `route()`; loading itself writes no
    // progress.
    expect((await platform.prefs.open()).getInt(userLevelKey)).toBeUndefined();
  });

  it("keeps a stored UserLevel of 3 over a fresh download and opens the fourth record", async () => {
    const { state } = await router({ userLevel: 3 }, { 1: pageJson(1, 20, pageUrl(2)) });
    const route = state.route();
    // Index 3 of the downloaded levels 1 to 20 is level 4.
    expect(route.kind === "level" && route.level.level).toBe(4);
  });

  it("routes a first start without network to the empty selection", async () => {
    const { state, platform } = await router({});
    expect(platform.http.urls()).toEqual([pageUrl(1)]);
    // A failed download is not a failed load: the list stays empty and the phase still reaches
    // "loaded". Only unreadable stored records lead to "failed", as in the next cases.
    expect(state.phase).toBe("loaded");
    expect(state.route()).toEqual({ kind: "selection" });
  });

  it.each([
    ["a record that is not JSON", ["{not json"]],
    ["a record of the wrong shape", [JSON.stringify({ level: "one" })]],
  ])("shows the failure for good after %s", async (_, levels) => {
    const { state, platform, redraws } = await router({ levels });
    expect(state.phase).toBe("failed");
    expect(redraws()).toBe(1);
    expect(platform.log.lines.join("\n")).toContain("unreadable");
  });

  it("loads once however often it is started or redrawn", async () => {
    const { state, platform } = await router({});
    // The promise kept by the first `start()` makes this one return early. Even a load that
    // brought no levels is not repeated.
    state.start();
    await settle();
    state.route();
    expect(platform.http.requests).toHaveLength(1);
  });

  it("draws nothing once released, even when the loading ends later", async () => {
    const { app, platform } = await makeTestApp();
    // The reply never comes, so the loading is still open when `release()` runs.
    platform.http.on(pageUrl(1), "hang");
    let redraws = 0;
    const state = new RouterState(app, () => redraws++);
    state.start();
    state.release();
    // By 30 seconds of fake time the request has been given up and the loading has ended with no
    // levels. Release does not cancel the work; it only holds back the redraw.
    await platform.clock.advance(30_000);
    expect(state.phase).toBe("loaded");
    expect(redraws).toBe(0);
  });

  it("draws nothing once released, when the loading fails later", async () => {
    const { app, platform } = await makeTestApp();
    await seedStore(platform, { levels: ["{not json"] });
    let redraws = 0;
    const state = new RouterState(app, () => redraws++);
    state.start();
    state.release();
    await settle();
    // The failure handler still records the phase after the release, and skips only the redraw.
    expect(state.phase).toBe("failed");
    expect(redraws).toBe(0);
  });

  // The rating prompt waits for the router's update check, and for the update prompt once the
  // router has loaded: that prompt says itself when it is done.
  it.each([
    { name: "while loading", loaded: false, rating: true },
    { name: "once loaded", loaded: true, rating: false },
  ])("released $name: the rating prompt opens $rating", async ({ loaded, rating }) => {
    const { app, platform } = await makeTestApp();
    // The hanging page keeps the phase at "loading". Without it the unanswered download fails,
    // which still ends in "loaded".
    if (!loaded) platform.http.on(pageUrl(1), "hang");
    const turns = new DialogTurns();
    const state = new RouterState(app, () => {}, turns);
    const shown: string[] = [];
    // Asked for before `start()`: the constructor alone must already hold the rating prompt back.
    turns.request("rating", () => shown.push("rating"));
    state.start();
    await settle();
    expect(state.phase).toBe(loaded ? "loaded" : "loading");
    // Nothing has finished the "update" turn yet, so the rating prompt waits in both cases, loaded
    // or not.
    expect(shown).toEqual([]);
    state.release();
    // `release()` ends the "update" turn only if the phase is not "loaded". After loading that is
    // left to the update prompt, which this test does not mount, so the rating prompt goes on
    // waiting.
    expect(shown).toEqual(rating ? ["rating"] : []);
  });
});

describe("the level router, with levels fetched ahead", () => {
  const after10 = "http://default.test/api/v1/applications/demo/kestrova/levels?after=10";
  const ahead = { ...testConfig, fetch_levels_ahead: true };

  // The request starts when three levels are left: UserLevel 6 of 10 leaves four and asks for
  // nothing, 7 leaves three and asks for the page after 10. The route is the same as without
  // fetching ahead, since no page arrives.
  it.each([
    { userLevel: undefined, stored: 10, opens: 1, asks: [] },
    { userLevel: 6, stored: 10, opens: 7, asks: [] },
    { userLevel: 7, stored: 10, opens: 8, asks: [after10] },
    { userLevel: 9, stored: 10, opens: 10, asks: [after10] },
    { userLevel: 10, stored: 10, opens: "selection", asks: [after10] },
    { userLevel: 14, stored: 10, opens: "selection", asks: [after10] },
  ])(
    "UserLevel $userLevel with $stored stored opens $opens (no server answering)",
    async ({ userLevel, stored, opens, asks }) => {
      const { state, platform, redraws } = await router(
        { levels: range(1, stored), userLevel },
        {},
        {},
        ahead,
      );
      expect(state.phase).toBe("loaded");
      expect(redraws()).toBe(1);
      const route = state.route();
      expect(route.kind === "level" ? route.level.level : route.kind).toBe(opens);
      // Near the end the next page is asked for in the background.
      expect(platform.http.urls()).toEqual(asks);
    },
  );

  it("with every stored level solved, opens the first level of the page fetched ahead", async () => {
    const { state, platform } = await router(
      { levels: range(1, 10), userLevel: 10 },
      {},
      { [after10]: pageJson(11, 10, null) },
      ahead,
    );
    // The arrived page makes the router read the stored levels again, now 1 to 20. Index 10, past
    // the end before, is level 11.
    const route = state.route();
    expect(route.kind === "level" && route.level.level).toBe(11);
    expect(platform.http.urls()).toEqual([after10]);
  });

  it("waits a moment at most for a page ahead that does not come, then opens the selection", async () => {
    const { app, platform } = await makeTestApp(ahead);
    await seedStore(platform, { levels: range(1, 10), userLevel: 10 });
    platform.http.on(after10, "hang");
    const state = new RouterState(app, () => undefined);
    state.start();
    // One millisecond short of the limit, at 2999 ms, the router must still be waiting; the next
    // millisecond ends the wait.
    await platform.clock.advance(waitForLevelsAheadMs - 1);
    expect(state.phase).toBe("loading");
    await platform.clock.advance(1);
    expect(state.phase).toBe("loaded");
    expect(state.route()).toEqual({ kind: "selection" });
  });
});
