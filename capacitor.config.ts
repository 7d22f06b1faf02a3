import type { CapacitorConfig } from "@capacitor/cli";
import {
  assetPrimaryColor,
  nativeAppIdentity,
  nativeMode,
  nativeWebDir,
  readBuildEnv,
} from "./tools/native/native_env";

// The same settings the native build is made with (see tools/native/sync.ts); the CLI runs
// in the project root.
const { appId, appName } = nativeAppIdentity(readBuildEnv(process.cwd(), nativeMode));

const backgroundColor = assetPrimaryColor(process.cwd());

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: nativeWebDir,
  ...(backgroundColor ? { backgroundColor } : {}),
  android: {
    // Files of the content server are fetched over https only; no mixed content in the app.
    allowMixedContent: false,
  },
  plugins: {
    SystemBars: {
      // The pages pad themselves with env(safe-area-inset-*) under viewport-fit=cover.
      insetsHandling: "css",
      initialViewportFitValueHint: "cover",
    },
  },
};

export default config;
