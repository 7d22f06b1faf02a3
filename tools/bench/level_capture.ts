// The screenshot capture's side of the level bench: the app's capture bundled for a plain page,
// timed against modern-screenshot, and the two pictures compared pixel by pixel.
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { bundleModule } from "./bundle";

/** The app's capture code as one ES module for the pages, built in memory. */
export function bundleCapture(): Promise<string> {
  const entry = fileURLToPath(new URL("../../src/platform/capture/web.ts", import.meta.url));
  return bundleModule(entry, "capture");
}

export interface CaptureTimes {
  /** The first capture of a fresh capture object: it fetches the fonts and pictures. */
  first: number;
  /** The app's capture (canvas and PNG), after the first. */
  app: number[];
  /** modern-screenshot's domToBlob with its defaults, the capture the app used before. */
  former: number[];
}

// Each page gets the same work in the same order: no capture is timed before its code is loaded.
export async function captureTimes(
  page: Page,
  selector: string,
  runs: number,
): Promise<CaptureTimes> {
  return page.evaluate(
    async ({ selector, runs }) => {
      const captureUrl = "/bench/capture.mjs";
      const libraryUrl = "/bench/modern-screenshot.mjs";
      const { DomScreenCapture } = (await import(/* @vite-ignore */ captureUrl)) as {
        DomScreenCapture: new () => { capturePng(target: HTMLElement): Promise<Uint8Array | null> };
      };
      const { domToBlob } = (await import(/* @vite-ignore */ libraryUrl)) as {
        domToBlob: (node: Element, options: object) => Promise<Blob>;
      };
      const target = document.querySelector(selector) as HTMLElement;
      const capture = new DomScreenCapture();
      let start = performance.now();
      if (!(await capture.capturePng(target))) throw new Error("The capture drew nothing");
      const first = performance.now() - start;
      const app: number[] = [];
      for (let i = 0; i < runs; i++) {
        start = performance.now();
        await capture.capturePng(target);
        app.push(performance.now() - start);
      }
      await domToBlob(target, { type: "image/png" });
      const former: number[] = [];
      for (let i = 0; i < runs; i++) {
        start = performance.now();
        await domToBlob(target, { type: "image/png" });
        former.push(performance.now() - start);
      }
      return { first, app, former };
    },
    { selector, runs },
  );
}

/** Pixels where the app's picture differs from modern-screenshot's, and the largest difference. */
export async function pictureDifference(
  page: Page,
  selector: string,
): Promise<{ pixels: number; total: number; largest: number }> {
  return page.evaluate(async (selector) => {
    const captureUrl = "/bench/capture.mjs";
    const libraryUrl = "/bench/modern-screenshot.mjs";
    const { DomScreenCapture } = (await import(/* @vite-ignore */ captureUrl)) as {
      DomScreenCapture: new () => {
        captureCanvas(target: HTMLElement): Promise<HTMLCanvasElement | null>;
      };
    };
    const { domToCanvas } = (await import(/* @vite-ignore */ libraryUrl)) as {
      domToCanvas: (node: Element, options: object) => Promise<HTMLCanvasElement>;
    };
    const target = document.querySelector(selector) as HTMLElement;
    // The options the app passed to modern-screenshot.
    const reference = await domToCanvas(target, {
      scale: Math.min(2, window.devicePixelRatio || 1),
      backgroundColor: getComputedStyle(target).backgroundColor,
    });
    const ours = await new DomScreenCapture().captureCanvas(target);
    if (!ours || ours.width !== reference.width || ours.height !== reference.height) {
      throw new Error("The pictures differ in size");
    }
    const a = reference.getContext("2d")?.getImageData(0, 0, ours.width, ours.height).data;
    const b = ours.getContext("2d")?.getImageData(0, 0, ours.width, ours.height).data;
    if (!a || !b) throw new Error("No pixels to compare");
    let pixels = 0;
    let largest = 0;
    for (let i = 0; i < a.length; i += 4) {
      let worst = 0;
      for (let c = 0; c < 4; c++)
        worst = Math.max(worst, Math.abs((a[i + c] ?? 0) - (b[i + c] ?? 0)));
      if (worst > 0) pixels++;
      largest = Math.max(largest, worst);
    }
    return { pixels, total: a.length / 4, largest };
  }, selector);
}
