import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { withOwnSize } from "../../server/maker/svg_own_size";

const require = createRequire(import.meta.url);

/** The flag-icons folder of 4:3 flags, one SVG per lower-case ISO code. */
export function flagFolder(): string {
  return join(dirname(require.resolve("flag-icons/package.json")), "flags", "4x3");
}

/**
 * A country's flag as the demo stores it: the flag-icons file, which has only a view box, with
 * the width and height the makers' tool gives such a picture.
 */
export function demoFlagSvg(code: string): Uint8Array {
  return withOwnSize(readFileSync(join(flagFolder(), `${code.toLowerCase()}.svg`)), ".svg");
}
