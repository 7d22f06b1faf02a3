export interface PageWatch {
  /** Whether nothing the picture shows has changed since the watch began. */
  current(): boolean;
  release(): void;
}

/**
 * Watches what a capture of `target` shows: its elements, text and attributes, the page's style
 * sheets (in the head), the fonts, the viewport, the target's scrolling, and the animations
 * under way inside it (a capture freezes them where they are). `changed` is called once, at
 * the first change, and the watch ends there.
 */
export function watchPage(target: HTMLElement, changed: () => void): PageWatch {
  let current = true;
  const { width, height } = target.getBoundingClientRect();
  const everything = { subtree: true, childList: true, attributes: true, characterData: true };
  const content = new MutationObserver(change);
  content.observe(target, everything);
  const styles = new MutationObserver(change);
  styles.observe(document.head, everything);
  window.addEventListener("resize", change);
  target.addEventListener("scroll", change, { capture: true, passive: true });
  document.fonts?.addEventListener("loadingdone", change);
  for (const animation of document.getAnimations()) {
    const effect = animation.effect;
    if (animation.playState !== "running" || !(effect instanceof KeyframeEffect)) continue;
    // One that never ends (a spinner, the tour's float) never reports: any picture is as good.
    if (effect.target && target.contains(effect.target)) animation.finished.then(change, change);
  }

  function change(): void {
    if (!current) return;
    current = false;
    release();
    changed();
  }

  function release(): void {
    content.disconnect();
    styles.disconnect();
    window.removeEventListener("resize", change);
    target.removeEventListener("scroll", change, { capture: true });
    document.fonts?.removeEventListener("loadingdone", change);
  }

  return {
    current: () => {
      if (!current) return false;
      // A resize whose event has not come yet.
      const box = target.getBoundingClientRect();
      return box.width === width && box.height === height;
    },
    release: () => {
      current = false;
      release();
    },
  };
}
