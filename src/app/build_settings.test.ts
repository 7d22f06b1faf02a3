/*
 * Checks that `buildSettingsFrom` trims the optional App Store id, accepts digits or nothing, and
 * throws on other text.
 */
import { describe, expect, it } from "vitest";
import { buildSettingsFrom } from "./build_settings";

/**
 * Both server roots are filled in so that no web origin is needed; without one, an empty root
 * would throw.
 */
const env = {
  VITE_PROBE_SERVER_URL: "https://probe.test",
  VITE_DEFAULT_SERVER_URL: "https://content.test",
  VITE_APPLICATION_ID: "demo",
  VITE_STORE_PAGE_URL: "https://store.test/details?id=org.test.quiz",
  VITE_BUILDER_SITE_URL: "https://builder.test/?utm_medium=",
  VITE_AD_SDK_KEY: "k",
  VITE_WEB_ADS: "none",
};

describe("the App Store id", () => {
  it.each([
    ["left out", undefined, ""],
    ["empty", "", ""],
    ["an Apple ID", "1234567890", "1234567890"],
    ["an Apple ID with a stray space", " 1234567890 ", "1234567890"],
  ])("%s (%j)", (_case, value, appStoreId) => {
    expect(buildSettingsFrom({ ...env, VITE_APP_STORE_ID: value }).appStoreId).toBe(appStoreId);
  });

  // The id becomes part of a link's path: nothing but digits may change where it leads.
  it.each(["id1234567890", "org.test.quiz", "123/../../evil", "123?x=1", "12 34"])(
    "refuses %j",
    (value) => {
      // Trimming strips only the ends, so "12 34" keeps its inner space and fails the digits-only
      // pattern.
      expect(() => buildSettingsFrom({ ...env, VITE_APP_STORE_ID: value })).toThrow(
        /VITE_APP_STORE_ID must be the app's Apple ID, digits only/,
      );
    },
  );
});
