/*
 * Checks coin changes from the starting balance to the stored result, then the hint catalogue's
 * order and prices. `walletWith` gives each test its own backend, store and settings; a change is
 * called with the store and settings, and its result is compared with both the store's memory and
 * the backend. The later wallet tests cover timing: memory changes at once, the promise resolves
 * after the backend write, and overlapping calls add up.
 */
import { describe, expect, it } from "vitest";
import type { Settings } from "../app/settings";
import { settle } from "../platform/clock/fake";
import { createFakePlatform } from "../platform/fake";
import { MemoryPrefsBackend } from "../platform/prefs/memory";
import type { PreferencesStore } from "../platform/prefs/store";
import { makeTestApp, testConfig } from "../test_support/app";
import { gameHints, type HintKind } from "./hints";
import { readBalance, updateCoinsOnHint, updateCoinsOnUserWon } from "./wallet";

type CoinChange = (store: PreferencesStore, settings: Settings) => Promise<number>;

/**
 * Fixes the kind, so that a hint charge has the same signature as the win reward and both fit in
 * one table.
 */
const hint =
  (kind: HintKind): CoinChange =>
  (store, settings) =>
    updateCoinsOnHint(store, settings, kind);

/**
 * Without a balance the key is left out entirely, so reads fall back to `newUserCoins`; a balance
 * of 0 would be stored as a real 0.
 */
async function walletWith(balance?: number, config = testConfig) {
  const backend = new MemoryPrefsBackend(
    balance === undefined ? [] : [["userAvailableCoins", { kind: "int", value: balance }]],
  );
  const { app } = await makeTestApp(config, createFakePlatform(backend));
  return { store: await app.platform.prefs.open(), settings: app.settings, backend };
}

// testConfig: new player 100, a win 10, solve 60, remove 30, expose 20.
describe("the wallet", () => {
  // An undefined start means 100: 100 + 10 = 110 and 100 - 20 = 80. The last row, 5 - 60 = -55,
  // shows that the change has no lower bound; checking the price is up to the caller.
  it.each<[string, CoinChange, number | undefined, number]>([
    ["a first win", updateCoinsOnUserWon, undefined, 110],
    ["a first expose hint", hint("expose"), undefined, 80],
    ["a remove hint", hint("remove"), 45, 15],
    ["a solve hint", hint("solve"), 60, 0],
    ["a price above the balance", hint("solve"), 5, -55],
  ])("%s from %s gives %d, stored", async (_, change, start, expected) => {
    const { store, settings, backend } = await walletWith(start);
    expect(await change(store, settings)).toBe(expected);
    // Stored in the backend, not only in memory.
    expect(backend.values.get("userAvailableCoins")).toEqual({ kind: "int", value: expected });
  });

  it("writes a free hint's balance unchanged", async () => {
    const { store, settings, backend } = await walletWith(undefined, {
      ...testConfig,
      expose_letter_hint_coins: 0,
    });
    // A price of 0 still writes, so the default 100 becomes a stored value and the player no
    // longer follows `newUserCoins`.
    expect(await updateCoinsOnHint(store, settings, "expose")).toBe(100);
    expect(backend.values.get("userAvailableCoins")).toEqual({ kind: "int", value: 100 });
  });

  it("reads newUserCoins until the first change, without storing it", async () => {
    const { store, settings, backend } = await walletWith();
    expect(readBalance(store, settings)).toBe(100);
    // Flushing first gives any pending write the chance to land, so an empty backend proves that
    // reading stored nothing.
    await store.flush();
    expect(backend.values.size).toBe(0);
  });

  it("answers only once the backend has the new balance", async () => {
    const { store, settings, backend } = await walletWith(50);
    let open: () => void = () => {};
    // Holds the backend's write until `open` is called. The promise constructor runs its function
    // immediately, so `open` is the real resolver before the payment starts.
    backend.gate = new Promise((resolve) => {
      open = resolve;
    });
    let answered = false;
    const paid = updateCoinsOnUserWon(store, settings).then((balance) => {
      answered = true;
      return balance;
    });
    // Lets pending promise work run, so that an unanswered payment is waiting on the gate and not
    // merely on its turn.
    await settle();
    expect(answered).toBe(false);
    expect(readBalance(store, settings)).toBe(60);
    open();
    expect(await paid).toBe(60);
    expect(backend.values.get("userAvailableCoins")).toEqual({ kind: "int", value: 60 });
  });

  it("loses no change when calls overlap", async () => {
    const { store, settings } = await walletWith();
    // The calls start one after another, and each writes memory before it first waits, so the next
    // reads the new balance: 100 + 10 = 110, 110 - 20 = 90, 90 + 10 = 100.
    const results = await Promise.all([
      updateCoinsOnUserWon(store, settings),
      updateCoinsOnHint(store, settings, "expose"),
      updateCoinsOnUserWon(store, settings),
    ]);
    expect(results).toEqual([110, 90, 100]);
    expect(readBalance(store, settings)).toBe(100);
  });
});

describe("gameHints", () => {
  it("lists the three hints in sheet order with their configured prices", async () => {
    const { settings } = await walletWith();
    expect(gameHints(settings)).toEqual([
      { id: 1, title: "Expose a Letter", cost: 20 },
      { id: 2, title: "Remove a Letter", cost: 30 },
      { id: 3, title: "Solve the Question", cost: 60 },
    ]);
    // `toBe` compares identity: the same settings must answer the same array, not an equal one
    // built again.
    expect(gameHints(settings)).toBe(gameHints(settings));
  });
});
