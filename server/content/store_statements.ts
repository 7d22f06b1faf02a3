// Every query of the content store, prepared once when the database opens.
import type Database from "better-sqlite3";
import type { BannerRow, ChangedLevelRow, LevelRow } from "./store";

/**
 * Compiles each query against the open connection and hands them back as one object, so every
 * table and column named must already exist: run before the migrations, a statement on revisions
 * or published_pages would throw here instead of at its first use. The statements belong to this
 * connection and stop working once it closes. Parameters bind by position, and the tuple types
 * give only their order and kind: insertLevel takes the application id first, updateLevel takes it
 * next to last. None of them opens a transaction, so steps that must succeed together need one
 * around them.
 */
export function prepare(db: Database.Database) {
  // The upserts update in place, since replacing an applications row would delete it and, with
  // foreign keys enforced, its levels by cascade. putApplication leaves an existing studio link
  // alone when the id is taken. nextRevision gives 1 on the first call, then 2, 3 and so on, and
  // has to be read as a row. markPublished keeps the larger number: 20 followed by 5 stays 20.
  // setLevelNumber leaves the revision as it was, unlike renumberLevel, and both can hit the
  // unique pair of application and level, so a number must be free before a level moves to it.
  return {
    config: db.prepare<[string], { config: string }>(
      "SELECT config FROM applications WHERE id = ?",
    ),
    exists: db.prepare<[string], { one: number }>("SELECT 1 AS one FROM applications WHERE id = ?"),
    applications: db.prepare<[], { id: string; levels: number }>(
      `SELECT a.id, (SELECT count(*) FROM levels l WHERE l.application_id = a.id) AS levels
       FROM applications a ORDER BY a.id`,
    ),
    putApplication: db.prepare<[string, string, string]>(
      `INSERT INTO applications (id, config, studio_link) VALUES (?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET config = excluded.config`,
    ),
    studioLink: db.prepare<[string], { link: string }>(
      "SELECT studio_link AS link FROM applications WHERE id = ?",
    ),
    setStudioLink: db.prepare<[string, string]>(
      "UPDATE applications SET studio_link = ? WHERE id = ?",
    ),
    deleteApplication: db.prepare<[string]>("DELETE FROM applications WHERE id = ?"),
    levels: db.prepare<[string, number, number], LevelRow>(
      `SELECT id, level, question, answer, picture FROM levels
       WHERE application_id = ? ORDER BY level LIMIT ? OFFSET ?`,
    ),
    level: db.prepare<[string, number], LevelRow>(
      `SELECT id, level, question, answer, picture FROM levels
       WHERE application_id = ? AND level = ?`,
    ),
    // Two plain statements: the pragma's table form costs more than both together, and the
    // server asks on every request.
    dataVersion: db.prepare<[], number>("PRAGMA data_version").pluck(),
    ownChanges: db.prepare<[], number>("SELECT total_changes()").pluck(),
    levelsAfter: db.prepare<[string, number, number], LevelRow>(
      `SELECT id, level, question, answer, picture FROM levels
       WHERE application_id = ? AND level > ? ORDER BY level LIMIT ?`,
    ),
    levelCount: db.prepare<[string], { count: number }>(
      "SELECT count(*) AS count FROM levels WHERE application_id = ?",
    ),
    insertLevel: db.prepare<[string, number, string | null, string, string, number, number]>(
      `INSERT INTO levels (application_id, level, question, answer, picture, import_id, revision)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    updateLevel: db.prepare<[string | null, string, string, number, string, number]>(
      `UPDATE levels SET question = ?, answer = ?, picture = ?, revision = ?
       WHERE application_id = ? AND level = ?`,
    ),
    setLevelNumber: db.prepare<[number, number]>("UPDATE levels SET level = ? WHERE id = ?"),
    renumberLevel: db.prepare<[number, number, number]>(
      "UPDATE levels SET level = ?, revision = ? WHERE id = ?",
    ),
    revision: db.prepare<[string], { revision: number }>(
      "SELECT revision FROM revisions WHERE application_id = ?",
    ),
    nextRevision: db.prepare<[string], { revision: number }>(
      `INSERT INTO revisions (application_id, revision) VALUES (?, 1)
       ON CONFLICT (application_id) DO UPDATE SET revision = revision + 1
       RETURNING revision`,
    ),
    changedLevels: db.prepare<[string, number, number, number, number], ChangedLevelRow>(
      `SELECT id, level, question, answer, picture, revision FROM levels
       WHERE application_id = ? AND revision > ? AND level > ? AND level <= ?
       ORDER BY level LIMIT ?`,
    ),
    deleteLevels: db.prepare<[string]>("DELETE FROM levels WHERE application_id = ?"),
    insertImport: db.prepare<[string, number, string]>(
      "INSERT INTO imports (application_id, replaced, created_at) VALUES (?, ?, ?)",
    ),
    lastImport: db.prepare<
      [string],
      {
        /**
         * Picks the latest import: the column is AUTOINCREMENT, so a deleted import's id is not
         * handed out again and the highest id is the newest.
         */
        id: number;
        replaced: number;
        created_at: string;
        /**
         * Counted from the levels table at the time of the query, not stored with the import, so
         * it falls as levels of this import are deleted and can reach 0 while the import's own row
         * remains.
         */
        levels: number;
        /**
         * Null exactly when levels is 0, because min over no rows gives NULL in SQLite; otherwise
         * the lowest level number still tied to this import.
         */
        first_level: number | null;
      }
    >(
      `SELECT i.id, i.replaced, i.created_at,
         (SELECT count(*) FROM levels l WHERE l.import_id = i.id) AS levels,
         (SELECT min(level) FROM levels l WHERE l.import_id = i.id) AS first_level
       FROM imports i WHERE i.application_id = ? ORDER BY i.id DESC LIMIT 1`,
    ),
    importPictures: db.prepare<[string, number], { picture: string }>(
      "SELECT DISTINCT picture FROM levels WHERE application_id = ? AND import_id = ?",
    ),
    deleteImportLevels: db.prepare<[string, number]>(
      "DELETE FROM levels WHERE application_id = ? AND import_id = ?",
    ),
    deleteImport: db.prepare<[number]>("DELETE FROM imports WHERE id = ?"),
    publishedUpTo: db.prepare<[string], { published: number }>(
      "SELECT up_to AS published FROM published WHERE application_id = ?",
    ),
    markPublished: db.prepare<[string, number]>(
      `INSERT INTO published (application_id, up_to) VALUES (?, ?)
       ON CONFLICT (application_id) DO UPDATE SET up_to = max(up_to, excluded.up_to)`,
    ),
    banners: db.prepare<[string], BannerRow>(
      // Entry first: the game reads only the first two objects of the list.
      `SELECT type, picture, url FROM banners WHERE application_id = ?
       ORDER BY CASE type WHEN 'entry' THEN 0 ELSE 1 END`,
    ),
    putBanner: db.prepare<[string, string, string, string]>(
      `INSERT INTO banners (application_id, type, picture, url) VALUES (?, ?, ?, ?)
       ON CONFLICT (application_id, type) DO UPDATE
       SET picture = excluded.picture, url = excluded.url`,
    ),
    deleteBanner: db.prepare<[string, string]>(
      "DELETE FROM banners WHERE application_id = ? AND type = ?",
    ),
    icon: db.prepare<[string], { picture: Buffer }>(
      "SELECT picture FROM icons WHERE application_id = ?",
    ),
    putIcon: db.prepare<[string, Uint8Array]>(
      `INSERT INTO icons (application_id, picture) VALUES (?, ?)
       ON CONFLICT (application_id) DO UPDATE SET picture = excluded.picture`,
    ),
    publishedPages: db.prepare<[string], { after: number }>(
      "SELECT after FROM published_pages WHERE application_id = ? ORDER BY after",
    ),
    publishPage: db.prepare<[string, number]>(
      "INSERT OR IGNORE INTO published_pages (application_id, after) VALUES (?, ?)",
    ),
    pictures: db.prepare<[string, string], { picture: string }>(
      `SELECT picture FROM levels WHERE application_id = ?
       UNION SELECT picture FROM banners WHERE application_id = ?`,
    ),
  };
}

/**
 * Inferred from the object above, so a statement added there appears here with its parameters and
 * row type. Those types are declarations: nothing compares them with the SQL text at run time.
 */
export type Statements = ReturnType<typeof prepare>;
