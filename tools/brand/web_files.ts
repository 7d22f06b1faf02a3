import sharp from "sharp";
import { iconFiles } from "../assets/icon_files";
import { assetConfigPath } from "../pwa/web_manifest";
import type { Brand } from "./brand";

/** The square icon at `pixels` a side. */
export function iconAt(icon: Uint8Array, pixels: number): Promise<Buffer> {
  return sharp(icon).resize(pixels, pixels).png({ compressionLevel: 9 }).toBuffer();
}

/**
 * The files of the web build that carry the brand, by their paths in the build, in place of the
 * demo's under public/: the configuration's asset copy and every copy of the icon.
 */
export async function webBrandFiles(brand: Brand): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  files.set(
    assetConfigPath.replace(/^public\//, ""),
    Buffer.from(`${JSON.stringify(brand.config, null, 2)}\n`),
  );
  for (const { path, pixels } of iconFiles()) files.set(path, await iconAt(brand.icon, pixels));
  return files;
}
