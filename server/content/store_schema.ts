// The content database's tables, and the steps that bring an older database up to date.
import type Database from "better-sqlite3";

export const schema = `
  CREATE TABLE applications (
    id TEXT PRIMARY KEY,
    config TEXT NOT NULL
  );
  CREATE TABLE levels (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    application_id TEXT NOT NULL REFERENCES applications (id) ON DELETE CASCADE,
    level INTEGER NOT NULL,
    question TEXT,
    answer TEXT NOT NULL,
    picture TEXT NOT NULL,
    UNIQUE (application_id, level)
  );
  CREATE TABLE banners (
    application_id TEXT NOT NULL REFERENCES applications (id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('entry', 'exit')),
    picture TEXT NOT NULL,
    url TEXT NOT NULL,
    PRIMARY KEY (application_id, type)
  );
`;

// Version 2: ids in lower case, a record of imports, and how far levels have been published.
export const version2 = `
  ALTER TABLE applications ADD COLUMN published_up_to INTEGER;
  CREATE TABLE imports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    application_id TEXT NOT NULL REFERENCES applications (id) ON DELETE CASCADE,
    replaced INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  ALTER TABLE levels ADD COLUMN import_id INTEGER REFERENCES imports (id) ON DELETE SET NULL;
`;

// Version 3: what static exports have handed out, every "levels after N" file written or linked
// to, so that a later export keeps serving each of them under the same name.
export const version3 = `
  CREATE TABLE published_pages (
    application_id TEXT NOT NULL REFERENCES applications (id) ON DELETE CASCADE,
    after INTEGER NOT NULL,
    PRIMARY KEY (application_id, after)
  );
`;

// Version 4: what left this machine is kept by application id, past the application's own life,
// since players who installed a deleted app keep its levels under their numbers; and every app's
// studio link takes a value of its own, so that it can be revoked (the links made before take
// none, and keep working).
export const version4 = `
  CREATE TABLE published (
    application_id TEXT PRIMARY KEY,
    up_to INTEGER NOT NULL
  );
  INSERT INTO published (application_id, up_to)
    SELECT id, published_up_to FROM applications WHERE published_up_to IS NOT NULL;
  ALTER TABLE applications DROP COLUMN published_up_to;
  CREATE TABLE published_pages_kept (
    application_id TEXT NOT NULL,
    after INTEGER NOT NULL,
    PRIMARY KEY (application_id, after)
  );
  INSERT INTO published_pages_kept (application_id, after)
    SELECT application_id, after FROM published_pages;
  DROP TABLE published_pages;
  ALTER TABLE published_pages_kept RENAME TO published_pages;
  ALTER TABLE applications ADD COLUMN studio_link TEXT NOT NULL DEFAULT '';
`;

// Version 5: each application's icon, the square PNG its builds are given (the makers' tool has
// checked and scaled it), kept with the app so that the build needs the database alone.
export const version5 = `
  CREATE TABLE icons (
    application_id TEXT PRIMARY KEY REFERENCES applications (id) ON DELETE CASCADE,
    picture BLOB NOT NULL
  );
`;

// Version 6: every edit of a level takes the application's next revision and records it on the
// level, so that games holding the level learn it changed. The count is kept past the
// application's life, as what was published is: games hold the revision they last caught up to.
export const version6 = `
  CREATE TABLE revisions (
    application_id TEXT PRIMARY KEY,
    revision INTEGER NOT NULL
  );
  ALTER TABLE levels ADD COLUMN revision INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX levels_by_revision ON levels (application_id, revision);
`;

// Version 7: how players play each level, as running totals per application and level number
// (what devices report; nothing of any one player), gone with the application.
export const version7 = `
  CREATE TABLE play_statistics (
    application_id TEXT NOT NULL REFERENCES applications (id) ON DELETE CASCADE,
    level INTEGER NOT NULL,
    reached INTEGER NOT NULL DEFAULT 0,
    solved_first_play INTEGER NOT NULL DEFAULT 0,
    wrong_rows INTEGER NOT NULL DEFAULT 0,
    expose_hints INTEGER NOT NULL DEFAULT 0,
    remove_hints INTEGER NOT NULL DEFAULT 0,
    solve_hints INTEGER NOT NULL DEFAULT 0,
    solve_time_0 INTEGER NOT NULL DEFAULT 0,
    solve_time_1 INTEGER NOT NULL DEFAULT 0,
    solve_time_2 INTEGER NOT NULL DEFAULT 0,
    solve_time_3 INTEGER NOT NULL DEFAULT 0,
    solve_time_4 INTEGER NOT NULL DEFAULT 0,
    solve_time_5 INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (application_id, level)
  ) WITHOUT ROWID;
`;

export const schemaVersion = 7;

/**
 * Brings a version 1 database up to date. Ids become lower case (two that differ only in case
 * stop the migration with both names), and every level that existed may have been served.
 */
export function migrateFrom1(db: Database.Database, path: string): void {
  const clash = db
    .prepare<[], { ids: string }>(
      "SELECT group_concat(id, ', ') AS ids FROM applications GROUP BY lower(id) HAVING count(*) > 1",
    )
    .get();
  if (clash) {
    throw new Error(
      `${path} holds applications whose ids differ only in case (${clash.ids}); ids now ignore case, so rename one with a version of this tool from before`,
    );
  }
  db.exec(version2);
  // Children and parents change id one after the other: check the references at commit.
  db.pragma("defer_foreign_keys = ON");
  db.exec(`
    UPDATE levels SET application_id = lower(application_id);
    UPDATE banners SET application_id = lower(application_id);
    UPDATE applications SET id = lower(id);
    UPDATE applications SET published_up_to =
      (SELECT max(level) FROM levels WHERE levels.application_id = applications.id);
  `);
}

export function migrateFrom2(db: Database.Database): void {
  db.exec(version3);
}

export function migrateFrom3(db: Database.Database): void {
  db.exec(version4);
}

export function migrateFrom4(db: Database.Database): void {
  db.exec(version5);
}

export function migrateFrom5(db: Database.Database): void {
  db.exec(version6);
}

export function migrateFrom6(db: Database.Database): void {
  db.exec(version7);
}
