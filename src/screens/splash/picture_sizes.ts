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

/** Keeps the size of a loaded picture; a picture without a size of its own is not kept. */
export function notePictureSize(url: string, picture: HTMLImageElement): PictureSize | undefined {
  const { naturalWidth: width, naturalHeight: height } = picture;
  if (width <= 0 || height <= 0) return undefined;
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
