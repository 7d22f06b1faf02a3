import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import type { AppConfig } from "./app_config";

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

/** Application identifiers appear in URLs and folder names, so they keep to a plain alphabet. */
export const applicationIdPattern = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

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

const schemaVersion = 1;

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
            this.statements = prepare(this.db);
            seed?.(this);
            this.db.pragma(`user_version = ${schemaVersion}`);
          })
          .immediate();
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
    const row = this.statements.config.get(applicationId);
    return row ? (JSON.parse(row.config) as AppConfig) : null;
  }

  hasApplication(applicationId: string): boolean {
    return this.statements.exists.get(applicationId) !== undefined;
  }

  applications(): { id: string; levels: number }[] {
    return this.statements.applications.all();
  }

  /** Creates the application, or replaces its configuration. */
  putApplication(applicationId: string, config: AppConfig): void {
    if (!applicationIdPattern.test(applicationId)) {
      throw new Error(
        `"${applicationId}" is not a usable application id (letters, digits, "-" and "_", up to 64)`,
      );
    }
    this.statements.putApplication.run(applicationId, JSON.stringify(config));
  }

  /** Up to `count` levels in level order, from the level after `skip`. */
  levels(applicationId: string, skip: number, count: number): LevelRow[] {
    return this.statements.levels.all(applicationId, count, skip);
  }

  levelCount(applicationId: string): number {
    return this.statements.levelCount.get(applicationId)?.count ?? 0;
  }

  /** Adds levels after the last one (or in place of all, with `replace`); answers their numbers. */
  addLevels(applicationId: string, levels: readonly NewLevel[], replace = false): number[] {
    return this.transaction(() => {
      if (replace) this.statements.deleteLevels.run(applicationId);
      const first = this.levelCount(applicationId) + 1;
      return levels.map((level, index) => {
        this.statements.insertLevel.run(
          applicationId,
          first + index,
          level.question,
          level.answer,
          level.picture,
        );
        return first + index;
      });
    });
  }

  banners(applicationId: string): BannerRow[] {
    return this.statements.banners.all(applicationId);
  }

  putBanner(applicationId: string, banner: BannerRow): void {
    this.statements.putBanner.run(applicationId, banner.type, banner.picture, banner.url);
  }

  removeBanner(applicationId: string, type: BannerType): boolean {
    return this.statements.deleteBanner.run(applicationId, type).changes > 0;
  }

  /** Every media path the application's levels and banners use. */
  pictures(applicationId: string): string[] {
    return this.statements.pictures.all(applicationId, applicationId).map((row) => row.picture);
  }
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
    levels: db.prepare<[string, number, number], LevelRow>(
      `SELECT id, level, question, answer, picture FROM levels
       WHERE application_id = ? ORDER BY level LIMIT ? OFFSET ?`,
    ),
    levelCount: db.prepare<[string], { count: number }>(
      "SELECT count(*) AS count FROM levels WHERE application_id = ?",
    ),
    insertLevel: db.prepare<[string, number, string | null, string, string]>(
      "INSERT INTO levels (application_id, level, question, answer, picture) VALUES (?, ?, ?, ?, ?)",
    ),
    deleteLevels: db.prepare<[string]>("DELETE FROM levels WHERE application_id = ?"),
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
    pictures: db.prepare<[string, string], { picture: string }>(
      `SELECT picture FROM levels WHERE application_id = ?
       UNION SELECT picture FROM banners WHERE application_id = ?`,
    ),
  };
}

type Statements = ReturnType<typeof prepare>;
