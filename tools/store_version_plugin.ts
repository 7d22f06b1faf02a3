import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { versionFileName } from "../src/platform/store_version/definitions";

/**
 * Gives the bundle its version (`import.meta.env.VITE_APP_VERSION`) and publishes the same
 * version as `version.json` beside index.html, so that a running build can tell that a newer one
 * was deployed. The version is `VITE_APP_VERSION` from the environment, else package.json's.
 */
export function storeVersionPlugin(): Plugin {
  let file = "";
  return {
    name: "store-version",
    config(config) {
      const root = config.root ?? process.cwd();
      const version = process.env.VITE_APP_VERSION || packageVersion(root);
      file = `${JSON.stringify({ version })}\n`;
      return { define: { "import.meta.env.VITE_APP_VERSION": JSON.stringify(version) } };
    },
    configureServer(server) {
      server.middlewares.use(`/${versionFileName}`, (_request, response) => {
        response.setHeader("content-type", "application/json; charset=utf-8");
        response.end(file);
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: versionFileName, source: file });
    },
  };
}

function packageVersion(root: string): string {
  const json: unknown = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  const version = (json as { version?: unknown }).version;
  if (typeof version !== "string") throw new Error("package.json has no version");
  return version;
}
