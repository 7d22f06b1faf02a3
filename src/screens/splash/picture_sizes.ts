import { naturalSizeIsSuspect, reportedSize } from "../../content/picture_proportions";

/** A picture's own size in pixels, as the browser decoded it. */
export interface PictureSize {
  width: number;
  height: number;
}

// Pictures whose size is known before their screen draws them: that screen can give them their box
// from the first frame.
const known = new Map<string, PictureSize>();

export function knownPictureSize(url: string): PictureSize | undefined {
  return known.get(url);
}

/**
 * Keeps the size of a loaded picture; a picture without a size of its own is not kept. Of an SVG
 * picture on the page, WebKit reports the box it is drawn in: the size noted before (by the
 * preload, whose picture is not laid out) stands.
 */
export function notePictureSize(url: string, picture: HTMLImageElement): PictureSize | undefined {
  const reported = reportedSize(picture);
  const { width, height } = reported.natural;
  if (width <= 0 || height <= 0) return undefined;
  if (naturalSizeIsSuspect(url, reported)) return known.get(url);
  const size = { width, height };
  known.set(url, size);
  return size;
}

/** Fetches a picture a later screen shows, and keeps its size; a failure is left to that screen. */
export function preloadPicture(url: string): void {
  if (!url || known.has(url)) return;
  const picture = new Image();
  picture.decoding = "async";
  picture.onload = () => notePictureSize(url, picture);
  picture.src = url;
}
