// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { ShellContext } from "../../shell/app_context";
import { DialogTurns } from "../../shell/dialog_turns";
import { Navigator } from "../../shell/navigator";
import { createRoutes } from "../../shell/route_table";
import { makeTestApp } from "../../test_support/app";
import { WholePicture } from "./whole_picture";

/**
 * Both addresses carry the same host and differ in file type, which is what lets the cases below
 * tell an SVG from a bitmap.
 */
const flag = "https://content.test/media/demo/fr-0123456789ab.svg";
const photo = "https://content.test/media/demo/tower-0123456789ab.png";
/**
 * It has a viewBox but no width or height, so its proportions come from 640 / 480 =
 * 1.3333333333333333.
 */
const viewBoxOnly = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480"></svg>';

/** Draws the picture and loads it with the sizes a browser would report, in a square box. */
async function shown(src: string, natural: [number, number], text?: string) {
  const { app, platform } = await makeTestApp();
  // Without a text no answer is registered for the address, which is how the unreadable SVG case
  // is set up.
  if (text !== undefined) platform.http.on(src, { status: 200, body: text });
  const navigator = new Navigator(() => {});
  const shell = { app, navigator, routes: createRoutes(navigator), turns: new DialogTurns() };
  const root = document.createElement("div");
  await act(() => {
    render(
      <ShellContext.Provider value={shell}>
        <WholePicture src={src} alt="" />
      </ShellContext.Provider>,
      root,
    );
  });
  const picture = root.querySelector("img") as HTMLImageElement;
  const [naturalWidth, naturalHeight] = natural;
  // No real layout or image decoding happens here, so the sizes are defined by hand. The 567 by
  // 567 box is what a suspect natural size coincides with.
  Object.defineProperties(picture, {
    naturalWidth: { value: naturalWidth },
    naturalHeight: { value: naturalHeight },
    width: { value: 567 },
    height: { value: 567 },
    getClientRects: { value: () => ({ length: 1 }) },
  });
  await act(() => {
    picture.dispatchEvent(new Event("load"));
  });
  // The requests are read through a function, so a test sees the list as it stands when it asks.
  return { picture, requests: () => platform.http.urls() };
}

describe("WholePicture", () => {
  it.each([
    // WebKit reports the square box of a drawn SVG as its size.
    ["an SVG whose reported size is its box", flag, [567, 567], viewBoxOnly, "1.3333333333333333"],
    // Chromium and Firefox report the picture's own proportions.
    ["an SVG of its own size", flag, [756, 567], undefined, "1.3333333333333333"],
    ["a PNG", photo, [567, 567], undefined, "1"],
    ["an SVG whose text cannot be read", flag, [567, 567], undefined, "1"],
  ] as const)("draws %s in its proportions", async (_case, src, natural, text, ratio) => {
    // The rows are read-only tuples because of `as const`; the spread makes the mutable pair that
    // the helper takes.
    const { picture } = await shown(src, [...natural], text);
    // For a suspect SVG the ratio is set only after its text has been read, so the mark is polled
    // for. It appears in the same drawing as `--ratio`, which can then be checked at once.
    await vi.waitFor(() => expect(picture.dataset.loaded).toBe(""));
    expect(picture.style.getPropertyValue("--ratio")).toBe(ratio);
  });

  it("reads the text only of an SVG whose reported size is suspect", async () => {
    // The photo's size equals its box as well, yet a bitmap's report is taken as it is.
    expect((await shown(photo, [567, 567])).requests()).toEqual([]);
    expect((await shown(flag, [756, 567])).requests()).toEqual([]);
    expect((await shown(flag, [567, 567], viewBoxOnly)).requests()).toEqual([flag]);
  });
});
