// Functions that run inside the game's page. Each is sent as its own source text, so it must not
// use anything from outside its body: no imports, no other function of this file.

/** What the page's hooks keep: uncaught errors and the files handed to the share sheet. */
export interface PageHooks {
  errors: string[];
  shared: Blob[];
}

type HookedWindow = Window & { engineHooks?: PageHooks };

/**
 * Records uncaught errors, rejections and `console.error`, and stands in for the share sheet
 * (neither engine here has one), keeping the files the game shares. Safe to run twice.
 */
export function installPageHooks(): void {
  const page = window as HookedWindow;
  if (page.engineHooks) return;
  const hooks: PageHooks = { errors: [], shared: [] };
  page.engineHooks = hooks;
  const text = (value: unknown) =>
    value instanceof Error ? `${value.name}: ${value.message}` : String(value);
  addEventListener("error", (event) => {
    hooks.errors.push(`error: ${event.message} (${event.filename}:${event.lineno})`);
  });
  addEventListener("unhandledrejection", (event) => {
    hooks.errors.push(`unhandled rejection: ${text(event.reason)}`);
  });
  const consoleError = console.error;
  console.error = (...values: unknown[]) => {
    hooks.errors.push(`console.error: ${values.map(text).join(" ")}`);
    consoleError.apply(console, values);
  };
  Object.assign(navigator, {
    canShare: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    share: async (data?: ShareData) => {
      hooks.shared.push(...(data?.files ?? []));
    },
  });
}

/** The errors recorded since the last call, or null when the hooks are missing. */
export function takePageErrors(): string[] | null {
  const hooks = (window as HookedWindow).engineHooks;
  return hooks ? hooks.errors.splice(0) : null;
}

export interface Target {
  /** CSS selector of the candidates. */
  selector: string;
  /** The accessible name, whole. */
  name: string;
}

/**
 * The first candidate a finger could tap now: named as asked, shown, not inert or disabled, on
 * top at its centre, and still: no finite animation on it or around it, and (unless it floats
 * for good) the same box two frames later. A busy WebKit can report an animation finished while
 * the page still lays it out at an earlier frame, so the box is watched as well.
 */
export async function findTappable(target: Target): Promise<HTMLElement | null> {
  const nameOf = (element: Element) => {
    const label = element.getAttribute("aria-label");
    if (label !== null) return label.trim();
    const by = element.getAttribute("aria-labelledby");
    const labelElement = by ? document.getElementById(by) : null;
    return (labelElement ?? element).textContent?.trim() ?? "";
  };
  // The tour's bubble floats for good, a little: only animations that end are waited for.
  const animations = (element: Element, endless: boolean) =>
    document.getAnimations().filter((animation) => {
      const effect = animation.effect;
      if (animation.playState !== "running" || !(effect instanceof KeyframeEffect)) return false;
      const iterations = effect.getComputedTiming().iterations;
      return (
        (iterations === Number.POSITIVE_INFINITY) === endless && effect.target?.contains(element)
      );
    });
  const tappableNow = (element: HTMLElement) => {
    if (element.closest("[inert]") || element.matches(":disabled")) return false;
    if (element.getAttribute("aria-disabled") === "true") return false;
    if (getComputedStyle(element).visibility !== "visible") return false;
    if (animations(element, false).length > 0) return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  };
  const candidate = [...document.querySelectorAll<HTMLElement>(target.selector)].find(
    (element) => nameOf(element) === target.name && tappableNow(element),
  );
  if (!candidate) return null;
  const before = JSON.stringify(candidate.getBoundingClientRect());
  const framed = await Promise.race([
    new Promise<boolean>((done) =>
      requestAnimationFrame(() => requestAnimationFrame(() => done(true))),
    ),
    new Promise<boolean>((done) => setTimeout(() => done(false), 3000)),
  ]);
  if (!framed || !candidate.isConnected) return null;
  const floating = animations(candidate, true).length > 0;
  if (!floating && JSON.stringify(candidate.getBoundingClientRect()) !== before) return null;
  return tappableNow(candidate) ? candidate : null;
}

export interface ScreenSummary {
  /** "splash", "banner" (the entry house banner), "level", or "other". */
  screen: string;
  /** The level button's number. */
  level: number | null;
  /** The balance the top bar shows. */
  coins: number | null;
  slots: string[];
  tiles: string[];
  /** The tour bubble's name, such as "Tour, step 1 of 3". */
  tour: string | null;
  hintSheet: boolean;
  /** The hint sheet's rows by name, such as "Expose a Letter, 20 coins". */
  hints: string[];
  wellDone: boolean;
  /** The coins the won view says were won. */
  reward: number | null;
}

/** What the player sees now, in the terms the checks use. */
export function screenSummary(): ScreenSummary {
  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? "");
  const number = (selector: string, pattern: RegExp) => {
    const label = document.querySelector(selector)?.getAttribute("aria-label") ?? "";
    const found = pattern.exec(label);
    return found ? Number(found[1]) : null;
  };
  const screen = document.querySelector("main.splash")
    ? "splash"
    : document.querySelector("main.house-banner")
      ? "banner"
      : document.querySelector(".level")
        ? "level"
        : "other";
  return {
    screen,
    level: number(".level-top-bar [aria-label^='Level ']", /^Level (\d+)$/),
    coins: number(".level-top-bar .coin-display", /^Coins: (\d+)$/),
    slots: texts(".answer-slots .slot"),
    tiles: texts(".tile-grid .tile"),
    tour:
      document
        .querySelector("[role=dialog][aria-label^='Tour, step']")
        ?.getAttribute("aria-label") ?? null,
    hintSheet: document.querySelector("[role=dialog][aria-label='Hints']") !== null,
    hints: [...document.querySelectorAll(".hint-row")].map(
      (row) => row.getAttribute("aria-label") ?? "",
    ),
    wellDone: texts("h1, h2, h3").includes("Well Done"),
    reward: number(".reward-badge", /^You won (\d+) coins$/),
  };
}

export interface PictureBox {
  /** The level picture's drawn size, in CSS px. */
  width: number;
  height: number;
  /** The viewBox of its SVG: x, y, width, height; null when it has none. */
  viewBox: number[] | null;
}

/** The level picture as drawn, and the proportions its SVG gives; null until it has loaded. */
export async function levelPictureBox(): Promise<PictureBox | null> {
  const picture = document.querySelector<HTMLImageElement>(".picture-area img.whole-picture");
  if (!picture?.complete || !picture.hasAttribute("data-loaded")) return null;
  const box = picture.getBoundingClientRect();
  const svg = await (await fetch(picture.currentSrc || picture.src)).text();
  const root = new DOMParser().parseFromString(svg, "image/svg+xml").documentElement;
  const viewBox =
    root
      .getAttribute("viewBox")
      ?.trim()
      .split(/[\s,]+/)
      .map(Number) ?? null;
  return { width: box.width, height: box.height, viewBox };
}

/** How many files the share sheet got. */
export function sharedFiles(): number {
  return (window as Window & { engineHooks?: { shared: Blob[] } }).engineHooks?.shared.length ?? 0;
}

export interface SharedRegion {
  /** The shared picture's size in pixels. */
  size: number[];
  /** Where the level picture lies in it: x, y, width, height, in its pixels. */
  region: number[];
  /** Each colour the flag's SVG names, with the share of the region's pixels close to it. */
  flagColours: { colour: string; share: number }[];
  /** The region's commonest colour and its share. */
  commonest: { colour: string; share: number };
}

/**
 * Reads the last shared picture where the level picture stands on the page. The game captures
 * its whole level page, so the picture's place there is its place in the page, scaled.
 */
export async function sharedPictureRegion(): Promise<SharedRegion | null> {
  const hooks = (window as Window & { engineHooks?: { shared: Blob[] } }).engineHooks;
  const file = hooks?.shared.at(-1);
  const page = document.querySelector(".level");
  const picture = document.querySelector<HTMLImageElement>(".picture-area img.whole-picture");
  if (!hooks || !file || !page || !picture) return null;
  const bitmap = await createImageBitmap(file);
  const pageBox = page.getBoundingClientRect();
  const box = picture.getBoundingClientRect();
  const scale = bitmap.width / pageBox.width;
  // A few pixels in from the edges: the picture's corners are rounded.
  const inset = 4;
  const x = Math.round((box.left - pageBox.left + inset) * scale);
  const y = Math.round((box.top - pageBox.top + inset) * scale);
  const width = Math.max(1, Math.round((box.width - 2 * inset) * scale));
  const height = Math.max(1, Math.round((box.height - 2 * inset) * scale));
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.drawImage(bitmap, 0, 0);
  const pixels = context.getImageData(x, y, width, height).data;

  const svg = await (await fetch(picture.currentSrc || picture.src)).text();
  const named = new Set<string>();
  for (const [hex] of svg.matchAll(/#(?:[0-9a-f]{6}|[0-9a-f]{3})\b/gi)) {
    const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join("") : hex.slice(1);
    named.add(`#${digits.toLowerCase()}`);
  }
  const colours = [...named].map((colour) => ({
    colour,
    rgb: [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16)),
    count: 0,
  }));
  const counts = new Map<string, number>();
  const total = pixels.length / 4;
  for (let i = 0; i < pixels.length; i += 4) {
    const rgb = [pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0];
    const key = `rgb(${rgb.join(", ")})`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    for (const colour of colours) {
      if (colour.rgb.every((value, c) => Math.abs(value - (rgb[c] ?? 0)) <= 24)) colour.count++;
    }
  }
  let commonest = { colour: "", share: 0 };
  for (const [colour, count] of counts) {
    if (count / total > commonest.share) commonest = { colour, share: count / total };
  }
  return {
    size: [bitmap.width, bitmap.height],
    region: [x, y, width, height],
    flagColours: colours.map(({ colour, count }) => ({ colour, share: count / total })),
    commonest,
  };
}

/** The last shared file as a data URL, or null. */
export async function lastSharedFile(): Promise<string | null> {
  const file = (window as Window & { engineHooks?: { shared: Blob[] } }).engineHooks?.shared.at(-1);
  if (!file) return null;
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
