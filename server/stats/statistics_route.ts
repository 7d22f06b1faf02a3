// The endpoint that takes the games' play statistics: a POST of counts per level, added to the
// application's running totals. Nothing of the request is kept beyond the counts: no address,
// no header, no time. Any page may post (a game on a static host sends here), without
// credentials.
import type { Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { applicationsPath } from "../../contract/api";
import {
  type LevelCounts,
  parseStatisticsReport,
  reportBounds,
} from "../../contract/play_statistics";
import { statisticsEndpoint } from "../../contract/statistics_url";
import { applicationKey, type ContentStore, shownId } from "../content/store";
import { AdditionLimit, type WindowLimit, windowMs } from "./connection_limit";

export interface StatisticsRouteOptions {
  store: ContentStore;
  /** The clock of the per-minute limits; tests give their own. */
  now?: () => number;
  /** Per connection and minute: a device sends a report every few minutes. */
  perConnection?: WindowLimit;
  /** Per application and minute, whatever the connections: a bound on the database's growth. */
  perApplication?: WindowLimit;
}

export const defaultPerConnection: WindowLimit = { reports: 10, counts: 2000 };
export const defaultPerApplication: WindowLimit = { reports: 20_000, counts: 2_000_000 };

const jsonType = "application/json; charset=utf-8";
// Every reply of the content server carries nosniff; this route's replies are built here whole.
const anyPage = { "x-content-type-options": "nosniff", "access-control-allow-origin": "*" };
const corsHeaders = {
  ...anyPage,
  "access-control-allow-methods": "POST",
  "access-control-allow-headers": "content-type",
  "access-control-max-age": "86400",
};
// The socket stands for the connection; requests without one (in-process) share one key.
const noConnection = {};

/** Adds the statistics endpoint to the content server's app, ahead of its other API routes. */
export function statisticsRoute(app: Hono, options: StatisticsRouteOptions): void {
  const { store } = options;
  const now = options.now ?? Date.now;
  const connections = new AdditionLimit(options.perConnection ?? defaultPerConnection, now);
  const applications = new AdditionLimit(options.perApplication ?? defaultPerApplication, now);
  const applicationKeys = new Map<string, object>();
  const path = `${applicationsPath}:applicationId/${statisticsEndpoint}`;

  app.options(path, () => new Response(null, { status: 204, headers: corsHeaders }));

  const limit = bodyLimit({
    maxSize: reportBounds.bytes,
    onError: () => problem(413, `a report is at most ${reportBounds.bytes} bytes`),
  });

  app.post(path, limit, async (c) => {
    const id = applicationKey(c.req.param("applicationId"));
    const type = c.req.header("content-type") ?? "";
    if (!/^application\/json\s*(;|$)/i.test(type)) {
      return problem(415, "send the report as application/json");
    }
    if (!store.hasApplication(id)) {
      return problem(404, `no application ${shownId(c.req.param("applicationId"))}`);
    }
    const check = parseStatisticsReport(await c.req.text());
    if (!check.ok) return problem(400, check.problem);
    const counts = check.report.levels.reduce((sum, level) => sum + total(level), 0);
    const connection = connectionOf(c);
    if (!connections.take(connection, counts)) {
      return tooMuch("too many statistics from this connection; try again in a minute");
    }
    let appKey = applicationKeys.get(id);
    if (!appKey) {
      appKey = {};
      applicationKeys.set(id, appKey);
    }
    if (!applications.take(appKey, counts)) {
      connections.giveBack(connection, counts);
      return tooMuch("too many statistics for this application; try again in a minute");
    }
    // Checked with the write, so that levels removed meanwhile are never counted.
    const unknown = store.transaction(() => {
      const last = store.levelCount(id);
      const beyond = check.report.levels.find((level) => level.level > last);
      if (beyond) return beyond.level;
      store.playStatistics.add(id, check.report);
      return null;
    });
    if (unknown !== null) {
      connections.giveBack(connection, counts);
      applications.giveBack(appKey, counts);
      return problem(422, `${shownId(id)} has no level ${unknown}`);
    }
    return new Response(null, { status: 204, headers: anyPage });
  });
}

function total(level: LevelCounts): number {
  return (
    level.reached +
    level.solved_first_play +
    level.wrong_rows +
    level.expose_hints +
    level.remove_hints +
    level.solve_hints +
    level.solve_times.reduce((sum, count) => sum + count, 0)
  );
}

function connectionOf(c: Context): object {
  const incoming = (c.env as { incoming?: { socket?: object } } | undefined)?.incoming;
  return incoming?.socket ?? noConnection;
}

function tooMuch(message: string): Response {
  const reply = problem(429, message);
  reply.headers.set("retry-after", String(windowMs / 1000));
  return reply;
}

function problem(status: number, message: string): Response {
  return new Response(JSON.stringify({ error: message }), {
    status,
    headers: {
      "content-type": jsonType,
      "cache-control": "no-store",
      ...anyPage,
    },
  });
}
