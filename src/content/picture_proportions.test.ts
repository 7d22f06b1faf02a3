/*
 * Tests the steps for finding a picture's true proportions when an `<img>` may report its box
 * instead. `reportedSize` gathers the natural size and the box, `naturalSizeIsSuspect` compares
 * the two for SVG pictures, and `readSvgSize` takes the size from the SVG text itself. Plain
 * objects stand in for image elements and a fake client for the network, so no browser layout is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { FakeHttpClient } from "../platform/http/fake";
import {
  isSvgUrl,
  naturalSizeIsSuspect,
  type ReportedSize,
  readSvgSize,
  reportedSize,
} from "./picture_proportions";

const flag = "https://content.test/media/demo/fr-0123456789ab.svg";
const photo = "https://content.test/media/demo/tower-0123456789ab.png";
const ns = 'xmlns="http://www.w3.org/2000/svg"';

describe("naturalSizeIsSuspect", () => {
  const square = { width: 567, height: 567 };
  // Suspicion needs an SVG address, a known box, and both sides within one pixel of it. A height
  // of 566 against 567 is still suspect, while 640 by 480 is 73 and 87 pixels off and is believed.
  // `photo?as=.svg` is not an SVG, because the query is cut off before the ending is tested.
  it.each<[string, string, ReportedSize, boolean]>([
    // WebKit, for a flag in its box that starts square.
    ["an SVG that reports its box", flag, { natural: square, box: square }, true],
    [
      "an SVG a pixel off its box",
      `${flag}?v=2`,
      { natural: { width: 567, height: 566 }, box: square },
      true,
    ],
    [
      "an SVG as a data URL",
      "data:image/svg+xml;charset=utf-8,%3Csvg%3E",
      { natural: square, box: square },
      true,
    ],
    // Chromium and Firefox, for the same flag.
    ["an SVG of its own size", flag, { natural: { width: 640, height: 480 }, box: square }, false],
    ["an SVG not laid out", flag, { natural: square, box: undefined }, false],
    ["a PNG the size of its box", photo, { natural: square, box: square }, false],
    [
      "a picture named .svg in its query",
      `${photo}?as=.svg`,
      { natural: square, box: square },
      false,
    ],
  ])("%s: %s", (_case, url, reported, suspect) => {
    expect(naturalSizeIsSuspect(url, reported)).toBe(suspect);
  });

  // The ending is matched in either case and after the fragment is removed, so `FR.SVG#top`
  // counts, but a folder named `svg` does not.
  it.each([
    [flag, true],
    ["https://content.test/media/demo/FR.SVG#top", true],
    ["data:image/svg+xml,%3Csvg%3E", true],
    ["data:image/png;base64,iVBORw0KGgo=", false],
    ["https://content.test/svg/picture.png", false],
  ])("takes %s for an SVG: %s", (url, svg) => {
    expect(isSvgUrl(url)).toBe(svg);
  });
});

describe("reportedSize", () => {
  it("gives the box of a picture laid out, and none of one that is not", () => {
    // Only the number of client rectangles varies. Width and height stay at 300 even with none, so
    // the missing box must come from the rectangle count and not from a zero size.
    const picture = (rects: number) => ({
      naturalWidth: 640,
      naturalHeight: 480,
      width: 300,
      height: 300,
      getClientRects: () => ({ length: rects }) as DOMRectList,
    });
    expect(reportedSize(picture(1))).toEqual({
      natural: { width: 640, height: 480 },
      box: { width: 300, height: 300 },
    });
    expect(reportedSize(picture(0)).box).toBeUndefined();
  });
});

describe("readSvgSize", () => {
  // In the row with neither, the inner `rect` has a width and height of its own, which must not be
  // taken for the picture's. Text that is no usable SVG gives `undefined`, even though the reply's
  // status is 200.
  it.each([
    ["a width and a height", `<svg ${ns} width="60" height="40"/>`, { width: 60, height: 40 }],
    ["a view box only", `<svg ${ns} viewBox="0 0 640 480"></svg>`, { width: 640, height: 480 }],
    ["neither", `<svg ${ns}><rect width="4" height="3"/></svg>`, undefined],
    ["malformed text", "<svg", undefined],
    ["an HTML page", "<!doctype html><p>Not found</p>", undefined],
  ])("reads the size of an SVG with %s", async (_case, text, size) => {
    const http = new FakeHttpClient().on(flag, { status: 200, body: text });
    await expect(readSvgSize(http, flag)).resolves.toEqual(size);
    expect(http.urls()).toEqual([flag]);
  });

  // The refused reply carries a valid 4 by 3 SVG, so an undefined size shows that the status is
  // checked before the body is used. In both cases the promise resolves and does not reject, so
  // callers need no error handling of their own.
  it.each([
    ["a refusal", { status: 404, body: `<svg ${ns} viewBox="0 0 4 3"/>` }],
    ["no network", "unreachable"],
  ] as const)("has no size after %s", async (_case, reply) => {
    const http = new FakeHttpClient().on(flag, reply);
    await expect(readSvgSize(http, flag)).resolves.toBeUndefined();
  });
});
