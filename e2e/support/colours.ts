import type { Locator, Page } from "@playwright/test";
import { type Argb, contrastRatio, luminance, mixColors } from "../../contract/colour";

/**
 * A computed CSS colour as the contract's ARGB: "rgb(1, 2, 3)", "rgba(1, 2, 3, 0.5)" or
 * "color(srgb 0.1 0.2 0.3 / 0.5)" (what a color-mix() computes to).
 */
export function parseComputedColour(text: string): Argb {
  const rgb = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
  const srgb = /^color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.]+))?\)/.exec(text);
  const channels = rgb
    ? [rgb[1], rgb[2], rgb[3]].map(Number)
    : srgb
      ? [srgb[1], srgb[2], srgb[3]].map((c) => Number(c) * 255)
      : undefined;
  if (!channels) throw new Error(`not a computed colour: ${text}`);
  const alpha = Number((rgb ?? srgb)?.[4] ?? 1);
  const [r, g, b] = channels.map((c) => Math.round(Math.min(255, Math.max(0, c)))) as [
    number,
    number,
    number,
  ];
  return ((Math.round(alpha * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** A colour with its alpha drawn over an opaque one. */
export function over(top: Argb, bottom: Argb): Argb {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha)) <<
    shift;
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** A computed colour property of the element, e.g. "color" or "background-color". */
export async function computedColour(element: Locator, property: string): Promise<Argb> {
  const text = await element.evaluate(
    (el, property) => getComputedStyle(el).getPropertyValue(property),
    property,
  );
  return parseComputedColour(text);
}

/**
 * The colour of the first shadow in a computed box-shadow ("rgb(0, 0, 0) 0px 0px 0px 2px"), and
 * transparent for none.
 */
export async function shadowColour(element: Locator): Promise<Argb> {
  const text = await element.evaluate((el) => getComputedStyle(el).boxShadow);
  if (text === "none") return 0;
  const colour = /^(rgba?\([^)]*\)|color\([^)]*\))/.exec(text)?.[1];
  if (!colour) throw new Error(`no shadow colour in ${text}`);
  return parseComputedColour(colour);
}

/** The contrast of two colours, rounded to two places for readable failures. */
export const contrast = (a: Argb, b: Argb) => Math.round(contrastRatio(a, b) * 100) / 100;

// WCAG's level AA: text, large text (the splash's 25 px bold title), and controls' shapes.
const textContrast = 4.5;
const largeTextContrast = 3;
const shapeContrast = 3;

/** The splash's gradient colour behind the middle of its title, from the computed gradient. */
async function splashTitleBackground(page: Page): Promise<Argb> {
  const { gradient, share } = await page.locator(".splash").evaluate((splash) => {
    const title = splash.querySelector(".splash-name") as HTMLElement;
    const box = splash.getBoundingClientRect();
    const line = title.getBoundingClientRect();
    return {
      gradient: getComputedStyle(splash).backgroundImage,
      share: (line.top + line.height / 2 - box.top) / box.height,
    };
  });
  const [from, to] = [...gradient.matchAll(/rgba?\([^)]*\)/g)].map((m) =>
    parseComputedColour(m[0]),
  );
  if (from === undefined || to === undefined) throw new Error(`not a gradient: ${gradient}`);
  return mixColors(from, to, share);
}

/**
 * What on screen now does not stand out, as "what: ratio < needed" lines, from the computed
 * colours: the splash's title on its gradient, the "?" button and the tiles on the level, the
 * tour's dim (a dim darkens) and its bubble on it.
 */
export async function contrastFindings(page: Page): Promise<string[]> {
  const measured: [string, number, number][] = [];
  const title = page.locator(".splash-name");
  if (await title.isVisible()) {
    const ratio = contrast(await computedColour(title, "color"), await splashTitleBackground(page));
    measured.push(["splash title", ratio, largeTextContrast]);
  }
  const level = page.locator(".level:not([hidden])");
  if (!(await level.isVisible())) return short(measured);
  const background = await computedColour(level, "background-color");
  // A level under another page (inert) is that page's business; the tour's dim lies over it.
  const onTop = await level.evaluate((el) => !el.closest("[inert]"));
  const help = page.locator(".help-button");
  if (onTop && (await help.isVisible())) {
    const disc = await computedColour(help, "background-color");
    measured.push(['"?" button', contrast(disc, background), shapeContrast]);
  }
  const tile = page.locator(".tile-grid button").first();
  if (onTop && (await tile.isVisible())) {
    const fill = await computedColour(tile, "background-color");
    measured.push(["tiles", contrast(fill, background), shapeContrast]);
    measured.push([
      "tile letters",
      contrast(await computedColour(tile, "color"), fill),
      textContrast,
    ]);
  }
  const cutout = page.locator(".tour-cutout");
  if (await cutout.isVisible()) {
    const dim = over(await shadowColour(cutout), background);
    // Lighter than the game under it: a wash, not a dim.
    const lighter = (luminance(dim) + 0.05) / (luminance(background) + 0.05);
    if (lighter > 1) measured.push(["tour dim, darkening the game by", 1 / lighter, 1]);
    const bubble = page.locator(".tour-bubble");
    const edge = await shadowColour(bubble);
    // The bubble stands apart by its fill, or by a ring where the fill is close to the dim.
    const rim = edge >>> 24 === 0xff ? edge : await computedColour(bubble, "background-color");
    measured.push(["tour bubble on the dim", contrast(rim, dim), shapeContrast]);
  }
  return short(measured);
}

function short(measured: [string, number, number][]): string[] {
  return measured
    .filter(([, ratio, needed]) => ratio < needed)
    .map(([what, ratio, needed]) => `${what}: ${ratio.toFixed(2)} < ${needed}`);
}
