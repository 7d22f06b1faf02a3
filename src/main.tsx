// The small entry: the store's read and the start-up's first request go out before the rest of
// the code is fetched and evaluated, which on a slow phone takes longer than either.
import { readBuildSettings } from "./app/build_settings";
import { firstStartUpRequest } from "./app/first_request";
import { sendEarly } from "./platform/http/early_get";
import { isNative } from "./platform/is_native";
import { readStoreEarly } from "./platform/prefs/early_read";
import { preferencesDatabase, preferencesObjectStore } from "./platform/prefs/web_names";

const buildSettings = readBuildSettings();
// Inside the Android or iOS app the preferences are the device's, not IndexedDB.
if (!isNative()) readStoreEarly(preferencesDatabase, preferencesObjectStore);
const first = firstStartUpRequest(buildSettings);
sendEarly(first.url, first.headers);

import("./start").then(
  ({ start }) => start(buildSettings),
  () => {
    // The rest of the code could not be had: say so without it.
    document.getElementById("launch")?.remove();
    const root = document.getElementById("root");
    if (root)
      root.textContent = "The game could not start. Please check your connection and reload.";
  },
);
