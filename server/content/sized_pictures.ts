import { sizedPictureName } from "../../contract/pictures";
import { isResizable } from "./media";

// Where a resized copy of a stored picture is asked for: by the sized name the game uses too,
// which the content server, the studio and a static export all answer.

/**
 * The address, below the media root and with its segments encoded, of `path` ("demo/fr-1a2b.png")
 * drawn `width` pixels wide. It answers the picture itself where there is no copy that small.
 */
export function sizedPictureUrl(path: string, width: number): string {
  const encoded = path.split("/").map(encodeURIComponent).join("/");
  // An SVG is sharp at any size and a GIF may move: they have no sized names.
  return isResizable(path) ? sizedPictureName(encoded, width) : encoded;
}
