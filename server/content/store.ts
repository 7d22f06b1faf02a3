import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import type { AppConfig } from "../maker/app_config";

/** One level as stored: the picture is a media path of the application's media folder. */
export interface LevelRow {
  id: number;
  level: number;
  question: string | null;
  answer: string;
  picture: string;
}

export type BannerType = "entry" | "exit";

export interface BannerRow {
  type: BannerType;
  picture: string;
  url: string;
}

export interface NewLevel {
  question: string | null;
  answer: string;
  picture: string;
}

/**
 * Application identifiers appear in URLs and folder names, so they keep to a plain alphabet. They
 * are stored in lower case: on a case-insensitive disk or CDN "Shapes" and "shapes" would clash.
 */
export const applicationIdPattern = /^[a-z0-9][a-z0-9_-]{0,63}$/;

/** The stored form of an application id as a maker or a URL may spell it. */
export function applicationKey(applicationId: string): string {
  return applicationId.toLowerCase();
}

/** An application id fit to echo in a message: quoted, control characters escaped, cut short. */
export function shownId(applicationId: string): string {
  const cut = applicationId.length > 64 ? `${applicationId.slice(0, 64)}…` : applicationId;
  return JSON.stringify(cut);
}

/** One import as recorded, so that the last one can be undone. */
export interface ImportRow {
  id: number;
  replaced: boolean;
  levels: number;
  firstLevel: number | null;
  createdAt: string;
}

const schema = `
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
const version2 = `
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
const version3 = `
  CREATE TABLE published_pages (
    application_id TEXT NOT NULL REFERENCES applications (id) ON DELETE CASCADE,
    after INTEGER NOT NULL,
    PRIMARY KEY (application_id, after)
  );
`;

const schemaVersion = 3;

/**
 * The content database. Levels of an application are always numbered 1, 2, 3, … without gaps,
 * because the game takes a level's position in its list for its number.
 */
export class ContentStore {
  private readonly db: Database.Database;
  private statements!: Statements;

  /**
   * Opens (and on first use creates) the database; `seed` fills a new database in the same
   * transaction as its tables, so a failed first start leaves nothing half made.
   */
  constructor(path: string, seed?: (store: ContentStore) => void) {
    if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    try {
      this.db.pragma("journal_mode = WAL");
      this.db.pragma("busy_timeout = 5000");
      this.db.pragma("foreign_keys = ON");
      const version = this.db.pragma("user_version", { simple: true }) as number;
      if (version === 0) {
        this.db
          .transaction(() => {
            this.db.exec(schema);
            this.db.exec(version2);
            this.db.exec(version3);
            this.statements = prepare(this.db);
            seed?.(this);
            this.db.pragma(`user_version = ${schemaVersion}`);
          })
          .immediate();
      } else if (version === 1) {
        this.db
          .transaction(() => {
            migrateFrom1(this.db, path);
            migrateFrom2(this.db);
          })
          .immediate();
        this.statements = prepare(this.db);
      } else if (version === 2) {
        this.db.transaction(() => migrateFrom2(this.db)).immediate();
        this.statements = prepare(this.db);
      } else if (version === schemaVersion) {
        this.statements = prepare(this.db);
      } else {
        throw new Error(
          `${path} has schema version ${version}; this server knows ${schemaVersion}`,
        );
      }
    } catch (error) {
      this.db.close();
      throw error;
    }
  }

  /** Runs `work` as one transaction: all of its writes or none. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  close(): void {
    this.db.close();
  }

  /** The configuration, or null for an unknown application. */
  config(applicationId: string): AppConfig | null {
    const row = this.statements.config.get(applicationKey(applicationId));
    return row ? (JSON.parse(row.config) as AppConfig) : null;
  }

  hasApplication(applicationId: string): boolean {
    return this.statements.exists.get(applicationKey(applicationId)) !== undefined;
  }

  applications(): { id: string; levels: number }[] {
    return this.statements.applications.all();
  }

  /** Creates the application, or replaces its configuration. */
  putApplication(applicationId: string, config: AppConfig): void {
    const id = applicationKey(applicationId);
    if (!applicationIdPattern.test(id)) {
      throw new Error(
        `${shownId(applicationId)} is not a usable application id (letters, digits, "-" and "_", up to 64)`,
      );
    }
    this.statements.putApplication.run(id, JSON.stringify(config));
  }

  /** Deletes the application with its levels, banners and records; false when there was none. */
  deleteApplication(applicationId: string): boolean {
    return this.statements.deleteApplication.run(applicationKey(applicationId)).changes > 0;
  }

  /** Up to `count` levels in level order, from the level after `skip`. */
  levels(applicationId: string, skip: number, count: number): LevelRow[] {
    return this.statements.levels.all(applicationKey(applicationId), count, skip);
  }

  level(applicationId: string, level: number): LevelRow | null {
    return this.statements.level.get(applicationKey(applicationId), level) ?? null;
  }

  /**
   * Changes whenever the content may have changed: a write by this process (its own changes
   * count) or a commit by another, such as the makers' tool (SQLite's data version).
   */
  contentVersion(): string {
    const { other, own } = this.statements.contentVersion.get() ?? { other: 0, own: 0 };
    return `${other}.${own}`;
  }

  /** Up to `count` levels in level order, those numbered above `after`. */
  levelsAfter(applicationId: string, after: number, count: number): LevelRow[] {
    return this.statements.levelsAfter.all(applicationKey(applicationId), after, count);
  }

  levelCount(applicationId: string): number {
    return this.statements.levelCount.get(applicationKey(applicationId))?.count ?? 0;
  }

  /**
   * Adds levels after the last one (or in place of all, with `replace`) as one recorded import;
   * answers their numbers.
   */
  addLevels(applicationId: string, levels: readonly NewLevel[], replace = false): number[] {
    const id = applicationKey(applicationId);
    return this.transaction(() => {
      if (replace) this.statements.deleteLevels.run(id);
      const importId = Number(
        this.statements.insertImport.run(id, replace ? 1 : 0, new Date().toISOString())
          .lastInsertRowid,
      );
      const first = this.levelCount(id) + 1;
      return levels.map((level, index) => {
        this.statements.insertLevel.run(
          id,
          first + index,
          level.question,
          level.answer,
          level.picture,
          importId,
        );
        return first + index;
      });
    });
  }

  /** Changes one level in place; its number stays. */
  updateLevel(applicationId: string, level: number, values: NewLevel): boolean {
    const { question, answer, picture } = values;
    return (
      this.statements.updateLevel.run(
        question,
        answer,
        picture,
        applicationKey(applicationId),
        level,
      ).changes > 0
    );
  }

  /** Moves level `from` to position `to`, the levels between moving up or down by one. */
  moveLevel(applicationId: string, from: number, to: number): void {
    const id = applicationKey(applicationId);
    this.transaction(() => {
      const rows = this.levels(id, 0, Number.MAX_SAFE_INTEGER);
      const [moved] = rows.splice(from - 1, 1);
      if (!moved) throw new Error(`There is no level ${from}`);
      rows.splice(to - 1, 0, moved);
      this.renumber(rows, Math.min(from, to));
    });
  }

  /** The last import, or null when there was none (or it has been undone). */
  lastImport(applicationId: string): ImportRow | null {
    const row = this.statements.lastImport.get(applicationKey(applicationId));
    if (!row) return null;
    return {
      id: row.id,
      replaced: row.replaced === 1,
      levels: row.levels,
      firstLevel: row.first_level,
      createdAt: row.created_at,
    };
  }

  /** Deletes an import's levels and its record; the levels after them close the gap. */
  undoImport(applicationId: string, importId: number): number {
    const id = applicationKey(applicationId);
    return this.transaction(() => {
      const deleted = this.statements.deleteImportLevels.run(id, importId).changes;
      this.statements.deleteImport.run(importId);
      const kept = this.levels(id, 0, Number.MAX_SAFE_INTEGER);
      const gap = kept.findIndex((row, i) => row.level !== i + 1);
      if (gap >= 0) this.renumber(kept, gap + 1);
      return deleted;
    });
  }

  private renumber(rows: readonly LevelRow[], from: number): void {
    // Numbers are unique per application: park the changed rows out of the way first.
    const changed = rows.slice(from - 1);
    for (const row of changed) this.statements.setLevelNumber.run(-row.id, row.id);
    changed.forEach((row, i) => {
      this.statements.setLevelNumber.run(from + i, row.id);
    });
  }

  /**
   * The highest level number a player may hold: every level a served page or an export has ever
   * carried. Null when no level of the application has left this machine.
   */
  publishedUpTo(applicationId: string): number | null {
    return this.statements.publishedUpTo.get(applicationKey(applicationId))?.published ?? null;
  }

  /**
   * Builds a page with `page` and records its levels as published. When they are new, the page is
   * built again under the write lock, so that an undo of these levels either happens before it
   * (and the page does not carry them) or after it (and sees the record).
   */
  served<T extends { data: readonly { level: number }[] }>(
    applicationId: string,
    page: () => T,
  ): T {
    const highest = (body: T) => body.data.reduce((top, level) => Math.max(top, level.level), 0);
    const body = page();
    if (highest(body) <= (this.publishedUpTo(applicationId) ?? 0)) return body;
    return this.db
      .transaction(() => {
        const again = page();
        this.markPublished(applicationId, highest(again));
        return again;
      })
      .immediate();
  }

  /** Records that levels up to `level` have been served or exported. */
  markPublished(applicationId: string, level: number): void {
    this.statements.markPublished.run(level, applicationKey(applicationId), level);
  }

  banners(applicationId: string): BannerRow[] {
    return this.statements.banners.all(applicationKey(applicationId));
  }

  putBanner(applicationId: string, banner: BannerRow): void {
    this.statements.putBanner.run(
      applicationKey(applicationId),
      banner.type,
      banner.picture,
      banner.url,
    );
  }

  removeBanner(applicationId: string, type: BannerType): boolean {
    return this.statements.deleteBanner.run(applicationKey(applicationId), type).changes > 0;
  }

  /** The "levels after N" values that earlier exports wrote or linked to, in order. */
  publishedPages(applicationId: string): number[] {
    return this.statements.publishedPages
      .all(applicationKey(applicationId))
      .map((row) => row.after);
  }

  recordPublishedPages(applicationId: string, afters: Iterable<number>): void {
    this.transaction(() => {
      for (const after of afters)
        this.statements.publishPage.run(applicationKey(applicationId), after);
    });
  }

  /** Every media path the application's levels and banners use. */
  pictures(applicationId: string): string[] {
    const id = applicationKey(applicationId);
    return this.statements.pictures.all(id, id).map((row) => row.picture);
  }
}

/**
 * Brings a version 1 database up to date. Ids become lower case (two that differ only in case
 * stop the migration with both names), and every level that existed may have been served.
 */
function migrateFrom1(db: Database.Database, path: string): void {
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

function migrateFrom2(db: Database.Database): void {
  db.exec(version3);
  db.pragma(`user_version = ${schemaVersion}`);
}

function prepare(db: Database.Database) {
  return {
    config: db.prepare<[string], { config: string }>(
      "SELECT config FROM applications WHERE id = ?",
    ),
    exists: db.prepare<[string], { one: number }>("SELECT 1 AS one FROM applications WHERE id = ?"),
    applications: db.prepare<[], { id: string; levels: number }>(
      `SELECT a.id, (SELECT count(*) FROM levels l WHERE l.application_id = a.id) AS levels
       FROM applications a ORDER BY a.id`,
    ),
    putApplication: db.prepare<[string, string]>(
      `INSERT INTO applications (id, config) VALUES (?, ?)
       ON CONFLICT (id) DO UPDATE SET config = excluded.config`,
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
    contentVersion: db.prepare<[], { other: number; own: number }>(
      "SELECT (SELECT data_version FROM pragma_data_version) AS other, total_changes() AS own",
    ),
    levelsAfter: db.prepare<[string, number, number], LevelRow>(
      `SELECT id, level, question, answer, picture FROM levels
       WHERE application_id = ? AND level > ? ORDER BY level LIMIT ?`,
    ),
    levelCount: db.prepare<[string], { count: number }>(
      "SELECT count(*) AS count FROM levels WHERE application_id = ?",
    ),
    insertLevel: db.prepare<[string, number, string | null, string, string, number]>(
      `INSERT INTO levels (application_id, level, question, answer, picture, import_id)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    updateLevel: db.prepare<[string | null, string, string, string, number]>(
      `UPDATE levels SET question = ?, answer = ?, picture = ?
       WHERE application_id = ? AND level = ?`,
    ),
    setLevelNumber: db.prepare<[number, number]>("UPDATE levels SET level = ? WHERE id = ?"),
    deleteLevels: db.prepare<[string]>("DELETE FROM levels WHERE application_id = ?"),
    insertImport: db.prepare<[string, number, string]>(
      "INSERT INTO imports (application_id, replaced, created_at) VALUES (?, ?, ?)",
    ),
    lastImport: db.prepare<
      [string],
      {
        id: number;
        replaced: number;
        created_at: string;
        levels: number;
        first_level: number | null;
      }
    >(
      `SELECT i.id, i.replaced, i.created_at,
         (SELECT count(*) FROM levels l WHERE l.import_id = i.id) AS levels,
         (SELECT min(level) FROM levels l WHERE l.import_id = i.id) AS first_level
       FROM imports i WHERE i.application_id = ? ORDER BY i.id DESC LIMIT 1`,
    ),
    deleteImportLevels: db.prepare<[string, number]>(
      "DELETE FROM levels WHERE application_id = ? AND import_id = ?",
    ),
    deleteImport: db.prepare<[number]>("DELETE FROM imports WHERE id = ?"),
    publishedUpTo: db.prepare<[string], { published: number | null }>(
      "SELECT published_up_to AS published FROM applications WHERE id = ?",
    ),
    markPublished: db.prepare<[number, string, number]>(
      `UPDATE applications SET published_up_to = ?
       WHERE id = ? AND (published_up_to IS NULL OR published_up_to < ?)`,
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

type Statements = ReturnType<typeof prepare>;
