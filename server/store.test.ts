/*
 * Runs ContentStore against database files in a temporary folder and, for the id rules, in memory.
 * Older databases are made by hand, either from the first version's tables or by taking a newer
 * file back a step, and are then opened through the constructor, so opening alone has to bring
 * them up to date. The file-backed tests share `dir`: each sets it before doing anything else, and
 * the hook deletes that folder afterwards.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { ContentStore } from "./store";

/** A database as the first version of the server left it. */
function versionOneDatabase(path: string, ids: string[]): void {
  const db = new Database(path);
  // The old tables are spelled out here and not taken from the store, so this fixture keeps its
  // shape when the store's own schema changes. The store reads user_version to tell how old a file
  // is.
  db.exec(`
    CREATE TABLE applications (id TEXT PRIMARY KEY, config TEXT NOT NULL);
    CREATE TABLE levels (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      application_id TEXT NOT NULL REFERENCES applications (id) ON DELETE CASCADE,
      level INTEGER NOT NULL, question TEXT, answer TEXT NOT NULL, picture TEXT NOT NULL,
      UNIQUE (application_id, level));
    CREATE TABLE banners (
      application_id TEXT NOT NULL REFERENCES applications (id) ON DELETE CASCADE,
      type TEXT NOT NULL CHECK (type IN ('entry', 'exit')), picture TEXT NOT NULL,
      url TEXT NOT NULL, PRIMARY KEY (application_id, type));
    PRAGMA user_version = 1;`);
  // The application row goes in first because the level row refers to it. Each id gets one level,
  // number 1, so a level that lost its application during an upgrade would show as a count of 0.
  for (const id of ids) {
    db.prepare("INSERT INTO applications VALUES (?, '{}')").run(id);
    db.prepare(
      "INSERT INTO levels (application_id, level, answer, picture) VALUES (?, 1, 'One', 'x')",
    ).run(id);
  }
  db.close();
}

describe("ContentStore", () => {
  let dir: string;
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it("seeds a new database once, and a failed seed leaves it to be seeded again", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    const path = join(dir, "content.db");
    // The row written before the throw has to be rolled back together with the tables. If anything
    // stayed, the next open would take the file for a finished database and not seed it.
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
    // The same seed is handed over again, yet the counter has to stay at 1: an existing database
    // is opened without calling it.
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
    // Numbers follow from the count: an empty application gets 1 and 2, the next level gets 2 + 1
    // = 3, and a replacing call deletes all three first, so its level is 1 again.
    expect(store.addLevels("a", [level("One"), level("Two")])).toEqual([1, 2]);
    expect(store.addLevels("a", [level("Three")])).toEqual([3]);
    expect(store.addLevels("a", [level("New")], true)).toEqual([1]);
    expect(store.levels("a", 0, 10).map((row) => [row.level, row.answer])).toEqual([[1, "New"]]);
    expect(() => store.putApplication("../etc", {})).toThrow(/not a usable application id/);
    store.close();
  });

  it("brings a first-version database to lower-case ids, counting its levels as served", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    const path = join(dir, "content.db");
    versionOneDatabase(path, ["Shapes"]);
    const store = new ContentStore(path);
    expect(store.applications()).toEqual([{ id: "shapes", levels: 1 }]);
    expect(store.levels("SHAPES", 0, 5).map((row) => row.answer)).toEqual(["One"]);
    // The old tables have no record of what players fetched, so the one level there counts as
    // already served.
    expect(store.publishedUpTo("shapes")).toBe(1);
    store.close();
  });

  it("stops on a first-version database whose ids differ only in case", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    const path = join(dir, "content.db");
    versionOneDatabase(path, ["Shapes", "shapes"]);
    // In lower case both ids would become the same primary key, so opening has to fail and name
    // the pair.
    expect(() => new ContentStore(path)).toThrow(/differ only in case \(Shapes, shapes\)/);
  });

  it("gives a second-version database the export ledger, keeping its levels", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    const path = join(dir, "content.db");
    const store = new ContentStore(path);
    store.putApplication("a", {});
    store.addLevels("a", [{ answer: "One", question: null, picture: "a/x.svg" }]);
    store.close();
    const older = new Database(path);
    // Takes the file back to the second version: the ledger table goes and the number is set to 2.
    older.exec("DROP TABLE published_pages");
    older.pragma("user_version = 2");
    older.close();

    const reopened = new ContentStore(path);
    expect(reopened.levelCount("a")).toBe(1);
    expect(reopened.publishedPages("a")).toEqual([]);
    // Page 20 is given twice and the list is unsorted; the ledger answers each page once, in
    // ascending order.
    reopened.recordPublishedPages("a", [20, 0, 20, 7]);
    expect(reopened.publishedPages("a")).toEqual([0, 7, 20]);
    reopened.close();
    const check = new Database(path);
    expect(check.pragma("user_version", { simple: true })).toBe(3);
    check.close();
  });
});

describe("application ids", () => {
  // Ids become folder names and URL segments: anything past the plain alphabet is refused whole.
  it.each([
    ["a".repeat(64), true],
    ["demo_2-b", true],
    ["a".repeat(65), false],
    ["demo/x", false],
    ["demo/../x", false],
    ["a b", false],
    ["demo\n", false],
    ["-demo", false],
    ["", false],
  ])("takes %j as an application id: %s", (id, taken) => {
    const store = new ContentStore(":memory:");
    const put = () => store.putApplication(id, { name: "Quiz" });
    // The pattern allows one first character and up to 63 more, so 64 letters pass and 65 fail. A
    // line break at the end is refused too, because `$` without the m flag matches only at the
    // very end.
    if (taken) put();
    else expect(put).toThrow(/not a usable application id/);
    expect(store.applications().map((row) => row.id)).toEqual(taken ? [id] : []);
  });
});
