// What the command line and the studio do with an app's play statistics: read them as the
// makers' table, and reset them.
import { playStatisticsKey } from "../../contract/statistics_url";
import { applicationKey, type ContentStore, shownId } from "../content/store";
import { csvCell, listLevels, MakerError } from "../maker/maker_actions";
import { type LevelSummary, summarise, summaryCells, summaryColumns } from "./statistics_summary";

export interface StatisticsReading {
  rows: LevelSummary[];
  /** Whether the configuration sends statistics at all. */
  collecting: boolean;
  /** Whether any report has been received. */
  anything: boolean;
}

export function readStatistics(store: ContentStore, applicationId: string): StatisticsReading {
  const id = applicationKey(applicationId);
  if (!store.hasApplication(id)) throw new MakerError(`There is no application ${shownId(id)}`);
  const totals = store.playStatistics.totals(id);
  return {
    rows: summarise(listLevels(store, id), totals),
    collecting: typeof store.config(id)?.[playStatisticsKey] === "string",
    anything: totals.length > 0,
  };
}

/** Forgets the app's statistics; answers how many levels had some. */
export function resetStatistics(store: ContentStore, applicationId: string): number {
  const id = applicationKey(applicationId);
  if (!store.hasApplication(id)) throw new MakerError(`There is no application ${shownId(id)}`);
  return store.playStatistics.reset(id);
}

/** The table as the command line prints it: a header, then a line per level, tab-separated. */
export function statisticsLines(reading: StatisticsReading): string[] {
  return [summaryColumns.join("\t"), ...reading.rows.map((row) => summaryCells(row).join("\t"))];
}

export function statisticsCsv(reading: StatisticsReading): string {
  const lines = [[...summaryColumns], ...reading.rows.map(summaryCells)].map((cells) =>
    cells.map(csvCell).join(","),
  );
  // As the levels' CSV: spreadsheet programs read UTF-8 only after a byte-order mark.
  return `\uFEFF${lines.join("\r\n")}\r\n`;
}

/** Why a table may be empty, for the maker who expected numbers. */
export function notCollectingNote(id: string): string {
  return `${shownId(id)} sends no play statistics: its configuration has no "${playStatisticsKey}".`;
}
