// The content server against nginx serving the same content exported as files, on loopback,
// in one run: the levels page (plain and gzip) and a small and a large picture. The repository's
// own static host is measured beside them, and with BENCH_SERVER_BEFORE=<folder> so is the
// content server of another checkout (a copy of the repository at an earlier commit, with
// node_modules reachable from it), for before-and-after figures from the same rounds.
// Every side and the load generator (autocannon) is a process of its own; the servers share
// the same CPUs (BENCH_SERVER_CPUS, taskset's list form) and the load generator has others
// (BENCH_LOAD_CPUS). Each round runs every side once, the order reversed from round to round.
// Runs inside `npm run bench` and alone as `npm run bench:server`.
import { execFile } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { exportApplication } from "../../server/content/export_static";
import { openContent } from "../../server/process/server_process";
import { nginxMissing, pinnedTo, readmeNginxSnippet, startNginx } from "../../server/testing/nginx";
import { type Bench, type BenchFigure, median } from "./harness";
import { type RunningSide, startContentServer, startStaticHost } from "./server_processes";

interface CannonResult {
  latency: { p50: number; p99: number };
  requests: { average: number; total: number };
  errors: number;
  non2xx: number;
}

const run = promisify(execFile);
const cannonBin = join(
  dirname(createRequire(import.meta.url).resolve("autocannon/package.json")),
  "autocannon.js",
);
const durationSeconds = Number(process.env.BENCH_SERVER_SECONDS ?? 10);
const rounds = 3;
const connections = 50;
const serverCpus = process.env.BENCH_SERVER_CPUS ?? "1";
const loadCpus = process.env.BENCH_LOAD_CPUS ?? "2-3";
// The content server runs one process, so nginx runs one worker.
const nginxWorkers = 1;
// Written into every body by each side alike, so that all send the same bytes.
const publicOrigin = "http://127.0.0.1:8080";
const before = process.env.BENCH_SERVER_BEFORE;

async function load(url: string, options: string[]): Promise<CannonResult> {
  const pinned = pinnedTo(loadCpus, process.execPath);
  const { stdout } = await run(
    pinned.program,
    [...pinned.args, cannonBin, "--json", "-w", "2", "-c", String(connections), ...options, url],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const result = JSON.parse(stdout) as CannonResult;
  // On a busy machine a connection may time out now and then; more than that is a failure.
  if (result.errors > result.requests.total / 10_000 || result.non2xx > 0) {
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx replies`);
  }
  if (result.errors > 0) console.log(`    (${url}: ${result.errors} connection errors)`);
  return result;
}

/** The smallest and the largest picture of the demo, by the bytes a plain client gets. */
function demoPictures(mediaDir: string): { small: string; large: string } {
  const folder = join(mediaDir, "demo");
  const sized = readdirSync(folder)
    .filter((name) => name.endsWith(".svg"))
    .map((name) => ({ name, size: statSync(join(folder, name)).size }))
    .sort((a, b) => a.size - b.size);
  // The list ascends by size, so its ends are the extremes; with one picture both names are the
  // same.
  const small = sized[0];
  const large = sized.at(-1);
  if (!small || !large) throw new Error("The demo has no pictures");
  // Relative and with a forward slash, because the caller uses the value both as a path under the
  // media folder and in the URLs of both sides.
  return { small: `demo/${small.name}`, large: `demo/${large.name}` };
}

interface Side {
  name: string;
  running: RunningSide;
  /** The path this side answers for the case's path: the export names page 1 `levels`. */
  exported: boolean;
}

interface Case {
  name: string;
  path: string;
  exportedPath: string;
  headers: string[];
  target?: number;
}

/** The demo, its export and each side started over them. */
async function startSides(dir: string): Promise<{ sides: Side[]; cases: Case[] }> {
  const mediaDir = join(dir, "media");
  const gameDir = join(dir, "game");
  mkdirSync(gameDir);
  const exportDir = join(dir, "export");
  const databasePath = join(dir, "content.db");
  const content = openContent({ databasePath, mediaDir });
  try {
    exportApplication(content.store, content.media, "demo", exportDir, publicOrigin);
  } finally {
    content.store.close();
  }
  const pictures = demoPictures(mediaDir);
  const sides: Side[] = [];
  const files = { databasePath, mediaDir, gameDir, publicOrigin };
  const started = async (name: string, start: Promise<RunningSide>, exported: boolean) => {
    sides.push({ name, running: await start, exported });
  };
  await started("content server", startContentServer(resolve("."), files, serverCpus), false);
  if (before) {
    // Its own copy of the database, so that the two servers' records of served pages never meet.
    const beforeDb = join(dir, "before.db");
    copyFileSync(databasePath, beforeDb);
    const beforeFiles = { ...files, databasePath: beforeDb };
    await started(
      "content server before",
      startContentServer(resolve(before), beforeFiles, serverCpus),
      false,
    );
  }
  await started("static host", startStaticHost(exportDir, serverCpus), true);
  if (nginxMissing) console.log(`  nginx ${nginxMissing}`);
  else {
    const snippet = readmeNginxSnippet(exportDir);
    await started("nginx", startNginx(snippet, { workers: nginxWorkers, cpus: serverCpus }), true);
  }
  const levels = "/api/v1/applications/demo/kestrova/levels";
  const size = (picture: string) => statSync(join(mediaDir, picture)).size;
  const cases: Case[] = [
    {
      name: "levels page 1",
      path: `${levels}?page=1`,
      exportedPath: levels,
      headers: [],
      target: 0.8,
    },
    {
      name: "levels page 1 with gzip",
      path: `${levels}?page=1`,
      exportedPath: levels,
      headers: ["-H", "accept-encoding=gzip"],
      target: 0.8,
    },
    ...[
      ["small", pictures.small],
      ["large", pictures.large],
    ].map(([which, picture]) => ({
      name: `${which} picture (${size(picture ?? "")} B)`,
      path: `/media/${picture}`,
      exportedPath: `/media/${picture}`,
      headers: [],
      target: 0.8,
    })),
  ];
  return { sides, cases };
}

function range(values: number[], digits: number): string {
  const low = Math.min(...values).toFixed(digits);
  const high = Math.max(...values).toFixed(digits);
  return low === high ? low : `${low}–${high}`;
}

async function measure(): Promise<BenchFigure[]> {
  const dir = mkdtempSync(join(tmpdir(), "server-bench-"));
  let sides: Side[] = [];
  try {
    const started = await startSides(dir);
    sides = started.sides;
    const yardstick = sides.find((side) => side.name === "nginx") ?? sides.at(-1);
    const figures: BenchFigure[] = [];
    for (const item of started.cases) {
      const url = (side: Side) =>
        `${side.running.origin}${side.exported ? item.exportedPath : item.path}`;
      // A short warm-up of each, so that none pays for the JIT in its measured runs.
      for (const side of sides) await load(url(side), [...item.headers, "-a", "5000"]);
      const results = new Map<Side, CannonResult[]>(sides.map((side) => [side, []]));
      for (let round = 0; round < rounds; round++) {
        const order = round % 2 === 0 ? sides : [...sides].reverse();
        for (const side of order) {
          const result = await load(url(side), [...item.headers, "-d", String(durationSeconds)]);
          results.get(side)?.push(result);
        }
      }
      const baseline = yardstick ? (results.get(yardstick) ?? []) : [];
      console.log(`  ${item.name}, by round (req/s, p99 ms, req/s against ${yardstick?.name}):`);
      for (const side of sides) {
        const own = results.get(side) ?? [];
        const rates = own.map((r) => r.requests.average);
        const ratios = own.map((r, i) => r.requests.average / (baseline[i]?.requests.average ?? 1));
        console.log(
          `    ${side.name}: ${range(rates, 0)} req/s, p99 ${range(
            own.map((r) => r.latency.p99),
            0,
          )} ms, ${range(ratios, 2)}×`,
        );
      }
      if (!yardstick) continue;
      for (const side of sides.filter((s) => s !== yardstick)) {
        const own = results.get(side) ?? [];
        const of = (list: CannonResult[], pick: (r: CannonResult) => number) =>
          median(list.map(pick));
        figures.push(
          {
            name: `${item.name}, requests per second at ${connections} connections: ${side.name} against ${yardstick.name}`,
            subject: of(own, (r) => r.requests.average),
            baseline: of(baseline, (r) => r.requests.average),
            unit: "req/s",
            ...(side.name === "content server" && item.target !== undefined
              ? { targetRatio: item.target, higherIsBetter: true }
              : {}),
          },
          {
            name: `${item.name}, p99 latency: ${side.name} against ${yardstick.name}`,
            subject: of(own, (r) => r.latency.p99),
            baseline: of(baseline, (r) => r.latency.p99),
            unit: "ms",
          },
        );
      }
    }
    return figures;
  } finally {
    await Promise.all(sides.map((side) => side.running.close()));
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Ignores the runner's options, so BENCH_RUNS has no effect here; `rounds` and
 * BENCH_SERVER_SECONDS set the length.
 */
const serverBench: Bench = () => measure();
export default serverBench;

// True when this module is the script Node was started with. Under the runner `process.argv[1]` is
// another file, so importing the bench doesn't start a second measurement.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const figures = await measure();
  for (const figure of figures) {
    const ratio = figure.baseline ? figure.subject / figure.baseline : Number.NaN;
    console.log(
      `${figure.name}: ${figure.subject.toFixed(2)} ${figure.unit} against ` +
        `${figure.baseline?.toFixed(2)} ${figure.unit} = ${ratio.toFixed(2)}×`,
    );
  }
}
