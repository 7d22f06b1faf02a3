// An SVG picture's root element and the size it gives itself, read the same way by the makers'
// tool (which writes a size into pictures that have none) and by the game (which needs the
// proportions where a browser reports the box the picture is drawn in as its size).

export interface SvgSize {
  width: number;
  height: number;
}

export type SvgRoot =
  | {
      ok: true;
      /** The text between "<svg" and the end of its start tag. */
      attributes: string;
      /** Where `attributes` begins in the text. */
      at: number;
      /** The text from the root element on. */
      rest: string;
    }
  | { ok: false; problem: "entities" | "no svg root" };

// A declaration, comments, and a doctype without an internal subset (entities).
const prolog = /^\uFEFF?\s*(?:<\?xml[^>]*\?>\s*)?(?:(?:<!--[\s\S]*?-->|<!DOCTYPE[^[>]*>)\s*)*/i;

/** The root `<svg>` start tag of an SVG document's text. */
export function svgRoot(text: string): SvgRoot {
  const start = prolog.exec(text)?.[0].length ?? 0;
  const rest = text.slice(start);
  if (/^<!DOCTYPE[^>]*\[/i.test(rest)) return { ok: false, problem: "entities" };
  const root = /^<svg(?=[\s/>])([^>]*)>/.exec(rest);
  if (!root) return { ok: false, problem: "no svg root" };
  return { ok: true, attributes: root[1] ?? "", at: start + 4, rest };
}

/** The root's attributes that the game and the tool read. */
export type SvgAttributeName = "xmlns" | "width" | "height" | "viewBox";

/** Where an attribute stands in a start tag's attributes, and its value. */
export function findSvgAttribute(
  attributes: string,
  name: SvgAttributeName,
): { value: string; index: number; length: number } | undefined {
  const found = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`).exec(attributes);
  if (!found) return undefined;
  return { value: found.slice(1).join(""), index: found.index, length: found[0].length };
}

export function svgAttribute(attributes: string, name: SvgAttributeName): string | undefined {
  return findSvgAttribute(attributes, name)?.value;
}

// CSS pixels per unit of the absolute lengths; a percentage, "auto" or a font-relative length
// leaves the picture without a size of its own.
const pixelsPer: Readonly<Record<string, number>> = {
  "": 1,
  px: 1,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  pt: 96 / 72,
  pc: 16,
};

/** An attribute's length in CSS pixels, when it is a positive absolute length. */
export function absoluteLength(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const found = /^\s*\+?((?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([a-z]*)\s*$/i.exec(value);
  const scale = pixelsPer[found?.[2]?.toLowerCase() ?? "%"];
  if (!found || scale === undefined) return undefined;
  const pixels = Number(found[1]) * scale;
  return pixels > 0 && Number.isFinite(pixels) ? pixels : undefined;
}

/** The view box's width and height, when it has four numbers and an area. */
export function viewBoxSize(value: string | undefined): SvgSize | undefined {
  const numbers = value
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (numbers?.length !== 4 || !numbers.every(Number.isFinite)) return undefined;
  const [, , width = 0, height = 0] = numbers;
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/**
 * The size an SVG picture has of its own, in CSS pixels: its width and height where both are
 * absolute lengths; else its view box's proportions, at the one absolute side it gives or at the
 * view box's own size. Undefined for text that is no SVG, or an SVG without either (a browser
 * gives such a picture whatever box it is drawn in).
 */
export function svgPictureSize(text: string): SvgSize | undefined {
  const root = svgRoot(text);
  if (!root.ok) return undefined;
  const width = absoluteLength(svgAttribute(root.attributes, "width"));
  const height = absoluteLength(svgAttribute(root.attributes, "height"));
  if (width !== undefined && height !== undefined) return { width, height };
  const box = viewBoxSize(svgAttribute(root.attributes, "viewBox"));
  if (!box) return undefined;
  if (width !== undefined) return { width, height: (width * box.height) / box.width };
  if (height !== undefined) return { width: (height * box.width) / box.height, height };
  return box;
}
