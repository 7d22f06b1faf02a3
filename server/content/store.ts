import { randomBytes } from "node:crypto";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { revisionToAskFrom } from "../../contract/page";
import type { AppConfig } from "../maker/app_config";
import { PlayStatisticsTable } from "../stats/statistics_table";
import {
  migrateFrom1,
  migrateFrom2,
  migrateFrom3,
  migrateFrom4,
  migrateFrom5,
  migrateFrom6,
  schema,
  schemaVersion,
  version2,
  version3,
  version4,
  version5,
  version6,
  version7,
} from "./store_schema";
import { prepare, type Statements } from "./store_statements";

/** One level as stored: the picture is a media path of the application's media folder. */
export interface LevelRow {
  id: number;
  level: number;
  question: string | null;
  answer: string;
  picture: string;
}

/** A level with the revision it last changed at (0: never, since it was added). */
export interface ChangedLevelRow extends LevelRow {
  revision: number;
}

/** What changed after a revision, read at one moment with the revision it is current at. */
export interface Changes {
  revision: number;
  rows: ChangedLevelRow[];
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

function newStudioLink(): string {
  return randomBytes(16).toString("hex");
}

/** One import as recorded, so that the last one can be undone. */
export interface ImportRow {
  id: number;
  replaced: boolean;
  levels: number;
  firstLevel: number | null;
  createdAt: string;
}

/**
 * The content database. Levels of an application are always numbered 1, 2, 3, … without gaps,
 * because the game takes a level's position in its list for its number.
 */
export class ContentStore {
  private readonly db: Database.Database;
  private statements!: Statements;
  private statisticsTable: PlayStatisticsTable | undefined;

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
            this.db.exec(version4);
            this.db.exec(version5);
            this.db.exec(version6);
            this.db.exec(version7);
            this.statements = prepare(this.db);
            seed?.(this);
            this.db.pragma(`user_version = ${schemaVersion}`);
          })
          .immediate();
      } else if (version < schemaVersion) {
        this.db
          .transaction(() => {
            if (version <= 1) migrateFrom1(this.db, path);
            if (version <= 2) migrateFrom2(this.db);
            if (version <= 3) migrateFrom3(this.db);
            if (version <= 4) migrateFrom4(this.db);
            if (version <= 5) migrateFrom5(this.db);
            migrateFrom6(this.db);
            this.db.pragma(`user_version = ${schemaVersion}`);
          })
          .immediate();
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

  /**
   * Runs `work` as one transaction: all of its writes or none. It takes the write lock up front,
   * so that no other connection (the server, the studio, another run of the tool) writes between
   * what it reads and what it writes.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  close(): void {
    this.db.close();
  }

  /** The play statistics' running totals; removed with the application. */
  get playStatistics(): PlayStatisticsTable {
    this.statisticsTable ??= new PlayStatisticsTable(this.db);
    return this.statisticsTable;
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
    this.statements.putApplication.run(id, JSON.stringify(config), newStudioLink());
  }

  /**
   * The value the application's studio link is made from, or null for an unknown application.
   * Empty for an application made before links could be revoked.
   */
  studioLink(applicationId: string): string | null {
    return this.statements.studioLink.get(applicationKey(applicationId))?.link ?? null;
  }

  /** Gives the application's studio link a new value: the old link stops working. */
  renewStudioLink(applicationId: string): boolean {
    return (
      this.statements.setStudioLink.run(newStudioLink(), applicationKey(applicationId)).changes > 0
    );
  }

  /**
   * Deletes the application with its levels, banners and imports; false when there was none.
   * What it published stays recorded under its id: players keep those levels by their numbers,
   * and an application made again with the id must not renumber or unpublish them.
   */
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
    return `${this.statements.dataVersion.get() ?? 0}.${this.statements.ownChanges.get() ?? 0}`;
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
   * answers their numbers. Levels that replace others a player may hold are an edit: they take
   * a new revision, so that players holding the old ones under those numbers get them.
   */
  addLevels(applicationId: string, levels: readonly NewLevel[], replace = false): number[] {
    const id = applicationKey(applicationId);
    return this.transaction(() => {
      const held = (this.publishedUpTo(id) ?? 0) > 0;
      const revision = replace && held ? this.nextRevision(id) : 0;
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
          revision,
        );
        return first + index;
      });
    });
  }

  /**
   * Changes one level in place; its number stays. A real change takes the next revision; the
   * same values again change nothing. False when there is no such level.
   */
  updateLevel(applicationId: string, level: number, values: NewLevel): boolean {
    const id = applicationKey(applicationId);
    const { question, answer, picture } = values;
    return this.transaction(() => {
      const row = this.level(id, level);
      if (!row) return false;
      if (row.question === question && row.answer === answer && row.picture === picture) {
        return true;
      }
      this.statements.updateLevel.run(question, answer, picture, this.nextRevision(id), id, level);
      return true;
    });
  }

  /** Moves level `from` to position `to`, the levels between moving up or down by one. */
  moveLevel(applicationId: string, from: number, to: number): void {
    const id = applicationKey(applicationId);
    this.transaction(() => {
      const rows = this.levels(id, 0, Number.MAX_SAFE_INTEGER);
      const [moved] = rows.splice(from - 1, 1);
      if (!moved) throw new Error(`There is no level ${from}`);
      rows.splice(to - 1, 0, moved);
      this.renumber(id, rows, Math.min(from, to));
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

  /** The media paths an import's levels use. */
  importPictures(applicationId: string, importId: number): string[] {
    return this.statements.importPictures
      .all(applicationKey(applicationId), importId)
      .map((row) => row.picture);
  }

  /** Deletes an import's levels and its record; the levels after them close the gap. */
  undoImport(applicationId: string, importId: number): number {
    const id = applicationKey(applicationId);
    return this.transaction(() => {
      const deleted = this.statements.deleteImportLevels.run(id, importId).changes;
      this.statements.deleteImport.run(importId);
      const kept = this.levels(id, 0, Number.MAX_SAFE_INTEGER);
      const gap = kept.findIndex((row, i) => row.level !== i + 1);
      if (gap >= 0) this.renumber(id, kept, gap + 1);
      return deleted;
    });
  }

  /** Gives `rows` from position `from` on their numbers in order, as one edit of those levels. */
  private renumber(id: string, rows: readonly LevelRow[], from: number): void {
    const changed = rows
      .slice(from - 1)
      .map((row, i) => ({ row, level: from + i }))
      .filter(({ row, level }) => row.level !== level);
    if (changed.length === 0) return;
    const revision = this.nextRevision(id);
    // Numbers are unique per application: park the changed rows out of the way first.
    for (const { row } of changed) this.statements.setLevelNumber.run(-row.id, row.id);
    for (const { row, level } of changed)
      this.statements.renumberLevel.run(level, revision, row.id);
  }

  /**
   * The application's revision: how many edits its levels have had (0 before the first). Kept
   * past the application's life, as games hold the revision they caught up to.
   */
  revision(applicationId: string): number {
    return this.statements.revision.get(applicationKey(applicationId))?.revision ?? 0;
  }

  /** Takes the application's next revision; inside the transaction of the edit it numbers. */
  private nextRevision(id: string): number {
    const row = this.statements.nextRevision.get(id);
    if (!row) throw new Error(`No revision was taken for ${shownId(id)}`);
    return row.revision;
  }

  /**
   * Up to `count` of the levels a player may hold (those served or exported) that changed after
   * revision `since`, in level order from the one after `after`, with the revision they are
   * current at. One read: an edit meanwhile is either in both or in neither.
   */
  changes(applicationId: string, since: number, after: number, count: number): Changes {
    const id = applicationKey(applicationId);
    return this.db
      .transaction((): Changes => {
        const revision = this.revision(id);
        const held = this.publishedUpTo(id) ?? 0;
        const from = revisionToAskFrom(since, revision);
        return {
          revision,
          rows: this.statements.changedLevels.all(id, from, after, held, count),
        };
      })
      .deferred();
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
    this.statements.markPublished.run(applicationKey(applicationId), level);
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

  /** The application's icon as the makers' tool stored it (a square PNG), or null. */
  icon(applicationId: string): Buffer | null {
    return this.statements.icon.get(applicationKey(applicationId))?.picture ?? null;
  }

  putIcon(applicationId: string, picture: Uint8Array): void {
    this.statements.putIcon.run(applicationKey(applicationId), picture);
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
