/*
 * Reads the viewport and the motion setting afresh on each call, so no answer goes stale;
 * subscribers hear of window resizes.
 */
import { type DeviceClass, isTabletViewport } from "./definitions";

export class WebDeviceClass implements DeviceClass {
  isTablet(): boolean {
    return isTabletViewport(window.innerWidth, window.innerHeight);
  }

  prefersReducedMotion(): boolean {
    return matchMedia("(prefers-reduced-motion: reduce)").matches;
  }

  subscribe(listener: () => void): () => void {
    window.addEventListener("resize", listener);
    return () => window.removeEventListener("resize", listener);
  }
}
