// Where a resized copy of a stored picture is asked for. The form of that address is the content
// server's business; pages that show a picture small ask for it through here, so that they follow.

/**
 * The address, below the media root and with its segments encoded, of `path` ("demo/fr-1a2b.png")
 * drawn `width` pixels wide. It answers the picture itself where there is no copy that small.
 */
export function sizedPictureUrl(path: string, width: number): string {
  return `${path.split("/").map(encodeURIComponent).join("/")}?w=${width}`;
}
