import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { storeVersionPlugin } from "./src/platform/store_version/build_plugin";

export default defineConfig({
  plugins: [preact(), storeVersionPlugin()],
  build: {
    target: "es2022",
    // public/assets holds the app's named assets; bundles go elsewhere.
    assetsDir: "app",
    sourcemap: true,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
