import { readFileSync } from "node:fs";
import type { ManifestOptions } from "vite-plugin-pwa";
import { parseColor } from "../../contract/colour";
import { iconAssetPath, iconAssetSide } from "../assets/icon_files";

/** The configuration's asset copy, which names the installed app and gives its colours. */
export const assetConfigPath = "public/assets/cfg/config.json";

/** `#rrggbb` of a configuration colour; the manifest has no use for its alpha. */
export function manifestColor(value: unknown, key: string): string {
  if (typeof value !== "string" && typeof value !== "number") {
    throw new Error(`The asset configuration's "${key}" is not a colour`);
  }
  const rgb = parseColor(String(value)) & 0xffffff;
  return `#${rgb.toString(16).padStart(6, "0")}`;
}

/** The web app manifest of an installed game, from its asset configuration. */
export function webManifest(config: unknown): Partial<ManifestOptions> {
  if (typeof config !== "object" || config === null || Array.isArray(config)) {
    throw new Error("The asset configuration is not a JSON object");
  }
  const { name, primary_color } = config as Record<string, unknown>;
  if (typeof name !== "string" || name.trim() === "") {
    throw new Error('The asset configuration has no "name"');
  }
  const primary = manifestColor(primary_color, "primary_color");
  return {
    name,
    short_name: name,
    description: "A picture quiz: spell the answer from the letter tiles.",
    lang: "en-US",
    start_url: "./",
    scope: "./",
    display: "standalone",
    theme_color: primary,
    background_color: primary,
    icons: [
      {
        src: iconAssetPath,
        sizes: `${iconAssetSide}x${iconAssetSide}`,
        type: "image/png",
        purpose: "any",
      },
    ],
  };
}

export function readAssetConfig(root: string): unknown {
  return JSON.parse(readFileSync(`${root}/${assetConfigPath}`, "utf8"));
}
