// The studio fixture in a process of its own, for tests that watch the process's memory. It says
// its address and token over IPC, and answers "mark" (the peak is reset to what is held now, after
// a collection when started with --expose-gc) and "peak" (the most held since), from the kernel's
// own count.
import { readFileSync, writeFileSync } from "node:fs";
import { startStudioFixture } from "./studio_testing";
import { studioToken } from "./tokens";

export type ChildMessage =
  | { kind: "ready"; address: string; token: string }
  | { kind: "marked"; residentBytes: number }
  | { kind: "peak"; peakBytes: number };

function statusBytes(key: "VmRSS" | "VmHWM"): number {
  const match = new RegExp(`^${key}:\\s+(\\d+) kB`, "m").exec(
    readFileSync("/proc/self/status", "utf8"),
  );
  if (!match) throw new Error(`no ${key} in /proc/self/status`);
  return Number(match[1]) * 1024;
}

const app = "memory";
const fixture = await startStudioFixture(app);
const say = (message: ChildMessage) => process.send?.(message);
process.on("message", (message) => {
  if (message === "mark") {
    // What an earlier upload left for the collector is not counted against the next one.
    (globalThis as { gc?: () => void }).gc?.();
    // "5" resets the peak resident size to the present one.
    writeFileSync("/proc/self/clear_refs", "5");
    say({ kind: "marked", residentBytes: statusBytes("VmRSS") });
  } else if (message === "peak") {
    say({ kind: "peak", peakBytes: statusBytes("VmHWM") });
  } else if (message === "close") {
    void fixture.close().then(() => process.disconnect());
  }
});
say({
  kind: "ready",
  address: fixture.studio.address,
  token: studioToken(fixture.databasePath, fixture.server.store, app) ?? "",
});
