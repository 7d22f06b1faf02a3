import { X } from "lucide-preact";
import type { ComponentChild } from "preact";
import { useEffect, useId, useMemo, useRef } from "preact/hooks";
import { en } from "../app/messages/en";
import type { Texts } from "../app/messages/messages";
import { useTexts } from "../shell/app_context";
import { type TourControls, useOptionalTourHost } from "./tour_host";
import type { StepKey } from "./tour_state";

export const prevLabel = en["tour.previous"];
export const nextLabel = en["tour.next"];
export const closeTourLabel = en["tour.close"];

export interface TourBubbleProps {
  stepKey: StepKey;
  description: string;
  /** The control to highlight; drawn as usual while the tour is not on this step. */
  target: ComponentChild;
}

/**
 * Marks one control as a step of the enclosing tour host. The control keeps its own layout: the
 * wrapper takes no box of its own (`display: contents`).
 */
export function TourBubble({ stepKey, description, target }: TourBubbleProps) {
  const host = useOptionalTourHost();
  const wrapper = useRef<HTMLDivElement>(null);
  const texts = useTexts();
  const latest = useRef({ description, texts });
  latest.current = { description, texts };
  const descriptionId = useId();

  const step = useMemo(
    () => ({
      elements: () => [...(wrapper.current?.children ?? [])],
      bubble: (tour: TourControls, label: string) =>
        tourBubbleBox({ ...latest.current, descriptionId, label, tour }),
    }),
    [descriptionId],
  );

  useEffect(() => host?.register(stepKey, step), [host, stepKey, step]);

  return (
    <div ref={wrapper} class="tour-target" data-tour-step={stepKey}>
      {target}
    </div>
  );
}

/** The bubble: the description with the close button, then "PREV" and "NEXT". */
export function tourBubbleBox(props: {
  description: string;
  descriptionId: string;
  label: string;
  tour: TourControls;
  texts: Texts;
}): ComponentChild {
  const { description, descriptionId, label, tour, texts } = props;
  return (
    // Beside the barrier, not in it: a tap on the bubble outside its buttons does nothing.
    <div
      class="tour-bubble"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-describedby={descriptionId}
    >
      <div class="tour-bubble-row">
        <p id={descriptionId} class="tour-description" aria-live="polite">
          {description}
        </p>
        {closeTourButton(tour.dismiss, texts.text("tour.close"))}
      </div>
      <div class="tour-bubble-row buttons">
        {tourButton(texts.text("tour.previous"), tour.previous)}
        {tourButton(texts.text("tour.next"), tour.next, { "data-tour-next": "" })}
      </div>
    </div>
  );
}

/** One text button of the bubble. */
export function tourButton(
  label: string,
  onPress: () => void,
  attributes: Record<string, string> = {},
): ComponentChild {
  return (
    <button type="button" class="tour-button" onClick={onPress} {...attributes}>
      {label}
    </button>
  );
}

/** The round close button, which ends the tour. */
export function closeTourButton(onPress: () => void, label: string): ComponentChild {
  return (
    <button type="button" class="tour-close" aria-label={label} onClick={onPress}>
      <X size={15} strokeWidth={3} aria-hidden="true" />
    </button>
  );
}
