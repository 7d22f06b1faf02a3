/*
 * Tests the store that keeps preferences in memory and passes changes on to a backend in batches,
 * here a `MemoryPrefsBackend` whose gate and failures the tests steer. A write shows in reads at
 * once, joins a batch that starts after the current work, and its promise settles with that batch.
 * `settle` lets started work run on, while `flush` waits until the writes have landed. Later tests
 * cover failing batches, a random mix of writes and waits, the single load behind
 * `Preferences.open`, and `asPrefValue` alone.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { settle } from "../clock/fake";
import { asPrefValue, PrefTypeError, type PrefValue } from "./definitions";
import { MemoryPrefsBackend } from "./memory";
import { Preferences, PreferencesStore } from "./store";

const int = (value: number): PrefValue => ({ kind: "int", value });

/**
 * Holds back batches until the returned function is called. A batch that reaches the backend
 * meanwhile waits in `writeBatch` before it has changed anything, which lets a test act while it
 * is on its way.
 */
function gated(backend: MemoryPrefsBackend): () => void {
  let open: () => void = () => {};
  backend.gate = new Promise((resolve) => {
    // A promise runs its executor at once, so `open` is already the real resolver when `gated`
    // returns.
    open = resolve;
  });
  return () => {
    backend.gate = undefined;
    open();
  };
}

describe("typed reads", () => {
  const stored: [string, PrefValue][] = [
    ["level", int(4)],
    ["sound", { kind: "bool", value: false }],
    ["url", { kind: "string", value: "" }],
    ["list", { kind: "stringList", value: ["a", "b"] }],
  ];

  it("answers stored values by type and undefined for absent keys", async () => {
    const store = await PreferencesStore.open(new MemoryPrefsBackend(stored));
    expect(store.getInt("level")).toBe(4);
    expect(store.getBool("sound")).toBe(false);
    expect(store.getString("url")).toBe("");
    expect(store.getStringList("list")).toEqual(["a", "b"]);
    expect(store.getInt("missing")).toBeUndefined();
    expect(store.containsKey("url")).toBe(true);
  });

  it.each([
    ["getString", "level"],
    ["getInt", "sound"],
    ["getBool", "list"],
    ["getStringList", "url"],
  ] as const)("%s of %s is a type error", async (read, key) => {
    const store = await PreferencesStore.open(new MemoryPrefsBackend(stored));
    expect(() => store[read](key)).toThrow(PrefTypeError);
  });

  it("hands out copies of lists, so a caller cannot change the store behind its back", async () => {
    const store = await PreferencesStore.open(new MemoryPrefsBackend(stored));
    // Changes the caller's copy on the way out; `mine.push` below tries the same on the way in,
    // after the write was made.
    store.getStringList("list")?.push("c");
    const mine = ["x"];
    void store.setStringList("mine", mine);
    mine.push("y");
    expect(store.getStringList("list")).toEqual(["a", "b"]);
    expect(store.getStringList("mine")).toEqual(["x"]);
  });

  // 2 ** 60 is whole but beyond 2 ** 53 - 1, above which neighbouring integers can no longer be
  // told apart.
  it.each([2.5, Number.NaN, 2 ** 60])("refuses to store %d as an integer", async (value) => {
    const store = await PreferencesStore.open(new MemoryPrefsBackend());
    // Thrown by the call itself and not through the promise, so a caller that ignores the promise
    // still hears of it.
    expect(() => store.setInt("n", value)).toThrow(TypeError);
    expect(store.containsKey("n")).toBe(false);
  });
});

describe("writes", () => {
  it("are read back at once and reach the backend after the current work", async () => {
    const backend = new MemoryPrefsBackend();
    const store = await PreferencesStore.open(backend);
    void store.setInt("UserLevel", 3);
    expect(store.getInt("UserLevel")).toBe(3);
    expect(backend.values.has("UserLevel")).toBe(false);
    await store.flush();
    expect(backend.values.get("UserLevel")).toEqual(int(3));
  });

  it("resolve only once the backend has taken them", async () => {
    const backend = new MemoryPrefsBackend();
    const store = await PreferencesStore.open(backend);
    const open = gated(backend);
    let landed = false;
    const write = store.setInt("userAvailableCoins", 110).then(() => {
      landed = true;
    });
    await settle();
    expect(landed).toBe(false);
    open();
    await write;
    expect(backend.values.get("userAvailableCoins")).toEqual(int(110));
  });

  it("made one after the other land as one batch, the last value of a key winning", async () => {
    const backend = new MemoryPrefsBackend([["PlayerList", { kind: "stringList", value: [] }]]);
    const store = await PreferencesStore.open(backend);
    const list: string[] = [];
    for (let i = 0; i < 20; i++) {
      list.push(`record ${i}`);
      void store.setStringList("PlayerList", list);
    }
    await store.flush();
    expect(backend.writes).toBe(1);
    expect(backend.values.get("PlayerList")).toEqual({ kind: "stringList", value: list });
  });

  it("made while a batch is landing wait for it, so the disk never runs ahead of memory", async () => {
    const backend = new MemoryPrefsBackend();
    const store = await PreferencesStore.open(backend);
    const open = gated(backend);
    void store.setInt("a", 1);
    // The batch with a = 1 now waits at the gate. The memory backend reads the batch's map only
    // after the gate, so the store must not add the three later changes to that map but keep them
    // for a second batch.
    await settle();
    void store.setInt("b", 2);
    void store.setInt("a", 3);
    void store.remove("c");
    open();
    await settle();
    await store.flush();
    expect(backend.writes).toBe(2);
    expect(backend.snapshot()).toEqual({ a: int(3), b: int(2) });
  });

  it("made just before writeTogether do not start a batch inside it", async () => {
    const backend = new MemoryPrefsBackend();
    const store = await PreferencesStore.open(backend);
    // Its batch has not started when `writeTogether` is entered, so it must wait for the block and
    // land with b and c.
    void store.setInt("a", 1);
    await store.writeTogether(async () => {
      void store.setInt("b", 2);
      await settle();
      expect(backend.writes).toBe(0);
      void store.setInt("c", 3);
    });
    await store.flush();
    expect(backend.writes).toBe(1);
    expect(backend.snapshot()).toEqual({ a: int(1), b: int(2), c: int(3) });
  });

  it("are waited for by flush while their batch is on its way", async () => {
    const backend = new MemoryPrefsBackend();
    const store = await PreferencesStore.open(backend);
    const open = gated(backend);
    void store.setInt("a", 1);
    // By now the batch has left for the backend, so `flush` has to wait for one under way and not
    // just for changes still queued.
    await settle();
    let flushed = false;
    const flush = store.flush().then(() => {
      flushed = true;
    });
    await settle();
    expect(flushed).toBe(false);
    open();
    await flush;
    expect(backend.snapshot()).toEqual({ a: int(1) });
  });

  it("inside writeTogether land together even across awaits", async () => {
    const backend = new MemoryPrefsBackend();
    const store = await PreferencesStore.open(backend);
    await store.writeTogether(async () => {
      void store.setStringList("PlayerList", ["one"]);
      await settle();
      expect(backend.writes).toBe(0);
      void store.setString("nextUrl", "http://x.test/2");
    });
    await store.flush();
    expect(backend.writes).toBe(1);
    expect(Object.keys(backend.snapshot())).toEqual(["PlayerList", "nextUrl"]);
  });

  it("that fail reject their awaiters, tell the listener, and are retried with the next write", async () => {
    const backend = new MemoryPrefsBackend();
    const failures: unknown[] = [];
    const store = await PreferencesStore.open(backend, (error) => failures.push(error));
    // Only the first batch fails; the count is then 0 and the retry goes through.
    backend.failingWrites = 1;
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      // Nobody awaits this write, yet its batch is about to fail: the rejection must not surface
      // as an unhandled one.
      void store.setBool("AppSound", false);
      await expect(store.setInt("userAvailableCoins", 90)).rejects.toThrow("Disk full");
      await settle();
      // Two writes failed but in one batch, so the listener hears of it once.
      expect(failures).toHaveLength(1);
      expect(store.getInt("userAvailableCoins")).toBe(90);
      expect(backend.values.size).toBe(0);
      await store.setInt("UserLevel", 1);
      expect(backend.snapshot()).toEqual({
        AppSound: { kind: "bool", value: false },
        userAvailableCoins: int(90),
        UserLevel: int(1),
      });
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });

  // The failed batch's value is older than the write that follows it: retrying it must never
  // put the old balance back on disk, whether the newer write came while it was failing or after.
  it.each([
    ["after the failure", false],
    ["while the failing batch is on its way", true],
  ])("that fail lose to a newer write of the same key made %s", async (_, duringFailure) => {
    const backend = new MemoryPrefsBackend([["userAvailableCoins", int(100)]]);
    const store = await PreferencesStore.open(backend);
    backend.failingWrites = 1;
    // The backend waits at the gate before it checks `failingWrites`, so the batch with 90 fails
    // only after `open()`. That leaves room to write 70 while it is on its way.
    const open = gated(backend);
    const failed = store.setInt("userAvailableCoins", 90);
    await settle();
    let newer: Promise<void> | undefined;
    if (duringFailure) newer = store.setInt("userAvailableCoins", 70);
    open();
    await expect(failed).rejects.toThrow("Disk full");
    newer ??= store.setInt("userAvailableCoins", 70);
    await newer;
    await store.flush();
    expect(store.getInt("userAvailableCoins")).toBe(70);
    expect(backend.values.get("userAvailableCoins")).toEqual(int(70));
    const reopened = await PreferencesStore.open(backend);
    expect(reopened.getInt("userAvailableCoins")).toBe(70);
  });

  // Writes interleaved with waits of every length: whatever the backend holds after a batch is
  // a state that memory held, in order; after a flush the two agree.
  it("persist a prefix of memory's history (property)", async () => {
    // Three keys for up to thirty steps make repeated writes of one key common, which is where
    // order matters. `fc.integer()` stays within 32 bits, so `setInt` accepts each value.
    const op = fc.oneof(
      fc.record({ key: fc.constantFrom("a", "b", "c"), value: fc.integer() }),
      fc.record({ key: fc.constantFrom("a", "b", "c"), value: fc.constant(null) }),
      fc.constant("wait" as const),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 30 }), async (ops) => {
        const backend = new MemoryPrefsBackend();
        const landed: string[] = [];
        // Bound before the method is replaced, because the replacement calls it and it needs its
        // `this`.
        const write = backend.writeBatch.bind(backend);
        backend.writeBatch = async (changes) => {
          await write(changes);
          landed.push(JSON.stringify(backend.snapshot()));
        };
        const store = await PreferencesStore.open(backend);
        const history = [JSON.stringify({})];
        const memory = new Map<string, PrefValue>();
        for (const step of ops) {
          if (step === "wait") {
            // Gives up one turn of the microtask queue, so batches start and land at different
            // points among the writes.
            await Promise.resolve();
            continue;
          }
          if (step.value === null) {
            memory.delete(step.key);
            void store.remove(step.key);
          } else {
            memory.set(step.key, int(step.value));
            void store.setInt(step.key, step.value);
          }
          // Sorted, because a map keeps insertion order: removing a key and setting it again moves
          // it to the end.
          history.push(JSON.stringify(Object.fromEntries([...memory].sort())));
        }
        await store.flush();
        let from = 0;
        for (const state of landed) {
          const sorted = JSON.stringify(
            Object.fromEntries(Object.entries(JSON.parse(state)).sort()),
          );
          // Searches from the previous match on. With the history {}, {a:1}, {a:1,b:2}, {b:2}, the
          // landed states {a:1} and {b:2} match at 1 and 3. Skipped states are fine, since a batch
          // merges writes, but a state found only further back gives -1 and fails.
          const at = history.indexOf(sorted, from);
          expect(at).toBeGreaterThanOrEqual(from);
          from = at;
        }
        expect(backend.snapshot()).toEqual(Object.fromEntries(memory));
      }),
    );
  });
});

describe("Preferences.open", () => {
  it("loads once and answers the same store", async () => {
    const backend = new MemoryPrefsBackend();
    const load = vi.spyOn(backend, "loadAll");
    const prefs = new Preferences(backend);
    // The second call comes before the first load has finished, so the load under way must be
    // shared.
    const [first, second] = await Promise.all([prefs.open(), prefs.open()]);
    expect(first).toBe(second);
    expect(await prefs.open()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries again after a failed open", async () => {
    const backend = new MemoryPrefsBackend([["UserLevel", int(2)]]);
    // Only the first call fails; after it the spy passes through to the real method. Holding on to
    // the rejected promise would make the second `open()` fail too.
    vi.spyOn(backend, "loadAll").mockRejectedValueOnce(new Error("blocked"));
    const prefs = new Preferences(backend);
    await expect(prefs.open()).rejects.toThrow("blocked");
    expect((await prefs.open()).getInt("UserLevel")).toBe(2);
  });
});

describe("asPrefValue", () => {
  // A value is turned down whole when one part does not fit: the list with 1 in it is not cut down
  // to its texts. An empty list passes, since no item breaks the rule.
  it.each([
    [{ kind: "int", value: 3 }, true],
    [{ kind: "int", value: 3.5 }, false],
    [{ kind: "bool", value: "true" }, false],
    [{ kind: "string", value: "" }, true],
    [{ kind: "stringList", value: ["a", 1] }, false],
    [{ kind: "stringList", value: [] }, true],
    [{ kind: "stringList", value: ["a", "b"] }, true],
    [{ kind: "date", value: 1 }, false],
    ["plain text", false],
    [null, false],
  ])("%j is a stored value: %s", (raw, valid) => {
    expect(asPrefValue(raw) !== undefined).toBe(valid);
  });
});
