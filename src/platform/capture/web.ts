import type { AnimationFrames } from "../frames/definitions";
import { BrowserAnimationFrames } from "../frames/web";
import type { KeptCapture, ScreenCapture } from "./definitions";
import { PageStyles } from "./page_styles";
import { watchPage } from "./page_watch";

const xhtml = "http://www.w3.org/1999/xhtml";
const svgNs = "http://www.w3.org/2000/svg";
// Characters XML does not allow: one of them would make the whole picture fail to load.
const invalidXml = /[^\t\n\r\u{20}-\u{D7FF}\u{E000}-\u{FFFD}\u{10000}-\u{10FFFF}]/gu;
const xmlName = /^[A-Za-z_][\w.:-]*$/;
// A data URL of an SVG picture, as the copy carries the page's pictures.
const svgPicture = "data:image/svg+xml";
// Animations are frozen at their current values (below); in the picture they would restart.
const frozen = "*,*::before,*::after{animation:none!important;transition:none!important}";

// What the captured element inherits from the page around it.
const inherited = [
  "color",
  "font-family",
  "font-size",
  "font-style",
  "font-weight",
  "font-stretch",
  "font-variant",
  "font-feature-settings",
  "font-variation-settings",
  "font-kerning",
  "font-optical-sizing",
  "font-size-adjust",
  "font-synthesis",
  "line-height",
  "letter-spacing",
  "word-spacing",
  "text-align",
  "text-align-last",
  "text-indent",
  "text-transform",
  "text-shadow",
  "text-rendering",
  "text-underline-position",
  "white-space-collapse",
  "text-wrap-mode",
  "word-break",
  "overflow-wrap",
  "line-break",
  "hyphens",
  "tab-size",
  "direction",
  "writing-mode",
  "visibility",
  "list-style",
  "quotes",
  "-webkit-font-smoothing",
  "paint-order",
  "fill",
  "stroke",
  "stroke-width",
  "color-scheme",
  "image-rendering",
];

/**
 * Draws a copy of the element into a canvas through an SVG picture. The copy keeps the page's
 * own style sheets instead of each element's computed style: copying some 350 computed
 * properties of every element cost far more than drawing, and grew with every tile.
 */
export class DomScreenCapture implements ScreenCapture {
  constructor(private readonly frames: AnimationFrames = new BrowserAnimationFrames()) {}

  private readonly styles = new PageStyles();
  // The copy lives in a document without a window: its pictures are not loaded or decoded.
  private readonly inert = document.implementation.createHTMLDocument("");
  // Stands in the style element while the copy is serialized; the sheets' text goes in its place.
  private readonly cssMarker = `/*page-css-${Math.random().toString(36).slice(2)}*/`;
  /** The sheets' text as serialized and URL-encoded for the last capture: most captures reuse it. */
  private encodedCss: { css: string; encoded: string } | undefined;

  async prepare(target: HTMLElement): Promise<void> {
    await Promise.all([
      this.styles.prepare(),
      ...pictureSources(target).map((url) => this.styles.dataUrl(url)),
    ]);
  }

  async captureAhead(target: HTMLElement, changed: () => void): Promise<KeptCapture | null> {
    // Fetched first, so that the watch does not span the slow part.
    await this.prepare(target);
    const watch = watchPage(target, changed);
    try {
      const png = await this.capturePng(target);
      if (png && watch.current()) return { png, isCurrent: watch.current, release: watch.release };
      watch.release();
      return null;
    } catch (error) {
      watch.release();
      throw error;
    }
  }

  async capturePng(target: HTMLElement): Promise<Uint8Array | null> {
    const canvas = await this.captureCanvas(target);
    if (!canvas) return null;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }

  /** The element as the player sees it now, drawn at the screen's pixel ratio (at most 2). */
  async captureCanvas(target: HTMLElement): Promise<HTMLCanvasElement | null> {
    const box = target.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return null;
    await this.prepare(target);
    const css = await this.styles.cssText();
    // From here to the clone nothing waits, so the copy is of one moment.
    const svg = this.snapshot(target, box);
    await Promise.all(
      [...svg.picture.querySelectorAll("img")].map(async (img) => {
        const source = img.getAttribute("src");
        if (source) img.setAttribute("src", await this.styles.pictureUrl(source));
      }),
    );
    await Promise.all(
      [...svg.picture.querySelectorAll<HTMLElement>("[style*='url(']")].map(async (element) => {
        const style = element.getAttribute("style") ?? "";
        element.setAttribute("style", await this.styles.inlineUrls(style, document.baseURI));
      }),
    );
    const markup = new XMLSerializer().serializeToString(svg.root).replace(invalidXml, "");
    // The sheets are most of the picture's text and rarely change between captures: serializing
    // and encoding them once, instead of on every capture, halves the time spent outside drawing.
    const at = markup.indexOf(this.cssMarker);
    if (at < 0) return null;
    const before = encodeURIComponent(markup.slice(0, at));
    const after = encodeURIComponent(markup.slice(at + this.cssMarker.length));
    const picture = await loadImage(
      `data:image/svg+xml;charset=utf-8,${before}${this.encodedStyle(css)}${after}`,
    );
    // Firefox draws an SVG picture nested in the copy blank until two frames after the copy's
    // load, and decode() does not wait for it; raster pictures are drawn at once.
    if (markup.includes(svgPicture) || css.includes(svgPicture)) await afterFrames(this.frames, 2);
    const scale = Math.min(2, window.devicePixelRatio || 1);
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(box.width * scale);
    canvas.height = Math.round(box.height * scale);
    const context = canvas.getContext("2d");
    if (!context) return null;
    if (svg.background) {
      context.fillStyle = svg.background;
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    context.drawImage(picture, 0, 0, canvas.width, canvas.height);
    return canvas;
  }

  /** The style element's text for `css`, as XMLSerializer writes it, URL-encoded. */
  private encodedStyle(css: string): string {
    if (this.encodedCss?.css === css) return this.encodedCss.encoded;
    const sheet = this.inert.createElementNS(xhtml, "style");
    sheet.textContent = `${css}\n${frozen}`;
    const text = new XMLSerializer().serializeToString(sheet);
    const inner = text.slice(text.indexOf(">") + 1, text.lastIndexOf("</"));
    const encoded = encodeURIComponent(inner.replace(invalidXml, ""));
    this.encodedCss = { css, encoded };
    return encoded;
  }

  private snapshot(
    target: HTMLElement,
    box: DOMRect,
  ): { root: SVGSVGElement; picture: HTMLElement; background: string | undefined } {
    const clone = this.inert.importNode(target, true);
    const live = [target, ...target.querySelectorAll("*")];
    const copies = [clone, ...clone.querySelectorAll("*")];
    const replacements: [Element, Element][] = [];
    live.forEach((element, i) => {
      const copy = copies[i];
      if (copy) copyState(element, copy, replacements);
    });
    freezeAnimations(target, live, copies);
    for (const [copy, replacement] of replacements) copy.replaceWith(replacement);

    const size = `width:${box.width}px!important;height:${box.height}px!important;`;
    clone.setAttribute(
      "style",
      `${clone.getAttribute("style") ?? ""};${size}margin:0!important;box-sizing:border-box!important`,
    );
    const frame = this.inert.createElementNS(xhtml, "div") as HTMLElement;
    frame.setAttribute(
      "style",
      `position:relative;overflow:hidden;${size}${inheritedStyle(target, this.styles.customProperties)}`,
    );
    const sheet = this.inert.createElementNS(xhtml, "style");
    sheet.textContent = this.cssMarker;
    frame.append(sheet, clone);

    const root = document.createElementNS(svgNs, "svg");
    root.setAttribute("width", String(box.width));
    root.setAttribute("height", String(box.height));
    root.setAttribute("viewBox", `0 0 ${box.width} ${box.height}`);
    // rem units follow the page's root element, not the picture's.
    root.setAttribute("style", `font-size:${getComputedStyle(document.documentElement).fontSize}`);
    const foreign = document.createElementNS(svgNs, "foreignObject");
    foreign.setAttribute("width", "100%");
    foreign.setAttribute("height", "100%");
    foreign.append(frame);
    root.append(foreign);
    return { root, picture: frame, background: backgroundOf(target) };
  }
}

/** Carries over what the clone loses: pictures, canvases, form values and scroll offsets. */
function copyState(element: Element, copy: Element, replacements: [Element, Element][]): void {
  for (const name of copy.getAttributeNames()) if (!xmlName.test(name)) copy.removeAttribute(name);
  if (element instanceof HTMLImageElement) {
    const source = element.currentSrc || element.src;
    copy.removeAttribute("srcset");
    copy.removeAttribute("sizes");
    copy.removeAttribute("loading");
    if (source) copy.setAttribute("src", source);
    else copy.removeAttribute("src");
  } else if (element instanceof HTMLCanvasElement) {
    const img = copy.ownerDocument.createElementNS(xhtml, "img");
    for (const name of copy.getAttributeNames())
      img.setAttribute(name, copy.getAttribute(name) ?? "");
    try {
      img.setAttribute("src", element.toDataURL());
    } catch {
      // A canvas with cross-origin content cannot be read; it stays blank.
    }
    replacements.push([copy, img]);
  } else if (element instanceof HTMLInputElement) {
    copy.setAttribute("value", element.value);
    if (element.checked) copy.setAttribute("checked", "");
    else copy.removeAttribute("checked");
  } else if (element instanceof HTMLTextAreaElement) {
    copy.textContent = element.value;
  } else if (element instanceof HTMLSelectElement) {
    [...copy.querySelectorAll("option")].forEach((option, i) => {
      if (i === element.selectedIndex) option.setAttribute("selected", "");
      else option.removeAttribute("selected");
    });
  }
  const { scrollLeft, scrollTop } = element;
  if (scrollLeft || scrollTop) {
    for (const child of copy.children) {
      (child as HTMLElement).style?.setProperty("translate", `${-scrollLeft}px ${-scrollTop}px`);
    }
  }
}

/** Pins every running (or filling) animation inside the target at its value of this moment. */
function freezeAnimations(target: HTMLElement, live: Element[], copies: Element[]): void {
  for (const animation of document.getAnimations()) {
    const effect = animation.effect;
    if (!(effect instanceof KeyframeEffect) || effect.pseudoElement) continue;
    const element = effect.target;
    if (!element || !target.contains(element)) continue;
    const copy = copies[live.indexOf(element)] as HTMLElement | undefined;
    if (!copy?.style) continue;
    const computed = getComputedStyle(element);
    for (const frame of effect.getKeyframes()) {
      for (const key of Object.keys(frame)) {
        if (["offset", "computedOffset", "easing", "composite"].includes(key)) continue;
        const name = cssName(key);
        copy.style.setProperty(name, computed.getPropertyValue(name), "important");
      }
    }
  }
}

function cssName(key: string): string {
  if (key === "cssFloat") return "float";
  if (key.startsWith("--")) return key;
  return key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** What the target inherits from its parent, custom properties included, as a style text. */
function inheritedStyle(target: HTMLElement, customProperties: Set<string>): string {
  const parent = target.parentElement;
  if (!parent) return "";
  const style = getComputedStyle(parent);
  const names = new Set(customProperties);
  for (let element: HTMLElement | null = parent; element; element = element.parentElement) {
    for (let i = 0; i < element.style.length; i++) {
      const name = element.style.item(i);
      if (name.startsWith("--")) names.add(name);
    }
  }
  let text = "";
  for (const name of [...inherited, ...names]) {
    const value = style.getPropertyValue(name);
    if (value) text += `${name}:${value};`;
  }
  // Follows the colour unless the page set it: a copied value would pin it.
  const fill = style.getPropertyValue("-webkit-text-fill-color");
  if (fill && fill !== style.color) text += `-webkit-text-fill-color:${fill};`;
  return text;
}

/** The target's own background, also under its rounded or transparent parts. */
function backgroundOf(target: HTMLElement): string | undefined {
  const color = getComputedStyle(target).backgroundColor;
  return color && color !== "rgba(0, 0, 0, 0)" ? color : undefined;
}

function pictureSources(target: HTMLElement): string[] {
  return [...target.querySelectorAll("img")]
    .map((img) => img.currentSrc || img.src)
    .filter((source) => source && !source.startsWith("data:"));
}

function afterFrames(frames: AnimationFrames, count: number): Promise<void> {
  return new Promise((resolve) => {
    const wait = (left: number) => {
      if (left === 0) resolve();
      else frames.request(() => wait(left - 1));
    };
    wait(count);
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The page's picture could not be drawn"));
    image.src = url;
  });
}
