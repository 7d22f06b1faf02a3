// Runs in the browser: the store over its IndexedDB backend, without the game around it, for the
// store benchmark and the persistence tests. Never part of the shipped app.
import { createStore, get, set } from "idb-keyval";
import { App } from "../../src/app/app";
import type { BuildSettings } from "../../src/app/build_settings";
import { appendStoredLevels, Level, readStoredLevels } from "../../src/game/level";
import { levelListKey, userLevelKey } from "../../src/game/stored_keys";
import { readBalance, updateCoinsOnUserWon } from "../../src/game/wallet";
import { createFakePlatform } from "../../src/platform/fake";
import { Preferences } from "../../src/platform/prefs/store";
import {
  IdbPrefsBackend,
  preferencesDatabase,
  preferencesObjectStore,
} from "../../src/platform/prefs/web";

const build: BuildSettings = {
  probeServerUrl: "http://127.0.0.1:8080",
  defaultServerUrl: "http://localhost:8080",
  applicationId: "demo",
  storePageUrl: "https://store.invalid/details?id=quiz",
  appStoreId: "",
  builderSiteUrl: "https://builder.invalid/?utm_medium=",
  adSdkKey: "k".repeat(86),
  webAds: "none",
};

const config = {
  new_user_coins: 100,
  user_level_winning_coins: 10,
  solve_question_hint_coins: 60,
  remove_letter_hint_coins: 30,
  expose_letter_hint_coins: 20,
};

/** An App whose store is the web backend over the game's own database. */
async function webStoreApp(): Promise<App> {
  const platform = {
    ...createFakePlatform(),
    prefs: new Preferences(new IdbPrefsBackend()),
  };
  platform.assets.put("assets/cfg/bench.json", JSON.stringify(config));
  const app = new App(platform, build);
  await app.config.loadFromAsset("bench");
  return app;
}

function records(from: number, count: number): Level[] {
  return Array.from({ length: count }, (_, i) => {
    const player = Level.fromJson({
      id: from + i,
      level: from + i,
      question: "Which famous place is shown in this picture?",
      answer: `Famous Place ${from + i}`,
      imageUrl: `https://images.invalid/levels/${from + i}.jpg`,
    });
    player.generateLetters();
    return player;
  });
}

const storedList = (from: number, count: number) =>
  records(from, count).map((player) => JSON.stringify(player.toJson()));

// Plain idb-keyval, default durability: what a bare page would do.
const plainStore = () => createStore(preferencesDatabase, preferencesObjectStore);

export const storeHarness = {
  /** What the heap figures keep alive. */
  held: undefined as unknown,

  /** Writes a list of `count` records straight into the game's database. */
  async seedList(count: number): Promise<void> {
    await set(levelListKey, { kind: "stringList", value: storedList(1, count) }, plainStore());
  },

  /** Appends `count` records through the store and waits until the backend has them. */
  async timeAppend(count: number): Promise<number> {
    const app = await webStoreApp();
    const store = await app.platform.prefs.open();
    const page = records((store.getStringList(levelListKey)?.length ?? 0) + 1, count);
    const start = performance.now();
    await appendStoredLevels(app, page);
    await store.flush();
    return performance.now() - start;
  },

  /** One plain write of a list of `count` records, over an open connection as the store has. */
  async timePlainWrite(count: number): Promise<number> {
    const value = { kind: "stringList", value: storedList(1, count) };
    const store = plainStore();
    await get(userLevelKey, store);
    const start = performance.now();
    await set(levelListKey, value, store);
    return performance.now() - start;
  },

  /** Opens a new store and reads every record, twice. */
  async timeOpenAndRead(): Promise<{ first: number; second: number; count: number }> {
    const start = performance.now();
    const app = await webStoreApp();
    const players = await readStoredLevels(app);
    const opened = performance.now();
    await readStoredLevels(app);
    return { first: opened - start, second: performance.now() - opened, count: players.length };
  },

  /** One read of the list and a JSON decode of every entry. */
  async timeBareRead(): Promise<{ ms: number; count: number }> {
    const start = performance.now();
    const stored = await get<{ value: string[] }>(levelListKey, plainStore());
    const decoded = (stored?.value ?? []).map((text) => JSON.parse(text) as unknown);
    return { ms: performance.now() - start, count: decoded.length };
  },

  /** Opens a store, reads the records once and keeps only the store. */
  async holdStore(): Promise<number> {
    const app = await webStoreApp();
    const count = (await readStoredLevels(app)).length;
    storeHarness.held = app;
    return count;
  },

  /** Keeps the stored list as bare strings, for comparison. */
  async holdBareList(): Promise<number> {
    const stored = await get<{ value: string[] }>(levelListKey, plainStore());
    storeHarness.held = stored?.value;
    return stored?.value.length ?? 0;
  },

  /** A first win and a level, both awaited, as the answer board does them. */
  async winLevel(level: number): Promise<number> {
    const app = await webStoreApp();
    const store = await app.platform.prefs.open();
    await store.setInt(userLevelKey, level);
    return updateCoinsOnUserWon(store, app.settings);
  },

  async readProgress(): Promise<{ userLevel: number | undefined; balance: number }> {
    const app = await webStoreApp();
    const store = await app.platform.prefs.open();
    return { userLevel: store.getInt(userLevelKey), balance: readBalance(store, app.settings) };
  },
};

export type StoreHarness = typeof storeHarness;

declare global {
  interface Window {
    storeHarness: StoreHarness;
  }
}

window.storeHarness = storeHarness;
