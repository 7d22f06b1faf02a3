/**
 * The device: tablet or phone (a tablet is a device whose viewport's shorter side is at least
 * 600 CSS px), and whether the game runs inside the iOS app.
 */
export interface DeviceClass {
  isTablet(): boolean;
  /**
   * True inside the iOS app only, whose store is the App Store. The web build answers false in
   * Safari on an iPhone too: the page is not that app, and keeps the web build's store page.
   */
  isIos(): boolean;
  /** Called when the class may have changed (rotation, window resize). */
  subscribe(listener: () => void): () => void;
  /** Whether the player asked the system for less motion (web: `prefers-reduced-motion`). */
  prefersReducedMotion(): boolean;
}

export const tabletShortestSide = 600;

export function isTabletViewport(width: number, height: number): boolean {
  return Math.min(width, height) >= tabletShortestSide;
}
