import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";

// What the built game ships, read from the build folder: no browser needed, so one project.
// biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature.
test.beforeEach(({}, info) => {
  test.skip(info.project.name !== "phone", "read once, from the phone project");
});

const dist = fileURLToPath(new URL(`../../${process.env.E2E_DIST ?? "dist"}`, import.meta.url));
const bundles = readdirSync(join(dist, "app")).filter((name) => name.endsWith(".js"));
const text = (name: string) => readFileSync(join(dist, "app", name), "utf8");
// The build keeps its source maps beside the served folder, never in it.
const maps = join(`${dist}-sourcemaps`, "app");

/** The build settings the game reads: identifiers every installed copy shows anyway. */
const publicSettings = [
  "VITE_PROBE_SERVER_URL",
  "VITE_DEFAULT_SERVER_URL",
  "VITE_APPLICATION_ID",
  "VITE_STORE_PAGE_URL",
  "VITE_APP_STORE_ID",
  "VITE_BUILDER_SITE_URL",
  "VITE_AD_SDK_KEY",
  "VITE_WEB_ADS",
  "VITE_APP_VERSION",
];

test("the bundle carries no setting beyond the public identifiers", () => {
  const named = new Set(bundles.flatMap((name) => text(name).match(/VITE_[A-Z0-9_]+/g) ?? []));
  expect(named.size).toBeGreaterThan(0);
  expect([...named].filter((setting) => !publicSettings.includes(setting))).toEqual([]);
});

test("the bundle carries no key material and none of the server's or tools' code (the shared contract is the game's too)", () => {
  const secrets =
    /-----BEGIN [A-Z ]*PRIVATE KEY|\bAKIA[0-9A-Z]{16}\b|\bsk_live_|\bghp_[A-Za-z0-9]{20}/;
  for (const name of bundles) expect(secrets.test(text(name)), name).toBe(false);
  const sources = bundles.flatMap((name) => {
    try {
      return (JSON.parse(readFileSync(join(maps, `${name}.map`), "utf8")) as { sources: string[] })
        .sources;
    } catch {
      return [];
    }
  });
  expect(sources.length).toBeGreaterThan(0);
  expect(readdirSync(join(dist, "app")).filter((file) => file.endsWith(".map"))).toEqual([]);
  const outside = sources.filter(
    (source) => !/^\.\.\/\.\.\/(src|contract|node_modules)\//.test(source),
  );
  expect(outside).toEqual([]);
});
