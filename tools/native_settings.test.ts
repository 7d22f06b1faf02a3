/*
 * Checks the server address settings from both sides: buildSettingsFrom, which lets an empty one
 * fall back to the page's origin, and nativeSettingsProblem, which reports the empty ones because
 * an app has no such origin.
 */
import { describe, expect, it } from "vitest";
import { buildSettingsFrom } from "../src/app/build_settings";
import { nativeSettingsProblem } from "./native_settings";

/**
 * Both server addresses start empty; each case fills in what it needs.
 */
const env = {
  VITE_PROBE_SERVER_URL: "",
  VITE_DEFAULT_SERVER_URL: "",
  VITE_APPLICATION_ID: "demo",
  VITE_STORE_PAGE_URL: "https://store.test/details?id=x",
  VITE_BUILDER_SITE_URL: "https://builder.test/?utm_medium=",
  VITE_AD_SDK_KEY: "k",
  VITE_WEB_ADS: "none",
};

describe("server settings", () => {
  it.each([
    [
      "both empty: the serving origin",
      "",
      "",
      "https://quiz.test",
      "https://quiz.test",
      "https://quiz.test",
    ],
    [
      "both set: as set",
      "http://p.test",
      "http://d.test",
      "https://quiz.test",
      "http://p.test",
      "http://d.test",
    ],
    [
      "one set",
      "",
      "http://d.test",
      "http://127.0.0.1:9101",
      "http://127.0.0.1:9101",
      "http://d.test",
    ],
  ])("%s", (_, probe, fallback, origin, probeServerUrl, defaultServerUrl) => {
    // Each address falls back on its own: in the last row the empty probe takes the origin while
    // the default keeps its value.
    const settings = buildSettingsFrom(
      { ...env, VITE_PROBE_SERVER_URL: probe, VITE_DEFAULT_SERVER_URL: fallback },
      origin,
    );
    expect(settings).toMatchObject({ probeServerUrl, defaultServerUrl });
  });

  it.each([undefined, "capacitor://localhost"])(
    "empty settings without a web origin (%s) fail",
    (origin) => {
      expect(() => buildSettingsFrom(env, origin)).toThrow(/VITE_PROBE_SERVER_URL is not set/);
    },
  );

  it.each([
    [{}, /needs VITE_PROBE_SERVER_URL and VITE_DEFAULT_SERVER_URL/],
    [{ VITE_PROBE_SERVER_URL: "https://c.test" }, /needs VITE_DEFAULT_SERVER_URL:/],
    [{ VITE_PROBE_SERVER_URL: "https://c.test", VITE_DEFAULT_SERVER_URL: "https://c.test" }, null],
  ])("a native build with %j", (settings, problem) => {
    // Missing names are joined with "and" and followed by a colon, so the second pattern matches
    // only if the probe is not reported.
    const found = nativeSettingsProblem(settings);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
