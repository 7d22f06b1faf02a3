// The play statistics in the content database: one row of running totals per application and
// level number, added to by reports and read by the makers' table.
import type Database from "better-sqlite3";
import type { StatisticsReport } from "../../contract/play_statistics";
import { levelCountFields, solveTimeBuckets } from "../../contract/play_statistics";

/** One level's totals over every report received. */
export interface LevelTotals {
  level: number;
  reached: number;
  solvedFirstPlay: number;
  wrongRows: number;
  exposeHints: number;
  removeHints: number;
  solveHints: number;
  /** Solves per time bucket, in the order of the contract's buckets. */
  solveTimes: number[];
}

interface TotalsRow {
  level: number;
  reached: number;
  solved_first_play: number;
  wrong_rows: number;
  expose_hints: number;
  remove_hints: number;
  solve_hints: number;
  [bucket: `solve_time_${number}`]: number;
}

const timeColumns = solveTimeBuckets.map((_, i) => `solve_time_${i}`);
const countColumns = [...levelCountFields, ...timeColumns];

/** The statistics rows; every application id is given as the store keeps it (`applicationKey`). */
export class PlayStatisticsTable {
  private readonly addRow: Database.Statement<unknown[]>;
  private readonly totalsRows: Database.Statement<[string], TotalsRow>;
  private readonly resetRows: Database.Statement<[string]>;

  constructor(private readonly db: Database.Database) {
    this.addRow = db.prepare(
      `INSERT INTO play_statistics (application_id, level, ${countColumns.join(", ")})
       VALUES (?, ?, ${countColumns.map(() => "?").join(", ")})
       ON CONFLICT (application_id, level) DO UPDATE SET
       ${countColumns.map((column) => `${column} = ${column} + excluded.${column}`).join(", ")}`,
    );
    this.totalsRows = db.prepare(
      `SELECT level, ${countColumns.join(", ")} FROM play_statistics
       WHERE application_id = ? ORDER BY level`,
    );
    this.resetRows = db.prepare("DELETE FROM play_statistics WHERE application_id = ?");
  }

  /** Adds a report's counts to the totals, all of them or none. */
  add(id: string, report: StatisticsReport): void {
    this.db
      .transaction(() => {
        for (const counts of report.levels) {
          this.addRow.run(
            id,
            counts.level,
            counts.reached,
            counts.solved_first_play,
            counts.wrong_rows,
            counts.expose_hints,
            counts.remove_hints,
            counts.solve_hints,
            ...timeColumns.map((_, i) => counts.solve_times[i] ?? 0),
          );
        }
      })
      .immediate();
  }

  /** The totals of every level that has any, in level order. */
  totals(id: string): LevelTotals[] {
    return this.totalsRows.all(id).map((row) => ({
      level: row.level,
      reached: row.reached,
      solvedFirstPlay: row.solved_first_play,
      wrongRows: row.wrong_rows,
      exposeHints: row.expose_hints,
      removeHints: row.remove_hints,
      solveHints: row.solve_hints,
      solveTimes: timeColumns.map((_, i) => row[`solve_time_${i}`] ?? 0),
    }));
  }

  /** Forgets every total of the application; answers how many levels had some. */
  reset(id: string): number {
    return this.resetRows.run(id).changes;
  }
}
