// The makers' tool's commands for the play statistics.
import { applicationKey, shownId } from "../content/store";
import type { Command } from "../maker/cli_commands";
import {
  notCollectingNote,
  readStatistics,
  resetStatistics,
  statisticsCsv,
  statisticsLines,
} from "./statistics_actions";

/**
 * Each `run` returns the command's code: 0 when done, 1 when the reset lacks its `--yes`. An
 * unknown application is not handled here; the `MakerError` from the actions passes through to the
 * caller.
 */
export const statisticsCommands: readonly Command[] = [
  {
    name: "stats",
    words: ["<app>"],
    options: { csv: "boolean" },
    help: "how players play each level: reached, solved, wrong rows, hints, time, where they stop",
    needs: "content",
    run({ app, flag }, { out, err, store }) {
      const reading = readStatistics(store, app);
      if (flag("csv")) {
        // One write: the byte-order mark and the lines, as a spreadsheet reads them.
        out(statisticsCsv(reading).replace(/\r\n$/, ""));
        return 0;
      }
      for (const line of statisticsLines(reading)) out(line);
      // Written to `err` so that the table on `out` stays plain tab-separated lines. The CSV
      // branch has returned by now and gives no note.
      if (!reading.collecting) err(notCollectingNote(applicationKey(app)));
      return 0;
    },
  },
  {
    name: "reset-stats",
    words: ["<app>"],
    options: { yes: "boolean" },
    help: "forget an application's play statistics",
    needs: "content",
    run({ app, flag }, { out, err, store }) {
      const id = shownId(applicationKey(app));
      if (!flag("yes")) {
        // Called only for its check: it throws for an unknown application, which is thus never
        // asked about with `--yes`.
        readStatistics(store, app);
        err(`This forgets every play statistic of ${id}. Add --yes to reset them.`);
        return 1;
      }
      const levels = resetStatistics(store, app);
      out(`The play statistics of ${id} are reset (${levels} level(s) had some).`);
      return 0;
    },
  },
];
