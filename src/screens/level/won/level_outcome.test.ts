/*
 * Checks what happens after a won level: the way on, the paid doubling, the interstitial and the
 * lookup of the next record. Most tests build a `LevelOutcome` over a fake platform with 135
 * stored coins, then press its buttons and compare the stored balance with the list of opened
 * screens. A video test starts the tap without awaiting it, advances the fake clock so that the
 * show begins, plays the ad events and only then awaits the tap. Awaiting the tap first would
 * block, since it finishes only once the show has ended.
 */
import { describe, expect, it } from "vitest";
import { attachAdListeners } from "../../../ads/ad_listeners";
import { isRewardAdAvailable } from "../../../ads/rewarded_ad";
import type { JsonValue } from "../../../app/config_store";
import { Level } from "../../../game/level";
import { levelListKey, userAvailableCoinsKey } from "../../../game/stored_keys";
import { Wallet } from "../../../game/wallet";
import { fakeAd } from "../../../platform/ads/fake";
import { rewardGraceMs } from "../../../platform/ads/rewarded_shows";
import { settle } from "../../../platform/clock/fake";
import { createFakePlatform } from "../../../platform/fake";
import { MemoryPrefsBackend } from "../../../platform/prefs/memory";
import { makeTestApp, testConfig } from "../../../test_support/app";
import { endShow, type ShowEnd } from "../../../test_support/rewarded_show";
import { storedList } from "../../../test_support/test_pages";
import { LevelOutcome, nextLevelAfterReplay } from "./level_outcome";

// The test configuration pays 25 per win here, so a doubled win is visible as +25, not +10.
const config = { ...testConfig, user_level_winning_coins: 25 };

function record(level: number): Level {
  // Goes through the stored JSON form, so the record is parsed the way a stored one would be.
  return Level.fromJson(JSON.parse(storedList([level])[0] as string));
}

/**
 * Builds a won level with its wallet, stored list and recorded navigation. `stored` is the length
 * of the list, numbered from 1, and `config` is spread last, so a test's own settings win over the
 * shared ones.
 */
async function wonLevel(options: {
  level: number;
  stored: number;
  alreadySolved: boolean;
  push?: boolean;
  config?: Record<string, JsonValue>;
}) {
  const backend = new MemoryPrefsBackend([
    [
      levelListKey,
      {
        kind: "stringList",
        value: storedList(Array.from({ length: options.stored }, (_, i) => i + 1)),
      },
    ],
    [userAvailableCoinsKey, { kind: "int", value: 135 }],
  ]);
  const platform = createFakePlatform(backend);
  const { app } = await makeTestApp(
    { ...config, enable_one_signal: options.push ?? false, ...options.config },
    platform,
  );
  const opened: string[] = [];
  let emptied = 0;
  let redraws = 0;
  // The tests end their shows by firing ad events, so the listeners are attached before any button
  // is pressed.
  attachAdListeners(app, { interstitialFailures: 0, rewardedFailures: 0 });
  const wallet = new Wallet(app);
  // Loading first makes the balance in memory start from the stored 135, so both can be compared
  // after a credit.
  wallet.load(await wallet.store());
  const board = {
    alreadySolved: options.alreadySolved,
    wallet,
    emptyAnswerRow: () => emptied++,
  };
  const outcome = new LevelOutcome(
    app,
    record(options.level),
    board,
    {
      // Navigation only writes down its target, so a test can check the order and the number of
      // openings.
      replaceStackWithRouter: () => opened.push("router"),
      replaceStackWithLevel: (player) => opened.push(`level ${player.level}`),
      pushLevelSelect: () => opened.push("selection"),
    },
    () => redraws++,
  );
  // Reads the preferences and not the wallet, so a credit that stayed in memory would not pass for
  // a stored one.
  const balance = async () => (await platform.prefs.open()).getInt(userAvailableCoinsKey);
  return {
    app,
    platform,
    board,
    outcome,
    opened,
    balance,
    // The counters are returned as functions because a plain number would be copied at 0 and never
    // change.
    emptied: () => emptied,
    redraws: () => redraws,
  };
}

describe("continueToNextLevel", () => {
  it.each([
    { what: "a first win", level: 4, alreadySolved: false, opens: ["router"] },
    { what: "a replay of level 2 of 20", level: 2, alreadySolved: true, opens: ["level 3"] },
    { what: "a replay of the last level", level: 20, alreadySolved: true, opens: ["selection"] },
    { what: "a first win of the last level", level: 20, alreadySolved: false, opens: ["router"] },
  ])("after $what opens $opens", async ({ level, alreadySolved, opens }) => {
    // A replay of level 2 looks at index 2 of the list, which holds level 3. For level 20 of 20
    // there is no index 20, so the selection opens. A first win goes to the router without reading
    // the list, whatever its number.
    const won = await wonLevel({ level, stored: 20, alreadySolved });
    await won.outcome.continueToNextLevel();
    expect(won.opened).toEqual(opens);
    expect(won.emptied()).toBe(1);
  });

  // With push on, iOS and Android 13 showed no notification: nothing ever asked for them.
  it.each([
    { what: "a first win", alreadySolved: false, asks: 1 },
    { what: "a replay", alreadySolved: true, asks: 0 },
  ])("after $what with push on, asks for notifications $asks time(s)", async (won) => {
    const { outcome, platform } = await wonLevel({ level: 2, stored: 20, push: true, ...won });
    await outcome.continueToNextLevel();
    // The permission request is started without being awaited, so pending work has to settle
    // before the calls are counted.
    await settle();
    const asks = platform.push.calls.filter((call) => call.name === "requestPermission");
    expect(asks).toHaveLength(won.asks);
  });

  it("a second tap on Continue opens nothing more", async () => {
    const won = await wonLevel({ level: 2, stored: 20, alreadySolved: true });
    // The first call sets `movingOn` before it waits for the stored list, so the second returns at
    // once, even though nothing has opened yet.
    await Promise.all([won.outcome.continueToNextLevel(), won.outcome.continueToNextLevel()]);
    expect(won.opened).toEqual(["level 3"]);
  });

  it("back on the won last level from the selection, Continue opens the selection again", async () => {
    const won = await wonLevel({ level: 20, stored: 20, alreadySolved: true });
    await won.outcome.continueToNextLevel();
    // Pushing the selection clears `movingOn` again, as the won screen remains beneath it;
    // otherwise this second press would do nothing.
    await won.outcome.continueToNextLevel();
    expect(won.opened).toEqual(["selection", "selection"]);
  });

  it("a stored list that arrives after the screen was closed opens nothing", async () => {
    const won = await wonLevel({ level: 2, stored: 20, alreadySolved: true });
    const moving = won.outcome.continueToNextLevel();
    // The call is waiting for the stored list at this point. The check of `released` after that
    // wait is what keeps the navigation from running.
    won.outcome.release();
    await moving;
    expect(won.opened).toEqual([]);
  });
});

describe("double coins", () => {
  it.each<{ end: ShowEnd; balance: number; opened: string[] }>([
    { end: "reward, then hidden", balance: 160, opened: ["router"] },
    { end: "hidden, then the reward", balance: 160, opened: ["router"] },
    { end: "reward, hidden, reward again", balance: 160, opened: ["router"] },
    // Closed before its end or never shown: nothing paid, the won view stays as it was.
    { end: "hidden early", balance: 135, opened: [] },
    { end: "hidden, the reward too late", balance: 135, opened: [] },
    { end: "display failed", balance: 135, opened: [] },
  ])("a video that ends by $end pays to $balance and opens $opened", async (row) => {
    const won = await wonLevel({ level: 4, stored: 20, alreadySolved: false });
    won.platform.ads.rewardedReady = true;
    // The tap stays pending until the show ends, so its promise is kept and awaited after the ad
    // events.
    const tap = won.outcome.doubleCoinsPressed();
    await won.platform.clock.advance(0);
    expect(won.platform.ads.callsOf("showRewardedAd")).toEqual(["showRewardedAd reward-unit"]);
    // Asked for, not yet watched: nothing paid.
    expect(await won.balance()).toBe(135);
    await endShow(won.platform, row.end);
    await tap;
    // Compares the stored balance, the balance in memory and the opened screens. A paid row gives
    // 135 + 25 = 160, and a reward reported twice still adds 25 only once.
    expect([await won.balance(), won.board.wallet.balance, won.opened]).toEqual([
      row.balance,
      row.balance,
      row.opened,
    ]);
    // The credit asks for the "static" display, so the new balance stands there without a shower;
    // unpaid rows keep the same kind with 135.
    expect(won.board.wallet.shower).toEqual({ kind: "static", balance: row.balance });
  });

  it("after a video closed early, Continue still moves on and the offer can be taken again", async () => {
    const won = await wonLevel({ level: 4, stored: 20, alreadySolved: false });
    won.platform.ads.rewardedReady = true;
    const first = won.outcome.doubleCoinsPressed();
    await won.platform.clock.advance(0);
    await endShow(won.platform, "hidden early");
    await first;
    // An unrewarded end clears `doubling`, which is what lets this second tap start another show.
    const second = won.outcome.doubleCoinsPressed();
    await won.platform.clock.advance(0);
    await endShow(won.platform, "reward, then hidden");
    await second;
    expect([await won.balance(), won.opened]).toEqual([160, ["router"]]);
  });

  it("a tap while a closed video's reward may still come shows no second video and pays once", async () => {
    const won = await wonLevel({ level: 4, stored: 20, alreadySolved: false });
    won.platform.ads.rewardedReady = true;
    const listener = won.platform.ads.rewardedListener;
    const ad = fakeAd("reward-unit");
    const tap = won.outcome.doubleCoinsPressed();
    await won.platform.clock.advance(0);
    // Hidden comes first, without a reward, so the outcome is still open and `doubling` stays set.
    // The tap 500 ms later is therefore ignored, and the reward arriving after 1000 ms in total
    // still pays the first one.
    listener?.onAdHidden(ad);
    await won.platform.clock.advance(500);
    const again = won.outcome.doubleCoinsPressed();
    await won.platform.clock.advance(500);
    listener?.onAdReceivedReward(ad, { amount: 1, label: "coins" });
    await Promise.all([tap, again]);
    // Runs the clock on by the whole grace period, so a second payment or show triggered by its
    // end would be seen.
    await won.platform.clock.advance(rewardGraceMs);
    expect(won.platform.ads.callsOf("showRewardedAd")).toHaveLength(1);
    expect([await won.balance(), won.opened]).toEqual([160, ["router"]]);
  });

  it("with no video ready by the time of the tap, nothing happens", async () => {
    const won = await wonLevel({ level: 4, stored: 20, alreadySolved: false });
    await won.outcome.doubleCoinsPressed();
    // The readiness is asked again at the tap, even if the button was drawn from an earlier
    // answer.
    expect(won.platform.ads.callsOf("isRewardedAdReady")).toEqual([
      "isRewardedAdReady reward-unit",
    ]);
    expect(won.platform.ads.callsOf("showRewardedAd")).toEqual([]);
    expect([await won.balance(), won.opened]).toEqual([135, []]);
  });

  it("a double tap while the readiness answer is pending shows one video and credits once", async () => {
    const won = await wonLevel({ level: 4, stored: 20, alreadySolved: false });
    won.platform.ads.rewardedReady = true;
    let answer = () => {};
    // Holding the readiness answer keeps the first tap at its earliest wait. `doubling` is set
    // before that wait, so the second tap is already turned away.
    won.platform.ads.readyAnswer = new Promise((resolve) => {
      answer = resolve;
    });
    const taps = [won.outcome.doubleCoinsPressed(), won.outcome.doubleCoinsPressed()];
    answer();
    await won.platform.clock.advance(0);
    await endShow(won.platform, "reward, then hidden");
    await Promise.all(taps);
    expect(won.platform.ads.callsOf("showRewardedAd")).toHaveLength(1);
    expect([await won.balance(), won.opened]).toEqual([160, ["router"]]);
  });

  it("a failing balance write still moves on with the balance in memory", async () => {
    const won = await wonLevel({ level: 4, stored: 20, alreadySolved: false });
    won.platform.ads.rewardedReady = true;
    // Set before the tap, so the credit meets the failure. Moving on happens outside the `try`
    // around the credit, so a failed write cannot keep the player on the won view.
    won.platform.prefsBackend.failingWrites = 5;
    const tap = won.outcome.doubleCoinsPressed();
    await won.platform.clock.advance(0);
    await endShow(won.platform, "reward, then hidden");
    await tap;
    expect([won.board.wallet.balance, won.opened]).toEqual([160, ["router"]]);
  });
});

describe("the interstitial on Continue", () => {
  // With 2 as the interval, level 4 is due for an interstitial and level 3 is not.
  const onContinue = { interstitial_on_continue: true, interstitial_after_x: 2 };

  it.each([
    { what: "the defaults", config: {}, level: 4, shown: 0 },
    { what: "on Continue, level 4 of every 2", config: onContinue, level: 4, shown: 1 },
    { what: "on Continue, level 3 of every 2", config: onContinue, level: 3, shown: 0 },
    {
      what: "on Continue, within the free levels",
      config: { ...onContinue, interstitial_free_levels: 4 },
      level: 4,
      shown: 0,
    },
  ])("Continue with $what: $shown shown, and the way on", async ({ config, level, shown }) => {
    const won = await wonLevel({ level, stored: 20, alreadySolved: false, config });
    // An ad is ready in every row, so a count of 0 comes from the settings and the level, not from
    // a lack of ads.
    won.platform.ads.interstitialReady = true;
    await won.outcome.continuePressed();
    // Continue does not wait for the interstitial, so the clock is advanced to let the show
    // request go out before it is counted.
    await won.platform.clock.advance(0);
    expect(won.platform.ads.callsOf("showInterstitial")).toHaveLength(shown);
    expect(won.opened).toEqual(["router"]);
  });

  it("a second tap on Continue shows no second interstitial", async () => {
    const won = await wonLevel({ level: 4, stored: 20, alreadySolved: true, config: onContinue });
    won.platform.ads.interstitialReady = true;
    // The first press sets `movingOn` before it gives up control, so the second stops before it
    // asks for an interstitial.
    await Promise.all([won.outcome.continuePressed(), won.outcome.continuePressed()]);
    await won.platform.clock.advance(0);
    expect(won.platform.ads.callsOf("showInterstitial")).toHaveLength(1);
    expect(won.opened).toEqual(["level 5"]);
  });

  it("the doubling's way on shows none: the player has just watched a video", async () => {
    // Level 4 would be due for one on Continue. The doubling calls `continueToNextLevel` directly
    // and so passes by the step in `continuePressed` that asks for it.
    const won = await wonLevel({ level: 4, stored: 20, alreadySolved: false, config: onContinue });
    won.platform.ads.interstitialReady = true;
    won.platform.ads.rewardedReady = true;
    const tap = won.outcome.doubleCoinsPressed();
    await won.platform.clock.advance(0);
    await endShow(won.platform, "reward, then hidden");
    await tap;
    expect(won.opened).toEqual(["router"]);
    expect(won.platform.ads.callsOf("showInterstitial")).toEqual([]);
  });
});

describe("isRewardAdAvailable", () => {
  it("keeps the latest answer and leaves it when the query fails", async () => {
    const { app, platform } = await makeTestApp(config, createFakePlatform());
    platform.ads.rewardedReady = true;
    await isRewardAdAvailable(app);
    expect(app.rewardAdAvailable).toBe(true);
    // Replaces the query on the fake with one that rejects, after a first query has stored true.
    platform.ads.isRewardedAdReady = () => Promise.reject(new Error("SDK gone"));
    // The tap of the moment is refused; the next drawing keeps the last answer.
    expect(await isRewardAdAvailable(app)).toBe(false);
    expect(app.rewardAdAvailable).toBe(true);
  });
});

it.each([
  { level: 1, stored: 3, next: 2 },
  { level: 3, stored: 3, next: undefined },
  // A record numbered past the list (a list cut short) also leads to the selection.
  { level: 5, stored: 3, next: undefined },
])("after replaying level $level of $stored the next is $next", ({ level, stored, next }) => {
  // Records sit one position before their number, so replaying level 1 takes index 1, which is
  // level 2. Levels 3 and 5 are not below the length of 3 and give undefined.
  const list = Array.from({ length: stored }, (_, i) => record(i + 1));
  expect(nextLevelAfterReplay(record(level), list)?.level).toBe(next);
});
