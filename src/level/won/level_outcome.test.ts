/*
 * Drives `LevelOutcome` and its two helper functions on a fake platform whose preferences live in
 * memory. `wonLevel` builds a fresh outcome for a case, with a stored list, a starting balance and
 * a navigation that only writes down where it was sent. The tests then call the outcome's methods
 * and compare the recorded destinations, the balances and the fake's ad calls. Several of them
 * start a second call or a release while the first call is still waiting, so where they place
 * `await` is part of what they check.
 */
import { describe, expect, it } from "vitest";
import { Player } from "../../model/player";
import { playerListKey, userAvailableCoinsKey } from "../../model/pref_keys";
import { createFakePlatform } from "../../platform/fake";
import { MemoryPrefsBackend } from "../../platform/prefs/memory";
import { makeTestApp, testConfig } from "../../test_support/app";
import { storedList } from "../../wrapper/test_pages";
import { isRewardAdAvailable, LevelOutcome, nextLevelAfterReplay } from "./level_outcome";

// The test configuration pays 25 per win here, so a doubled win is visible as +25, not +10.
const config = { ...testConfig, user_level_winning_coins: 25 };

function record(level: number): Player {
  return Player.fromJson(JSON.parse(storedList([level])[0] as string));
}

/**
 * The stored list holds levels 1 to `stored`, and the store and the board both start at 135 coins.
 * `alreadySolved` is what separates a replay from a first win.
 */
async function wonLevel(options: { level: number; stored: number; alreadySolved: boolean }) {
  const backend = new MemoryPrefsBackend([
    [
      playerListKey,
      {
        kind: "stringList",
        value: storedList(Array.from({ length: options.stored }, (_, i) => i + 1)),
      },
    ],
    [userAvailableCoinsKey, { kind: "int", value: 135 }],
  ]);
  const platform = createFakePlatform(backend);
  const { app } = await makeTestApp(config, platform);
  const opened: string[] = [];
  let emptied = 0;
  let redraws = 0;
  // With `prefs` undefined, the doubling has to open the store itself before it can credit
  // anything.
  const board = {
    alreadySolved: options.alreadySolved,
    availableCoins: 135 as number | undefined,
    prefs: undefined,
    emptyAnswerRow: () => emptied++,
  };
  const outcome = new LevelOutcome(
    app,
    record(options.level),
    board,
    {
      replaceStackWithRouter: () => opened.push("router"),
      replaceStackWithLevel: (player) => opened.push(`level ${player.level}`),
      pushLevelSelect: () => opened.push("selection"),
    },
    () => redraws++,
  );
  // Reads the platform's preferences, not the board, so a test can compare the stored balance with
  // the one on screen.
  const balance = async () => (await platform.prefs.open()).getInt(userAvailableCoinsKey);
  return {
    app,
    platform,
    board,
    outcome,
    opened,
    balance,
    // Handed out as functions because the counters are plain numbers: returned directly, they
    // would stay at 0.
    emptied: () => emptied,
    redraws: () => redraws,
  };
}

describe("continueToNextLevel", () => {
  // A first win goes to the router without looking at the list, even at level 20. A replay of
  // level 2 takes list position 2, which is level 3; for level 20 of 20 no position is left, so
  // the selection opens.
  it.each([
    { what: "a first win", level: 4, alreadySolved: false, opens: ["router"] },
    { what: "a replay of level 2 of 20", level: 2, alreadySolved: true, opens: ["level 3"] },
    { what: "a replay of the last level", level: 20, alreadySolved: true, opens: ["selection"] },
    { what: "a first win of the last level", level: 20, alreadySolved: false, opens: ["router"] },
  ])("after $what opens $opens", async ({ level, alreadySolved, opens }) => {
    const won = await wonLevel({ level, stored: 20, alreadySolved });
    await won.outcome.continueToNextLevel();
    expect(won.opened).toEqual(opens);
    expect(won.emptied()).toBe(1);
  });

  // Both calls start before either finishes. The first sets `movingOn` before it waits for the
  // list, so the second returns at once.
  it("a second tap on Continue opens nothing more", async () => {
    const won = await wonLevel({ level: 2, stored: 20, alreadySolved: true });
    await Promise.all([won.outcome.continueToNextLevel(), won.outcome.continueToNextLevel()]);
    expect(won.opened).toEqual(["level 3"]);
  });

  it("back on the won last level from the selection, Continue opens the selection again", async () => {
    const won = await wonLevel({ level: 20, stored: 20, alreadySolved: true });
    await won.outcome.continueToNextLevel();
    await won.outcome.continueToNextLevel();
    expect(won.opened).toEqual(["selection", "selection"]);
  });

  // The release falls between the request for the list and its arrival, so the check after the
  // wait has to stop the move.
  it("a stored list that arrives after the screen was closed opens nothing", async () => {
    const won = await wonLevel({ level: 2, stored: 20, alreadySolved: true });
    const moving = won.outcome.continueToNextLevel();
    won.outcome.release();
    await moving;
    expect(won.opened).toEqual([]);
  });
});

describe("double coins", () => {
  it("with a ready video: shows it, credits the win reward again and opens the router", async () => {
    const won = await wonLevel({ level: 4, stored: 20, alreadySolved: false });
    won.platform.ads.rewardedReady = true;
    await won.outcome.doubleCoinsPressed();
    expect(won.platform.ads.calls).toEqual([
      "isRewardedAdReady reward-unit",
      "showRewardedAd reward-unit",
    ]);
    // One more win reward on the starting balance: 135 + 25 = 160, in the store and on the board
    // alike.
    expect([await won.balance(), won.board.availableCoins]).toEqual([160, 160]);
    expect(won.opened).toEqual(["router"]);
    expect(won.redraws()).toBe(1);
  });

  it("with no video ready by the time of the tap, nothing happens", async () => {
    const won = await wonLevel({ level: 4, stored: 20, alreadySolved: false });
    await won.outcome.doubleCoinsPressed();
    expect(won.platform.ads.calls).toEqual(["isRewardedAdReady reward-unit"]);
    expect([await won.balance(), won.opened]).toEqual([135, []]);
  });

  // `doubling` is set before the readiness query is awaited, so the second tap ends there; two
  // credits would give 185.
  it("a double tap while the readiness answer is pending credits once", async () => {
    const won = await wonLevel({ level: 4, stored: 20, alreadySolved: false });
    won.platform.ads.rewardedReady = true;
    let answer = () => {};
    won.platform.ads.readyAnswer = new Promise((resolve) => {
      answer = resolve;
    });
    const taps = [won.outcome.doubleCoinsPressed(), won.outcome.doubleCoinsPressed()];
    answer();
    await Promise.all(taps);
    expect([await won.balance(), won.opened]).toEqual([160, ["router"]]);
  });

  // When the write rejects, the balance is read back from the store's memory, and the move to the
  // router follows anyway.
  it("a failing balance write still moves on with the balance in memory", async () => {
    const won = await wonLevel({ level: 4, stored: 20, alreadySolved: false });
    won.platform.ads.rewardedReady = true;
    won.platform.prefsBackend.failingWrites = 5;
    await won.outcome.doubleCoinsPressed();
    expect([won.board.availableCoins, won.opened]).toEqual([160, ["router"]]);
  });
});

describe("isRewardAdAvailable", () => {
  it("keeps the latest answer and leaves it when the query fails", async () => {
    const { app, platform } = await makeTestApp(config, createFakePlatform());
    platform.ads.rewardedReady = true;
    await isRewardAdAvailable(app);
    expect(app.rewardAdAvailable).toBe(true);
    // The rejection comes before the assignment, so the earlier `true` stays.
    platform.ads.isRewardedAdReady = () => Promise.reject(new Error("SDK gone"));
    await isRewardAdAvailable(app);
    expect(app.rewardAdAvailable).toBe(true);
  });
});

it.each([
  { level: 1, stored: 3, next: 2 },
  { level: 3, stored: 3, next: undefined },
  // A record numbered past the list (a list cut short) also leads to the selection.
  { level: 5, stored: 3, next: undefined },
])("after replaying level $level of $stored the next is $next", ({ level, stored, next }) => {
  const list = Array.from({ length: stored }, (_, i) => record(i + 1));
  expect(nextLevelAfterReplay(record(level), list)?.level).toBe(next);
});
