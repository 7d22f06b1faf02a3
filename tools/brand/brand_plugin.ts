import type { Plugin } from "vite";
import type { Brand } from "./brand";
import { webBrandFiles } from "./web_files";

const types: Record<string, string> = { json: "application/json", png: "image/png" };

/**
 * Puts an app's brand files where the demo's are (public/ stays the demo's): written into the
 * build over public/'s copies, which Vite copies first, and served in their place in dev. The
 * demo's build needs nothing of it.
 */
export function brandPlugin(brand: Brand): Plugin[] {
  if (brand.demo) return [];
  let files: Promise<Map<string, Uint8Array>> | undefined;
  const made = () => {
    files ??= webBrandFiles(brand);
    return files;
  };
  return [
    {
      name: "brand",
      async buildStart() {
        for (const note of brand.notes) this.warn(note);
        await made();
      },
      async generateBundle() {
        for (const [fileName, source] of await made()) {
          this.emitFile({ type: "asset", fileName, source });
        }
      },
      configureServer(server) {
        server.middlewares.use((request, response, next) => {
          let path: string;
          try {
            path = decodeURIComponent(new URL(request.url ?? "/", "http://dev").pathname).slice(1);
          } catch {
            return next();
          }
          made().then((all) => {
            const file = all.get(path);
            if (!file) return next();
            response.setHeader("Content-Type", types[path.split(".").pop() ?? ""] ?? "");
            response.end(file);
          }, next);
        });
      },
    },
  ];
}
