/*
 * Pins down how the native build gets its settings: which env file wins, which identity and name
 * the app takes, which settings are reported as problems and which primary colour is read from the
 * assets. The cases about files each fill a temporary root that is removed after them, while the
 * others pass plain objects. Those objects start from one complete set of settings with a single
 * value changed, so a failure can be traced to that value.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  assetPrimaryColor,
  nativeAppIdentity,
  nativeAppName,
  nativeBuildProblems,
  nativeWebDir,
  readBuildEnv,
} from "./native_env";

/**
 * Must stay valid in every setting, as the refusals below override one key and expect the
 * complaint to be about that key.
 */
const complete = {
  VITE_PROBE_SERVER_URL: "https://probe.example.org",
  VITE_DEFAULT_SERVER_URL: "https://content.example.org",
  VITE_STORE_PAGE_URL: "https://play.google.com/store/apps/details?id=org.example.quiz",
  VITE_APP_NAME: "Quiz",
};

describe("readBuildEnv", () => {
  let root = "";
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("reads the files in Vite's order, the environment over all of them", () => {
    root = mkdtempSync(join(tmpdir(), "native-env-"));
    // Each letter is set in one more layer than the letter before it, so its value names the layer
    // that won: A only in .env, B also in .env.local, C also in .env.native, D also in the
    // environment. The .env.web file belongs to another mode and must not change A.
    writeFileSync(join(root, ".env"), "VITE_A=env\nVITE_B=env\nVITE_C=env\nVITE_D=env\n");
    writeFileSync(join(root, ".env.local"), "VITE_B=local\nVITE_C=local\nVITE_D=local\n");
    writeFileSync(join(root, ".env.native"), "VITE_C=native\nVITE_D=native\n");
    writeFileSync(join(root, ".env.web"), "VITE_A=web\n");
    const env = readBuildEnv(root, "native", { VITE_D: "process", OTHER: "not a build setting" });
    // The comparison is exact, so OTHER, which lacks the VITE_ prefix, must be left out.
    expect(env).toEqual({ VITE_A: "env", VITE_B: "local", VITE_C: "native", VITE_D: "process" });
  });
});

describe("nativeAppIdentity", () => {
  it("takes the package name from the store page and the name as set", () => {
    expect(nativeAppIdentity(complete)).toEqual({ appId: "org.example.quiz", appName: "Quiz" });
  });

  // The package name needs at least two parts joined by dots, with no dash and no part that starts
  // with a digit. Text that does not parse as a URL gets a message of its own.
  it.each([
    ["no id query", "https://play.google.com/store/apps/details", /id query/],
    ["an id of one part", "https://play.google.com/store/apps/details?id=quiz", /id query/],
    ["an id with a dash", "https://play.google.com/store/apps/details?id=org.my-quiz", /id query/],
    ["an id part starting with a digit", "https://x.org/?id=org.1quiz", /id query/],
    ["no URL", "play store", /not a URL/],
  ])("refuses a store page with %s", (_case, url, message) => {
    expect(() => nativeAppIdentity({ ...complete, VITE_STORE_PAGE_URL: url })).toThrow(message);
  });

  it("refuses a blank name", () => {
    // Two spaces are a non-empty string, so a plain check for emptiness would let them through.
    expect(() => nativeAppIdentity({ ...complete, VITE_APP_NAME: "  " })).toThrow(/VITE_APP_NAME/);
  });
});

describe("nativeAppName", () => {
  let root = "";
  afterEach(() => rmSync(root, { recursive: true, force: true }));
  // The demo's configured name appears in no expected result: the demo takes its name from the
  // settings, a named app from its configuration unless a more specific setting overrides it.
  const demo = { demo: true, config: { name: "Flag Quiz" } };
  const capitals = { demo: false, config: { name: "Capitals" } };

  it.each([
    ["the demo", demo, {}, {}, "Picture Quiz"],
    ["the demo, named for this build", demo, { ".env.native.local": "Flags" }, {}, "Flags"],
    ["a named app", capitals, {}, {}, "Capitals"],
    ["a named app, named in .env.native", capitals, { ".env.native": "Cities" }, {}, "Cities"],
    ["a named app, named in .env.local", capitals, { ".env.local": "Cities" }, {}, "Cities"],
    ["a named app, named by the environment", capitals, {}, { VITE_APP_NAME: "Towns" }, "Towns"],
  ])("calls %s by its name", (_case, brand, files, environment, name) => {
    root = mkdtempSync(join(tmpdir(), "native-name-"));
    // .env holds the demo's settings.
    writeFileSync(join(root, ".env"), "VITE_APP_NAME=Picture Quiz\n");
    // Written beside the .env above, which each row has. A named app must pass over that file's
    // Picture Quiz, yet obey .env.local, .env.native or the environment.
    for (const [file, value] of Object.entries(files)) {
      writeFileSync(join(root, file), `VITE_APP_NAME=${value}\n`);
    }
    expect(nativeAppName(root, brand, environment)).toBe(name);
  });
});

describe("nativeBuildProblems", () => {
  it("finds none in complete settings", () => {
    expect(nativeBuildProblems(complete)).toEqual([]);
  });

  it.each([
    ["VITE_PROBE_SERVER_URL", "", "VITE_PROBE_SERVER_URL is empty"],
    ["VITE_DEFAULT_SERVER_URL", " ", "VITE_DEFAULT_SERVER_URL is empty"],
    ["VITE_DEFAULT_SERVER_URL", "content.example.org", "is not a URL"],
    ["VITE_PROBE_SERVER_URL", "ftp://probe.example.org", "must be an http or https URL"],
    ["VITE_APP_NAME", "", "VITE_APP_NAME is not set"],
  ])("names %s = %j", (name, value, problem) => {
    const problems = nativeBuildProblems({ ...complete, [name]: value });
    // One wrong value gives one problem: an empty address is not reported a second time as being
    // no URL. A single space counts as empty, and an ftp address parses but has the wrong scheme.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe("assetPrimaryColor", () => {
  let root = "";
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Alpha is dropped, so 0x801B2A4A gives #1b2a4a. A decimal string works too: 4278190335 is
  // 0xFF0000FF, hence #0000ff. A CSS colour, a bare number and broken JSON answer undefined
  // instead of throwing.
  it.each([
    ['{"primary_color": "0xFFDCEEFB"}', "#dceefb"],
    ['{"primary_color": "0x801B2A4A"}', "#1b2a4a"],
    ['{"primary_color": "4278190335"}', "#0000ff"],
    ['{"primary_color": "#DCEEFB"}', undefined],
    ['{"primary_color": 12}', undefined],
    ["not json", undefined],
  ])("reads %s as %s", (text, color) => {
    root = mkdtempSync(join(tmpdir(), "native-colour-"));
    mkdirSync(join(root, "public", "assets", "cfg"), { recursive: true });
    writeFileSync(join(root, "public", "assets", "cfg", "config.json"), text);
    expect(assetPrimaryColor(root)).toBe(color);
  });

  it("reads the native build's copy once there is one: the named app's", () => {
    root = mkdtempSync(join(tmpdir(), "native-colour-"));
    // Both copies exist and differ, so the answer shows which was read: #dceefb would mean the one
    // in public. The cases above have only that one and so cover the fallback.
    for (const [folder, colour] of [
      ["public", "0xFFDCEEFB"],
      [nativeWebDir, "0xFF203040"],
    ] as const) {
      mkdirSync(join(root, folder, "assets", "cfg"), { recursive: true });
      writeFileSync(
        join(root, folder, "assets", "cfg", "config.json"),
        JSON.stringify({ primary_color: colour }),
      );
    }
    expect(assetPrimaryColor(root)).toBe("#203040");
  });
});
