/*
 * Runs `CapacitorPrefsBackend` against an in-memory plugin that can fail after a chosen number of
 * writes. Where a test needs a second run, `restart()` copies the stored text into a fresh plugin
 * and a new backend loads it. The main subject is the journal: a batch of several keys is stored
 * whole under `journalKey`, then key by key, and the journal is removed last, so `loadAll` can
 * finish what was cut short. Other tests plant text by hand to see what loading leaves out.
 */
import type {
  ConfigureOptions,
  GetOptions,
  GetResult,
  KeysResult,
  MigrateResult,
  PreferencesPlugin,
  RemoveOptions,
  SetOptions,
} from "@capacitor/preferences";
import { describe, expect, it } from "vitest";
import type { PrefChanges, PrefValue } from "./definitions";
import { CapacitorPrefsBackend, journalKey } from "./native";
import { PreferencesStore } from "./store";

/**
 * The plugin over a map of text values, as SharedPreferences and UserDefaults keep them. After
 * `writesLeft` sets and removes the app "dies": that write and every later call fail.
 */
class FakePreferencesPlugin implements PreferencesPlugin {
  readonly stored = new Map<string, string>();
  /**
   * Falls by one with each set or remove. With 1, the first write brings it to 0 and succeeds, the
   * second brings it to -1 and throws, and from then on reads throw too. At 0 reads still work, as
   * only a negative count means stopped.
   */
  writesLeft = Number.POSITIVE_INFINITY;
  readonly log: string[] = [];

  async configure(_options: ConfigureOptions): Promise<void> {}
  async get({ key }: GetOptions): Promise<GetResult> {
    this.alive();
    return { value: this.stored.get(key) ?? null };
  }
  async set({ key, value }: SetOptions): Promise<void> {
    this.write(`set ${key}`);
    this.stored.set(key, value);
  }
  async remove({ key }: RemoveOptions): Promise<void> {
    this.write(`remove ${key}`);
    this.stored.delete(key);
  }
  async clear(): Promise<void> {
    this.stored.clear();
  }
  async keys(): Promise<KeysResult> {
    this.alive();
    return { keys: [...this.stored.keys()] };
  }
  async migrate(): Promise<MigrateResult> {
    return { migrated: [], existing: [] };
  }
  async removeOld(): Promise<void> {}

  /** The same stored values, opened by the next run of the app. */
  restart(): FakePreferencesPlugin {
    const next = new FakePreferencesPlugin();
    for (const [key, value] of this.stored) next.stored.set(key, value);
    return next;
  }

  private alive(): void {
    if (this.writesLeft < 0) throw new Error("The app has stopped");
  }

  private write(what: string): void {
    this.alive();
    this.writesLeft--;
    if (this.writesLeft < 0) throw new Error("The app has stopped");
    // Logged only once the write is let through, so `log` lists the writes that took effect, in
    // order.
    this.log.push(what);
  }
}

const level: PrefValue = { kind: "int", value: 7 };
const coins: PrefValue = { kind: "int", value: 350 };
const sound: PrefValue = { kind: "bool", value: false };
/**
 * The items are JSON text themselves, so their quotes must survive being escaped inside the stored
 * JSON.
 */
const list: PrefValue = { kind: "stringList", value: ['{"id":1}', '{"id":2}'] };

const batch: PrefChanges = new Map<string, PrefValue | null>([
  ["UserLevel", level],
  ["userAvailableCoins", coins],
  ["PlayerList", list],
]);

describe("the preferences over @capacitor/preferences", () => {
  it("gives back every kind of value that it stored, and forgets removed keys", async () => {
    const plugin = new FakePreferencesPlugin();
    const backend = new CapacitorPrefsBackend(plugin);
    await backend.writeBatch(new Map([...batch, ["AppSound", sound] as const]));
    await backend.writeBatch(new Map([["PlayerList", null]]));
    const loaded = await new CapacitorPrefsBackend(plugin.restart()).loadAll();
    expect(Object.fromEntries(loaded)).toEqual({
      UserLevel: level,
      userAvailableCoins: coins,
      AppSound: sound,
    });
    // Removed from the platform's storage, not kept as a value that reads as nothing.
    expect([...plugin.stored.keys()].sort()).toEqual([
      "AppSound",
      "UserLevel",
      "userAvailableCoins",
    ]);
  });

  it("an empty batch touches nothing", async () => {
    const plugin = new FakePreferencesPlugin();
    await new CapacitorPrefsBackend(plugin).writeBatch(new Map());
    expect(plugin.log).toEqual([]);
  });

  it("writes a single key without a journal", async () => {
    const plugin = new FakePreferencesPlugin();
    await new CapacitorPrefsBackend(plugin).writeBatch(new Map([["UserLevel", level]]));
    // A single plugin write cannot stop between two keys, so a journal would only add two more
    // writes.
    expect(plugin.log).toEqual(["set UserLevel"]);
  });

  it("writes a batch of several keys to the journal first and clears it last", async () => {
    const plugin = new FakePreferencesPlugin();
    await new CapacitorPrefsBackend(plugin).writeBatch(batch);
    expect(plugin.log[0]).toBe(`set ${journalKey}`);
    expect(plugin.log.at(-1)).toBe(`remove ${journalKey}`);
    expect(plugin.stored.has(journalKey)).toBe(false);
  });

  // A run may stop after any write of a batch: the next run must see all of it or none.
  it.each([0, 1, 2, 3, 4])(
    "keeps a batch whole when the app stops after %i of its writes",
    async (writes) => {
      const plugin = new FakePreferencesPlugin();
      const backend = new CapacitorPrefsBackend(plugin);
      // This lone key takes no journal and is written before the limit is set, so the count below
      // covers only the batch.
      await backend.writeBatch(new Map([["UserLevel", { kind: "int", value: 6 }]]));
      // The batch needs five writes: the journal, three keys and the journal's removal. At 0 the
      // journal itself fails and the old level 6 stays. At 1 only the journal is stored, and at 4
      // every key is in place but the journal remains; in both cases the next load applies the
      // journal again, which gives the same values.
      plugin.writesLeft = writes;
      // The stopped app makes the batch reject; what counts here is the storage it leaves behind.
      await backend.writeBatch(batch).catch(() => undefined);
      const next = plugin.restart();
      const loaded = Object.fromEntries(await new CapacitorPrefsBackend(next).loadAll());
      const whole = { UserLevel: level, userAvailableCoins: coins, PlayerList: list };
      expect(loaded).toEqual(writes === 0 ? { UserLevel: { kind: "int", value: 6 } } : whole);
      expect(next.stored.has(journalKey)).toBe(false);
    },
  );

  it("leaves out values it did not write, and a journal that cannot be read", async () => {
    const plugin = new FakePreferencesPlugin();
    plugin.stored.set("UserLevel", JSON.stringify(level));
    plugin.stored.set("fromAnotherPlugin", "plain text");
    plugin.stored.set("wrongShape", JSON.stringify({ kind: "int", value: "7" }));
    // Cut off in the middle, so it does not parse: the load drops the journal without applying it,
    // and UserLevel keeps its stored 7.
    plugin.stored.set(journalKey, '[["UserLevel", {"kind":"int","value":');
    const loaded = await new CapacitorPrefsBackend(plugin).loadAll();
    expect(Object.fromEntries(loaded)).toEqual({ UserLevel: level });
    expect(plugin.stored.has(journalKey)).toBe(false);
  });

  // The journal's key and shape are what an installed game left behind: `text` is written by hand.
  it.each<[string, string, Record<string, PrefValue>]>([
    [
      "a value and a removal",
      '[["UserLevel",{"kind":"int","value":7}],["PlayerList",null]]',
      { UserLevel: level },
    ],
    [
      "an item with a third member",
      '[["UserLevel",{"kind":"int","value":7},"x"]]',
      { UserLevel: { kind: "int", value: 6 }, PlayerList: list },
    ],
    [
      "an item whose key is not text",
      '[[5,{"kind":"int","value":7}]]',
      { UserLevel: { kind: "int", value: 6 }, PlayerList: list },
    ],
    [
      "an item that is not a list",
      '[{"0":"UserLevel","1":{"kind":"int","value":7},"length":2}]',
      { UserLevel: { kind: "int", value: 6 }, PlayerList: list },
    ],
    [
      "a readable item beside one that is not",
      '[["UserLevel",{"kind":"int","value":7}],["PlayerList",{"kind":"int"}]]',
      { UserLevel: { kind: "int", value: 6 }, PlayerList: list },
    ],
  ])(
    "a journal left by an earlier run with %s: applied whole or not at all",
    async (_, text, after) => {
      const plugin = new FakePreferencesPlugin();
      plugin.stored.set("UserLevel", JSON.stringify({ kind: "int", value: 6 }));
      plugin.stored.set("PlayerList", JSON.stringify(list));
      // Spelled out instead of using `journalKey`, so that a changed constant fails here. A
      // journal under the old key would otherwise be passed over as an unreadable value and its
      // batch never finished.
      plugin.stored.set("@kestrova/batch", text);
      const loaded = await new CapacitorPrefsBackend(plugin).loadAll();
      expect(Object.fromEntries(loaded)).toEqual(after);
      // `after` has no journal key, so this also shows that the journal is removed whether or not
      // it was applied. In the first case PlayerList must be gone from storage as well.
      expect([...plugin.stored.keys()].sort()).toEqual(Object.keys(after).sort());
    },
  );

  it("under the store: writes made together land together", async () => {
    const plugin = new FakePreferencesPlugin();
    const store = await PreferencesStore.open(new CapacitorPrefsBackend(plugin));
    await store.writeTogether(async () => {
      void store.setInt("UserLevel", 7);
      void store.setInt("userAvailableCoins", 350);
    });
    await store.flush();
    // Two keys make a journaled batch. The fake carries out each set at the moment of the call, so
    // the log shows the order in which the backend asked for them.
    expect(plugin.log).toEqual([
      `set ${journalKey}`,
      "set UserLevel",
      "set userAvailableCoins",
      `remove ${journalKey}`,
    ]);
    const again = await PreferencesStore.open(new CapacitorPrefsBackend(plugin.restart()));
    expect([again.getInt("UserLevel"), again.getInt("userAvailableCoins")]).toEqual([7, 350]);
  });
});
