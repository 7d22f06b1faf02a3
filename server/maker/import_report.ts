/*
 * Turns an import's result into lines of text: first the outcome, then the range of levels, the
 * note about players, and the rejected rows.
 */
import type { ImportReport } from "./import_levels";

/** An import's report as the maker reads it, the same on the command line and in the studio. */
export function importReportLines(
  report: ImportReport,
  csvName: string,
  shownApp: string,
  dryRun: boolean,
): string[] {
  const lines: string[] = [];
  const count = report.accepted.length;
  // The order of these tests matters: a written import may also have rejected rows, and a dry run
  // with bad rows must still read as a dry run.
  if (report.written) lines.push(`${count} row(s) imported into ${shownApp}.`);
  else if (dryRun) {
    lines.push(`${count} row(s) would be imported into ${shownApp} (dry run: nothing written).`);
  } else if (report.rejected.length > 0) {
    lines.push(
      `Nothing was imported into ${shownApp}: ${report.rejected.length} row(s) must be fixed first (or skip bad rows to import the ${count} good one(s)).`,
    );
  } else lines.push("The file has no levels; nothing was imported.");
  const [first] = report.accepted;
  const last = report.accepted.at(-1);
  // An import stopped by a bad row also lists accepted rows with levels, but those were not
  // stored, so their range is left out. Only the first and last rows are read, which relies on the
  // rows being in level order.
  if (first && last && (report.written || dryRun)) {
    lines.push(`  levels ${first.level} to ${last.level}`);
  }
  if (report.playersKeep) lines.push(report.playersKeep);
  if (report.rejected.length > 0) {
    lines.push(`${report.rejected.length} row(s) rejected:`);
    for (const row of report.rejected) lines.push(`  ${csvName} line ${row.line}: ${row.problem}`);
  }
  return lines;
}
