/**
 * How the feature-tour host is set up around every level screen, by the router and by the
 * level selection alike. The tour host takes these as they are.
 */
export interface TourHostSettings {
  autoPlay: boolean;
  autoPlayDelayMs: number;
  /** Blocks taps while bubbles advance by themselves. */
  enableAutoPlayLock: boolean;
  disableMovingAnimation: boolean;
  disableScaleAnimation: boolean;
  disableBarrierInteraction: boolean;
  enableAutoScroll: boolean;
  /** Has no effect while automatic scrolling is off. */
  scrollDurationMs: number;
  blurValue: number;
  onStart: undefined;
  onComplete: undefined;
  onFinish: undefined;
}

export const tourHostSettings: Readonly<TourHostSettings> = Object.freeze({
  autoPlay: false,
  autoPlayDelayMs: 2000,
  enableAutoPlayLock: false,
  disableMovingAnimation: false,
  disableScaleAnimation: false,
  disableBarrierInteraction: false,
  enableAutoScroll: false,
  scrollDurationMs: 300,
  blurValue: 0,
  onStart: undefined,
  onComplete: undefined,
  onFinish: undefined,
});
