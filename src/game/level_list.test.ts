/*
 * Runs the level list functions against an in-memory preferences backend and checks what they hand
 * back, what reaches that backend and how bad entries fail. Each test builds its own app, so
 * nothing carries over between tests; where a test needs an earlier or later run, it puts a second
 * fake platform over an existing or pre-filled backend. Records go in through `appendStoredLevels`
 * or as raw strings and come out through `readStoredLevels`. Reads see memory at once, so a test
 * flushes the store before it looks at the backend's own contents.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { MemoryPrefsBackend } from "../platform/prefs/memory";
import { makeTestApp } from "../test_support/app";
import { appendStoredLevels, Level, readStoredLevels, storeNextPageUrl } from "./level";

/**
 * The id is kept apart from the level number, so mixing up the two would show: `level(3)` has id
 * 103 and level 3. Letters are generated before the record is stored, because later tests compare
 * and reverse them.
 */
function level(n: number): Level {
  const player = Level.fromJson({
    id: 100 + n,
    level: n,
    answer: `Answer ${n}`,
    imageUrl: `http://img.test/${n}.png`,
  });
  player.generateLetters();
  return player;
}

/**
 * Both ends are included: `range(21, 40)` has length 40 - 21 + 1 = 20 and holds levels 21 to 40.
 * Each call builds new records.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => level(from + i));

describe("the stored level list", () => {
  it("is empty on a fresh install, with an empty next-page URL", async () => {
    const { app } = await makeTestApp();
    expect(await readStoredLevels(app)).toEqual([]);
    expect(app.nextPageUrl).toBe("");
  });

  it("holds page 1 then page 2 in order, and the next link of page 2", async () => {
    const { app, platform } = await makeTestApp();
    await appendStoredLevels(app, range(1, 20));
    await storeNextPageUrl(app, "http://levels.test/?page=2");
    await appendStoredLevels(app, range(21, 40));
    await storeNextPageUrl(app, "http://levels.test/?page=3");
    const players = await readStoredLevels(app);
    // The expected side is a freshly built set of records, so only the level numbers and their
    // order are compared.
    expect(players.map((p) => p.level)).toEqual(range(1, 40).map((p) => p.level));
    expect(app.nextPageUrl).toBe("http://levels.test/?page=3");

    // A later run sees the same, from what reached the backend.
    await (await platform.prefs.open()).flush();
    // A new platform over the same backend shares no store memory with the first app, so whatever
    // it reads must have been written out.
    const later = await makeTestApp(undefined, createFakePlatform(platform.prefsBackend));
    // Here whole records are compared, letters included, since both sides come from the same
    // stored entries.
    expect(await readStoredLevels(later.app)).toEqual(players);
    expect(later.app.nextPageUrl).toBe("http://levels.test/?page=3");
  });

  it("reads back a saved record unchanged but for its id", async () => {
    const { app } = await makeTestApp();
    const saved = level(1);
    await appendStoredLevels(app, [saved]);
    // Id 101 is not kept by storage. `toEqual` treats an undefined property like a missing one, so
    // this matches a record that was read back without an id.
    const expected = Object.assign(new Level(), { ...saved, id: undefined });
    // The first read parses the entry, the second rebuilds it from what the first parsed.
    expect(await readStoredLevels(app)).toEqual([expected]);
    expect(await readStoredLevels(app)).toEqual([expected]);
  });

  it("writes a page of records to the backend once, not once per record", async () => {
    const { app, platform } = await makeTestApp();
    await appendStoredLevels(app, range(1, 20));
    await (await platform.prefs.open()).flush();
    // One write per record would count 20 here. The length check below shows that the single write
    // carried the whole page.
    expect(platform.prefsBackend.writes).toBe(1);
    expect(platform.prefsBackend.values.get("PlayerList")?.value).toHaveLength(20);
  });

  it("hands every call records of its own", async () => {
    const { app } = await makeTestApp();
    await appendStoredLevels(app, range(1, 3));
    const first = await readStoredLevels(app);
    // These two lines change the first answer in place. If reads shared records or their arrays,
    // the second read would show the filled guess slots or the reversed letters.
    first[0]?.setUpGuessLetters();
    first[0]?.letters?.reverse();
    const second = await readStoredLevels(app);
    expect(second[0]?.guessLetters).toEqual([]);
    expect(second[0]?.letters).not.toEqual(first[0]?.letters);
    expect(second[0]).not.toBe(first[0]);
  });

  it("shows records appended after an earlier read", async () => {
    const { app } = await makeTestApp();
    await appendStoredLevels(app, range(1, 2));
    // The result is dropped on purpose: this read leaves parsed entries behind, and the test is
    // about a later append still being seen despite them.
    await readStoredLevels(app);
    await appendStoredLevels(app, range(3, 4));
    expect((await readStoredLevels(app)).map((p) => p.level)).toEqual([1, 2, 3, 4]);
  });

  it("shows a record replaced in place after an earlier read", async () => {
    const { app, platform } = await makeTestApp();
    await appendStoredLevels(app, range(1, 2));
    await readStoredLevels(app);
    const store = await platform.prefs.open();
    const [first] = store.getStringList("PlayerList") ?? [];
    // Writes the list directly, past `appendStoredLevels`. The list still has two entries and the
    // first string is unchanged, so comparing lengths alone would miss the change. No wait is
    // needed, as the store's memory changes at once.
    void store.setStringList("PlayerList", [first ?? "", JSON.stringify(level(7).toJson())]);
    expect((await readStoredLevels(app)).map((p) => p.level)).toEqual([1, 7]);
  });

  // The entries fail at different depths: the first does not parse, the second is an object whose
  // level is text, and the third parses to an array.
  it.each([
    ["not JSON", "{level: 1"],
    ["not a record", '{"level":"one"}'],
    ["not an object", "[1]"],
  ])("fails on a stored entry that is %s, and leaves the store as it was", async (_, entry) => {
    // The bad entry follows a good one, so the message must name record 2, counting from 1, and
    // one readable record does not rescue the read.
    const backend = new MemoryPrefsBackend([
      ["PlayerList", { kind: "stringList", value: [JSON.stringify(level(1).toJson()), entry] }],
    ]);
    const { app } = await makeTestApp(undefined, createFakePlatform(backend));
    const before = backend.snapshot();
    await expect(readStoredLevels(app)).rejects.toThrow(/Stored level record 2/);
    expect(backend.snapshot()).toEqual(before);
    // An equal snapshot could also result from writing the same values again; the write count
    // rules that out.
    expect(backend.writes).toBe(0);
  });

  it("keeps nextPageUrl and logs when the stored next link is not text", async () => {
    const backend = new MemoryPrefsBackend([["nextUrl", { kind: "int", value: 2 }]]);
    const { app, platform } = await makeTestApp(undefined, createFakePlatform(backend));
    // A fresh app has an empty URL, so a non-empty one is set first: only then can a kept value be
    // told from a reset one.
    app.nextPageUrl = "http://levels.test/?page=2";
    expect(await readStoredLevels(app)).toEqual([]);
    expect(app.nextPageUrl).toBe("http://levels.test/?page=2");
    expect(platform.log.lines.join("\n")).toMatch(/nextUrl/);
  });
});
