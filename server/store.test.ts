import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ContentStore } from "./store";

describe("ContentStore", () => {
  let dir: string;
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it("seeds a new database once, and a failed seed leaves it to be seeded again", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    const path = join(dir, "content.db");
    expect(
      () =>
        new ContentStore(path, (store) => {
          store.putApplication("demo", { name: "Half" });
          throw new Error("the flags are missing");
        }),
    ).toThrow("the flags are missing");

    let seeded = 0;
    const seed = (store: ContentStore) => {
      seeded++;
      store.putApplication("demo", { name: "Whole" });
      store.addLevels("demo", [{ answer: "France", question: null, picture: "demo/fr.svg" }]);
    };
    new ContentStore(path, seed).close();
    const reopened = new ContentStore(path, seed);
    expect(seeded).toBe(1);
    expect(reopened.config("demo")).toEqual({ name: "Whole" });
    expect(reopened.levelCount("demo")).toBe(1);
    reopened.close();
  });

  it("numbers levels without gaps when adding and replacing", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    const store = new ContentStore(join(dir, "content.db"));
    store.putApplication("a", {});
    const level = (answer: string) => ({ answer, question: null, picture: "a/x.svg" });
    expect(store.addLevels("a", [level("One"), level("Two")])).toEqual([1, 2]);
    expect(store.addLevels("a", [level("Three")])).toEqual([3]);
    expect(store.addLevels("a", [level("New")], true)).toEqual([1]);
    expect(store.levels("a", 0, 10).map((row) => [row.level, row.answer])).toEqual([[1, "New"]]);
    expect(() => store.putApplication("../etc", {})).toThrow(/not a usable application id/);
    store.close();
  });
});
