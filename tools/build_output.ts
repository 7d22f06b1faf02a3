import { mkdirSync, readdirSync, renameSync, rmSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import type { Plugin } from "vite";
import { writeCompressedCopies } from "../server/content/precompress";

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Where a build's source maps are kept: beside its folder, as `dist-sourcemaps` for `dist`. */
export function sourceMapsDir(outDir: string): string {
  return `${resolve(outDir)}-sourcemaps`;
}

/**
 * After a build: the source maps leave the served folder for `sourceMapsDir` (the bundles do not
 * point at them, so players never fetch them; a maker can still load them into the browser's
 * tools), and
 * every compressible file gets its Brotli and gzip copies beside it, so the server only picks one.
 */
export function buildOutputPlugin(): Plugin {
  let outDir = "";
  return {
    name: "build-output",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the other plugins' files (the service worker) are written.
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        const maps = sourceMapsDir(outDir);
        rmSync(maps, { recursive: true, force: true });
        for (const file of filesUnder(outDir)) {
          if (file.endsWith(".map")) {
            const target = join(maps, relative(outDir, file));
            mkdirSync(dirname(target), { recursive: true });
            renameSync(file, target);
          } else if (!file.endsWith(".br") && !file.endsWith(".gz")) {
            writeCompressedCopies(file);
          }
        }
      },
    },
  };
}
