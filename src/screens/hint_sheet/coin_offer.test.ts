/*
 * Plays the coin offer through whole rewarded shows on a fake platform, from the tap to the stored
 * balance. `shortOfCoins` builds the app, a wallet loaded with 19 coins and an offer that counts
 * its redraws. A typical case marks a video as ready, taps, advances the fake clock so that the
 * show begins, and then ends the show in a chosen way. The tap's promise settles only after that
 * ending, so it is kept and awaited later. The checks cover the result, the wallet in memory and
 * the value in storage, which have to agree.
 */
import { describe, expect, it } from "vitest";
import { attachAdListeners } from "../../ads/ad_listeners";
import type { JsonValue } from "../../app/config_store";
import { userAvailableCoinsKey } from "../../game/stored_keys";
import { Wallet } from "../../game/wallet";
import { createFakePlatform } from "../../platform/fake";
import { MemoryPrefsBackend } from "../../platform/prefs/memory";
import { makeTestApp, testConfig } from "../../test_support/app";
import { endShow, type ShowEnd } from "../../test_support/rewarded_show";
import { CoinOffer, type CoinOfferEnd } from "./coin_offer";

// A player 1 coin short of the cheapest hint (20).
async function shortOfCoins(config: Record<string, JsonValue> = {}) {
  const platform = createFakePlatform(
    new MemoryPrefsBackend([[userAvailableCoinsKey, { kind: "int", value: 19 }]]),
  );
  const { app } = await makeTestApp({ ...testConfig, ...config }, platform);
  attachAdListeners(app, { interstitialFailures: 0, rewardedFailures: 0 });
  const wallet = new Wallet(app);
  // The wallet must hold the stored 19 before a payment, since the expected balances build on it:
  // 19 + 20 = 39.
  wallet.load(await wallet.store());
  let redraws = 0;
  const offer = new CoinOffer(app, wallet, () => redraws++);
  const stored = async () => {
    // The backend is read directly, so the preferences are flushed first; a write still pending
    // would otherwise be missed.
    await (await platform.prefs.open()).flush();
    return platform.prefsBackend.values.get(userAvailableCoinsKey)?.value;
  };
  return { app, platform, wallet, offer, stored, redraws: () => redraws };
}

describe("the offer of a rewarded video for coins", () => {
  it.each<{ end: ShowEnd; result: CoinOfferEnd; balance: number }>([
    { end: "reward, then hidden", result: "paid", balance: 39 },
    // Some mediated networks report the reward after the close.
    { end: "hidden, then the reward", result: "paid", balance: 39 },
    // The SDK repeats its reward event: paid once.
    { end: "reward, hidden, reward again", result: "paid", balance: 39 },
    // Closed before its end: nothing, now or later.
    { end: "hidden early", result: "closed", balance: 19 },
    { end: "hidden, the reward too late", result: "closed", balance: 19 },
    { end: "display failed", result: "failed", balance: 19 },
  ])("a video that ends by $end: $result, the balance $balance", async (row) => {
    const player = await shortOfCoins();
    player.platform.ads.rewardedReady = true;
    // Not awaited here: the promise stays open until the show ends, and the show is ended further
    // down.
    const tap = player.offer.watchVideoPressed();
    await player.platform.clock.advance(0);
    expect(player.platform.ads.callsOf("showRewardedAd")).toEqual(["showRewardedAd reward-unit"]);
    // Shown, not yet watched: nothing paid.
    expect(player.wallet.balance).toBe(19);
    await endShow(player.platform, row.end);
    expect(await tap).toBe(row.result);
    // Ten more seconds pass before the balance is read, so a second or late payment would show up
    // in it.
    await player.platform.clock.advance(10_000);
    expect([player.wallet.balance, await player.stored()]).toEqual([row.balance, row.balance]);
    // The shown balance has to be at rest on the final amount too, not only the stored one.
    expect(player.wallet.shower).toEqual({ kind: "static", balance: row.balance });
  });

  it.each<{ config: Record<string, JsonValue>; balance: number }>([
    { config: {}, balance: 39 },
    { config: { rewarded_video_coins: 45 }, balance: 64 },
    { config: { rewarded_video_coins: 0 }, balance: 19 },
  ])("pays the configured amount: $config", async ({ config, balance }) => {
    const player = await shortOfCoins(config);
    player.platform.ads.rewardedReady = true;
    const tap = player.offer.watchVideoPressed();
    await player.platform.clock.advance(0);
    await endShow(player.platform, "reward, then hidden");
    await tap;
    // The amount paid is the balance less the starting 19: 64 - 19 = 45 for the configured 45, and
    // 19 - 19 = 0 for an amount of 0.
    expect([player.offer.coins, await player.stored()]).toEqual([balance - 19, balance]);
  });

  it("with no video ready: not offered, and a tap shows nothing", async () => {
    const player = await shortOfCoins();
    player.offer.start();
    await player.platform.clock.advance(0);
    expect(player.offer.videoReady).toBe(false);
    // The tap can be awaited at once here, as no show begins that would have to be ended first.
    expect(await player.offer.watchVideoPressed()).toBe("notReady");
    expect(player.platform.ads.callsOf("showRewardedAd")).toEqual([]);
    expect(player.wallet.balance).toBe(19);
  });

  it("is offered once the readiness answer says so, and drawn again then", async () => {
    const player = await shortOfCoins();
    player.platform.ads.rewardedReady = true;
    // A ready video alone is not enough: `videoReady` repeats the last answer the app received,
    // and none has been asked for before `start`.
    expect(player.offer.videoReady).toBe(false);
    player.offer.start();
    await player.platform.clock.advance(0);
    expect([player.offer.videoReady, player.redraws()]).toEqual([true, 1]);
  });

  it("a second tap while the video is on shows no second video and pays once", async () => {
    const player = await shortOfCoins();
    player.platform.ads.rewardedReady = true;
    // Both calls are made before anything is awaited. The first sets its `watching` flag
    // synchronously, so the second finds it set and returns "ignored".
    const taps = [player.offer.watchVideoPressed(), player.offer.watchVideoPressed()];
    await player.platform.clock.advance(0);
    await endShow(player.platform, "reward, then hidden");
    expect(await Promise.all(taps)).toEqual(["paid", "ignored"]);
    expect(player.platform.ads.callsOf("showRewardedAd")).toHaveLength(1);
    expect(await player.stored()).toBe(39);
  });

  it("a view closed while the video plays still pays, and draws nothing", async () => {
    const player = await shortOfCoins();
    player.platform.ads.rewardedReady = true;
    const tap = player.offer.watchVideoPressed();
    await player.platform.clock.advance(0);
    // Releasing the offer stops its redraws but not the payment, which does not look at that flag.
    player.offer.release();
    // Counted after the release, so that the last check sees only redraws made from then on.
    const redraws = player.redraws();
    await endShow(player.platform, "reward, then hidden");
    expect(await tap).toBe("paid");
    expect([await player.stored(), player.redraws()]).toEqual([39, redraws]);
  });
});
