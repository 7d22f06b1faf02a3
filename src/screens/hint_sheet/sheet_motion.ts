import type { DeviceClass } from "../../platform/device/definitions";

/** Whom the motion asks whether the player wants less of it. */
export type MotionDevice = Pick<DeviceClass, "prefersReducedMotion">;

/** How long the hint sheet takes to grow out of its button, and to shrink back into it. */
export const sheetMotionMs = 220;

/** The transform that lays the whole sheet over `origin` (the hint button's box). */
function overOrigin(sheet: HTMLElement, origin: DOMRect): string {
  const box = sheet.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return "none";
  const dx = origin.left - box.left;
  const dy = origin.top - box.top;
  return `translate(${dx}px, ${dy}px) scale(${origin.width / box.width}, ${origin.height / box.height})`;
}

function run(
  sheet: HTMLElement,
  origin: DOMRect | undefined,
  growing: boolean,
  device: MotionDevice,
): Animation | undefined {
  if (!origin || device.prefersReducedMotion() || typeof sheet.animate !== "function") {
    return undefined;
  }
  const small = { transform: overOrigin(sheet, origin), borderRadius: "5px", opacity: 0.4 };
  // The sheet's own corners: square full screen, round as a card on a wide screen.
  const whole = {
    transform: "none",
    borderRadius: getComputedStyle(sheet).borderRadius,
    opacity: 1,
  };
  return sheet.animate(growing ? [small, whole] : [whole, small], {
    duration: sheetMotionMs,
    easing: growing ? "cubic-bezier(0.2, 0, 0, 1)" : "cubic-bezier(0.3, 0, 1, 1)",
    fill: growing ? "none" : "forwards",
  });
}

/** Grows the sheet out of the hint button. */
export function growFrom(
  sheet: HTMLElement,
  origin: DOMRect | undefined,
  device: MotionDevice,
): void {
  sheet.style.transformOrigin = "0 0";
  run(sheet, origin, true, device);
}

/** Shrinks the sheet back into the hint button; resolves once it is small (at once without motion). */
export function shrinkInto(
  sheet: HTMLElement,
  origin: DOMRect | undefined,
  device: MotionDevice,
): Promise<void> {
  const animation = run(sheet, origin, false, device);
  if (!animation) return Promise.resolve();
  return new Promise((resolve) => {
    animation.onfinish = () => resolve();
    animation.oncancel = () => resolve();
  });
}
