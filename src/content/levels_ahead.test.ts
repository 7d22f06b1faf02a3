/*
 * Exercises the background fetch of the next page of levels against an app whose store already
 * holds levels 1 to 10. The tests call `fetchAheadIfNear` with a next position and a stored count,
 * then compare the addresses asked and the level numbers stored. Replies are scripted on the test
 * platform's HTTP client, and time moves only through its clock, so the quiet periods after a
 * failure or at the end of the levels can be checked to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { readStoredLevels } from "../game/level";
import { makeTestApp, testConfig } from "../test_support/app";
import { pageJson, range, seedStore } from "../test_support/test_pages";
import { LevelDownload } from "./level_download";
import {
  askAgainAtEndMs,
  fetchAheadIfNear,
  levelsLeftToFetchAhead,
  retryAfterFailureMs,
} from "./levels_ahead";

const levelsAfter = (n: number) =>
  `http://default.test/api/v1/applications/demo/kestrova/levels?after=${n}`;

async function storedTen(config: typeof testConfig = { ...testConfig, fetch_levels_ahead: true }) {
  const made = await makeTestApp(config);
  await seedStore(made.platform, { levels: range(1, 10) });
  return made;
}

async function storedNumbers(app: Awaited<ReturnType<typeof makeTestApp>>["app"]) {
  return (await readStoredLevels(app)).map((level) => level.level);
}

describe("fetching the next page ahead", () => {
  // A fetch starts once `storedCount - next` is at most 3. With 10 stored, position 6 leaves 4 and
  // asks nothing, while position 7 leaves 3 and asks. Position 14 leaves -4, so a position past
  // the end still counts as near.
  it.each([
    { next: 0, asks: false },
    { next: 10 - levelsLeftToFetchAhead - 1, asks: false },
    { next: 10 - levelsLeftToFetchAhead, asks: true },
    { next: 9, asks: true },
    { next: 10, asks: true },
    { next: 14, asks: true },
  ])("with 10 stored and the next level at position $next: asks $asks", async ({ next, asks }) => {
    const { app, platform } = await storedTen();
    await fetchAheadIfNear(app, next, 10);
    // The fetch's own outcome is not checked here: no reply is scripted, and `fetchNextPage` turns
    // a thrown error into a "failed" result, so the await above does not reject.
    expect(platform.http.urls()).toEqual(asks ? [levelsAfter(10)] : []);
  });

  it.each([
    ["left out", testConfig],
    ["off", { ...testConfig, fetch_levels_ahead: false }],
  ])("asks nothing with the configuration's key %s", async (_, config) => {
    const { app, platform } = await storedTen(config);
    // The refusal is a plain `undefined`, returned synchronously. If `fetchAheadIfNear` became an
    // async function, it would return a promise here and this check would fail.
    expect(fetchAheadIfNear(app, 10, 10)).toBeUndefined();
    expect(platform.http.requests).toHaveLength(0);
  });

  it("asks nothing offline, nor with nothing stored (the first page is the router's)", async () => {
    const { app, platform } = await storedTen();
    // The count comes from the argument, not from the store, which does hold ten levels. As 0 - 0
    // is within the limit of 3, only the separate check for an empty store stops this call.
    expect(fetchAheadIfNear(app, 0, 0)).toBeUndefined();
    app.connectivity.current();
    platform.connectivity.report("none");
    // Position 9 of 10 is near enough to fetch, so being offline is what holds this call back.
    expect(fetchAheadIfNear(app, 9, 10)).toBeUndefined();
    expect(platform.http.requests).toHaveLength(0);
  });

  it("stores a page at a time, numbered on from the stored ones", async () => {
    const { app, platform } = await storedTen();
    platform.http.onJson(levelsAfter(10), pageJson(11, 10, levelsAfter(20)));
    platform.http.onJson(levelsAfter(20), pageJson(21, 5, null));
    expect((await fetchAheadIfNear(app, 8, 10))?.kind).toBe("stored");
    expect(await storedNumbers(app)).toEqual(range(1, 20));
    // Far from the new end: nothing more is fetched yet.
    expect(fetchAheadIfNear(app, 8, 20)).toBeUndefined();
    // 20 - 18 leaves 2, so the second page is due; it brings 21 to 25 and names no further page.
    expect((await fetchAheadIfNear(app, 18, 20))?.kind).toBe("stored");
    expect(await storedNumbers(app)).toEqual(range(1, 25));
    expect(platform.http.urls()).toEqual([levelsAfter(10), levelsAfter(20)]);
  });

  it("never runs twice at once, and stores nothing twice beside a check of the selection", async () => {
    const { app, platform } = await storedTen();
    platform.http.onJson(levelsAfter(10), pageJson(11, 10, levelsAfter(20)));
    const first = fetchAheadIfNear(app, 9, 10);
    const second = fetchAheadIfNear(app, 9, 10);
    // There is no await between the two calls, so the first fetch is still marked as running and
    // the second call gets the very same promise.
    expect(second).toBe(first);
    // This download does not go through `fetchAheadIfNear`, so the one-at-a-time guard does not
    // cover it. Both ask for the same page, and levels 11 to 20 must still be stored once.
    await Promise.all([first, new LevelDownload(app).download(levelsAfter(10))]);
    expect(await storedNumbers(app)).toEqual(range(1, 20));
  });

  it("stops at the end of the server's levels, and asks again only much later", async () => {
    const { app, platform } = await storedTen();
    // An empty page whose next link points back to itself is how the end of the levels looks here.
    platform.http.onJson(levelsAfter(10), { data: [], links: { next: levelsAfter(10) } });
    expect((await fetchAheadIfNear(app, 10, 10))?.kind).toBe("nothingNew");
    // The quiet time is compared with `<`, so one millisecond before its end a call is refused and
    // exactly at its end a fetch starts.
    await platform.clock.advance(askAgainAtEndMs - 1);
    expect(fetchAheadIfNear(app, 10, 10)).toBeUndefined();
    await platform.clock.advance(1);
    await fetchAheadIfNear(app, 10, 10);
    expect(platform.http.urls()).toEqual([levelsAfter(10), levelsAfter(10)]);
  });

  it.each([
    ["no server answering", "unreachable" as const],
    ["a server error", { status: 503 }],
    ["a reply that cannot be used", { status: 200, body: "<html>" }],
  ])("after %s: silent, nothing stored, tried again a minute later", async (_, reply) => {
    const { app, platform } = await storedTen();
    platform.http.on(levelsAfter(10), reply);
    const result = await fetchAheadIfNear(app, 9, 10);
    // Either kind will do: every result other than "stored" and "nothingNew" sets the same
    // one-minute wait.
    expect(result?.kind).toMatch(/failed|refused/);
    expect(await storedNumbers(app)).toEqual(range(1, 10));
    await platform.clock.advance(retryAfterFailureMs - 1);
    expect(fetchAheadIfNear(app, 9, 10)).toBeUndefined();
    await platform.clock.advance(1);
    // The same address now answers with levels 11 to 13, so the retry shows that the failure left
    // nothing behind that blocks a later fetch.
    platform.http.onJson(levelsAfter(10), pageJson(11, 3, null));
    expect((await fetchAheadIfNear(app, 9, 10))?.kind).toBe("stored");
    expect(await storedNumbers(app)).toEqual(range(1, 13));
  });
});
