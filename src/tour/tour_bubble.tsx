import { X } from "lucide-preact";
import type { ComponentChild } from "preact";
import { useEffect, useId, useMemo, useRef } from "preact/hooks";
import { type TourControls, useOptionalShowCaseWidget } from "./tour_host";
import type { StepKey } from "./tour_state";

export const prevLabel = "PREV";
export const nextLabel = "NEXT";
export const closeTourLabel = "Close the tour";

export interface CustomShowCaseWidgetProps {
  stepKey: StepKey;
  description: string;
  /** The control to highlight; drawn as usual while the tour is not on this step. */
  target: ComponentChild;
}

/**
 * Marks one control as a step of the enclosing tour host. The control keeps its own layout: the
 * wrapper takes no box of its own (`display: contents`).
 */
export function CustomShowCaseWidget({ stepKey, description, target }: CustomShowCaseWidgetProps) {
  const host = useOptionalShowCaseWidget();
  const wrapper = useRef<HTMLDivElement>(null);
  const latest = useRef(description);
  latest.current = description;
  const descriptionId = useId();

  const step = useMemo(
    () => ({
      elements: () => [...(wrapper.current?.children ?? [])],
      bubble: (tour: TourControls, label: string) =>
        myShowCaseContainer({ description: latest.current, descriptionId, label, tour }),
    }),
    [descriptionId],
  );

  useEffect(() => host?.register(stepKey, step), [host, stepKey, step]);

  return (
    <div ref={wrapper} class="showcase-target" data-showcase-step={stepKey}>
      {target}
    </div>
  );
}

/** The bubble: the description with the close button, then "PREV" and "NEXT". */
export function myShowCaseContainer(props: {
  description: string;
  descriptionId: string;
  label: string;
  tour: TourControls;
}): ComponentChild {
  const { description, descriptionId, label, tour } = props;
  return (
    // Beside the barrier, not in it: a tap on the bubble outside its buttons does nothing.
    <div
      class="showcase-bubble"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-describedby={descriptionId}
    >
      <div class="showcase-bubble-row">
        <p id={descriptionId} class="showcase-description" aria-live="polite">
          {description}
        </p>
        {closeAllShowCasesButton(tour.dismiss)}
      </div>
      <div class="showcase-bubble-row buttons">
        {customButton(prevLabel, tour.previous)}
        {customButton(nextLabel, tour.next, { "data-tour-next": "" })}
      </div>
    </div>
  );
}

/** One text button of the bubble. */
export function customButton(
  label: string,
  onPress: () => void,
  attributes: Record<string, string> = {},
): ComponentChild {
  return (
    <button type="button" class="showcase-button" onClick={onPress} {...attributes}>
      {label}
    </button>
  );
}

/** The round close button, which ends the tour. */
export function closeAllShowCasesButton(onPress: () => void): ComponentChild {
  return (
    <button type="button" class="showcase-close" aria-label={closeTourLabel} onClick={onPress}>
      <X size={15} strokeWidth={3} aria-hidden="true" />
    </button>
  );
}
