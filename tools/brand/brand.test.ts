/*
 * Builds brands from a throwaway content database and compares them with what was stored there, or
 * with the demo's own files in public/. The setup stores three applications: one complete, one
 * without an icon and one whose configuration fails the checks. The tests then only read that
 * database, each call opening it by path through `env()`. The last group turns a brand into the
 * web build's files and decodes every icon to check its size and colour.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ContentStore } from "../../server/content/store";
import { configProblems } from "../../server/maker/app_config";
import { demoConfig } from "../demo_content/demo_config";
import { buildBrand } from "./brand";
import { webBrandFiles } from "./web_files";

const repo = resolve(import.meta.dirname, "..", "..");
/**
 * Name and two colours differ from the demo's, so a brand that fell back to public/ could not
 * equal this.
 */
const capitals = {
  ...demoConfig,
  name: "Capitals",
  primary_color: "0xFF203040",
  text_color: "0xFFF0E0D0",
};
/**
 * One flat colour survives resizing and lossless PNG, so a single pixel can be compared exactly at
 * any icon size.
 */
const green = { r: 20, g: 120, b: 60 };

let dir = "";
/**
 * A function, because `dir` is assigned in `beforeAll`, after the describe bodies have already
 * run.
 */
const env = () => ({ CONTENT_DB: join(dir, "content.db") });

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "brand-"));
  const store = new ContentStore(join(dir, "content.db"));
  store.putApplication("capitals", capitals);
  store.putIcon(
    "capitals",
    await sharp({ create: { width: 600, height: 600, channels: 4, background: green } })
      .png()
      .toBuffer(),
  );
  store.putApplication("plain", { ...capitals, name: "Plain" });
  // As a database from before the configuration was checked might hold it.
  store.putApplication("broken", { name: "Broken" });
  store.close();
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("the brand of a build", () => {
  it.each([undefined, "", "demo", " Demo "])(
    "is public/'s own for %j, without a database",
    (named) => {
      // The folder `none` is never created, so the last check shows that the demo's path leaves
      // the disk alone.
      const nowhere = { CONTENT_DB: join(dir, "none", "content.db") };
      const brand = buildBrand(repo, named, nowhere);
      expect(brand).toMatchObject({ applicationId: "demo", demo: true, notes: [] });
      expect(brand.config).toEqual(
        JSON.parse(readFileSync(join(repo, "public/assets/cfg/config.json"), "utf8")),
      );
      expect(Buffer.from(brand.icon)).toEqual(
        readFileSync(join(repo, "public/assets/images/icon.png")),
      );
      expect(existsSync(nowhere.CONTENT_DB)).toBe(false);
    },
  );

  it("of a named app is its checked configuration and its icon, from the database", () => {
    const brand = buildBrand(repo, "Capitals", env());
    expect(brand).toMatchObject({ applicationId: "capitals", demo: false, notes: [] });
    expect(brand.config).toEqual(capitals);
    const store = new ContentStore(env().CONTENT_DB);
    // The expected bytes are read back from the store, so the test does not depend on how
    // `putIcon` keeps the picture.
    expect(Buffer.from(brand.icon)).toEqual(store.icon("capitals"));
    store.close();
  });

  it("of an app without an icon has the generic one, and says how to set its own", () => {
    const brand = buildBrand(repo, "plain", env());
    expect(brand.config).toMatchObject({ name: "Plain" });
    expect(Buffer.from(brand.icon)).toEqual(
      readFileSync(join(repo, "public/assets/images/icon.png")),
    );
    expect(brand.notes).toEqual([
      expect.stringContaining("npm run content -- icon plain --picture <file>"),
    ]);
  });

  // Each name stops at a different step: the first is well formed but not stored, the second fails
  // the id pattern before the database is looked for, and the third is found but its configuration
  // has problems. `toThrow` with a string matches any part of the message, so these are fragments.
  it.each([
    [
      "capitols",
      'There is no application "capitols"; did you mean "capitals"? (VITE_APPLICATION_ID',
    ],
    ["../capitals", 'VITE_APPLICATION_ID is "../capitals", which is no application id'],
    ["broken", 'The configuration of "broken" cannot be the build\'s asset copy'],
  ])("refuses %j", (named, problem) => {
    expect(() => buildBrand(repo, named, env())).toThrow(problem);
  });

  it("never makes a database for a named app", () => {
    const path = join(dir, "elsewhere", "content.db");
    expect(() => buildBrand(repo, "capitals", { CONTENT_DB: path })).toThrow(
      `there is none at ${path} (CONTENT_DB)`,
    );
    expect(existsSync(path)).toBe(false);
  });
});

describe("the brand's files of the web build", () => {
  it("stand in for every file of the demo's brand: the configuration copy and each icon", async () => {
    const files = await webBrandFiles(buildBrand(repo, "capitals", env()));
    // Listed from the folder itself, so an icon added to public/ without an entry in `iconFiles`
    // fails here.
    const demoIcons = readdirSync(join(repo, "public/assets/images"))
      .filter((name) => /^icon(-\d+)?\.png$/.test(name))
      .map((name) => `assets/images/${name}`);
    expect([...files.keys()].sort()).toEqual(["assets/cfg/config.json", ...demoIcons].sort());

    // A missing copy becomes empty text, which `JSON.parse` rejects, so the test fails here.
    const copy: unknown = JSON.parse(
      Buffer.from(files.get("assets/cfg/config.json") ?? []).toString(),
    );
    expect(copy).toEqual(capitals);
    expect(configProblems(copy)).toEqual([]);

    for (const path of demoIcons) {
      const demo = await sharp(join(repo, "public", path)).metadata();
      const { data, info } = await sharp(files.get(path))
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect([info.width, info.height], path).toEqual([demo.width, demo.height]);
      // Raw pixels lie row by row, so the offset is (row * width + column) * channels: for 512 by
      // 512 with 4 channels, (256 * 512 + 256) * 4 = 525312.
      const middle = ((info.height >> 1) * info.width + (info.width >> 1)) * info.channels;
      expect([...data.subarray(middle, middle + 3)], path).toEqual([green.r, green.g, green.b]);
    }
  });
});
