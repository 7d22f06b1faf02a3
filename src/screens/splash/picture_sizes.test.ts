import { describe, expect, it } from "vitest";
import { knownPictureSize, notePictureSize } from "./picture_sizes";

/** An `<img>` as it reports its size: laid out in a box, or not (the splash's preload). */
function loaded(width: number, height: number, box?: [number, number]): HTMLImageElement {
  return {
    naturalWidth: width,
    naturalHeight: height,
    width: box?.[0] ?? width,
    height: box?.[1] ?? height,
    // One client rectangle marks a picture laid out on the page, none a detached one such as the
    // preload's.
    getClientRects: () => ({ length: box ? 1 : 0 }),
  } as unknown as HTMLImageElement;
}

describe("notePictureSize", () => {
  it("keeps an SVG's preloaded size when the page's picture reports its box instead", () => {
    const banner = "https://content.test/media/demo/entry-banner-0123456789ab.svg";
    // The detached picture comes first and its size is trusted; the later 300 by 300 must not
    // replace it.
    expect(notePictureSize(banner, loaded(360, 540))).toEqual({ width: 360, height: 540 });
    // WebKit, for the banner drawn at 300 by 300.
    expect(notePictureSize(banner, loaded(300, 300, [300, 300]))).toEqual({
      width: 360,
      height: 540,
    });
    expect(knownPictureSize(banner)).toEqual({ width: 360, height: 540 });
  });

  it.each([
    [
      "a PNG",
      "https://content.test/media/demo/exit-banner-0123456789ab.png",
      { width: 300, height: 300 },
    ],
    [
      "an SVG seen first on the page",
      "https://content.test/media/demo/other-0123456789ab.svg",
      undefined,
    ],
  ])("notes %s as its picture reports it", (_case, url, size) => {
    // The laid-out SVG has no earlier size to fall back on, so nothing is returned or kept; the
    // PNG's 300 by 300 is accepted.
    expect(notePictureSize(url, loaded(300, 300, [300, 300]))).toEqual(size);
    expect(knownPictureSize(url)).toEqual(size);
  });
});
