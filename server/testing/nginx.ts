// Debian's nginx for the tests of static hosting: started as its own process, with its own
// configuration and prefix in a temporary folder, never the system's.
import { type ChildProcess, spawn } from "node:child_process";
import { accessSync, constants, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { fileTypes } from "../http/files";
import { freePort } from "./free_port";

/** A program found on PATH (then in `also`), or undefined where it is not installed. */
function findProgram(name: string, also: readonly string[] = []): string | undefined {
  const folders = [...(process.env.PATH ?? "").split(delimiter), ...also];
  for (const folder of folders.filter((f) => f !== "")) {
    const file = join(folder, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Not in this folder.
    }
  }
  return undefined;
}

/** The nginx program, or undefined where it is not installed (sbin is often off a user's PATH). */
export const nginxProgram = findProgram("nginx", ["/usr/sbin", "/usr/local/sbin"]);

/** Why the nginx tests do not run here, or undefined when they do. */
export const nginxMissing =
  nginxProgram === undefined
    ? "skipped: nginx is not installed (Debian: apt-get install nginx)"
    : undefined;

const readme = new URL("../../README.md", import.meta.url);
const section = "Serving the content as static files";

/**
 * The README's nginx snippet under "Serving the content as static files", with the folder it
 * serves set to `root`: the configuration the tests run is the one makers copy.
 */
export function readmeNginxSnippet(root: string): string {
  const lines = readFileSync(readme, "utf8").split("\n");
  let inFence = false;
  let sectionLevel = 0;
  let fence: string | undefined;
  const snippet: string[] = [];
  for (const line of lines) {
    if (fence !== undefined) {
      if (line === `${fence}\`\`\``) break;
      snippet.push(line.slice(fence.length));
      continue;
    }
    if (/^\s*```/.test(line)) inFence = !inFence;
    const heading = inFence ? null : /^(#+) (.*)$/.exec(line);
    if (heading) {
      const level = heading[1]?.length ?? 0;
      if (heading[2] === section) sectionLevel = level;
      else if (level <= sectionLevel) break;
    } else if (sectionLevel > 0 && inFence && /^\s*```nginx\s*$/.test(line)) {
      fence = /^\s*/.exec(line)?.[0] ?? "";
    }
  }
  if (fence === undefined) throw new Error(`The README has no nginx block under "${section}"`);
  const roots = snippet.filter((line) => /^\s*root\s+\S+;\s*$/.test(line));
  if (roots.length !== 1) throw new Error("The README's nginx block must name one root folder");
  return snippet.map((line) => line.replace(/^(\s*root\s+)\S+;/, `$1"${root}";`)).join("\n");
}

/** What every nginx host has from its system configuration: content types by file ending. */
function typesBlock(): string {
  const byType = new Map<string, string[]>();
  for (const [ending, type] of Object.entries(fileTypes)) {
    const bare = type.split(";")[0] ?? type;
    byType.set(bare, [...(byType.get(bare) ?? []), ending.slice(1)]);
  }
  const lines = [...byType].map(([type, endings]) => `    ${type} ${endings.join(" ")};`);
  return `  types {\n${lines.join("\n")}\n  }\n  default_type application/octet-stream;`;
}

export interface NginxOptions {
  /** Worker processes; one unless a benchmark matches a server of several processes. */
  workers?: number;
  /** CPUs to keep nginx on (taskset's list form, "2" or "2-3"), where taskset exists. */
  cpus?: string;
}

function configuration(prefix: string, port: number, server: string, workers: number): string {
  // As root, nginx's workers would run as nobody, who cannot read the tests' private folders.
  const user = process.getuid?.() === 0 ? "user root;\n" : "";
  const temp = ["client_body", "proxy", "fastcgi", "uwsgi", "scgi"]
    .map((name) => `  ${name}_temp_path ${join(prefix, name)};`)
    .join("\n");
  return `${user}worker_processes ${workers};
events { worker_connections 1024; }
http {
${typesBlock()}
  access_log off;
${temp}
  server {
    listen 127.0.0.1:${port};
${server}
  }
}
`;
}

/** Whether nginx answers on the port: another program that took it would not say nginx. */
async function nginxAnswers(port: number): Promise<boolean> {
  try {
    const reply = await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(2000) });
    await reply.body?.cancel();
    return reply.headers.get("server")?.startsWith("nginx") ?? false;
  } catch {
    return false;
  }
}

export interface RunningNginx {
  origin: string;
  close: () => Promise<void>;
}

/**
 * nginx with `server` as the inside of its one server block, on a free loopback port; resolves
 * once it accepts connections. A port taken between the probe and nginx's start is tried anew.
 */
export async function startNginx(
  server: string,
  options: NginxOptions = {},
): Promise<RunningNginx> {
  if (!nginxProgram) throw new Error(nginxMissing);
  let problem = "";
  for (let attempt = 0; attempt < 5; attempt++) {
    const prefix = mkdtempSync(join(tmpdir(), "nginx-"));
    const port = await freePort();
    const conf = join(prefix, "nginx.conf");
    writeFileSync(conf, configuration(prefix, port, server, options.workers ?? 1));
    const pinned = pinnedTo(options.cpus, nginxProgram);
    const child = spawn(
      pinned.program,
      [
        ...pinned.args,
        "-p",
        prefix,
        "-c",
        conf,
        "-e",
        "stderr",
        "-g",
        `daemon off; pid ${join(prefix, "nginx.pid")};`,
      ],
      { stdio: ["ignore", "ignore", "pipe"] },
    );
    let stderr = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    const exited = new Promise<void>((done) => child.once("exit", () => done()));
    let running = true;
    void exited.then(() => {
      running = false;
    });
    const deadline = Date.now() + 30_000;
    let ready = false;
    while (running && !ready && Date.now() < deadline) {
      ready = await nginxAnswers(port);
      if (!ready) await new Promise((done) => setTimeout(done, 20));
    }
    if (ready && running) {
      return { origin: `http://127.0.0.1:${port}`, close: () => stop(child, exited, prefix) };
    }
    await stop(child, exited, prefix);
    problem = stderr.trim() || "nginx did not answer in time";
    if (!/Address already in use/.test(stderr)) break;
  }
  throw new Error(`nginx did not start: ${problem}`);
}

const taskset = findProgram("taskset");

/** The command that runs `program` on `cpus` (through taskset), or as it is without either. */
export function pinnedTo(
  cpus: string | undefined,
  program: string,
): { program: string; args: string[] } {
  return cpus !== undefined && taskset !== undefined
    ? { program: taskset, args: ["-c", cpus, program] }
    : { program, args: [] };
}

async function stop(child: ChildProcess, exited: Promise<void>, prefix: string): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    // TERM is nginx's fast shutdown: the master ends its workers, then itself.
    child.kill("SIGTERM");
    const late = setTimeout(() => child.kill("SIGKILL"), 10_000);
    await exited;
    clearTimeout(late);
  }
  rmSync(prefix, { recursive: true, force: true });
}
