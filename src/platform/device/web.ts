import { type DeviceClass, isTabletViewport } from "./definitions";

export class WebDeviceClass implements DeviceClass {
  /** `ios`: the iOS app's web view, which measures its viewport as a browser does. */
  constructor(private readonly ios = false) {}

  isIos(): boolean {
    return this.ios;
  }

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
