import type { Plugin, Rollup } from "vite";

/** The chunk named `name` and every chunk it imports statically, by file name. */
function withImports(bundle: Rollup.OutputBundle, name: string): string[] {
  const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
  const files: string[] = [];
  const queue = chunks.filter((chunk) => chunk.name === name).map((chunk) => chunk.fileName);
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (files.includes(file)) continue;
    files.push(file);
    const chunk = bundle[file];
    if (chunk?.type === "chunk") queue.push(...chunk.imports);
  }
  return files;
}

/**
 * Links the start-up's chunk (and what it imports) from index.html as module preloads: the
 * browser fetches and compiles it while the small entry sends the first request, instead of
 * after it. The entry itself and its imports are loaded by the page's script already.
 */
export function startPreloadPlugin(chunkName: string): Plugin {
  return {
    name: "start-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, { bundle, chunk }) => {
        if (!bundle) return html;
        const skip = new Set([chunk?.fileName, ...(chunk?.imports ?? [])]);
        const files = withImports(bundle, chunkName).filter((file) => !skip.has(file));
        if (files.length === 0) throw new Error(`No chunk named ${chunkName} to preload`);
        return files.map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", href: `/${file}`, crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
