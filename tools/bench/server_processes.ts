// The sides of the server bench, each started as a process of its own, so that none shares an
// event loop with another or with the load generator.
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { freePort } from "../../server/testing/free_port";
import { pinnedTo } from "../../server/testing/nginx";

export interface RunningSide {
  origin: string;
  close: () => Promise<void>;
}

const repoRoot = join(import.meta.dirname, "..", "..");

/**
 * A Node program (a TypeScript file, through tsx) that prints "Serving on <origin>" once it
 * listens; resolves with that origin.
 */
async function startNodeProgram(
  file: string,
  args: string[],
  env: Record<string, string>,
  cpus: string | undefined,
): Promise<RunningSide> {
  const pinned = pinnedTo(cpus, process.execPath);
  const child = spawn(pinned.program, [...pinned.args, "--import", "tsx", file, ...args], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  let output = "";
  const origin = await new Promise<string | null>((done) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Serving on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) done(match[1]);
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    void exited.then(() => done(null));
  });
  if (origin === null) throw new Error(`${file} did not start:\n${output}`);
  return { origin, close: () => stop(child, exited) };
}

async function stop(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill("SIGTERM");
  const late = setTimeout(() => child.kill("SIGKILL"), 10_000);
  await exited;
  clearTimeout(late);
}

export interface ContentServerFiles {
  databasePath: string;
  mediaDir: string;
  gameDir: string;
  publicOrigin: string;
}

/**
 * The content server as `npm start` runs it (`server/main.ts` under `root`, which may be a copy
 * of an earlier version of the repository), without its studio. A port taken between the probe
 * and the start is tried anew.
 */
export async function startContentServer(
  root: string,
  files: ContentServerFiles,
  cpus: string | undefined,
): Promise<RunningSide> {
  let problem: unknown;
  for (let attempt = 0; attempt < 5; attempt++) {
    const env = {
      CONTENT_HOST: "127.0.0.1",
      CONTENT_PORT: String(await freePort()),
      CONTENT_PUBLIC_ORIGIN: files.publicOrigin,
      CONTENT_DB: files.databasePath,
      CONTENT_MEDIA_DIR: files.mediaDir,
      CONTENT_GAME_DIR: files.gameDir,
      STUDIO_PORT: "off",
    };
    try {
      return await startNodeProgram(join(root, "server", "main.ts"), [], env, cpus);
    } catch (error) {
      problem = error;
      if (!/is taken/.test(String(error))) break;
    }
  }
  throw problem;
}

/** The repository's plain static host (`server/testing/static_host.ts`) over `folder`. */
export function startStaticHost(folder: string, cpus: string | undefined): Promise<RunningSide> {
  return startNodeProgram(join(import.meta.dirname, "static_host_process.ts"), [folder], {}, cpus);
}
