/*
 * Draws test ads with plain DOM elements and inline styles. A full-screen ad is an overlay on the
 * page body; clicks on it, the end of its countdown and its closing go back through the callbacks
 * of the ad passed in. The countdown runs on the injected clock in one-second steps and stops
 * paying once the ad is closed. A banner is a single labelled box that its returned function
 * removes.
 */
import type { Clock } from "../clock/definitions";
import type { DemoAdUi, DemoFullscreenAd } from "./demo";

/** The demo SDK's test ads, drawn over the page like a real SDK's full-screen view. */
export class DomDemoAdUi implements DemoAdUi {
  constructor(private readonly clock: Clock) {}

  showFullscreen(ad: DemoFullscreenAd): void {
    const title = ad.format === "rewarded" ? "Test rewarded video" : "Test interstitial";
    const overlay = element("div", {
      role: "dialog",
      "aria-modal": "true",
      "aria-label": title,
      "data-demo-ad": ad.format,
    });
    overlay.style.cssText =
      "position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;" +
      "align-items:center;justify-content:center;gap:16px;background:#111;color:#fff;" +
      "font:600 20px system-ui,sans-serif;text-align:center;";
    const body = element("button", { type: "button", "aria-label": `${title}, ${ad.adUnitId}` });
    body.style.cssText =
      "all:unset;cursor:pointer;padding:24px;border:2px dashed #888;border-radius:12px;";
    body.textContent = `${title}\n${ad.adUnitId}`;
    // Makes the newline in the text show as a line break. It has to follow the `cssText`
    // assignment, which replaces the whole inline style.
    body.style.whiteSpace = "pre-line";
    body.addEventListener("click", () => ad.onClicked());
    const status = element("p", { "aria-live": "polite" });
    status.style.cssText = "margin:0;font-size:16px;opacity:.8;";
    const close = element("button", { type: "button", "aria-label": "Close ad" });
    close.textContent = "✕";
    close.style.cssText =
      "position:absolute;top:max(12px,env(safe-area-inset-top));right:12px;width:44px;height:44px;" +
      "border-radius:22px;border:0;background:#fff;color:#111;font-size:20px;cursor:pointer;";
    // Closing does not cancel the tick already booked; this flag makes that tick do nothing, so a
    // video closed early earns no reward.
    let closed = false;
    close.addEventListener("click", () => {
      closed = true;
      overlay.remove();
      ad.onClosed();
    });
    overlay.append(body, status, close);

    // The video can be closed at any time, as real rewarded videos can; closed before the end
    // of its countdown it earns nothing.
    let left = ad.countdownSeconds;
    // From 5 the status counts 5, 4, 3, 2, 1 at seconds 0 to 4, and the reward is earned at second
    // 5. An interstitial starts at 0, so its first tick skips the reward and only focuses the
    // close button.
    const tick = () => {
      if (closed) return;
      if (left > 0) {
        status.textContent = `Reward in ${left} s`;
        left--;
        this.clock.setTimeout(tick, 1000);
        return;
      }
      if (ad.countdownSeconds > 0) {
        status.textContent = "Reward earned";
        ad.onRewardEarned();
      }
      close.focus();
    };
    // The overlay is attached before the first tick because `focus` has no effect on an element
    // outside the document.
    document.body.append(overlay);
    tick();
  }

  drawBanner(
    host: HTMLElement,
    label: string,
    size: { width: number; height: number },
  ): () => void {
    const banner = element("div", { role: "img", "aria-label": label, "data-demo-ad": "banner" });
    banner.style.cssText =
      `width:${size.width}px;height:${size.height}px;max-width:100%;margin:0 auto;display:flex;` +
      "align-items:center;justify-content:center;background:#eee;color:#333;" +
      "border:1px solid #bbb;box-sizing:border-box;font:600 14px system-ui,sans-serif;";
    banner.textContent = label;
    host.append(banner);
    return () => banner.remove();
  }
}

/**
 * The tag name selects the return type, so a call with "button" gives an `HTMLButtonElement`
 * without a cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}
