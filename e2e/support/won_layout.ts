import type { Page } from "@playwright/test";
import { artboard } from "../../tools/assets/rive/coin_shower";
import { appTexts, type TestTexts } from "./app_texts";

/**
 * Where the coin shower cuts its coins at a line the player can see: the runtime draws the
 * artboard to fit its canvas (centred), and cuts what falls outside it; the shower's box fades
 * its edges out, and a clipping parent would cut it at its own edge.
 */
export function coinShowerCuts(page: Page): Promise<string[]> {
  return page.evaluate((artboard) => {
    const cuts: string[] = [];
    const canvas = document.querySelector(".coin-shower-canvas");
    const shower = canvas?.parentElement;
    if (!canvas || !shower) return ["no coin shower"];
    const box = canvas.getBoundingClientRect();
    const scale = Math.min(box.width / artboard.width, box.height / artboard.height);
    const drawn = { width: artboard.width * scale, height: artboard.height * scale };
    // Inside the canvas, the artboard's edges are hard lines the fade does not reach.
    if (box.height - drawn.height > 1) cuts.push(`artboard's top and bottom inside the box`);
    if (box.width - drawn.width > 1) cuts.push(`artboard's sides inside the box`);
    // Each gradient of the mask must fade to nothing at both its ends. Computed, a gradient
    // downwards has no direction (the default) and one to the right reads "90deg".
    const gradients = getComputedStyle(shower).maskImage.split(/,\s*(?=linear-gradient)/);
    const clear = /^(rgba\(0, 0, 0, 0\)|transparent)/;
    for (const [direction, written] of [
      ["bottom", /^linear-gradient\((?!\d|to )/],
      ["right", /^linear-gradient\((90deg|to right), /],
    ] as const) {
      const gradient = gradients.find((g) => written.test(g));
      const stops = (gradient ?? "")
        .replace(/^linear-gradient\(((\d+deg|to \w+), )?/, "")
        .split(/,\s*(?![^(]*\))/);
      if (!gradient || !clear.test(stops[0] ?? "") || !clear.test(stops.at(-1) ?? "")) {
        cuts.push(`no fade to nothing towards the ${direction}`);
      }
    }
    for (let up = shower.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const clip = up.getBoundingClientRect();
      if (clip.top > box.top + 1 || clip.bottom < box.bottom - 1) {
        cuts.push(`cut by ${up.className}`);
      }
    }
    return cuts;
  }, artboard);
}

/**
 * How much of the ×2 button's artwork its button cuts off (`cut`), and how much of the button it
 * leaves bare (`bare`), in CSS px at the worst side.
 */
export function doubleCoinsArtworkFit(
  page: Page,
  texts: TestTexts = appTexts(),
): Promise<{ cut: number; bare: number }> {
  return page
    .getByRole("button", { name: texts.text("won.double_coins") })
    .locator("img")
    .evaluate((img) => {
      const image = img as HTMLImageElement;
      const button = (image.closest("button") as HTMLElement).getBoundingClientRect();
      const box = image.getBoundingClientRect();
      const x = box.width / image.naturalWidth;
      const y = box.height / image.naturalHeight;
      const scale = getComputedStyle(image).objectFit === "cover" ? Math.max(x, y) : Math.min(x, y);
      const across = (image.naturalWidth * scale - button.width) / 2;
      const down = (image.naturalHeight * scale - button.height) / 2;
      return {
        cut: Math.round(Math.max(0, across, down)),
        bare: Math.round(Math.max(0, -across, -down)),
      };
    });
}
