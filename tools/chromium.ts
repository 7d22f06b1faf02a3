import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/**
 * The chromium to drive: CHROMIUM_PATH if set, else `chromium` (or `chromium-browser`) on PATH.
 * No tool here downloads a browser.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    "No chromium found: install Debian's chromium (apt-get install -y chromium) " +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
}
