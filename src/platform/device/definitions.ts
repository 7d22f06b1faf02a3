/** Tablet or phone: a tablet is a device whose viewport's shorter side is at least 600 CSS px. */
export interface DeviceClass {
  isTablet(): boolean;
  /** Called when the class may have changed (rotation, window resize). */
  subscribe(listener: () => void): () => void;
  /** Whether the player asked the system for less motion (web: `prefers-reduced-motion`). */
  prefersReducedMotion(): boolean;
}

export const tabletShortestSide = 600;

export function isTabletViewport(width: number, height: number): boolean {
  return Math.min(width, height) >= tabletShortestSide;
}
