import type { Argb } from "../../contract/colour";

export { type Argb, cssColor, FormatError, parseColor } from "../../contract/colour";

/** The colour at `opacity` (0 to 1) of its own alpha. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
