/*
 * Finds the programs the engines need: a path set in the environment wins, then comes a search of
 * the system, and finding nothing throws with the install command. Lookups run when a path is
 * asked for, so importing this needs nothing installed.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

const installHint = "apt-get install -y webkit2gtk-driver firefox-esr xvfb";

/** A command on PATH, or undefined. */
function onPath(name: string): string | undefined {
  try {
    // `which` fails for an unknown name, and the catch turns that into undefined so the callers'
    // `??` moves on.
    return execFileSync("which", [name], { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function configured(variable: string): string | undefined {
  const path = process.env[variable];
  if (path && !existsSync(path)) throw new Error(`${variable}=${path} does not exist`);
  // An empty variable counts as unset; `??` would keep an empty string.
  return path || undefined;
}

function required(what: string, found: string | undefined): string {
  if (found) return found;
  throw new Error(`No ${what} found: install Debian's packages (${installHint}).`);
}

export const xvfbPath = () => required("Xvfb", configured("XVFB_PATH") ?? onPath("Xvfb"));

export const webKitDriverPath = () =>
  required("WebKitWebDriver", configured("WEBKIT_DRIVER_PATH") ?? onPath("WebKitWebDriver"));

/** MiniBrowser ships inside the WebKitGTK library's folder, which names the architecture. */
export function miniBrowserPath(): string {
  const set = configured("MINIBROWSER_PATH");
  if (set) return set;
  for (const lib of ["/usr/lib", "/usr/libexec"]) {
    const folders = existsSync(lib) ? readdirSync(lib) : [];
    // The empty name tries the library folder itself before its subfolders.
    for (const folder of ["", ...folders]) {
      for (const webkit of ["webkit2gtk-4.1", "webkitgtk-6.0", "webkit2gtk-4.0"]) {
        const path = join(lib, folder, webkit, "MiniBrowser");
        if (existsSync(path)) return path;
      }
    }
  }
  return required("MiniBrowser", undefined);
}

export const firefoxPath = () =>
  required("Firefox", configured("FIREFOX_PATH") ?? onPath("firefox-esr") ?? onPath("firefox"));
