import { fileURLToPath } from "node:url";
import { test as base } from "@playwright/test";
import preact from "@preact/preset-vite";
import { createServer, type ViteDevServer } from "vite";

const root = fileURLToPath(new URL(".", import.meta.url));
const publicDir = fileURLToPath(new URL("../../../public", import.meta.url));

/**
 * Browser tests of the level screen's standalone pieces: each worker serves this folder's page
 * with Vite in dev mode, on a free port. The page is never part of the app's build.
 */
export const test = base.extend<object, { harness: string }>({
  harness: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature.
    async ({}, use) => {
      const server: ViteDevServer = await createServer({
        configFile: false,
        root,
        publicDir,
        logLevel: "error",
        plugins: [preact()],
        server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
        // Bundled ahead, so that no page reloads when a lazily imported module is first seen.
        optimizeDeps: {
          include: [
            "preact",
            "preact/hooks",
            "preact/jsx-runtime",
            "lucide-preact",
            "@rive-app/canvas-lite",
          ],
        },
      });
      await server.listen();
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error("The harness server has no address");
      await use(url);
      await server.close();
    },
    { scope: "worker" },
  ],
});

export { expect } from "@playwright/test";
