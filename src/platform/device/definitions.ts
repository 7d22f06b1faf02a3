/** Tablet or phone: a tablet is a device whose viewport's shorter side is at least 600 CSS px. */
export interface DeviceClass {
  isTablet(): boolean;
  /** Called when the class may have changed (rotation, window resize). */
  subscribe(listener: () => void): () => void;
}

export const tabletShortestSide = 600;

export function isTabletViewport(width: number, height: number): boolean {
  return Math.min(width, height) >= tabletShortestSide;
}
