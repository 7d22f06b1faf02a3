const added = new Set<string>();

/**
 * Adds a module's stylesheet to the page once; each module with styles of its own calls this as
 * it is loaded, with its sheet imported `?inline`. Inlined rather than linked: a linked
 * stylesheet of the first bundle would hold up the launch screen's paint.
 */
export function addStyles(name: string, css: string): void {
  if (added.has(name) || typeof document === "undefined") return;
  added.add(name);
  const style = document.createElement("style");
  style.dataset.styles = name;
  style.textContent = css;
  document.head.append(style);
}
