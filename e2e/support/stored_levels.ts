import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import { browserTestConfig, fakeContentServer, json, probeRoot } from "./content_server";
import { storedRecord as storedLevelRecord, writeStoredValues } from "./store";

/** The level's picture: served with CORS, as a content server's pictures are. */
export const pictureUrl = "https://pictures.test/level.png";
const picture = readFileSync(
  new URL("../../public/assets/images/dollar_coin.png", import.meta.url),
);

export interface StoredLevel {
  level: number;
  /** As written, with spaces and case: "Big Ben". */
  written: string;
  /** The pool in its stored order. */
  letters: string;
  /** The answer's capitals as spelled for the app's language; by default `toUpperCase`'s. */
  answer?: string;
  question?: string;
}

export interface Seed {
  levels: StoredLevel[];
  userLevel?: number;
  coins?: number;
  sound?: boolean;
  config?: Record<string, unknown>;
  /**
   * "showShowcase" as stored; by default false (the tour offered already), so that the
   * first-launch tour stays out of tests about other things. `null` leaves it unset.
   */
  tourShown?: boolean | null;
  /** The demo ads' fill for the run; none by default. */
  ads?: "always" | "never" | "fail" | "nodisplay" | "none";
  /** The house-banner list; none by default. */
  banners?: unknown[];
  /** Further stored values, as the store keeps them: `{ kind: "int", value: 6 }`. */
  values?: Record<string, { kind: string; value: unknown }>;
  /** The clock's time at the start, in milliseconds since 1970; now by default. */
  now?: number;
  /** Every level's picture as the picture host sends it; a small PNG by default. */
  picture?: { contentType: string; body: string };
}

/** The stored form of a record, as the level download leaves it. */
function storedRecord(level: StoredLevel): string {
  return storedLevelRecord({
    ...level,
    question: level.question ?? "Which landmark is this?",
    imageUrl: pictureUrl,
  });
}

/**
 * Stores the levels and progress, starts the app with its clock under the test's control, and
 * runs it past the splash and the pop-in, so the level is ready for taps.
 */
export async function openStoredLevel(page: Page, seed: Seed): Promise<void> {
  await startApp(page, seed);
  await page.clock.runFor(3000);
  await expect(page.locator(".tile-grid")).toBeAttached();
  await page.clock.runFor(2100);
  await expect(page.getByRole("button", { name: "Hints" })).toBeVisible();
}

/**
 * Like `openStoredLevel`, but the clock is paused from the splash on and the level screen has
 * just been shown: at most one 16 ms frame has gone since.
 */
export async function showStoredLevelPaused(page: Page, seed: Seed): Promise<void> {
  await startApp(page, seed);
  // Well inside the splash's 3 s.
  await pauseClock(page);
  // Frame by frame until the level shows (Preact runs effects after a frame or a timer).
  for (let i = 0; i < 250 && !(await page.locator(".tile-grid").count()); i++) {
    await page.clock.runFor(16);
  }
  await expect(page.locator(".tile-grid")).toBeAttached();
}

/**
 * Pauses the page's running clock a moment past its own reading. On a busy machine the clock can
 * run past any margin between the reading and the pause ("Cannot fast-forward to the past"), so
 * a pause that came too late is tried again from a new reading, with twice the margin.
 */
export async function pauseClock(page: Page, aheadMs = 50): Promise<void> {
  for (let margin = aheadMs; ; margin *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (margin > 60_000 || !String(error).includes("fast-forward to the past")) throw error;
    }
  }
}

/** Stores the seed and starts the app with its clock installed; the splash is showing. */
export async function startApp(page: Page, seed: Seed): Promise<void> {
  await fakeContentServer(page, {
    [`${probeRoot}kestrova/config`]: json({ ...browserTestConfig, ...seed.config }),
    [`${probeRoot}homedata`]: json({ entry_exit: seed.banners ?? [] }),
  });
  await page.route("https://pictures.test/**", (route) =>
    route.fulfill({
      status: 200,
      contentType: seed.picture?.contentType ?? "image/png",
      headers: { "access-control-allow-origin": "*" },
      body: seed.picture?.body ?? picture,
    }),
  );
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { playedSounds: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(new URL(this.src).pathname);
      return play.call(this).catch(() => undefined);
    };
  });
  const values: Record<string, unknown> = {
    PlayerList: { kind: "stringList", value: seed.levels.map(storedRecord) },
  };
  if (seed.userLevel !== undefined) values.UserLevel = { kind: "int", value: seed.userLevel };
  if (seed.coins !== undefined) values.userAvailableCoins = { kind: "int", value: seed.coins };
  if (seed.sound !== undefined) values.AppSound = { kind: "bool", value: seed.sound };
  const tourShown = seed.tourShown === undefined ? false : seed.tourShown;
  if (tourShown !== null) values.showShowcase = { kind: "bool", value: tourShown };
  Object.assign(values, seed.values);
  await writeStoredValues(page, values);

  await page.clock.install(seed.now === undefined ? undefined : { time: seed.now });
  await page.goto(`/?ads=${seed.ads ?? "none"}`);
  // The splash's wait starts when the splash shows, after the start-up chain.
  await expect(page.getByRole("main", { name: browserTestConfig.name })).toBeVisible();
}

export function playedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds);
}

export const bigBen: StoredLevel = { level: 1, written: "Big Ben", letters: "NBQEIXGBZWKLMP" };
