import { useLayoutEffect, useRef } from "preact/hooks";
import { useApp } from "../shell/app_context";
import { runAnimationClock } from "./animation_clock";
import { countAt, countUpDurationMs } from "./curves";

export interface CountUpProps {
  startValue: number;
  endValue: number;
  class?: string;
}

/**
 * Rolls a whole number from `startValue` to `endValue` over 2 s with the ease-in curve. The values
 * are read once, when it is first shown; a redraw with new values does not restart it.
 */
export function CountUp(props: CountUpProps) {
  const { clock, frames } = useApp().platform;
  const text = useRef<HTMLSpanElement>(null);
  const values = useRef({ from: props.startValue, to: props.endValue });

  useLayoutEffect(() => {
    const { from, to } = values.current;
    return runAnimationClock(clock, frames, countUpDurationMs, (c) => {
      // Only this text changes per frame, not the page around it.
      if (text.current) text.current.textContent = String(countAt(c, from, to));
    });
  }, [clock, frames]);

  // No children: the digits are the effect's alone, so a redraw never touches them.
  return <span ref={text} class={props.class} />;
}
