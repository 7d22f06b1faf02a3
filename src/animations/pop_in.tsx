import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { useApp } from "../shell/app_context";
import { runAnimationClock } from "./animation_clock";
import { popInDurationMs, scaleAt } from "./curves";

export interface PopInProps {
  intervalStart: number;
  intervalEnd: number;
  children?: ComponentChildren;
  class?: string;
}

/**
 * Grows its content from nothing to full size once, during its window of a 2.0008 s clock.
 * The place is reserved at full size; only the drawing scales. The window is read once: a redraw
 * with other values neither restarts nor retargets it.
 */
export function PopIn(props: PopInProps) {
  const { clock, frames } = useApp().platform;
  const box = useRef<HTMLDivElement>(null);
  const window = useRef({ start: props.intervalStart, end: props.intervalEnd });

  // Before the first paint, so that an item never flashes at full size.
  useLayoutEffect(() => {
    const { start, end } = window.current;
    return runAnimationClock(clock, frames, popInDurationMs, (c) => {
      const element = box.current;
      if (!element) return;
      const scale = scaleAt(c, start, end);
      // Written to the element directly: only the animated part changes per frame.
      element.style.transform = scale === 1 ? "" : `scale(${scale})`;
      // Hidden while nothing of it shows: no taps and no screen-reader focus on an unseen item.
      element.style.visibility = scale === 0 ? "hidden" : "";
    });
  }, [clock, frames]);

  return (
    <div ref={box} class={props.class}>
      {props.children}
    </div>
  );
}
