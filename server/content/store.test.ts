import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { ContentStore, shownId } from "./store";
import { schema, schemaVersion, version2, version3, version4 } from "./store_schema";

/** A database as the first version of the server left it. */
function versionOneDatabase(path: string, ids: string[]): void {
  const db = new Database(path);
  // The tables are spelled out with user_version 1, which sends the constructor through every
  // migration, from migrateFrom1 to migrateFrom6.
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
  // Ids go in exactly as given, past the store's lower-casing and pattern check, so a test can
  // plant "Shapes" and even "Shapes" beside "shapes".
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
  // Each test of this group must assign its own folder to `dir`, as this hook removes it whatever
  // the test's outcome.
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it("seeds a new database once, and a failed seed leaves it to be seeded again", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    const path = join(dir, "content.db");
    // The seed writes an application before it throws. It runs inside the transaction that makes
    // the tables and sets user_version, so all of that rolls back and the file still reads as
    // version 0.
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
    // Version 0 means a new database, so the seed runs here. The next opening finds user_version
    // at schemaVersion and never calls it, which keeps the counter at 1.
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
    // New levels start at the level count plus one: 1 and 2 in an empty application, then 3. With
    // `replace` the old rows are deleted before the count is taken, so numbering starts at 1
    // again.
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
    // The migration rewrites the stored id in lower case. Lookups lower-case their argument too,
    // which is why "SHAPES" finds the same row below.
    const store = new ContentStore(path);
    expect(store.applications()).toEqual([{ id: "shapes", levels: 1 }]);
    expect(store.levels("SHAPES", 0, 5).map((row) => row.answer)).toEqual(["One"]);
    // The first-version tables hold no record of what was served, so the migration treats the
    // existing level as one a player may hold.
    expect(store.publishedUpTo("shapes")).toBe(1);
    store.close();
  });

  it("stops on a first-version database whose ids differ only in case", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    const path = join(dir, "content.db");
    versionOneDatabase(path, ["Shapes", "shapes"]);
    // Both ids would become "shapes", which the primary key allows only once. The error names the
    // two spellings, so that whoever runs the server can tell which applications clash.
    expect(() => new ContentStore(path)).toThrow(/differ only in case \(Shapes, shapes\)/);
  });

  it("gives a second-version database the export ledger, keeping its levels", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    const path = join(dir, "content.db");
    olderDatabase(path, 2);
    const reopened = new ContentStore(path);
    expect(reopened.levelCount("shapes")).toBe(2);
    expect(reopened.publishedUpTo("shapes")).toBe(1);
    expect(reopened.publishedPages("shapes")).toEqual([]);
    // The duplicate 20 must be accepted without an error and stored once, and reading gives the
    // values in ascending order whatever order they were recorded in.
    reopened.recordPublishedPages("shapes", [20, 0, 20, 7]);
    expect(reopened.publishedPages("shapes")).toEqual([0, 7, 20]);
    reopened.close();
    const check = new Database(path);
    expect(check.pragma("user_version", { simple: true })).toBe(schemaVersion);
    check.close();
  });

  it("keeps what a third-version database published past the deletion of its app", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    const path = join(dir, "content.db");
    olderDatabase(path, 3);
    const store = new ContentStore(path);
    expect(store.levelCount("shapes")).toBe(2);
    expect(store.publishedUpTo("shapes")).toBe(1);
    expect(store.publishedPages("shapes")).toEqual([0, 1]);
    // Links printed before keep working: the app's link has no value of its own yet.
    expect(store.studioLink("shapes")).toBe("");
    // Deletion removes the application but leaves its published mark and pages under the id, so
    // both reads below answer as before although no application exists.
    expect(store.deleteApplication("shapes")).toBe(true);
    expect(store.publishedUpTo("shapes")).toBe(1);
    expect(store.publishedPages("shapes")).toEqual([0, 1]);
    store.putApplication("shapes", {});
    // An application created by the store gets 16 random bytes as hex, hence 32 digits, unlike the
    // empty link the migrated one had.
    expect(store.studioLink("shapes")).toMatch(/^[0-9a-f]{32}$/);
    // The mark only rises: recording 2 after 3 leaves 3, because players may still hold level 3.
    store.markPublished("shapes", 3);
    store.markPublished("shapes", 2);
    expect(store.publishedUpTo("shapes")).toBe(3);
    store.close();
  });

  it("gives a fourth-version database a place for icons, keeping its apps", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    const path = join(dir, "content.db");
    const old = new Database(path);
    for (const step of [schema, version2, version3, version4]) old.exec(step);
    old.exec("INSERT INTO applications (id, config) VALUES ('shapes', '{\"name\":\"Shapes\"}')");
    // The version must be set by hand. Left at 0, the constructor would take the file for a new
    // database and run the table creation instead of the migrations from version 4.
    old.pragma("user_version = 4");
    old.close();
    const store = new ContentStore(path);
    expect(store.config("shapes")).toEqual({ name: "Shapes" });
    expect(store.icon("shapes")).toBeNull();
    // Both spellings reach one row, so the second icon replaces the first instead of standing
    // beside it.
    store.putIcon("Shapes", Buffer.from("first"));
    store.putIcon("shapes", Buffer.from("second"));
    expect(store.icon("SHAPES")?.toString()).toBe("second");
    store.close();
    const check = new Database(path);
    expect(check.pragma("user_version", { simple: true })).toBe(schemaVersion);
    check.close();
  });
});

/** A database as version 2, 3 or 4 of the server left it: "shapes" with two levels, one served. */
function olderDatabase(path: string, version: 2 | 3 | 4): void {
  const db = new Database(path);
  db.exec(schema);
  db.exec(version2);
  if (version >= 3) db.exec(version3);
  // The application comes before the rows that refer to it. The import is the first in a new
  // database, so both levels can name it as import 1.
  db.exec(`
    INSERT INTO applications (id, config, published_up_to) VALUES ('shapes', '{}', 1);
    INSERT INTO imports (application_id, replaced, created_at) VALUES ('shapes', 0, 'then');
    INSERT INTO levels (application_id, level, answer, picture, import_id)
      VALUES ('shapes', 1, 'One', 'shapes/x.svg', 1), ('shapes', 2, 'Two', 'shapes/x.svg', 1);
  `);
  if (version >= 3) {
    db.exec(
      "INSERT INTO published_pages (application_id, after) VALUES ('shapes', 0), ('shapes', 1)",
    );
  }
  // Version 4 is applied after the inserts, so its statements act on a database that already has
  // rows, as they would in a real upgrade.
  if (version === 4) db.exec(version4);
  db.pragma(`user_version = ${version}`);
  db.close();
}

describe("revisions", () => {
  const level = (answer: string) => ({ answer, question: null, picture: "a/x.svg" });
  /** "a" with levels One to Four, the first three served. */
  function fourLevels(): ContentStore {
    // Adding without `replace` takes no revision, so every case starts at revision 0. Level 4 lies
    // above the published mark of 3, which keeps it out of what changes() answers.
    const store = new ContentStore(":memory:");
    store.putApplication("a", {});
    store.addLevels("a", ["One", "Two", "Three", "Four"].map(level));
    store.markPublished("a", 3);
    return store;
  }
  const changed = (store: ContentStore, since = 0) =>
    store.changes("a", since, 0, 100).rows.map((row) => `${row.level} ${row.answer}`);

  it.each<{ name: string; edit: (store: ContentStore) => void; changed: string[] }>([
    {
      name: "a new answer",
      edit: (s) => s.updateLevel("a", 2, level("Deux")),
      changed: ["2 Deux"],
    },
    {
      name: "a new question",
      edit: (s) => s.updateLevel("a", 1, { ...level("One"), question: "Which?" }),
      changed: ["1 One"],
    },
    {
      name: "the same values again",
      // updateLevel compares the three values with the stored row and returns before it takes a
      // revision.
      edit: (s) => s.updateLevel("a", 1, level("One")),
      changed: [],
    },
    { name: "levels added", edit: (s) => s.addLevels("a", [level("Five")]), changed: [] },
    {
      // Every level whose number changed; only those a player may hold are told.
      name: "a move",
      // The order becomes One, Four, Two, Three, so levels 2, 3 and 4 all get new contents under
      // one revision. Level 4 is past the published mark of 3 and is left out.
      edit: (s) => s.moveLevel("a", 4, 2),
      changed: ["2 Four", "3 Two"],
    },
    { name: "a move to its own place", edit: (s) => s.moveLevel("a", 2, 2), changed: [] },
    {
      name: "levels that replace the others",
      // Levels up to 3 are published, so the replacement takes a revision and both new rows carry
      // it. Level 3 is gone and has no row to report.
      edit: (s) => s.addLevels("a", [level("Uno"), level("Dos")], true),
      changed: ["1 Uno", "2 Dos"],
    },
  ])("count $name as an edit of what it changed", ({ edit, changed: expected }) => {
    const store = fourLevels();
    edit(store);
    // One call is one edit however many levels it touches, so the revision is exactly 1 when
    // something changed and 0 when nothing did.
    expect(store.revision("a")).toBe(expected.length > 0 ? 1 : 0);
    expect(changed(store)).toEqual(expected);
    store.close();
  });

  it("take none for levels that replace others no player can hold", () => {
    const store = new ContentStore(":memory:");
    store.putApplication("a", {});
    store.addLevels("a", [level("One")]);
    // Nothing has been marked as published, so the replacement rows are stored with revision 0 and
    // the application's counter is not touched.
    store.addLevels("a", [level("Uno")], true);
    expect(store.revision("a")).toBe(0);
    store.close();
  });

  it("answer the changes after a revision, the latest of each level, in level order", () => {
    const store = fourLevels();
    // These edits take revisions 1, 2 and 3. A row keeps only its latest, so level 3 ends at 3,
    // level 1 at 2, and no row is left with revision 1.
    store.updateLevel("a", 3, level("Trois"));
    store.updateLevel("a", 1, level("Un"));
    store.updateLevel("a", 3, level("Tres"));
    expect(store.revision("a")).toBe(3);
    expect(store.changes("a", 0, 0, 100).rows.map((row) => [row.level, row.revision])).toEqual([
      [1, 2],
      [3, 3],
    ]);
    // The bound is exclusive: after 2 only the edit numbered 3 is left, and after 3 there is
    // nothing.
    expect(changed(store, 2)).toEqual(["3 Tres"]);
    expect(changed(store, 3)).toEqual([]);
    // Paged by level.
    expect(store.changes("a", 0, 1, 100).rows.map((row) => row.level)).toEqual([3]);
    expect(store.changes("a", 0, 0, 1).rows.map((row) => row.level)).toEqual([1]);
    // A revision the server never reached came from a database made again: all changes.
    expect(changed(store, 9)).toEqual(["1 Un", "3 Tres"]);
    store.close();
  });

  it("outlive the application, as the games that hold one do", () => {
    const store = fourLevels();
    store.updateLevel("a", 1, level("Un"));
    store.deleteApplication("a");
    store.putApplication("a", {});
    // The new application continues the old counter, and plain adding does not advance it, so it
    // still stands at 1. Restarting at 0 would hide later edits from games that already hold
    // revision 1.
    store.addLevels("a", [level("New")]);
    expect(store.revision("a")).toBe(1);
    // This takes revision 2. Level 1 is reported because the published mark of 3 outlived the
    // deletion as well.
    store.updateLevel("a", 1, level("Newer"));
    expect(store.changes("a", 1, 0, 100)).toEqual({
      revision: 2,
      rows: [expect.objectContaining({ level: 1, answer: "Newer", revision: 2 })],
    });
    store.close();
  });

  it("start at 0 for the levels of a fourth-version database", () => {
    const dir = mkdtempSync(join(tmpdir(), "content-store-"));
    // This group has no cleanup hook, so the folder is removed here even when an expectation
    // fails.
    try {
      const path = join(dir, "content.db");
      olderDatabase(path, 4);
      const store = new ContentStore(path);
      expect(store.revision("shapes")).toBe(0);
      expect(store.changes("shapes", 0, 0, 100).rows).toEqual([]);
      // Level 1 is within the published mark of 1 that olderDatabase sets, so its edit shows up in
      // the changes.
      store.updateLevel("shapes", 1, { answer: "Uno", question: null, picture: "shapes/x.svg" });
      expect(store.changes("shapes", 0, 0, 100).rows.map((row) => row.answer)).toEqual(["Uno"]);
      store.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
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
    // The pattern takes one letter or digit and up to 63 further characters, so 64 pass and 65
    // fail. Its end anchor does not match before a trailing newline, which is why "demo\n" is
    // refused. A refused id must leave no row behind.
    const store = new ContentStore(":memory:");
    const put = () => store.putApplication(id, { name: "Quiz" });
    if (taken) put();
    else expect(put).toThrow(/not a usable application id/);
    expect(store.applications().map((row) => row.id)).toEqual(taken ? [id] : []);
  });
});

describe("the database file", () => {
  let dir = "";
  afterEach(() => {
    // The banner test works in memory and sets no folder, so `dir` can be empty here. Resetting it
    // stops a later run of the hook from using an old path.
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = "";
  });
  const level = (answer: string) => ({ answer, question: null, picture: "a/x.svg" });

  it("is made with its folders, in WAL mode, at the current schema version", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    // Neither "data" nor "new" exists yet; the constructor has to create both before SQLite can
    // open a file there.
    const path = join(dir, "data", "new", "content.db");
    new ContentStore(path).close();
    const check = new Database(path);
    // WAL mode is stored in the database file, so a separate connection sees it after the store
    // has closed.
    expect(check.pragma("journal_mode", { simple: true })).toBe("wal");
    expect(check.pragma("user_version", { simple: true })).toBe(schemaVersion);
    check.close();
  });

  it("refuses a database of a newer server, and leaves it as it was", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    const path = join(dir, "content.db");
    const newer = new Database(path);
    newer.exec("CREATE TABLE future (x)");
    newer.pragma(`user_version = ${schemaVersion + 1}`);
    newer.close();
    // The version is compared before any table is created, so the constructor throws with the
    // `future` table still the only one and the version number unchanged.
    expect(() => new ContentStore(path)).toThrow(
      `${path} has schema version ${schemaVersion + 1}; this server knows ${schemaVersion}`,
    );
    const check = new Database(path);
    expect(check.pragma("user_version", { simple: true })).toBe(schemaVersion + 1);
    expect(check.prepare("SELECT name FROM sqlite_master").pluck().all()).toEqual(["future"]);
    check.close();
  });

  it("deletes an application with every row that belongs to it, but not what it published", () => {
    dir = mkdtempSync(join(tmpdir(), "content-store-"));
    const path = join(dir, "content.db");
    const store = new ContentStore(path);
    // Two applications get the same kinds of rows, so the checks show both that the deleted one's
    // rows go and that the other's stay.
    for (const id of ["gone", "kept"]) {
      store.putApplication(id, {});
      store.addLevels(id, [level("One"), level("Two")]);
      store.putBanner(id, { type: "entry", picture: `${id}/e.svg`, url: "https://x.test/" });
      store.putIcon(id, Buffer.from(id));
      store.recordPublishedPages(id, [0]);
      store.markPublished(id, 2);
    }
    expect(store.deleteApplication("GONE")).toBe(true);
    expect(store.deleteApplication("gone")).toBe(false);
    store.close();
    const check = new Database(path);
    // DISTINCT folds the two levels of "kept" into one id; any row left over from "gone" would add
    // a second id to the list.
    for (const table of ["levels", "banners", "imports", "icons"]) {
      expect(check.prepare(`SELECT DISTINCT application_id FROM ${table}`).pluck().all()).toEqual([
        "kept",
      ]);
    }
    for (const table of ["published", "published_pages"]) {
      expect(check.prepare(`SELECT application_id FROM ${table} ORDER BY 1`).pluck().all()).toEqual(
        ["gone", "kept"],
      );
    }
    check.close();
  });

  it("lists the entry banner first and removes one banner of the two", () => {
    const store = new ContentStore(":memory:");
    store.putApplication("a", {});
    // The exit banner is stored first, so the order read back cannot come from the order of
    // insertion.
    store.putBanner("a", { type: "exit", picture: "a/x.svg", url: "https://x.test/out" });
    store.putBanner("a", { type: "entry", picture: "a/e.svg", url: "https://x.test/in" });
    expect(store.banners("a").map((banner) => banner.type)).toEqual(["entry", "exit"]);
    expect(store.removeBanner("A", "entry")).toBe(true);
    expect(store.removeBanner("a", "entry")).toBe(false);
    expect(store.banners("a")).toEqual([
      { type: "exit", picture: "a/x.svg", url: "https://x.test/out" },
    ]);
    store.close();
  });
});

describe("level numbers", () => {
  const level = (answer: string) => ({ answer, question: null, picture: "a/x.svg" });
  const numbered = (store: ContentStore) =>
    store.levels("a", 0, 100).map((row) => `${row.level} ${row.answer}`);

  it("stay unique through moves, whatever the rows' own ids", () => {
    const store = new ContentStore(":memory:");
    store.putApplication("a", {});
    store.addLevels("a", ["One", "Two", "Three", "Four"].map(level));
    // The order goes from One, Two, Three, Four to Three, One, Two, Four, then One, Two, Four,
    // Three, and last One, Four, Two, Three. Each move first parks the changed rows on negative
    // numbers, since two levels of an application may not share a number even for a moment.
    store.moveLevel("a", 3, 1);
    store.moveLevel("a", 1, 4);
    store.moveLevel("a", 2, 3);
    expect(numbered(store)).toEqual(["1 One", "2 Four", "3 Two", "4 Three"]);
    store.close();
  });

  it("close the gap an undone import leaves among the levels kept", () => {
    const store = new ContentStore(":memory:");
    store.putApplication("a", {});
    store.addLevels("a", ["One", "Two"].map(level));
    const last = store.addLevels("a", [level("Three")]);
    expect(last).toEqual([3]);
    // The last import's level now sits between two of the first import's.
    store.moveLevel("a", 1, 3);
    expect(numbered(store)).toEqual(["1 Two", "2 Three", "3 One"]);
    const record = store.lastImport("a");
    // firstLevel follows the level's present number: it was added as 3, but the move has brought
    // it to 2.
    expect(record).toMatchObject({ replaced: false, levels: 1, firstLevel: 2 });
    // Deleting level 2 leaves numbers 1 and 3. The first mismatch is at the second position, so
    // only One is renumbered, from 3 to 2.
    expect(store.undoImport("a", record?.id ?? 0)).toBe(1);
    expect(numbered(store)).toEqual(["1 Two", "2 One"]);
    store.close();
  });

  it("close the gap an undone import leaves at the first level", () => {
    const store = new ContentStore(":memory:");
    store.putApplication("a", {});
    store.addLevels("a", [level("One")]);
    store.addLevels("a", [level("Two")]);
    store.moveLevel("a", 2, 1);
    const record = store.lastImport("a");
    expect(record).toMatchObject({ levels: 1, firstLevel: 1 });
    // The level left has number 2 at index 0, so the gap is found at index 0. That index must
    // count as a gap, or the list would start at 2.
    store.undoImport("a", record?.id ?? 0);
    expect(numbered(store)).toEqual(["1 One"]);
    store.close();
  });

  it("change in place only for a level that exists", () => {
    const store = new ContentStore(":memory:");
    store.putApplication("a", {});
    store.addLevels("a", [level("One")]);
    expect(store.updateLevel("A", 1, { ...level("Uno"), question: "Which?" })).toBe(true);
    // An update never creates a level: a number past the end answers false and leaves the content
    // alone.
    expect(store.updateLevel("a", 2, level("Dos"))).toBe(false);
    expect(store.level("a", 1)).toMatchObject({ level: 1, answer: "Uno", question: "Which?" });
    store.close();
  });
});

describe("an application id in a message", () => {
  it.each([
    ["a".repeat(64), `"${"a".repeat(64)}"`],
    ["a".repeat(65), `"${"a".repeat(64)}…"`],
    ["x\ny", '"x\\ny"'],
  ])("shows %j as %s", (id, shown) => {
    // An id too long for the pattern is cut to 64 characters with an ellipsis inside the quotes,
    // and a newline is shown as an escape, so a refused id cannot break up the message.
    expect(shownId(id)).toBe(shown);
  });
});
