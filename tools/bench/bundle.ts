import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";

/** A module of the repository as one ES module for a bench page, built in memory. */
export async function bundleModule(entry: string, name: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      target: "es2022",
      minify: false,
      lib: { entry, formats: ["es"], fileName: name },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error(`${name} did not bundle`);
  return chunk.code;
}

/** The browser store harness, never part of the app's build. */
export function bundleStoreHarness(): Promise<string> {
  return bundleModule(
    fileURLToPath(new URL("./store_harness.ts", import.meta.url)),
    "store_harness",
  );
}

/** A blank page that loads the harness module from `scriptPath`. */
export function harnessPage(scriptPath: string): string {
  return `<!doctype html><meta charset="utf-8"><title>store</title><script type="module" src="${scriptPath}"></script>`;
}
