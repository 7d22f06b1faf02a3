/*
 * Drives the studio's statistics pages through a started fixture and checks both the replies and
 * the store behind them. Two reports are added once, before the first test, and every test works
 * on that same store. The order matters: the table tests read the totals, the configuration test
 * ends by putting back the configuration it changed, and the reset comes last because it empties
 * the totals.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LevelCounts } from "../../contract/play_statistics";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { configForm, type StudioFixture, startStudioFixture } from "../studio/studio_testing";

let fixture: StudioFixture;
/**
 * A function, since the fixture is not assigned until the setup has run.
 */
const store = () => fixture.server.store;

/**
 * One level's counts for a report: reached once and nothing else, unless `change` says otherwise.
 * A list such as `solve_times` is replaced whole, not merged.
 */
const counts = (level: number, change: Partial<LevelCounts>): LevelCounts => ({
  level,
  reached: 1,
  solved_first_play: 0,
  wrong_rows: 0,
  expose_hints: 0,
  remove_hints: 0,
  solve_hints: 0,
  solve_times: [0, 0, 0, 0, 0, 0],
  ...change,
});

beforeAll(async () => {
  fixture = await startStudioFixture("stats");
  // Three levels, though the reports below name only two, so that level 3 shows how a level
  // without totals is displayed.
  store().addLevels(
    "stats",
    ["ONE", "TWO", "THREE"].map((answer) => ({ question: null, answer, picture: "stats/p.svg" })),
  );
  const solved = [1, 0, 0, 0, 0, 0];
  // After both reports level 1 has 2 reached and 2 solves; level 2 has 1 reached, 1 solve and 5
  // wrong rows.
  store().playStatistics.add("stats", {
    levels: [counts(1, { solve_times: solved }), counts(2, { wrong_rows: 5, solve_times: solved })],
  });
  store().playStatistics.add("stats", {
    levels: [counts(1, { solve_times: solved }), counts(2, { reached: 0 })],
  });
});
afterAll(async () => {
  // The fixture is still undefined when its start failed; the `?.` keeps that first error from
  // being followed by a second one here.
  await fixture?.close();
});

/** The table's rows, each as its cells' texts. */
function tableRows(html: string): string[][] {
  // Without a table body the result is an empty list. A row may span several lines (the `s` flag),
  // but a cell has to stand on one.
  const body = html.split("<tbody>")[1]?.split("</tbody>")[0] ?? "";
  return [...body.matchAll(/<tr[^>]*>(.*?)<\/tr>/gs)].map((row) =>
    [...(row[1] ?? "").matchAll(/<t[hd][^>]*>(.*?)<\/t[hd]>/g)].map((cell) => cell[1] ?? ""),
  );
}

describe("the studio's play statistics", () => {
  it("shows the table in level order, the ends marked, and where players stop", async () => {
    const reply = await fixture.get("/apps/stats/statistics");
    expect(reply.status).toBe(200);
    const html = await reply.text();
    // Level 1 loses one of its 2 players before level 2, so 50%; nobody reached level 3, so level
    // 2 loses 100%. Both are solved by all, and the 5 wrong rows per solve decide which is
    // hardest.
    expect(tableRows(html).map((row) => [row[0], row[2], row[3], row[5], row[8], row[9]])).toEqual([
      ["1", "2", "100%", "0", "50%", "easiest"],
      ["2", "1", "100%", "5", "100%", "hardest"],
      ["3", "0", "–", "–", "–", ""],
    ]);
    expect(html).toContain("Most players stop after level 2: 100% of those who reached it");
    expect(html).toContain('<svg class="stop-chart" role="img"');
    // The app's configuration has no address yet: the page says so.
    expect(html).toContain("This app sends no play statistics");
  });

  it("sorts by a column's link, and says which column and way", async () => {
    const html = await (
      await fixture.get("/apps/stats/statistics?sort=wrong&order=descending")
    ).text();
    // Level 3 has no solves, hence no value to sort by, and stays last even in descending order.
    expect(tableRows(html).map((row) => row[0])).toEqual(["2", "1", "3"]);
    expect(html).toContain(
      '<th scope="col" aria-sort="descending"><a href="/apps/stats/statistics?sort=wrong&amp;order=ascending">Wrong rows per solve ↓</a></th>',
    );
  });

  it("takes the address in the configuration's form, and leaves it out when empty", async () => {
    const saved = await fixture.post("/apps/stats/config", {
      ...configForm({ play_statistics_url: "https://stats.example.org" }),
      action: "save",
    });
    expect(saved.status).toBe(200);
    expect(store().config("stats")).toEqual({
      ...demoConfig,
      play_statistics_url: "https://stats.example.org",
    });
    // The same host over plain http is turned down, as it is not localhost.
    const refused = await fixture.post("/apps/stats/config", {
      ...configForm({ play_statistics_url: "http://stats.example.org" }),
      action: "save",
    });
    expect(refused.status).toBe(422);
    expect(await refused.text()).toContain(
      "must be an https address (plain http only on localhost)",
    );
    // Clearing the field also undoes the first save, leaving the configuration as the fixture had
    // it.
    await fixture.post("/apps/stats/config", {
      ...configForm({ play_statistics_url: "" }),
      action: "save",
    });
    expect(store().config("stats")).toEqual(demoConfig);
  });

  it("resets only once the box is ticked", async () => {
    const refused = await fixture.post("/apps/stats/statistics/reset", {});
    expect(refused.status).toBe(400);
    // The refused request must leave the rows of levels 1 and 2 in place; the 2 in the later
    // message counts these same rows.
    expect(store().playStatistics.totals("stats")).toHaveLength(2);
    const reset = await fixture.post("/apps/stats/statistics/reset", { confirm: "yes" });
    expect(reset.status).toBe(200);
    expect(await reset.text()).toContain("The play statistics are reset (2 level(s) had some).");
    expect(store().playStatistics.totals("stats")).toEqual([]);
  });
});
