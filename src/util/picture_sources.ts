/**
 * The widths the content server keeps resized copies of a raster picture at (its media folder
 * makes them at import), asked for with `?w=`. A host without them ignores the query and sends
 * the picture itself, so asking is always safe for the server's own media paths.
 */
export const pictureWidths: readonly number[] = [160, 320, 480, 720, 960];

// The content server's media paths end in a hash of the bytes; only those are asked for a width,
// as another host's picture may mean something else by a query.
const serverPicture = /\/media\/[^?#]*-[0-9a-f]{12}\.(png|jpe?g|webp)$/i;

/** A `srcset` of the resized copies and the picture itself, or undefined for other pictures. */
export function pictureSrcset(url: string): string | undefined {
  if (!serverPicture.test(url)) return undefined;
  const copies = pictureWidths.map((width) => `${url}?w=${width} ${width}w`);
  // The picture itself stands last, as wider than any copy.
  return [...copies, `${url} 4096w`].join(", ");
}
