import { type ChildProcess, type SpawnOptions, spawn } from "node:child_process";

const running = new Set<ChildProcess>();

// A worker that dies without its teardown still takes its programs along.
process.on("exit", () => {
  for (const child of running) signalGroup(child, "SIGKILL");
});

export interface Program {
  child: ChildProcess;
  /** What it wrote to stderr, for the message when it fails to start. */
  output: () => string;
  /** Stops it and everything it started (its process group), at once if it lingers. */
  stop: () => Promise<void>;
}

/**
 * Starts a program in a process group of its own, so that stopping it also stops the
 * programs it starts (MiniBrowser and its web processes under WebKitWebDriver).
 */
export function startProgram(command: string, args: string[], options: SpawnOptions): Program {
  const child = spawn(command, args, {
    stdio: ["ignore", "ignore", "pipe"],
    ...options,
    detached: true,
  });
  running.add(child);
  let output = "";
  child.stderr?.on("data", (chunk) => {
    output = (output + String(chunk)).slice(-4000);
  });
  const exited = new Promise<void>((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    child.once("exit", () => done());
    child.once("error", () => done());
  });
  child.once("exit", () => running.delete(child));
  return {
    child,
    output: () => output,
    stop: async () => {
      signalGroup(child, "SIGTERM");
      const lingering = setTimeout(() => signalGroup(child, "SIGKILL"), 5000);
      await exited;
      clearTimeout(lingering);
      // What it started may outlive it in the group.
      signalGroup(child, "SIGKILL");
      running.delete(child);
    },
  };
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

/** Polls `ready` until it answers true, failing when the program exits or time runs out. */
export async function waitUntilReady(
  program: Program,
  what: string,
  ready: () => Promise<boolean>,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (let pause = 50; ; pause = Math.min(500, pause * 2)) {
    if (program.child.exitCode !== null || program.child.signalCode !== null) {
      throw new Error(`${what} exited before it was ready: ${program.output()}`);
    }
    if (await ready().catch(() => false)) return;
    if (Date.now() > deadline) {
      throw new Error(`${what} was not ready after ${timeoutMs} ms: ${program.output()}`);
    }
    await new Promise((done) => setTimeout(done, pause));
  }
}
