import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";

/** The browser store harness as one ES module, built in memory, never into the app's build. */
export async function bundleStoreHarness(): Promise<string> {
  const entry = fileURLToPath(new URL("./store_harness.ts", import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      target: "es2022",
      minify: false,
      lib: { entry, formats: ["es"], fileName: "store_harness" },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error("The store harness did not bundle");
  return chunk.code;
}

/** A blank page that loads the harness module from `scriptPath`. */
export function harnessPage(scriptPath: string): string {
  return `<!doctype html><meta charset="utf-8"><title>store</title><script type="module" src="${scriptPath}"></script>`;
}
