/*
 * Exercises the first-launch tour decision and the exit confirmation against a fake platform. Each
 * tour test schedules decisions, moves the fake clock by hand and then reads two results: how
 * often the start callback ran and what the preferences hold. Time passes only through the clock,
 * so the 3 s delay costs no real waiting.
 */
import { describe, expect, it } from "vitest";
import { App } from "../app/app";
import { tourShownKey } from "../game/stored_keys";
import { createFakePlatform } from "../platform/fake";
import type { PrefValue } from "../platform/prefs/definitions";
import { MemoryPrefsBackend } from "../platform/prefs/memory";
import { exitConfirmed } from "../screens/level/chrome/exit_rules";
import { makeTestApp, testBuild } from "../test_support/app";
import { FirstLaunchTour, tourDecisionDelayMs } from "./first_launch_tour";

/**
 * Entries in `stored` seed the preferences, so an empty list stands for a new installation.
 * `starts` is handed out as a function because a plain number would stay at 0 after destructuring.
 */
async function screen(stored: [string, PrefValue][] = []) {
  const platform = createFakePlatform(new MemoryPrefsBackend(stored));
  const { app } = await makeTestApp(undefined, platform);
  let starts = 0;
  const tour = new FirstLaunchTour(app, () => starts++);
  return { platform, tour, starts: () => starts };
}

describe("first-launch tour", () => {
  it("starts once, 3 s after the first drawing, however many drawings came", async () => {
    const { platform, tour, starts } = await screen();
    tour.scheduleAfterDrawing();
    await platform.clock.advance(1000);
    tour.scheduleAfterDrawing();
    tour.scheduleAfterDrawing();
    // 1000 + 1999 = 2999 ms, one short of the first decision; the two later drawings are due at
    // 4000 ms.
    await platform.clock.advance(tourDecisionDelayMs - 1001);
    expect(starts()).toBe(0);
    await platform.clock.advance(1);
    expect(starts()).toBe(1);
    // Passes 4000 ms, where the other two decisions run and find the key already stored.
    await platform.clock.advance(5000);
    expect(starts()).toBe(1);
    expect(platform.prefsBackend.values.get(tourShownKey)).toEqual({
      kind: "bool",
      value: false,
    });
  });

  // Presence of the key decides, not its value or type.
  it.each<[string, PrefValue]>([
    ["false", { kind: "bool", value: false }],
    ["true", { kind: "bool", value: true }],
    ["a value of another type", { kind: "int", value: 1 }],
  ])("does not start when the key holds %s", async (_, value) => {
    const { platform, tour, starts } = await screen([[tourShownKey, value]]);
    tour.scheduleAfterDrawing();
    await platform.clock.advance(tourDecisionDelayMs);
    expect(starts()).toBe(0);
  });

  it("a screen closed before its decision starts nothing, and the key stays unset", async () => {
    const { platform, tour, starts } = await screen();
    tour.scheduleAfterDrawing();
    // Cancels the pending timer, so the decision that would have stored the key never runs.
    tour.release();
    await platform.clock.advance(tourDecisionDelayMs);
    expect([starts(), platform.prefsBackend.values.has(tourShownKey)]).toEqual([0, false]);
  });

  it("a failing write still answers true once in this run", async () => {
    const { platform, tour, starts } = await screen();
    platform.prefsBackend.failingWrites = 10;
    tour.scheduleAfterDrawing();
    await platform.clock.advance(tourDecisionDelayMs);
    // Asks again after the failed write; a second start would mean this run had forgotten its
    // first answer.
    tour.scheduleAfterDrawing();
    await platform.clock.advance(tourDecisionDelayMs);
    expect(starts()).toBe(1);
  });
});

describe("the exit dialog's Yes", () => {
  // Exactly one of the two outcomes happens in each case.
  it.each([
    { banner: true, opened: 1, exits: 0 },
    { banner: false, opened: 0, exits: 1 },
  ])("with an exit banner $banner opens it $opened times, closes $exits", (c) => {
    const platform = createFakePlatform();
    const app = new App(platform, testBuild);
    app.banners.exitBannerAvailable = c.banner;
    let opened = 0;
    exitConfirmed(app, () => opened++);
    expect([opened, platform.exit.exits]).toEqual([c.opened, c.exits]);
  });
});
