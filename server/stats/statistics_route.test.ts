/*
 * Posts reports over real HTTP to a content app on the loopback address and compares its answers
 * with the totals in the store. One server runs for all cases, with small limits and a clock moved
 * by hand. Because the limit is kept per socket, `send` opens a new connection unless the case
 * passes an agent. After each case the clock moves on, the totals are reset and the agents are
 * destroyed, so that no case inherits another's counts.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import Database from "better-sqlite3";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { LevelCounts } from "../../contract/play_statistics";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { MediaFolder } from "../content/media";
import { ContentStore } from "../content/store";
import { createContentApp } from "../http/http_app";
import { windowMs } from "./connection_limit";

const path = "/api/v1/applications/quiz/statistics";
let dir: string;
let store: ContentStore;
let address: string;
/**
 * Stands still unless a case or `afterEach` moves it, so a window never runs out because a test
 * was slow.
 */
let time = 0;
let close: () => Promise<void>;
const agents: Agent[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "statistics-route-"));
  store = new ContentStore(join(dir, "content.db"));
  store.putApplication("quiz", { ...demoConfig, play_statistics_url: "/" });
  store.addLevels(
    "quiz",
    ["ONE", "TWO", "THREE"].map((answer) => ({ question: null, answer, picture: "quiz/p.svg" })),
  );
  const app = createContentApp({
    store,
    media: new MediaFolder(join(dir, "media")),
    publicOrigin: "https://quiz.example.org",
    gameDir: join(dir, "game"),
    logError: (error) => {
      throw error;
    },
    statistics: {
      // Reads the variable at every call, so a change to `time` reaches the running server at
      // once.
      now: () => time,
      perConnection: { reports: 10, counts: 40 },
      perApplication: { reports: 1000, counts: 100_000 },
    },
  });
  // Resolved from the listening callback: port 0 asks the system for a free port, and its number
  // is known only once the server listens.
  const server = await new Promise<ReturnType<typeof serve>>((done) => {
    const listening = serve({ fetch: app.fetch, hostname: "127.0.0.1", port: 0 }, () =>
      done(listening),
    );
  });
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () =>
    new Promise((done) => {
      // `close` waits for open connections, and the agents keep theirs alive, so these are ended
      // right after. The `in` check is needed because the server type also covers kinds without
      // that method.
      server.close(() => done());
      if ("closeAllConnections" in server) server.closeAllConnections();
    });
});
afterEach(() => {
  // A new minute for every case: the limits of one case never reach the next.
  time += windowMs;
  store.playStatistics.reset("quiz");
  // `splice(0)` empties the list as it hands the agents over, so the next case starts with none.
  for (const agent of agents.splice(0)) agent.destroy();
});
afterAll(async () => {
  await close?.();
  store?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A connection of its own: every post through it uses the one socket. */
function connection(): Agent {
  // With one socket at most, requests through this agent queue for it, and `keepAlive` holds it
  // open between them. Both are needed for the server to see a single connection.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  agents.push(agent);
  return agent;
}

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function send(
  method: string,
  body: string | null,
  options: { agent?: Agent; headers?: Record<string, string>; to?: string } = {},
): Promise<Reply> {
  const { port } = new URL(address);
  // Node's own `request` is used because it takes an agent, which decides the socket. A refusal
  // such as 429 resolves like any other reply; only a failed connection rejects.
  return new Promise((done, fail) => {
    const call = request(
      {
        hostname: "127.0.0.1",
        port,
        path: options.to ?? path,
        method,
        agent: options.agent ?? connection(),
        headers: { "content-type": "application/json", ...options.headers },
      },
      (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => {
          text += chunk;
        });
        response.on("end", () =>
          done({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
        );
      },
    );
    call.on("error", fail);
    call.end(body ?? undefined);
  });
}

/**
 * With no change this weighs 6 against the limit: 1 reached, 1 solved at first play, 2 wrong rows,
 * 1 expose hint and 1 solve time. Changing a default changes the sums the limit case relies on.
 */
const counts = (level: number, change: Partial<LevelCounts> = {}): LevelCounts => ({
  level,
  reached: 1,
  solved_first_play: 1,
  wrong_rows: 2,
  expose_hints: 1,
  remove_hints: 0,
  solve_hints: 0,
  solve_times: [0, 1, 0, 0, 0, 0],
  ...change,
});
const report = (...levels: LevelCounts[]) => JSON.stringify({ levels });

describe("the statistics endpoint", () => {
  it("adds a report to the level's totals and answers 204 to any page", async () => {
    // The second level has no solve time at all, which a report may say of a level that was
    // reached.
    const reply = await send(
      "POST",
      report(counts(1), counts(2, { solve_times: [0, 0, 0, 0, 0, 0] })),
    );
    expect(reply.status).toBe(204);
    expect(reply.headers["access-control-allow-origin"]).toBe("*");
    expect(reply.headers["access-control-allow-credentials"]).toBeUndefined();
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    expect(store.playStatistics.totals("quiz")).toEqual([
      {
        level: 1,
        reached: 1,
        solvedFirstPlay: 1,
        wrongRows: 2,
        exposeHints: 1,
        removeHints: 0,
        solveHints: 0,
        solveTimes: [0, 1, 0, 0, 0, 0],
      },
      expect.objectContaining({ level: 2, solveTimes: [0, 0, 0, 0, 0, 0] }),
    ]);
  });

  it("answers the preflight of a post from another origin, without credentials", async () => {
    const reply = await send("OPTIONS", null, {
      headers: {
        origin: "https://static.example.net",
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers["access-control-allow-origin"]).toBe("*");
    expect(reply.headers["access-control-allow-methods"]).toBe("POST");
    expect(reply.headers["access-control-allow-headers"]).toBe("content-type");
    expect(reply.headers["access-control-allow-credentials"]).toBeUndefined();
  });

  // Each row gives a name, a body, extra headers, the status and the error. The oversized body is
  // valid JSON padded with 40 × 1024 = 40960 spaces, so only its length can refuse it.
  it.each([
    ["a body that is not JSON", "{", {}, 400, "the report is not JSON"],
    [
      "a count past its bound",
      report(counts(1, { wrong_rows: 5000 })),
      {},
      400,
      'levels[0]: "wrong_rows" must be a whole number from 0 to 1000',
    ],
    [
      "a body past the size bound",
      `{"levels":[]${" ".repeat(40 * 1024)}}`,
      {},
      413,
      "a report is at most 32768 bytes",
    ],
    [
      "a form instead of JSON",
      "levels=1",
      { "content-type": "text/plain" },
      415,
      "send the report as application/json",
    ],
    [
      "a level the app does not have",
      report(counts(1), counts(4)),
      {},
      422,
      '"quiz" has no level 4',
    ],
  ])("refuses %s, adding nothing", async (_, body, headers, status, error) => {
    // The row's headers are spread over the JSON content type, so only the form case replaces it.
    const reply = await send("POST", body, { headers });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toEqual({ error });
    // The last row pairs a valid level 1 with the unknown level 4, so empty totals show that a
    // report is taken whole or not at all.
    expect(store.playStatistics.totals("quiz")).toEqual([]);
  });

  it("refuses an unknown application", async () => {
    const reply = await send("POST", report(counts(1)), {
      to: "/api/v1/applications/nobody/statistics",
    });
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body)).toEqual({ error: 'no application "nobody"' });
  });

  it("limits what one connection adds in a minute, and lets another connection on", async () => {
    // Each report adds 6 counts; the test limit is 40 a minute and connection.
    const one = connection();
    const statuses: number[] = [];
    // Sent one after another, so that the order of the statuses is certain.
    for (let i = 0; i < 7; i++)
      statuses.push((await send("POST", report(counts(1)), { agent: one })).status);
    // Six reports make 36 of the 40 counts and a seventh would make 42. The limit of 10 reports is
    // not reached, so it is the counts that refuse.
    expect(statuses).toEqual([204, 204, 204, 204, 204, 204, 429]);
    const refused = await send("POST", report(counts(1)), { agent: one });
    // The clock has not moved since the window opened, so the whole minute is left.
    expect(refused.headers["retry-after"]).toBe("60");
    expect((await send("POST", report(counts(1)))).status).toBe(204);
    // Six from the first connection and one from the second: the refused reports added nothing.
    expect(store.playStatistics.totals("quiz")[0]?.reached).toBe(7);
    // The next minute, the first connection may add again.
    time += windowMs;
    expect((await send("POST", report(counts(1)), { agent: one })).status).toBe(204);
  });

  it("adds every one of many reports sent at once", async () => {
    // Each post gets its own agent and so its own socket, and weighs 6 + 5 = 11 counts, well
    // within one connection's limit.
    const replies = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        send("POST", report(counts(1 + (i % 3)), counts(1 + ((i + 1) % 3), { reached: 0 }))),
      ),
    );
    expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 204));
    const totals = store.playStatistics.totals("quiz");
    // Each level comes first in 8 reports and second in 8 more. Only the first place counts a
    // player, so 8 reached, while both bring 2 wrong rows: 16 × 2 = 32.
    expect(totals.map((level) => [level.level, level.reached, level.wrongRows])).toEqual([
      [1, 8, 32],
      [2, 8, 32],
      [3, 8, 32],
    ]);
  });

  it("keeps nothing of the request but its counts", async () => {
    // Unusual values, so that finding one in the files can only mean that the request was stored.
    const secrets = { "user-agent": "SecretPhone/9.1", "x-forwarded-for": "203.0.113.77" };
    expect((await send("POST", report(counts(2)), { headers: secrets })).status).toBe(204);
    // Closed, so that the log's pages are in the file too; opened again for the next case.
    store.close();
    // `afterEach` resets the totals through this variable and `afterAll` closes it, so it must
    // hold an open store again.
    store = new ContentStore(join(dir, "content.db"));
    // Matched by prefix, to take in the files SQLite may keep beside the database, such as its
    // write-ahead log.
    const files = readdirSync(dir).filter((name) => name.startsWith("content.db"));
    // Without this, the loop below would pass by finding no file to search.
    expect(files.length).toBeGreaterThan(0);
    for (const name of files) {
      // Latin-1 turns every byte into one character, so text inside binary pages is found
      // unchanged.
      const bytes = readFileSync(join(dir, name)).toString("latin1");
      for (const text of ["127.0.0.1", "SecretPhone", "203.0.113.77"]) {
        expect(bytes.includes(text), `${text} in ${name}`).toBe(false);
      }
    }
    const db = new Database(join(dir, "content.db"), { readonly: true });
    // Reads the table's real columns. A new one whose name does not fit the pattern below fails
    // the case, so what is stored cannot widen unnoticed.
    const columns = db
      .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('play_statistics')")
      .all()
      .map((column) => column.name);
    db.close();
    // Counts only: the application, the level and numbers.
    expect(
      columns.filter(
        (column) =>
          !/^(application_id|level|.*_hints|.*_rows|reached|solved_first_play|solve_time_\d)$/.test(
            column,
          ),
      ),
    ).toEqual([]);
  });
});
