/** A colour as 0xAARRGGBB, an unsigned 32-bit integer. */
export type Argb = number;

export class FormatError extends Error {
  override name = "FormatError";
}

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

export function isColourText(text: string): boolean {
  return integerText.test(text.trim());
}
