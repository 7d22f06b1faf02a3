import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { useKeys } from "./keys";

const focusable =
  'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps Tab and Shift+Tab cycling inside `box`; a focus found outside it is brought in.
 * Answers whether it moved the focus itself.
 */
export function trapTab(event: KeyboardEvent, box: HTMLElement | null): boolean {
  if (event.key !== "Tab" || !box) return false;
  const controls = [...box.querySelectorAll<HTMLElement>(focusable)];
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return true;
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && box.contains(active);
  if (event.shiftKey && (active === first || !inside)) {
    last.focus();
    return true;
  }
  if (!event.shiftKey && (active === last || !inside)) {
    first.focus();
    return true;
  }
  return false;
}

/**
 * A modal box: the focus moves in when it appears (to the control marked `data-initial-focus`,
 * else the first one) and Tab cycles inside it.
 */
export function useFocusTrap(box: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = box.current;
    const wanted = element?.querySelector<HTMLElement>("[data-initial-focus]");
    (wanted ?? element?.querySelector<HTMLElement>(focusable))?.focus();
  }, [box]);
  useKeys((event) => trapTab(event, box.current), box);
}
