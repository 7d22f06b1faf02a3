/** A colour as 0xAARRGGBB, an unsigned 32-bit integer. */
export type Argb = number;

const integerText = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * Reads a colour written as an integer: white space around it, an optional sign, decimal digits
 * or "0x" and hexadecimal digits. The low 32 bits are the colour; "#RRGGBB" does not parse.
 */
export function parseColor(text: string): Argb {
  const match = integerText.exec(text.trim());
  if (!match) throw new FormatError(`"${text}" is not an integer colour`);
  const [, sign, hex, decimal] = match;
  let value = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal ?? "");
  if (sign === "-") value = -value;
  return Number(BigInt.asUintN(32, value));
}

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
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export class FormatError extends Error {
  override name = "FormatError";
}
