/** A box in CSS pixels, relative to the tour's overlay. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The size the host counts the bubble as when it chooses a side, whatever its drawn size. */
export const countedBubble = { width: 150, height: 40 } as const;
/** Space between the highlighted control and the bubble. */
export const bubbleGap = 10;
/** Least space between the bubble and the sides of the screen. */
export const screenMargin = 10;

export interface BubblePlace {
  side: "below" | "above";
  /** For "below" the bubble's top edge, for "above" its bottom edge, from the overlay's top. */
  edge: number;
  /** The horizontal centre the bubble aims for. */
  centreX: number;
}

/** Below the control when the counted bubble fits there, else above when it fits, else below. */
export function placeBubble(target: Box, screen: { width: number; height: number }): BubblePlace {
  const bottom = target.top + target.height;
  const fitsBelow = bottom + bubbleGap + countedBubble.height <= screen.height;
  const fitsAbove = target.top - bubbleGap - countedBubble.height >= 0;
  const side = fitsBelow || !fitsAbove ? "below" : "above";
  return {
    side,
    edge: side === "below" ? bottom + bubbleGap : target.top - bubbleGap,
    centreX: target.left + target.width / 2,
  };
}

/**
 * The bubble's top edge once its drawn height is known. The side is chosen with the counted
 * size, but a drawn bubble is taller: on a short screen it goes to the other side when it fits
 * there, else it stays inside the screen (over part of the control if it must).
 */
export function bubbleTop(
  place: BubblePlace,
  bubbleHeight: number,
  target: Box,
  screenHeight: number,
  // The bubble floats this far down and back.
  float = 0,
): number {
  const below = target.top + target.height + bubbleGap;
  const above = target.top - bubbleGap - bubbleHeight;
  const fitsBelow = below + bubbleHeight + float <= screenHeight;
  const fitsAbove = above >= 0;
  const wanted = place.side === "below" ? below : above;
  const fits = place.side === "below" ? fitsBelow : fitsAbove;
  if (fits) return wanted;
  if (place.side === "below" && fitsAbove) return above;
  if (place.side === "above" && fitsBelow) return below;
  const max = screenHeight - bubbleHeight - float - screenMargin;
  return Math.max(screenMargin, Math.min(wanted, max));
}

/** The bubble's left edge: centred on the control, kept inside the screen. */
export function bubbleLeft(centreX: number, bubbleWidth: number, screenWidth: number): number {
  const wanted = centreX - bubbleWidth / 2;
  const max = screenWidth - bubbleWidth - screenMargin;
  return Math.max(screenMargin, Math.min(wanted, max));
}

/** Whether any part of the box lies on the screen. */
export function onScreen(box: Box, screen: { width: number; height: number }): boolean {
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.left < screen.width &&
    box.top < screen.height &&
    box.left + box.width > 0 &&
    box.top + box.height > 0
  );
}
