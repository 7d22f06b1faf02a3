import { pictureWidths } from "../../contract/pictures";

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
