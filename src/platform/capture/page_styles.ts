/**
 * The page's style sheets as CSS text that works inside an SVG picture: every url() turned into
 * a data URL (the picture may not load anything), @media decided against the live page (inside
 * the picture the viewport is the captured element), keyframes left out (animations are frozen).
 */

/** Either CSS text or a group of pieces that applies while its media query matches. */
type Piece = string | { media: string; pieces: Piece[] };

interface ProcessedSheet {
  ruleCount: number;
  pieces: Promise<Piece[]>;
}

const transparentPixel =
  "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";
// Pictures of earlier levels are dropped past this many entries.
const maxCachedUrls = 24;
const cssUrl = /url\(\s*(["']?)([^"')]+)\1\s*\)/g;
const safeArea = /env\(\s*safe-area-inset-(top|right|bottom|left)\s*(?:,[^)]*)?\)/g;

export class PageStyles {
  private readonly sheets = new WeakMap<CSSStyleSheet, ProcessedSheet>();
  private readonly urls = new Map<string, Promise<string | null>>();
  private readonly queries = new Map<string, MediaQueryList>();
  /** The safe-area insets, read again only when the viewport changed (a turn of the device). */
  private insets: { viewport: string; sides: Record<string, string> } | undefined;
  readonly customProperties = new Set<string>();

  /** The resource at `url` as a data URL, or null when it cannot be fetched (CORS, 404). */
  dataUrl(url: string): Promise<string | null> {
    if (url.startsWith("data:")) return Promise.resolve(url);
    let cached = this.urls.get(url);
    if (cached) {
      this.urls.delete(url);
    } else {
      cached = readAsDataUrl(url);
      // A failed fetch is tried again by the next capture.
      cached.then((value) => value === null && this.urls.delete(url));
    }
    this.urls.set(url, cached);
    while (this.urls.size > maxCachedUrls) {
      const oldest = this.urls.keys().next().value;
      if (oldest === undefined) break;
      this.urls.delete(oldest);
    }
    return cached;
  }

  /** A picture's data URL, a transparent pixel when it cannot be fetched. */
  async pictureUrl(url: string): Promise<string> {
    return (await this.dataUrl(url)) ?? transparentPixel;
  }

  /** Processes the sheets not seen yet (or changed since); resolves when all are ready. */
  async prepare(): Promise<void> {
    // Sheets that arrive while earlier ones are fetched are processed too.
    for (;;) {
      const pending = this.currentSheets().map((sheet) => this.processed(sheet).pieces);
      await Promise.all(pending);
      if (this.currentSheets().every((sheet) => this.sheets.has(sheet))) return;
    }
  }

  /** The CSS for the picture as the page looks now; call after `prepare`. */
  async cssText(): Promise<string> {
    const out: string[] = [];
    for (const sheet of this.currentSheets()) {
      const media = sheet.media.mediaText;
      const pieces = await this.processed(sheet).pieces;
      emit(media ? [{ media, pieces }] : pieces, out, (query) => this.matches(query));
    }
    const text = out.join("\n");
    if (!text.includes("env(")) return text;
    const sides = this.safeAreaInsets();
    return text.replace(safeArea, (_whole, side: string) => sides[side] ?? "0px");
  }

  private safeAreaInsets(): Record<string, string> {
    // Reading them takes a probe element and a style pass over the page.
    const viewport = `${window.innerWidth}x${window.innerHeight}`;
    if (this.insets?.viewport !== viewport) this.insets = { viewport, sides: safeAreaInsets() };
    return this.insets.sides;
  }

  private currentSheets(): CSSStyleSheet[] {
    return [...document.styleSheets].filter((sheet) => !sheet.disabled && readable(sheet));
  }

  private processed(sheet: CSSStyleSheet): ProcessedSheet {
    const known = this.sheets.get(sheet);
    if (known && known.ruleCount === sheet.cssRules.length) return known;
    const entry = { ruleCount: sheet.cssRules.length, pieces: this.process(sheet) };
    this.sheets.set(sheet, entry);
    return entry;
  }

  private async process(sheet: CSSStyleSheet): Promise<Piece[]> {
    const base = sheet.href ?? document.baseURI;
    const pieces: Promise<Flat | null>[] = [];
    const visit = (rules: CSSRuleList, into: Promise<Flat | null>[]) => {
      for (const rule of rules) {
        if (rule instanceof CSSKeyframesRule) continue;
        if (rule instanceof CSSImportRule) {
          const inner = rule.styleSheet;
          if (!inner || !readable(inner)) continue;
          const media = rule.media.mediaText;
          into.push(this.process(inner).then((list) => (media ? { media, pieces: list } : list)));
          continue;
        }
        if (rule instanceof CSSMediaRule) {
          const group: Promise<Flat | null>[] = [];
          visit(rule.cssRules, group);
          const media = rule.media.mediaText;
          into.push(Promise.all(group).then((list) => ({ media, pieces: compact(list) })));
          continue;
        }
        if (rule instanceof CSSStyleRule) this.noteCustomProperties(rule.style);
        const text = rule instanceof CSSFontFaceRule ? firstSource(rule) : rule.cssText;
        into.push(this.inlineUrls(text, base));
      }
    };
    visit(sheet.cssRules, pieces);
    return compact(await Promise.all(pieces));
  }

  private noteCustomProperties(style: CSSStyleDeclaration): void {
    for (let i = 0; i < style.length; i++) {
      const name = style.item(i);
      if (name.startsWith("--")) this.customProperties.add(name);
    }
  }

  /** `text` with every fetchable url() replaced by its data URL. */
  async inlineUrls(text: string, base: string): Promise<string> {
    const found = new Map<string, string>();
    for (const match of text.matchAll(cssUrl)) {
      const raw = match[2] ?? "";
      if (raw.startsWith("data:") || raw.startsWith("#")) continue;
      found.set(match[0], raw);
    }
    if (found.size === 0) return text;
    let result = text;
    for (const [whole, raw] of found) {
      const data = await this.dataUrl(new URL(raw, base).href);
      if (data) result = result.split(whole).join(`url("${data}")`);
    }
    return result;
  }

  private matches(query: string): boolean {
    let list = this.queries.get(query);
    if (!list) {
      list = window.matchMedia(query);
      this.queries.set(query, list);
    }
    return list.matches;
  }
}

type Flat = Piece | Piece[];

function compact(list: (Flat | null)[]): Piece[] {
  return list.flatMap((item) => (item === null ? [] : Array.isArray(item) ? item : [item]));
}

function emit(pieces: Piece[], out: string[], matches: (query: string) => boolean): void {
  for (const piece of pieces) {
    if (typeof piece === "string") out.push(piece);
    else if (matches(piece.media)) emit(piece.pieces, out, matches);
  }
}

/**
 * A font rule with only its first source: every browser the app runs in takes the first
 * (woff2), and the fallbacks would double the bytes each picture parses.
 */
function firstSource(rule: CSSFontFaceRule): string {
  const sources = rule.style.getPropertyValue("src");
  const first = sources.match(/^\s*url\([^)]*\)(\s*format\([^)]*\))?/)?.[0];
  if (!first || first.length === sources.length) return rule.cssText;
  const style = [...Array(rule.style.length).keys()]
    .map((i) => rule.style.item(i))
    .filter((name) => name !== "src")
    .map((name) => `${name}: ${rule.style.getPropertyValue(name)};`);
  return `@font-face { ${style.join(" ")} src: ${first}; }`;
}

function readable(sheet: CSSStyleSheet): boolean {
  try {
    return sheet.cssRules !== null;
  } catch {
    // A cross-origin sheet without CORS: its rules cannot be read, so it cannot be copied.
    return false;
  }
}

/** The live values of env(safe-area-inset-*), by side: inside the picture they are 0. */
function safeAreaInsets(): Record<string, string> {
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) " +
    "env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const sides: Record<string, string> = {
    top: style.paddingTop,
    right: style.paddingRight,
    bottom: style.paddingBottom,
    left: style.paddingLeft,
  };
  probe.remove();
  return sides;
}

async function readAsDataUrl(url: string): Promise<string | null> {
  try {
    const response = await fetch(url, { cache: "force-cache" });
    if (!response.ok) return null;
    const blob = await response.blob();
    return await new Promise<string | null>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}
