// The studio's page of the play statistics: the levels' table, sortable by its column links,
// where players stop as bars drawn in inline SVG (the studio's policy allows no inline style and
// no script beyond its own), the hardest and easiest levels marked, and the reset.
import { backLink, escapeHtml, page } from "../studio/studio_pages";
import type { StatisticsReading } from "./statistics_actions";
import {
  type LevelSummary,
  percent,
  type SortKey,
  type SortOrder,
  sortSummary,
  summaryCells,
} from "./statistics_summary";

/**
 * What the visit follows on from: `shown` adds no message, `reset` carries the number of levels
 * that had statistics, and `notConfirmed` is a reset sent without its box ticked.
 */
export type StatisticsOutcome =
  { kind: "shown" } | { kind: "reset"; levels: number } | { kind: "notConfirmed" };

/**
 * The titles must keep the order of the cells from `summaryCells`, because the body fills its rows
 * by position; moving one here alone would put it over another column's numbers. A null key gives
 * a plain heading without a sort link.
 */
const columns: readonly { title: string; key: SortKey | null }[] = [
  { title: "Level", key: "level" },
  { title: "Answer", key: null },
  { title: "Players reached", key: "reached" },
  { title: "Solved", key: "solved" },
  { title: "Solved at once", key: null },
  { title: "Wrong rows per solve", key: "wrong" },
  { title: "Hints per solve", key: "hints" },
  { title: "Median time", key: "time" },
  { title: "Stopped here", key: "stop" },
  { title: "Mark", key: null },
];

export function statisticsPage(
  id: string,
  reading: StatisticsReading,
  sort: { key: SortKey; order: SortOrder },
  outcome: StatisticsOutcome = { kind: "shown" },
): string {
  const app = escapeHtml(id);
  const root = `/apps/${app}/statistics`;
  // The object is built whole on each call, whatever the outcome, so the `reset` entry checks the
  // kind again before it may read `levels`.
  const status = {
    shown: "",
    reset:
      outcome.kind === "reset"
        ? `<p role="status">The play statistics are reset (${outcome.levels} level(s) had some).</p>`
        : "",
    notConfirmed:
      '<p role="alert">Nothing was reset: tick the box that says to forget them, then reset.</p>',
  }[outcome.kind];
  const note = reading.collecting
    ? ""
    : `<p>This app sends no play statistics: its <a href="/apps/${app}/config">configuration</a> has no play_statistics_url.</p>`;
  const header = columns
    .map(({ title, key }) => {
      if (!key) return `<th scope="col">${title}</th>`;
      const current = sort.key === key;
      // A link flips the order only on the column sorted now, and starts any other one descending.
      // Sorted by `reached` descending, that heading links to ascending and the remaining links to
      // descending.
      const next: SortOrder = current && sort.order === "descending" ? "ascending" : "descending";
      const ariaSort = current ? ` aria-sort="${sort.order}"` : "";
      const arrow = current ? (sort.order === "descending" ? " ↓" : " ↑") : "";
      return `<th scope="col"${ariaSort}><a href="${root}?sort=${key}&amp;order=${next}">${title}${arrow}</a></th>`;
    })
    .join("");
  // Only the table follows the chosen sort; the chart below gets `reading.rows` in the order the
  // reading holds them.
  const body = sortSummary(reading.rows, sort.key, sort.order)
    .map((row) => {
      // Answers are the maker's free text, so the cells are escaped before they are joined into
      // markup. The first cell, the level, becomes the row's header.
      const cells = summaryCells(row).map(escapeHtml);
      const marked = row.mark ? ` class="mark-${row.mark}"` : "";
      return `<tr${marked}><th scope="row">${cells[0]}</th>${cells
        .slice(1)
        .map((cell) => `<td>${cell}</td>`)
        .join("")}</tr>`;
    })
    .join("\n");
  return page(
    `${id}: play statistics`,
    `<header>${backLink(id)}<h1>Play statistics</h1></header>
<main>
${status}${note}
<p>Counts from players' devices, per level only: how many reached a level, solved it, gave wrong rows and bought hints, and how long a solve took in rough steps. Nothing names a player or a device.</p>
${reading.anything ? "" : "<p>No statistics have arrived yet.</p>"}
<section aria-labelledby="table-title">
<h2 id="table-title">Levels</h2>
<table class="statistics">
<thead><tr>${header}</tr></thead>
<tbody>
${body}
</tbody>
</table>
<p><a href="${root}.csv" download>The table as a CSV file</a></p>
</section>
<section aria-labelledby="stop-title">
<h2 id="stop-title">Where players stop</h2>
${stopChart(reading.rows)}
</section>
<section aria-labelledby="reset-title">
<h2 id="reset-title">Reset</h2>
<form method="post" action="${root}/reset" class="danger">
<label><input type="checkbox" name="confirm" value="yes" required> Forget every play statistic of ${app}</label>
<button type="submit">Reset the statistics</button>
</form>
</section>
</main>`,
  );
}

/**
 * One bar per level: the players who reached it, with the share of them who did not reach the
 * next written beside it. Drawn with attributes only, so that the studio's policy holds.
 */
function stopChart(rows: readonly LevelSummary[]): string {
  // At least 1, so that the division for the bar widths holds with no rows or when nobody has
  // reached a level.
  const most = Math.max(1, ...rows.map((row) => row.reached));
  const barHeight = 18;
  const gap = 6;
  const labelWidth = 70;
  const barWidth = 300;
  // Each row takes 18 + 6 = 24 units, so the third bar starts at y = 48.
  const height = rows.length * (barHeight + gap);
  // A null share means the level has no figure for stopping, and a level nobody reached cannot be
  // the worst, so both are left out before the comparison.
  const stops = rows.filter((row) => row.stopShare !== null && row.reached > 0);
  // The sort is stable, so of equal shares the level that comes first in `rows` wins. With no
  // candidates this is undefined, and no bar gets the `stop-worst` class.
  const worst = [...stops].sort((a, b) => (b.stopShare ?? 0) - (a.stopShare ?? 0))[0];
  const summary = worst
    ? `Most players stop after level ${worst.level}: ${percent(worst.stopShare)} of those who reached it did not reach the next.`
    : "No player has reached a level yet.";
  const bars = rows
    .map((row, i) => {
      const y = i * (barHeight + gap);
      // Scaled to the most reached level: with 4 there, a level reached by 3 gets 3 / 4 × 300 =
      // 225 units. A level reached by nobody rounds to 0 and is drawn 1 unit wide, so that its row
      // still shows a bar.
      const width = Math.round((row.reached / most) * barWidth);
      const stop = row.stopShare === null ? "" : `, ${percent(row.stopShare)} stop`;
      return `<g class="stop-bar${row.level === worst?.level ? " stop-worst" : ""}">
<text x="0" y="${y + barHeight - 4}">Level ${row.level}</text>
<rect x="${labelWidth}" y="${y}" width="${Math.max(width, 1)}" height="${barHeight}"></rect>
<text x="${labelWidth + Math.max(width, 1) + 6}" y="${y + barHeight - 4}">${row.reached} reached${stop}</text>
</g>`;
    })
    .join("\n");
  // The sentence stands once as visible text and once in the drawing's title, which names the
  // image for screen readers. The view is 70 + 300 + 180 = 550 units wide, the last 180 being room
  // for the text after the longest bar. Its height is at least 1, as a view box of height 0 would
  // turn off rendering.
  return `<p>${escapeHtml(summary)}</p>
<svg class="stop-chart" role="img" aria-labelledby="stop-chart-title" viewBox="0 0 ${labelWidth + barWidth + 180} ${Math.max(height, 1)}" width="100%">
<title id="stop-chart-title">Players who reached each level. ${escapeHtml(summary)}</title>
${bars}
</svg>`;
}
