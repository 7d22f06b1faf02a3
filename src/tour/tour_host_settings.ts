import type { TourHostOptions } from "./tour_host";

/**
 * How the tour host is set up around every level screen, by the router and by the level
 * selection alike: taps beside the bubble advance it, and the bubble grows in and floats.
 */
export const tourHostSettings: Readonly<TourHostOptions> = Object.freeze({
  disableMovingAnimation: false,
  disableScaleAnimation: false,
  disableBarrierInteraction: false,
});
