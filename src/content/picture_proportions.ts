import { type SvgSize, svgPictureSize } from "../../contract/svg_size";
import type { HttpClient } from "../platform/http/definitions";

export type { SvgSize as PictureSize };

/** What a loaded `<img>` says of its picture's size, and of the box it is laid out in. */
export interface ReportedSize {
  natural: SvgSize;
  /** Undefined while the picture is not laid out (not in the page, or not displayed). */
  box: SvgSize | undefined;
}

type LoadedPicture = Pick<
  HTMLImageElement,
  "naturalWidth" | "naturalHeight" | "width" | "height" | "getClientRects"
>;

export function reportedSize(picture: LoadedPicture): ReportedSize {
  const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
  // Of a picture laid out, `width` and `height` are its box's, transforms aside.
  const laidOut = picture.getClientRects().length > 0;
  return { natural, box: laidOut ? { width: picture.width, height: picture.height } : undefined };
}

/** Whether the URL names an SVG picture: by its path's ending, or a data URL of that type. */
export function isSvgUrl(url: string): boolean {
  if (/^data:image\/svg\+xml[;,]/i.test(url)) return true;
  return /\.svg$/i.test(url.split(/[?#]/, 1)[0] ?? "");
}

/**
 * Whether the natural size an `<img>` reports may be its box's and not its picture's. WebKit
 * reports the box a laid-out SVG picture is drawn in as its natural size, with or without a
 * width and height of its own (WebKitGTK 2.50); a picture not laid out reports its own, and a
 * raster picture always does. A size within a pixel of the box is taken for the box's.
 */
export function naturalSizeIsSuspect(url: string, { natural, box }: ReportedSize): boolean {
  if (!box || !isSvgUrl(url)) return false;
  return Math.abs(natural.width - box.width) <= 1 && Math.abs(natural.height - box.height) <= 1;
}

/**
 * An SVG picture's own size, from its text: the picture has just loaded, so its bytes come from
 * the HTTP cache. Undefined when the text cannot be had or gives no size.
 */
export async function readSvgSize(http: HttpClient, url: string): Promise<SvgSize | undefined> {
  try {
    const response = await http.get(url);
    if (response.status < 200 || response.status > 299) return undefined;
    return svgPictureSize(new TextDecoder().decode(response.body));
  } catch {
    return undefined;
  }
}

/** Width over height, for a size with an area. */
export function ratioOf({ width, height }: SvgSize): number | undefined {
  return width > 0 && height > 0 ? width / height : undefined;
}
