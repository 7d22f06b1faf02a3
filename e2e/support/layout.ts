import type { Page } from "@playwright/test";

/**
 * Controls whose size the game's design fixes below the 44 px guideline: answer slots and tiles,
 * sized by the row and grid they fill, the hint button beside the grid, and the tour's buttons.
 */
const fixedSize = [
  ".answer-slots button",
  ".tile-grid button",
  ".hint-button",
  // Drawn small by design, with a finger-sized tap area around them.
  ".tour-button",
  ".tour-close",
];

export interface LayoutProblem {
  kind: "outside" | "overlap" | "clipped" | "small";
  what: string;
}

/**
 * What is wrong with the layout on screen now, looking only at what the player can reach: the
 * controls of the top page (lower pages are inert) and the text they show.
 */
export function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  return page.evaluate((fixedSize) => {
    const problems: { kind: "outside" | "overlap" | "clipped" | "small"; what: string }[] = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === "string" ? `.${el.className.trim().split(/\s+/).join(".")}` : ""}` +
      ` "${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 30)}"`;
    const shown = (el: Element) => {
      if (el.closest("[inert], [aria-hidden=true]")) return false;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || Number(style.opacity) === 0) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    type Box = { left: number; top: number; right: number; bottom: number };
    // The part of a box that the clipping ancestors from `from` upwards let through.
    const visiblePart = (rect: Box, from: Element | null): Box | null => {
      let box: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      for (let up = from; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const clip = up.getBoundingClientRect();
        box = {
          left: Math.max(box.left, clip.left),
          top: Math.max(box.top, clip.top),
          right: Math.min(box.right, clip.right),
          bottom: Math.min(box.bottom, clip.bottom),
        };
        if (box.right - box.left < 1 || box.bottom - box.top < 1) return null;
      }
      return box;
    };
    const scrolls = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/(auto|scroll)/.test(style.overflowY) && up.scrollHeight > up.clientHeight) return true;
      }
      return false;
    };

    const controls = [
      ...document.querySelectorAll(
        "button, a[href], [role=button], input, select, textarea, [tabindex]:not([tabindex='-1'])",
      ),
    ].filter(shown);
    const reachable: { el: Element; box: Box }[] = [];
    for (const el of controls) {
      const whole = el.getBoundingClientRect();
      const box = visiblePart(whole, el.parentElement);
      // Scrolled out of its list: reachable by scrolling, not on screen now.
      if (!box) {
        if (!scrolls(el)) problems.push({ kind: "outside", what: name(el) });
        continue;
      }
      const cut = box.right - box.left < whole.width - 1 || box.bottom - box.top < whole.height - 1;
      if (cut && !scrolls(el)) problems.push({ kind: "outside", what: `${name(el)} is cut` });
      if (
        box.left < -0.5 ||
        box.top < -0.5 ||
        box.right > width + 0.5 ||
        box.bottom > height + 0.5
      ) {
        problems.push({ kind: "outside", what: name(el) });
      }
      if (
        !fixedSize.some((s) => el.matches(s)) &&
        (whole.width < 44 - 0.5 || whole.height < 44 - 0.5)
      ) {
        problems.push({
          kind: "small",
          what: `${name(el)} ${whole.width.toFixed(0)}×${whole.height.toFixed(0)}`,
        });
      }
      reachable.push({ el, box });
    }
    for (let i = 0; i < reachable.length; i++) {
      for (let j = i + 1; j < reachable.length; j++) {
        const a = reachable[i] as { el: Element; box: Box };
        const b = reachable[j] as { el: Element; box: Box };
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 1 && y > 1)
          problems.push({ kind: "overlap", what: `${name(a.el)} ~ ${name(b.el)}` });
      }
    }

    // Text: every run of text must lie inside what its clipping ancestors and the window show.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !shown(parent)) continue;
      if (parent.closest("svg, script, style, [data-layout-ignore]")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width < 1 || text.height < 1) continue;
      if (scrolls(parent)) continue;
      // Glyphs may overhang their line box by a little; a cut letter loses more.
      const seen = visiblePart(text, parent);
      const lost = (b: Box | null) =>
        !b ||
        b.left > text.left + 1 ||
        b.right < text.right - 1 ||
        b.top > text.top + 3 ||
        b.bottom < text.bottom - 3;
      const onScreen = seen && {
        left: Math.max(seen.left, 0),
        top: Math.max(seen.top, 0),
        right: Math.min(seen.right, width),
        bottom: Math.min(seen.bottom, height),
      };
      if (lost(onScreen)) {
        problems.push({
          kind: "clipped",
          what: `"${node.textContent.trim().slice(0, 30)}" in ${name(parent)}`,
        });
      }
    }
    return problems;
  }, fixedSize);
}
