/*
 * Checks the web app manifest made from the asset configuration: name, colours, and the errors for
 * unusable input. The last test reads the real configuration, so it must run from the repository
 * root.
 */
import { describe, expect, it } from "vitest";
import { manifestColor, readAssetConfig, webManifest } from "./web_manifest";

describe("the installed game's manifest", () => {
  it("takes the name and colours of the asset configuration", () => {
    const manifest = webManifest({ name: "Flag Quiz", primary_color: "0xFFDCEEFB" });
    expect(manifest).toMatchObject({
      name: "Flag Quiz",
      short_name: "Flag Quiz",
      theme_color: "#dceefb",
      background_color: "#dceefb",
      display: "standalone",
    });
    expect(manifest.icons).toEqual([expect.objectContaining({ sizes: "512x512" })]);
  });

  // Alpha is dropped and leading zeros are kept: 0xFF000001 leaves 1, padded to #000001. A JSON
  // number works as well as text.
  it.each([
    ["0xFF000001", "#000001"],
    ["0x80204080", "#204080"],
    [4278190335, "#0000ff"],
  ])("colour %j is %s", (value, css) => {
    expect(manifestColor(value, "primary_color")).toBe(css);
  });

  // Null needs its own case because typeof calls it an object.
  it.each([
    [null, "not a JSON object"],
    [{ primary_color: "0xFF000000" }, '"name"'],
    [{ name: "Q", primary_color: "#fff" }, "integer colour"],
    [{ name: "Q" }, '"primary_color"'],
  ])("refuses %j", (config, message) => {
    expect(() => webManifest(config)).toThrow(message);
  });

  it("builds from the asset copy that ships", () => {
    expect(webManifest(readAssetConfig(process.cwd())).theme_color).toMatch(/^#[0-9a-f]{6}$/);
  });
});
