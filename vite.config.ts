import preact from "@preact/preset-vite";
import { defineConfig, loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { buildBrand, demoBrand } from "./tools/brand/brand";
import { brandPlugin } from "./tools/brand/brand_plugin";
import { buildOutputPlugin } from "./tools/build_output";
import { launchScreenPlugin } from "./tools/launch_screen";
import { nativeSettingsProblem } from "./tools/native_settings";
import { contentOriginsPlugin } from "./tools/pwa/content_origins_plugin";
import { webManifest } from "./tools/pwa/web_manifest";
import { storeVersionPlugin } from "./tools/store_version_plugin";

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };
const shellEntry = "/src/shell/boot.tsx";
let shellGraph: { graph: ModuleGraph; modules: Set<string> } | undefined;

/** The modules the shell's code imports statically, itself included. */
function shellModules(graph: ModuleGraph): Set<string> {
  if (shellGraph?.graph === graph) return shellGraph.modules;
  const modules = new Set<string>();
  const root = `${process.cwd()}${shellEntry}`;
  const queue = [root];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (modules.has(id)) continue;
    modules.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  shellGraph = { graph, modules };
  return modules;
}

export default defineConfig(({ mode, isPreview }) => {
  const root = process.cwd();
  const env = loadEnv(mode, root, "VITE_");
  // The native build (`vite build --mode native`) cannot fall back on a web origin.
  if (mode === "native") {
    const problem = nativeSettingsProblem(env);
    if (problem) throw new Error(problem);
  }
  // A build for another app than the demo carries that app's name, colours and icon. Preview
  // only serves a build that was made already.
  const brand = isPreview ? demoBrand(root) : buildBrand(root, env.VITE_APPLICATION_ID);
  return {
    plugins: [
      preact(),
      brandPlugin(brand),
      launchScreenPlugin(brand.config),
      storeVersionPlugin(),
      contentOriginsPlugin([env.VITE_PROBE_SERVER_URL, env.VITE_DEFAULT_SERVER_URL]),
      VitePWA({
        // A new version waits until the player takes it from the store-update prompt.
        registerType: "prompt",
        injectRegister: false,
        manifest: webManifest(brand.config),
        includeManifestIcons: false,
        workbox: {
          globPatterns: ["**/*.{html,js,css,wasm,json,png,gif,mp3,woff2,riv,svg}"],
          // The version file is how a running build learns of a newer one; the origins file is
          // for the server. The fallback wasm is only for browsers without the wasm features.
          // The tile font's other scripts are fetched only by an app that shows them (see
          // src/shell/script_fonts.css), and then kept at run time.
          globIgnores: [
            "version.json",
            "content-origins.json",
            "**/rive_fallback-*.wasm",
            "assets/fonts/sherika_*.woff2",
            "assets/fonts/noto_sans_*.woff2",
          ],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: "index.html",
          navigateFallbackDenylist: [/^\/api\//, /^\/media\//],
          // The first visit is looked after from its first pictures on; a later version still
          // waits for the player (no skipWaiting).
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          runtimeCaching: [
            {
              urlPattern: ({ request, url }) =>
                request.destination === "font" && url.pathname.includes("/assets/fonts/"),
              handler: "CacheFirst",
              options: { cacheName: "script-fonts" },
            },
            {
              // Written out here: the worker gets this function's text, not its surroundings.
              // Level and banner pictures live under /media/ on every content server and never
              // change.
              urlPattern: ({ request, url }) =>
                request.destination === "image" && url.pathname.includes("/media/"),
              handler: "CacheFirst",
              options: {
                cacheName: "level-pictures",
                // Pictures shown without CORS are opaque (status 0) and still worth keeping.
                cacheableResponse: { statuses: [0, 200] },
                expiration: { maxEntries: 2000, purgeOnQuotaError: true },
              },
            },
          ],
        },
      }),
      buildOutputPlugin(),
    ],
    build: {
      target: "es2022",
      // public/assets holds the app's named assets; bundles go elsewhere.
      assetsDir: "app",
      // Written without a link from the bundles, and moved out of the served folder after the build.
      sourcemap: "hidden",
      // No helper that adds a preload link per dependency to every lazy import: adding them took
      // longer than the requests they saved (measured at a 4× slower CPU). Styles still load first.
      modulePreload: false,
      rolldownOptions: {
        output: {
          // Everything the start-up evaluates comes in one file, and the shell's views in another:
          // a first load then waits for a few requests, not for a queue of small ones.
          codeSplitting: {
            groups: [
              { name: "start", tags: ["$initial"] },
              { name: (id, ctx) => (shellModules(ctx).has(id) ? "shell" : null) },
            ],
          },
        },
      },
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
  };
});
