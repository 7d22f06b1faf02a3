import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { gameDir } from "./fixtures";

/**
 * The normal web build, made afresh for each run into dist-engines/ (its empty server roots mean
 * the origin that serves it: the content server of each worker); ENGINES_DIST names another.
 */
export default function buildGame(): void {
  if (process.env.ENGINES_DIST) {
    if (!existsSync(join(gameDir, "index.html"))) {
      throw new Error(`ENGINES_DIST=${process.env.ENGINES_DIST} holds no built game`);
    }
    return;
  }
  execFileSync(
    "npx",
    ["vite", "build", "--outDir", gameDir, "--emptyOutDir", "--logLevel", "warn"],
    { stdio: "inherit" },
  );
}
