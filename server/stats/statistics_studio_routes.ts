// The studio's routes of the play statistics: the page, its CSV, and the reset, which asks first.
import type { Hono } from "hono";
import { applicationKey, type ContentStore } from "../content/store";
import { readStatistics, resetStatistics, statisticsCsv } from "./statistics_actions";
import { statisticsPage } from "./statistics_page";
import { isSortKey, type SortOrder } from "./statistics_summary";

/**
 * Registers the three routes under `base`, which has to contain an `:app` parameter, because each
 * handler takes its application from there. The statistics are read from the store on every
 * request.
 */
export function statisticsStudioRoutes(app: Hono, base: string, store: ContentStore): void {
  const appOf = (param: string | undefined) => applicationKey(param ?? "");

  app.get(`${base}/statistics`, (c) => {
    const id = appOf(c.req.param("app"));
    const key = c.req.query("sort");
    // Anything but exactly "ascending", a missing order included, means descending.
    const order: SortOrder = c.req.query("order") === "ascending" ? "ascending" : "descending";
    // Without a known key the order asked for is dropped too: `?order=descending` alone still
    // gives levels ascending.
    const sort = isSortKey(key)
      ? { key, order }
      : { key: "level" as const, order: "ascending" as const };
    return c.html(statisticsPage(id, readStatistics(store, id), sort));
  });

  app.get(`${base}/statistics.csv`, (c) => {
    const id = appOf(c.req.param("app"));
    // The sort parameters of the page have no effect on the CSV.
    return c.body(statisticsCsv(readStatistics(store, id)), 200, {
      "content-type": "text/csv; charset=utf-8",
      "content-disposition": `attachment; filename="${id}-statistics.csv"`,
    });
  });

  app.post(`${base}/statistics/reset`, async (c) => {
    const id = appOf(c.req.param("app"));
    const form = await c.req.parseBody();
    const sort = { key: "level", order: "ascending" } as const;
    // The page comes back with the notice and status 400, before anything is deleted.
    if (form.confirm !== "yes") {
      return c.html(
        statisticsPage(id, readStatistics(store, id), sort, { kind: "notConfirmed" }),
        400,
      );
    }
    // The reset has to run before the statistics are read again, so that the page shows the
    // emptied totals beside the number of levels cleared.
    const levels = resetStatistics(store, id);
    return c.html(statisticsPage(id, readStatistics(store, id), sort, { kind: "reset", levels }));
  });
}
