import { absoluteLength, findSvgAttribute, svgPictureSize, svgRoot } from "../../contract/svg_size";

/**
 * The bytes to store for a checked picture. An SVG without a width and a height gets them from
 * its view box (or, with one absolute side, the other from the view box's proportions), written
 * into its root's start tag; every other byte stays as it was. WebKit gives a picture without a
 * size of its own the size of the box it is drawn in, and so loses its proportions.
 */
export function withOwnSize(bytes: Uint8Array, ending: string): Uint8Array {
  if (ending.toLowerCase() !== ".svg") return bytes;
  let text: string;
  try {
    // With its byte order mark, so that the text encodes back to the same bytes.
    text = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return bytes;
  }
  const root = svgRoot(text);
  if (!root.ok) return bytes;
  const width = findSvgAttribute(root.attributes, "width");
  const height = findSvgAttribute(root.attributes, "height");
  // A side the maker gave in percent or a font's units is the maker's choice: left alone.
  const relative = [width, height].some(
    (side) => side !== undefined && absoluteLength(side.value) === undefined,
  );
  if ((width && height) || relative) return bytes;
  const size = svgPictureSize(text);
  if (!size) return bytes;
  const added = [
    width ? "" : ` width="${shortNumber(size.width)}"`,
    height ? "" : ` height="${shortNumber(size.height)}"`,
  ].join("");
  return new TextEncoder().encode(text.slice(0, root.at) + added + text.slice(root.at));
}

function shortNumber(value: number): string {
  return String(Number(value.toFixed(3)));
}
