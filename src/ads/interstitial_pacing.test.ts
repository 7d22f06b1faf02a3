/*
 * Checks when interstitials appear, first through the pure rule on cadence, free levels and least
 * gap, then through the two functions that show them. The second part plays nine levels against a
 * fake SDK and a clock moved by hand, with the pacing set by configuration keys, and notes after
 * which levels a show was asked for. The last cases make the SDK unready or its query fail and
 * expect no show.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../app/config_store";
import { makeTestApp, testConfig } from "../test_support/app";
import {
  type InterstitialPacing,
  interstitialDue,
  showInterstitialIfDue,
  showInterstitialOnContinue,
} from "./interstitial_pacing";

/**
 * The base of the cases: only the cadence restricts anything, and each case overrides the fields
 * it tests.
 */
const today: InterstitialPacing = { every: 3, freeLevels: 0, minGapMs: 0 };

describe("interstitialDue", () => {
  it.each<{ name: string; pacing: InterstitialPacing; due: number[] }>([
    // The defaults are the game as it was: every "interstitial_after_x" levels, nothing more.
    { name: "the defaults", pacing: today, due: [3, 6, 9] },
    { name: "every level", pacing: { ...today, every: 1 }, due: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
    { name: "none (0)", pacing: { ...today, every: 0 }, due: [] },
    { name: "none (negative)", pacing: { ...today, every: -2 }, due: [] },
    {
      name: "the first 4 levels free",
      pacing: { ...today, every: 1, freeLevels: 4 },
      due: [5, 6, 7, 8, 9],
    },
    { name: "the first 6 free, every 3", pacing: { ...today, freeLevels: 6 }, due: [9] },
    { name: "the first 3 free, every 3", pacing: { ...today, freeLevels: 3 }, due: [6, 9] },
  ])("$name: after levels $due", ({ pacing, due }) => {
    const levels = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    // With no earlier show the gap cannot hold anything back, so cadence and free levels decide
    // alone. The cadence counts from level 1, not from the end of the free levels: with 6 free and
    // every 3, level 6 is still free and 9 is the first due.
    expect(levels.filter((level) => interstitialDue(level, pacing, undefined, 0))).toEqual(due);
  });

  it.each([
    { minGapMs: 0, lastShownAt: 1000, now: 1000, due: true },
    { minGapMs: 60_000, lastShownAt: undefined, now: 0, due: true },
    { minGapMs: 60_000, lastShownAt: 1000, now: 60_999, due: false },
    { minGapMs: 60_000, lastShownAt: 1000, now: 61_000, due: true },
  ])(
    "a least gap of $minGapMs ms, the last at $lastShownAt, now $now: due $due",
    ({ minGapMs, lastShownAt, now, due }) => {
      // Level 3 is on the cadence, so the gap alone decides. At 60,999 only 59,999 ms have passed
      // since 1000; at 61,000 it is exactly 60,000, which is enough.
      expect(interstitialDue(3, { ...today, minGapMs }, lastShownAt, now)).toBe(due);
    },
  );
});

type Moment = "judging" | "continue";

/** Levels 1 to 9 one after the other, each asked at `at`, `wait` ms apart; the levels shown. */
async function play(config: Record<string, JsonValue>, at: Moment, wait = 0) {
  const { app, platform } = await makeTestApp({ ...testConfig, ...config });
  // Needed for the Continue path, which asks the SDK whether an ad is ready; the judging path
  // leaves that check to its caller.
  platform.ads.interstitialReady = true;
  const shown: number[] = [];
  for (let level = 1; level <= 9; level++) {
    // Comparing the number of show calls before and after works for both moments, as the Continue
    // function returns nothing.
    const before = platform.ads.callsOf("showInterstitial").length;
    if (at === "judging") showInterstitialIfDue(app, level, "judging");
    else await showInterstitialOnContinue(app, level);
    if (platform.ads.callsOf("showInterstitial").length > before) shown.push(level);
    // The clock moves after each level, so level n is asked (n - 1) * wait after the first. At 25
    // s apart, level 3 comes 50 s after the show at level 1 and is too early, level 4 comes at 75
    // s. The gap then counts from level 4, which makes level 7 the next.
    await platform.clock.advance(wait);
  }
  return shown;
}

describe("the interstitial's moment, gap and free levels", () => {
  it.each<{
    name: string;
    config: Record<string, JsonValue>;
    at: Moment;
    wait?: number;
    shown: number[];
  }>([
    { name: "the defaults, at the judging", config: {}, at: "judging", shown: [3, 6, 9] },
    { name: "the defaults, on Continue", config: {}, at: "continue", shown: [] },
    {
      name: "on Continue, at the judging",
      config: { interstitial_on_continue: true },
      at: "judging",
      shown: [],
    },
    {
      name: "on Continue, on Continue",
      config: { interstitial_on_continue: true },
      at: "continue",
      shown: [3, 6, 9],
    },
    // Levels 25 s apart: after the one of level 1, the next 60 s later is level 4's.
    {
      name: "a minute between, every level",
      config: { interstitial_after_x: 1, interstitial_min_gap_seconds: 60 },
      at: "judging",
      wait: 25_000,
      shown: [1, 4, 7],
    },
    {
      name: "a minute between, on Continue",
      config: {
        interstitial_after_x: 1,
        interstitial_min_gap_seconds: 60,
        interstitial_on_continue: true,
      },
      at: "continue",
      wait: 25_000,
      shown: [1, 4, 7],
    },
    {
      name: "the first 5 levels free",
      config: { interstitial_after_x: 1, interstitial_free_levels: 5 },
      at: "judging",
      shown: [6, 7, 8, 9],
    },
  ])("$name: shown after levels $shown", async ({ config, at, wait, shown }) => {
    expect(await play(config, at, wait)).toEqual(shown);
  });

  it.each([
    { name: "not ready", ready: () => Promise.resolve(false) },
    { name: "a failing readiness query", ready: () => Promise.reject(new Error("SDK gone")) },
  ])("on Continue with $name: none shown", async ({ ready }) => {
    // Level 3 would be due on the Continue moment, so only the answer about readiness can hold the
    // ad back.
    const { app, platform } = await makeTestApp({ ...testConfig, interstitial_on_continue: true });
    platform.ads.isInterstitialReady = ready;
    // A rejected query must not reject this call: it is caught and logged, and the player's way on
    // is not broken by it.
    await showInterstitialOnContinue(app, 3);
    expect(platform.ads.callsOf("showInterstitial")).toEqual([]);
    // The time of the last show stays unset, so an ad that never appeared does not start the least
    // gap.
    expect(app.interstitialShownAt).toBeUndefined();
  });
});
