import { pictureWidths, sizedPictureName } from "../../contract/pictures";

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
