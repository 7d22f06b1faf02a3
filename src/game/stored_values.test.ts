/*
 * Checks the typed values over the preferences store: their defaults, how odd stored contents
 * read, and what a write does to memory and backend. Each test opens a store of its own over a
 * memory backend, seeded by raw key name. The last test keeps hold of its backend so that it can
 * make a write fail and then inspect what was stored.
 */
import { describe, expect, it } from "vitest";
import { FakeLog } from "../platform/log/fake";
import type { PrefValue } from "../platform/prefs/definitions";
import { MemoryPrefsBackend } from "../platform/prefs/memory";
import { PreferencesStore } from "../platform/prefs/store";
import {
  settleWrite,
  storedAppSound,
  storedBalance,
  storedLevelsRevision,
  storedOpenBoard,
  storedTourShown,
  storedUserLevel,
} from "./stored_values";

/**
 * The object's properties become the backend's entries, so a test names the stored key itself,
 * such as `levelsRevision`.
 */
const store = (values: Record<string, PrefValue> = {}) =>
  PreferencesStore.open(new MemoryPrefsBackend(Object.entries(values)));

describe("stored values", () => {
  it.each<[string, (s: PreferencesStore) => unknown, unknown]>([
    ["UserLevel", (s) => storedUserLevel.read(s), 0],
    ["the balance", (s) => storedBalance(() => 100).read(s), 100],
    ["AppSound", (s) => storedAppSound.read(s), true],
    ["the tour flag", (s) => storedTourShown.read(s), false],
    ["the open board", (s) => storedOpenBoard.read(s), undefined],
    ["the levels' revision", (s) => storedLevelsRevision.read(s), undefined],
  ])("%s absent reads its default", async (_, read, expected) => {
    expect(read(await store())).toEqual(expected);
  });

  // Revision 0 is valid and must not be taken for absent, while -1 fails the `>= 0` check. The
  // text "12" is not converted to a number; it counts as no revision.
  it.each<[string, PrefValue, number | undefined]>([
    ["a revision", { kind: "int", value: 12 }, 12],
    ["revision 0", { kind: "int", value: 0 }, 0],
    ["a negative number", { kind: "int", value: -1 }, undefined],
    ["text", { kind: "string", value: "12" }, undefined],
  ])("the levels' revision stored as %s reads %j", async (_, value, expected) => {
    expect(storedLevelsRevision.read(await store({ levelsRevision: value }))).toBe(expected);
  });

  it("the tour counts as shown whatever its stored value", async () => {
    // `storedTourShown.write(s, true)` stores `false`, so `true` is seeded here to show that only
    // the key's presence matters.
    expect(storedTourShown.read(await store({ showShowcase: { kind: "bool", value: true } }))).toBe(
      true,
    );
  });

  it("a write reads back at once, and an absent board removes its key", async () => {
    const s = await store();
    // Neither write is awaited: the reads below rely on memory changing before the promise
    // resolves.
    void storedUserLevel.write(s, 4);
    void storedOpenBoard.write(s, "{}");
    expect([storedUserLevel.read(s), storedOpenBoard.read(s)]).toEqual([4, "{}"]);
    void storedOpenBoard.write(s, undefined);
    expect(s.containsKey("openLevelBoard")).toBe(false);
  });

  it("a failed write settles false with a log entry, and memory keeps the value", async () => {
    const backend = new MemoryPrefsBackend();
    const s = await PreferencesStore.open(backend);
    const log = new FakeLog();
    // Makes one write fail; the write of 5 further down then goes through.
    backend.failingWrites = 1;
    expect(await settleWrite(storedUserLevel.write(s, 3), log, '"UserLevel"')).toBe(false);
    expect(log.lines).toEqual(['"UserLevel" not stored yet: Disk full']);
    // The failed 3 is not rolled back, so the game goes on with it.
    expect(storedUserLevel.read(s)).toBe(3);
    expect(await settleWrite(storedUserLevel.write(s, 5), log, '"UserLevel"')).toBe(true);
    expect(backend.values.get("UserLevel")).toEqual({ kind: "int", value: 5 });
  });
});
