import { useEffect, useRef } from "preact/hooks";
import type { AnimationPlayback } from "../../../platform/animation/definitions";
import { errorText } from "../../../platform/log/definitions";
import { useApp } from "../../../shell/app_context";

export const coinAnimationAsset = "assets/coin_animations (1).riv";

export interface CoinShowerProps {
  /** URL of the .riv file. */
  src: string;
  class?: string;
  /** A runtime or file that cannot be loaded leaves the place empty and is reported here. */
  onError?: (message: string) => void;
}

/**
 * The coin shower of a first win: the animation, playing on its own. The platform's runtime is
 * fetched while the first level is on screen (or here, if that has not happened), and everything
 * it holds for this shower is released when the view closes.
 */
export function CoinShower({ src, class: className, onError }: CoinShowerProps) {
  const player = useApp().platform.animation;
  const canvas = useRef<HTMLCanvasElement>(null);
  const report = useRef(onError);
  report.current = onError;

  useEffect(() => {
    let live = true;
    let playback: AnimationPlayback | undefined;
    let observer: ResizeObserver | undefined;
    const element = canvas.current;
    if (!element) return;
    player
      .play(element, src, {
        onPlaying: () => {
          if (live) element.dataset.state = "playing";
        },
        onError: (message) => live && report.current?.(message),
      })
      .then(
        (started) => {
          if (!live) {
            started.stop();
            return;
          }
          playback = started;
          observer = new ResizeObserver(() => started.resize());
          observer.observe(element);
        },
        (error: unknown) => {
          if (live) report.current?.(`The animation player did not load: ${errorText(error)}`);
        },
      );
    return () => {
      live = false;
      observer?.disconnect();
      playback?.stop();
    };
  }, [src, player]);

  return (
    <div class={className} aria-hidden="true">
      <canvas ref={canvas} class="coin-shower-canvas" data-testid="coin-shower" />
    </div>
  );
}
