import { useEffect, useRef } from "preact/hooks";
import { errorText } from "../../platform/log/definitions";

export const coinAnimationAsset = "assets/coin_animations (1).riv";

export interface CoinShowerProps {
  /** URL of the .riv file. */
  src: string;
  class?: string;
  /** A runtime or file that cannot be loaded leaves the place empty and is reported here. */
  onError?: (message: string) => void;
}

/**
 * The coin shower of a first win: the Rive animation, playing on its own. The runtime and its
 * wasm are fetched when a shower is first shown, not with the app.
 */
export function CoinShower({ src, class: className, onError }: CoinShowerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const report = useRef(onError);
  report.current = onError;

  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    let observer: ResizeObserver | undefined;
    import("./rive_player").then(
      ({ playRiveFile }) => {
        const element = canvas.current;
        if (!live || !element) return;
        const playback = playRiveFile(element, src, {
          onPlaying: () => {
            if (live) element.dataset.state = "playing";
          },
          onError: (message) => live && report.current?.(message),
        });
        observer = new ResizeObserver(() => playback.resize());
        observer.observe(element);
        stop = playback.stop;
      },
      (error: unknown) => {
        if (live) report.current?.(`The animation player did not load: ${errorText(error)}`);
      },
    );
    return () => {
      live = false;
      observer?.disconnect();
      stop?.();
    };
  }, [src]);

  return (
    <div class={className} aria-hidden="true">
      <canvas ref={canvas} class="coin-shower-canvas" data-testid="coin-shower" />
    </div>
  );
}
