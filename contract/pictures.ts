/**
 * The widths the content server keeps resized copies of a raster picture at (made at import),
 * from a selection cell on a phone to the level screen's picture on a tablet at twice its size.
 */
export const pictureWidths: readonly number[] = [160, 320, 480, 720, 960];

/**
 * The name under which a picture is served `width` pixels wide: "demo/fr-1a2b.png" →
 * "demo/fr-1a2b.w320.png". A name rather than a query, so that a static host that ignores
 * queries serves the copy as a file; the content server and the export answer it with the
 * smallest copy at least that wide, or the picture itself where it is narrower.
 */
export function sizedPictureName(path: string, width: number): string {
  const ending = /\.[^./]*$/.exec(path)?.[0] ?? "";
  return `${path.slice(0, path.length - ending.length)}.w${width}${ending}`;
}

// The content server's media paths end in a hash of the bytes; only those have sized copies
// beside them, another host's picture has no such names.
const serverPicture = /\/media\/[^?#]*-[0-9a-f]{12}\.(png|jpe?g|webp)$/i;

/**
 * A `srcset` of the resized copies and the picture itself, or undefined for other pictures. The
 * copies are asked by name, which a static host serves as a file where it would ignore a query.
 */
export function pictureSrcset(url: string): string | undefined {
  if (!serverPicture.test(url)) return undefined;
  const copies = pictureWidths.map((width) => `${sizedPictureName(url, width)} ${width}w`);
  // The picture itself stands last, as wider than any copy.
  return [...copies, `${url} 4096w`].join(", ");
}
