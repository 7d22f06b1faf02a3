import { Alignment, Fit, Layout, Rive, RuntimeLoader } from "@rive-app/canvas-lite";
import wasmUrl from "@rive-app/canvas-lite/rive.wasm?url";
import fallbackWasmUrl from "@rive-app/canvas-lite/rive_fallback.wasm?url";

let runtimeSet = false;

// The runtime fetches its wasm from a CDN unless told otherwise, and falls back to another CDN
// when the first load fails: both point at the app's own copies, before any player exists.
function useOwnWasm(): void {
  if (runtimeSet) return;
  RuntimeLoader.setWasmUrl(wasmUrl);
  RuntimeLoader.setWasmFallbackUrl(fallbackWasmUrl);
  runtimeSet = true;
}

export interface RivePlayback {
  /** Matches the drawing surface to the canvas's size on the page. */
  resize(): void;
  stop(): void;
}

/** Plays the file's animation in a loop on `canvas`, covering it. */
export function playRiveFile(
  canvas: HTMLCanvasElement,
  src: string,
  events: { onPlaying: () => void; onError: (message: string) => void },
): RivePlayback {
  useOwnWasm();
  const rive: Rive = new Rive({
    canvas,
    src,
    autoplay: true,
    enableRiveAssetCDN: false,
    layout: new Layout({ fit: Fit.Cover, alignment: Alignment.Center }),
    onLoad: () => {
      rive.resizeDrawingSurfaceToCanvas();
      events.onPlaying();
    },
    onLoadError: () => events.onError(`"${src}" could not be played`),
  });
  return {
    resize: () => rive.resizeDrawingSurfaceToCanvas(),
    stop: () => rive.cleanup(),
  };
}
