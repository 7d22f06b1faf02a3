// The content server against a plain static file host serving the same bytes (the exported
// application), on loopback, in one run: the levels page and a small and a large picture.
// The load generator runs in a process of its own, and the order of the two sides alternates.
// Runs inside `npm run bench` and alone as `npm run bench:server`.
import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { exportApplication } from "../../server/content/export_static";
import { MediaFolder } from "../../server/content/media";
import { startServer } from "../../server/process/server_process";
import { serveStatic } from "../../server/testing/static_host";
import { type Bench, type BenchFigure, median } from "./harness";

interface CannonResult {
  latency: { p50: number; p99: number };
  requests: { average: number };
  errors: number;
  non2xx: number;
}

const run = promisify(execFile);
const cannonBin = join(
  dirname(createRequire(import.meta.url).resolve("autocannon/package.json")),
  "autocannon.js",
);
const durationSeconds = Number(process.env.BENCH_SERVER_SECONDS ?? 3);
const rounds = 3;
const connections = 50;

async function load(url: string, options: string[]): Promise<CannonResult> {
  const { stdout } = await run(
    process.execPath,
    [cannonBin, "--json", "-c", String(connections), ...options, url],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const result = JSON.parse(stdout) as CannonResult;
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx replies`);
  }
  return result;
}

/** The smallest and the largest picture of the demo, by the bytes a plain client gets. */
function demoPictures(mediaDir: string): { small: string; large: string } {
  const folder = join(mediaDir, "demo");
  const sized = readdirSync(folder)
    .filter((name) => name.endsWith(".svg"))
    .map((name) => ({ name, size: statSync(join(folder, name)).size }))
    .sort((a, b) => a.size - b.size);
  const small = sized[0];
  const large = sized.at(-1);
  if (!small || !large) throw new Error("The demo has no pictures");
  return { small: `demo/${small.name}`, large: `demo/${large.name}` };
}

async function measure(): Promise<BenchFigure[]> {
  const dir = mkdtempSync(join(tmpdir(), "server-bench-"));
  const settings = {
    host: "127.0.0.1",
    port: 0,
    publicOrigin: "http://127.0.0.1:8080",
    databasePath: join(dir, "content.db"),
    mediaDir: join(dir, "media"),
    gameDir: join(dir, "game"),
  };
  const server = await startServer(settings);
  const exportDir = join(dir, "export");
  const host = await serveStatic(exportDir);
  try {
    exportApplication(
      server.store,
      new MediaFolder(settings.mediaDir),
      "demo",
      exportDir,
      host.origin,
    );
    const pictures = demoPictures(settings.mediaDir);
    const cases = [
      {
        name: "levels page 1",
        subject: `${server.address}/api/v1/applications/demo/kestrova/levels?page=1`,
        baseline: `${host.origin}/api/v1/applications/demo/kestrova/levels`,
        target: 1,
      },
      {
        name: `small picture (${statSync(join(settings.mediaDir, pictures.small)).size} B)`,
        subject: `${server.address}/media/${pictures.small}`,
        baseline: `${host.origin}/media/${pictures.small}`,
        target: 0.9,
      },
      {
        name: `large picture (${statSync(join(settings.mediaDir, pictures.large)).size} B)`,
        subject: `${server.address}/media/${pictures.large}`,
        baseline: `${host.origin}/media/${pictures.large}`,
        target: 0.9,
      },
    ];
    const figures: BenchFigure[] = [];
    for (const item of cases) {
      // A short warm-up of both, so that neither pays for the JIT in its measured runs.
      await load(item.subject, ["-a", "2000"]);
      await load(item.baseline, ["-a", "2000"]);
      const subject: CannonResult[] = [];
      const baseline: CannonResult[] = [];
      for (let round = 0; round < rounds; round++) {
        const timed = ["-d", String(durationSeconds)];
        if (round % 2 === 0) {
          subject.push(await load(item.subject, timed));
          baseline.push(await load(item.baseline, timed));
        } else {
          baseline.push(await load(item.baseline, timed));
          subject.push(await load(item.subject, timed));
        }
      }
      const of = (results: CannonResult[], pick: (r: CannonResult) => number) =>
        median(results.map(pick));
      figures.push(
        {
          name: `${item.name}, requests per second at ${connections} connections: server against a static host`,
          subject: of(subject, (r) => r.requests.average),
          baseline: of(baseline, (r) => r.requests.average),
          unit: "req/s",
          targetRatio: item.target,
          higherIsBetter: true,
        },
        {
          name: `${item.name}, p50 latency`,
          subject: of(subject, (r) => r.latency.p50),
          baseline: of(baseline, (r) => r.latency.p50),
          unit: "ms",
        },
        {
          name: `${item.name}, p99 latency`,
          subject: of(subject, (r) => r.latency.p99),
          baseline: of(baseline, (r) => r.latency.p99),
          unit: "ms",
        },
      );
    }
    return figures;
  } finally {
    await host.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const serverBench: Bench = () => measure();
export default serverBench;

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
