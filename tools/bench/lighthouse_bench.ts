// Lighthouse (mobile preset) on the game as the content server serves it, beside a one-div page
// on a plain static host, alternating, in one run. The game is built for this run so that it talks
// to this run's content server.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { build } from "vite";
import { startServer } from "../../server/process/server_process";
import { freePort } from "../../server/testing/free_port";
import { serveStatic } from "../../server/testing/static_host";
import { findChromium } from "../chromium";
import { type Bench, type BenchFigure, median } from "./harness";

/**
 * The title and lang attribute satisfy the accessibility audits that look for them, so the
 * baseline loses no points there. With no script or picture, its largest paint can only be the
 * line of text.
 */
const oneDivPage = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>One div</title>
<meta name="description" content="A page of one div."></head>
<body><div>Picture Quiz</div></body></html>`;

/** The game built to find its content server at `origin`. */
async function buildFor(origin: string, outDir: string): Promise<void> {
  const names = ["VITE_PROBE_SERVER_URL", "VITE_DEFAULT_SERVER_URL"] as const;
  // A variable that was unset is saved as undefined, which the restore below tells apart from an
  // empty string.
  const saved = names.map((name) => process.env[name]);
  // Vite picks up VITE_ variables from the process environment when the build loads its
  // configuration, so they must be set before the call and stay set until it settles.
  for (const name of names) process.env[name] = origin;
  try {
    await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    names.forEach((name, i) => {
      const value = saved[i];
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    });
  }
}

/**
 * One audit of one page. Scores run from 0 to 100 and both times are in milliseconds; a time
 * Lighthouse did not give is NaN.
 */
interface Report {
  performance: number;
  accessibility: number;
  lcp: number;
  tbt: number;
  failed: string[];
  /** What the largest contentful paint was, and where its time went. */
  lcpElement: string;
}

/**
 * The largest contentful paint as the page's trace saw it (Lighthouse's own element audit cannot
 * read this chromium's traces): kind, size, picture and when, unthrottled.
 */
function describeLcp(events: TraceEvent[]): string {
  const start = events.find(
    (e) => e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame === true,
  )?.ts;
  // Only an explicit false drops an event here, so candidates without the flag stay in, whereas
  // the navigation above must carry a true one.
  const candidates = events.filter(
    (e) => e.name === "largestContentfulPaint::Candidate" && e.args?.data?.isMainFrame !== false,
  );
  // The browser emits a new candidate each time something larger paints, so the last one stands as
  // the result.
  const last = candidates.at(-1);
  if (!last || start === undefined) return "none";
  const data = last.args?.data ?? {};
  const pictures = events.filter(
    (e) => e.name === "LargestImagePaint::Candidate" && e.args?.data?.DOMNodeId === data.nodeId,
  );
  // Keeps the line short: the origin is cut from a web address, and a data URL keeps only its
  // header, so "data:image/png;base64,iVBOR" becomes "data:image/png;base64,…". When no picture
  // event matches the node, as with text, this is empty.
  const url = String(pictures.at(-1)?.args?.data?.imageUrl ?? "")
    .replace(/^https?:\/\/[^/]+/, "")
    .replace(/^(data:[^,]{0,40},).*/, "$1…");
  // Trace timestamps are in microseconds: a start of 1,000,000 and a paint at 2,450,000 give 1450
  // ms.
  const when = Math.round((last.ts - start) / 1000);
  return `${data.type ?? "?"} of ${data.size ?? "?"} px² ${url} at ${when} ms observed (${candidates.length} candidates)`;
}

interface TraceEvent {
  name: string;
  ts: number;
  args?: { data?: Record<string, unknown> };
}

async function audit(url: string, port: number): Promise<Report> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance", "accessibility"],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
  // A failed page load can still come with a report. Without this throw its missing scores would
  // count as 0 below and pull the medians down.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // A null score means the audit did not apply or gave no verdict, so it is no failure. A score of
  // 0.89 is listed, 0.9 is not.
  const failed = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== "informative")
    .map((a) => a.id);
  return {
    performance: (lhr.categories.performance?.score ?? 0) * 100,
    accessibility: (lhr.categories.accessibility?.score ?? 0) * 100,
    lcp: lhr.audits["largest-contentful-paint"]?.numericValue ?? Number.NaN,
    tbt: lhr.audits["total-blocking-time"]?.numericValue ?? Number.NaN,
    failed,
    lcpElement: describeLcp(
      (result.artifacts as { Trace?: { traceEvents: TraceEvent[] } }).Trace?.traceEvents ?? [],
    ),
  };
}

const lighthouseBench: Bench = async ({ runs }) => {
  const dir = mkdtempSync(join(tmpdir(), "lighthouse-bench-"));
  // The port is chosen before the build because the origin is compiled into the game; the server
  // started afterwards must listen on this same port.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const gameDir = join(dir, "game");
  await buildFor(origin, gameDir);
  const server = await startServer({
    host: "127.0.0.1",
    port,
    publicOrigin: origin,
    databasePath: join(dir, "content.db"),
    mediaDir: join(dir, "media"),
    gameDir,
  });
  mkdirSync(join(dir, "plain"));
  writeFileSync(join(dir, "plain", "index.html"), oneDivPage);
  const plain = await serveStatic(join(dir, "plain"));
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu"],
  });
  const game: Report[] = [];
  const bare: Report[] = [];
  try {
    for (let i = 0; i < Math.min(runs, 3); i++) {
      // The entries are functions, not promises, so an audit starts only when the loop calls it.
      // Two at once would compete for the same browser and CPU and spoil both timings.
      const pair = [
        () => audit(`${origin}/?ads=none`, chrome.port).then((r) => game.push(r)),
        () => audit(`${plain.origin}/index.html`, chrome.port).then((r) => bare.push(r)),
      ];
      // Rounds 0 and 2 audit the game first, round 1 the plain page, so neither side always gets
      // the freshly started browser.
      if (i % 2) pair.reverse();
      for (const step of pair) await step();
    }
  } finally {
    chrome.kill();
    await plain.close();
    await server.close();
    // Comes last, since the servers use files in this folder until they are closed.
    rmSync(dir, { recursive: true, force: true });
  }
  // An audit that fell short in a single round is enough to be listed, and is listed once.
  const failed = [...new Set(game.flatMap((r) => r.failed))].sort();
  console.log(`  audits under 0.9 on the game page: ${failed.join(", ") || "none"}`);
  for (const report of game) console.log(`  game page LCP element: ${report.lcpElement}`);
  // The excluded keys hold no numbers. Each figure takes its own median, so the score and the
  // paint time reported may come from different rounds.
  const of = (reports: Report[], key: Exclude<keyof Report, "failed" | "lcpElement">) =>
    median(reports.map((r) => r[key]));
  return [
    {
      name: "Lighthouse performance score, game against a one-div page",
      subject: of(game, "performance"),
      baseline: of(bare, "performance"),
      unit: "points",
      targetRatio: 1,
      higherIsBetter: true,
    },
    {
      name: "Lighthouse accessibility score, game against a one-div page",
      subject: of(game, "accessibility"),
      baseline: of(bare, "accessibility"),
      unit: "points",
    },
    {
      name: "Lighthouse largest contentful paint, game against a one-div page",
      subject: of(game, "lcp"),
      baseline: of(bare, "lcp"),
      unit: "ms",
      targetRatio: 1.5,
    },
    // A one-div page blocks for 0 ms, so this one has no ratio.
    { name: "Lighthouse total blocking time of the game", subject: of(game, "tbt"), unit: "ms" },
    { name: "the same of the one-div page", subject: of(bare, "tbt"), unit: "ms" },
  ] satisfies BenchFigure[];
};

export default lighthouseBench;
