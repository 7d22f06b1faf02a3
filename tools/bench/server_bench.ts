// The levels endpoint against Node's own serving of the same page as an exported file, on
// loopback, in one run. Runs inside `npm run bench` and alone as `npm run bench:server`.
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { exportApplication } from "../../server/export_static";
import { MediaFolder } from "../../server/media";
import { startServer } from "../../server/server_process";
import { serveStatic } from "../../server/testing/static_host";
import type { Bench, BenchFigure } from "./harness";

interface CannonResult {
  latency: { average: number; p99: number };
  requests: { average: number; total: number };
  errors: number;
  non2xx: number;
}
type Cannon = (options: Record<string, unknown>) => Promise<CannonResult>;
const autocannon = createRequire(import.meta.url)("autocannon") as Cannon;

const durationSeconds = Number(process.env.BENCH_SERVER_SECONDS ?? 3);
// A ceiling on the requests of one side, so that a fast machine does not run on.
const maxRequests = 60_000;
const connections = 10;

async function load(url: string): Promise<CannonResult> {
  const result = await autocannon({
    url,
    connections,
    duration: durationSeconds,
    maxOverallRequests: maxRequests,
  });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx replies`);
  }
  return result;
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
    const path = "/api/v1/applications/demo/kestrova/levels?page=1";
    // A short warm-up of both, so that neither pays for the JIT in its measured run.
    await autocannon({ url: `${server.address}${path}`, connections, amount: 2_000 });
    await autocannon({ url: `${host.origin}${path}`, connections, amount: 2_000 });
    const served = await load(`${server.address}${path}`);
    const file = await load(`${host.origin}${path}`);
    return [
      {
        name: `levels page 1, mean latency at ${connections} connections: server against exported file`,
        subject: served.latency.average,
        baseline: file.latency.average,
        unit: "ms",
      },
      {
        name: "levels page 1, requests per second: server against exported file",
        subject: served.requests.average,
        baseline: file.requests.average,
        unit: "req/s",
      },
    ] satisfies BenchFigure[];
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
