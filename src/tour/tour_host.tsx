import { type ComponentChild, type ComponentChildren, createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { Clock } from "../platform/clock/definitions";
import type { AnimationFrames } from "../platform/frames/definitions";
import { useTexts } from "../shell/app_context";
import { trapTab } from "../widgets/focus_trap";
import { listenForKeys } from "../widgets/keys";
import { addStyles } from "../widgets/styles";
import { type Box, bubbleLeft, bubbleTop, onScreen, placeBubble } from "./placement";
import css from "./tour.css?inline";
import { type StepKey, TourState } from "./tour_state";

addStyles("tour", css);

/** How far the floating bubble moves down (the float animation's distance). */
const bubbleFloat = 8;

/** What a step gives the host: where its control is, and how its bubble is drawn. */
export interface RegisteredStep {
  /** The elements that make up the highlighted control. */
  elements: () => readonly Element[];
  bubble: (tour: TourControls, label: string) => ComponentChild;
}

/** The operations a screen (and a bubble's buttons) call on the enclosing tour host. */
export interface TourControls {
  start: (list: readonly StepKey[]) => void;
  next: () => void;
  previous: () => void;
  dismiss: () => void;
}

export interface TourHost extends TourControls {
  state: TourState;
  /** Called by a step when its control appears; the returned function unregisters it. */
  register: (key: StepKey, step: RegisteredStep) => () => void;
}

/** The host's settings; every level screen's host takes `tourHostSettings`. */
export interface TourHostOptions {
  /** Taps on the dimmed area and on the highlighted control do nothing. */
  disableBarrierInteraction?: boolean;
  /** No endless float. */
  disableMovingAnimation?: boolean;
  /** No grow-in and no shrink-away (the tap still waits the 300 ms). */
  disableScaleAnimation?: boolean;
}

const TourHostContext = createContext<TourHost | null>(null);

/** The enclosing tour host; screens start the tour with it, bubbles drive it. */
export function useTourHost(): TourHost {
  const host = useContext(TourHostContext);
  if (!host) throw new Error("useTourHost outside a Tour");
  return host;
}

/** The host, or null where a control is drawn without one (a step then is its plain control). */
export function useOptionalTourHost(): TourHost | null {
  return useContext(TourHostContext);
}

export interface TourProps {
  clock: Clock;
  frames: AnimationFrames;
  settings?: TourHostOptions;
  children?: ComponentChildren;
}

/**
 * The tour host that a screen is wrapped in. It holds the list of steps and draws the
 * overlay with its cut-out and the current step's bubble, over its content.
 */
export function Tour({ clock, frames, settings = {}, children }: TourProps) {
  const [, setTick] = useState(0);
  const redraw = () => setTick((tick) => tick + 1);
  const [state] = useState(() => new TourState(clock, redraw));
  const texts = useTexts();
  const steps = useRef(new Map<StepKey, RegisteredStep>());
  // Where the focus goes back to when the tour ends: the control that started it.
  const returnFocus = useRef<Element | null>(null);

  const host = useMemo<TourHost>(
    () => ({
      state,
      start: (list) => {
        if (!state.steps) returnFocus.current = document.activeElement;
        state.start(list);
      },
      next: state.next,
      previous: state.previous,
      dismiss: state.dismiss,
      register: (key, step) => {
        steps.current.set(key, step);
        if (state.currentStep === key) redraw();
        return () => {
          if (steps.current.get(key) !== step) return;
          steps.current.delete(key);
          if (state.currentStep === key) redraw();
        };
      },
    }),
    [state],
  );

  useEffect(() => () => state.release(), [state]);

  const content = useRef<HTMLDivElement>(null);
  const key = state.currentStep;
  const step = key === undefined ? undefined : steps.current.get(key);
  return (
    <TourHostContext.Provider value={host}>
      <div ref={content} class="tour-content">
        {children}
      </div>
      {step && key !== undefined && state.current !== undefined && (
        <TourOverlay
          key={`${key}:${state.current}`}
          host={host}
          content={content}
          returnFocus={returnFocus}
          step={step}
          label={texts.text("tour.step", {
            step: state.current + 1,
            steps: state.steps?.length ?? 0,
          })}
          settings={settings}
          frames={frames}
        />
      )}
    </TourHostContext.Provider>
  );
}

function TourOverlay(props: {
  host: TourHost;
  content: { current: HTMLDivElement | null };
  returnFocus: { current: Element | null };
  step: RegisteredStep;
  label: string;
  settings: TourHostOptions;
  frames: AnimationFrames;
}) {
  const { host, content, returnFocus, step, label, settings, frames } = props;
  const layer = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [target, setTarget] = useState<Box | undefined>(undefined);
  const [screen, setScreen] = useState({ width: 0, height: 0 });

  // Follows the control while its step is shown: layout changes, resizes and scrolling.
  useLayoutEffect(() => {
    const measure = () => {
      const origin = layer.current?.getBoundingClientRect();
      if (!origin) return;
      const box = unionBox(step.elements(), origin);
      setScreen((old) =>
        old.width === origin.width && old.height === origin.height
          ? old
          : { width: origin.width, height: origin.height },
      );
      setTarget((old) => (sameBox(old, box) ? old : box));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(document.documentElement);
    for (const element of step.elements()) observer.observe(element);
    window.addEventListener("resize", measure);
    window.addEventListener("scroll", measure, true);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", measure);
      window.removeEventListener("scroll", measure, true);
    };
  }, [step]);

  const visible = target !== undefined && onScreen(target, screen);
  const place = visible ? placeBubble(target, screen) : undefined;

  // Kept inside the screen once the bubble's own size is known.
  useLayoutEffect(() => {
    const element = bubble.current;
    if (!element || !place || !target) return;
    element.style.left = `${bubbleLeft(place.centreX, element.offsetWidth, screen.width)}px`;
    const float = settings.disableMovingAnimation ? 0 : bubbleFloat;
    const top = bubbleTop(place, element.offsetHeight, target, screen.height, float);
    element.style.top = `${top}px`;
    element.style.bottom = "auto";
  });

  useEffect(() => {
    if (!visible) return;
    // The tour is modal while a bubble shows: the screen beneath takes no focus and no taps.
    const screenBeneath = content.current;
    if (screenBeneath) screenBeneath.inert = true;
    bubble.current?.querySelector<HTMLElement>("[data-tour-next]")?.focus();
    const stopListening = listenForKeys((event) => {
      if (event.key === "Escape") {
        host.dismiss();
        return true;
      }
      return trapTab(event, bubble.current);
    });
    return () => {
      if (screenBeneath) screenBeneath.inert = false;
      stopListening();
      // The tour ended or moved on: give the focus back if nothing else took it.
      frames.request(() => {
        const now = document.activeElement;
        const back = returnFocus.current;
        if ((now === document.body || now === null) && back instanceof HTMLElement) back.focus();
      });
    };
  }, [visible, host, content, returnFocus, frames]);

  // A control that is not on screen shows nothing; the tour waits on this step.
  if (!visible || !place) return <div ref={layer} class="tour-layer" aria-hidden="true" />;

  const leaving = host.state.leaving;
  const classes = [
    "tour-bubble-anchor",
    place.side,
    settings.disableMovingAnimation ? "" : "floating",
  ].join(" ");
  return (
    <div ref={layer} class="tour-layer">
      <div
        class="tour-barrier"
        data-testid="tour-barrier"
        // For pointers only: keyboard users have the bubble's buttons and Escape.
        aria-hidden="true"
        onClick={settings.disableBarrierInteraction ? undefined : host.state.tapBesideBubble}
      >
        <div
          class="tour-cutout"
          style={{
            left: `${target.left}px`,
            top: `${target.top}px`,
            width: `${target.width}px`,
            height: `${target.height}px`,
          }}
        />
      </div>
      <div
        class={classes}
        style={
          place.side === "below"
            ? { top: `${place.edge}px` }
            : { bottom: `${screen.height - place.edge}px` }
        }
        ref={bubble}
      >
        <div
          class={[
            "tour-grow",
            settings.disableScaleAnimation ? "still" : "",
            leaving ? "leaving" : "",
          ].join(" ")}
        >
          {step.bubble(host, label)}
        </div>
      </div>
    </div>
  );
}

function unionBox(elements: readonly Element[], origin: DOMRect): Box | undefined {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const element of elements) {
    if (!element.isConnected) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) continue;
    left = Math.min(left, rect.left);
    top = Math.min(top, rect.top);
    right = Math.max(right, rect.right);
    bottom = Math.max(bottom, rect.bottom);
  }
  if (left === Number.POSITIVE_INFINITY) return undefined;
  return {
    left: left - origin.left,
    top: top - origin.top,
    width: right - left,
    height: bottom - top,
  };
}

function sameBox(a: Box | undefined, b: Box | undefined): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}
