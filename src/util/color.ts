/*
 * Converts packed 32-bit colours, alpha in the top byte, to CSS text and scales their alpha.
 */
import type { Argb } from "../../contract/colour";

export { type Argb, FormatError, parseColor } from "../../contract/colour";

export function cssColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return alpha === 0xff
    ? `rgb(${red} ${green} ${blue})`
    : `rgb(${red} ${green} ${blue} / ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The colour at `opacity` (0 to 1) of its own alpha. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  // Bitwise operators give signed numbers, so an alpha of 128 or more would come out negative
  // without `>>> 0`.
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
