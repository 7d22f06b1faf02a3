/** A colour as 0xAARRGGBB, an unsigned 32-bit integer. */
export type Argb = number;

/** The game's own dark and light for what is drawn over a configured colour. */
export const darkSlate: Argb = 0xff222f3e;
export const white: Argb = 0xffffffff;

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

export function cssColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return alpha === 0xff
    ? `rgb(${red} ${green} ${blue})`
    : `rgb(${red} ${green} ${blue} / ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** WCAG relative luminance of the colour's RGB (its alpha ignored). */
export function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Of the candidates, the one that reads best on `background` (the first on a tie). */
export function mostReadableOn(background: Argb, candidates: readonly Argb[]): Argb {
  let best = candidates[0] ?? 0xff000000;
  for (const candidate of candidates) {
    if (contrastRatio(candidate, background) > contrastRatio(best, background)) best = candidate;
  }
  return best;
}

/**
 * The first candidate that reaches `ratio` on `background`, so that a configured colour is kept
 * wherever it reads; else whichever of them, dark slate and white reads best.
 */
export function firstReadableOn(
  background: Argb,
  candidates: readonly Argb[],
  ratio: number,
): Argb {
  return (
    candidates.find((candidate) => contrastRatio(candidate, background) >= ratio) ??
    mostReadableOn(background, [...candidates, darkSlate, white])
  );
}

/** The colour at `share` (0 to 1) of a CSS gradient from `from` to `to`, mixed in sRGB. */
export function mixColors(from: Argb, to: Argb, share: number): Argb {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * share) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}
