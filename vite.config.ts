import preact from "@preact/preset-vite";
import { defineConfig, loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { buildOutputPlugin } from "./tools/build_output";
import { nativeSettingsProblem } from "./tools/native_settings";
import { contentOriginsPlugin } from "./tools/pwa/content_origins_plugin";
import { readAssetConfig, webManifest } from "./tools/pwa/web_manifest";
import { storeVersionPlugin } from "./tools/store_version_plugin";

export default defineConfig(({ mode }) => {
  const root = process.cwd();
  const env = loadEnv(mode, root, "VITE_");
  // The native build (`vite build --mode native`) cannot fall back on a web origin.
  if (mode === "native") {
    const problem = nativeSettingsProblem(env);
    if (problem) throw new Error(problem);
  }
  return {
    plugins: [
      preact(),
      storeVersionPlugin(),
      contentOriginsPlugin([env.VITE_PROBE_SERVER_URL, env.VITE_DEFAULT_SERVER_URL]),
      VitePWA({
        // A new version waits until the player takes it from the store-update prompt.
        registerType: "prompt",
        injectRegister: false,
        manifest: webManifest(readAssetConfig(root)),
        includeManifestIcons: false,
        workbox: {
          globPatterns: ["**/*.{html,js,css,wasm,json,png,gif,mp3,woff2,riv,svg}"],
          // The version file is how a running build learns of a newer one; the origins file is
          // for the server. The fallback wasm is only for browsers without the wasm features.
          globIgnores: ["version.json", "content-origins.json", "**/rive_fallback-*.wasm"],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: "index.html",
          navigateFallbackDenylist: [/^\/api\//, /^\/media\//],
          // The first visit is looked after from its first pictures on; a later version still
          // waits for the player (no skipWaiting).
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          runtimeCaching: [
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
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
  };
});
