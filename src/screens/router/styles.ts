import css from "./router.css?inline";

let added = false;

/**
 * Adds the router's styles on first use. Inlined rather than linked: a linked stylesheet of
 * the first bundle would hold up the launch screen's paint.
 */
export function ensureRouterStyles(): void {
  if (added || typeof document === "undefined") return;
  added = true;
  const style = document.createElement("style");
  style.dataset.styles = "wrapper";
  style.textContent = css;
  document.head.append(style);
}
