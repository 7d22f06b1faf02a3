import { Alignment, Fit, Layout, Rive, RuntimeLoader } from "@rive-app/canvas-lite";
import wasmUrl from "@rive-app/canvas-lite/rive.wasm?url";
import fallbackWasmUrl from "@rive-app/canvas-lite/rive_fallback.wasm?url";
import type { AnimationEvents, AnimationPlayback } from "./definitions";

// The smallest module that uses bulk memory (memory.copy), which the runtime's main wasm needs
// and its fallback, built for older engines, does without.
const bulkMemoryProbe = new Uint8Array([
  0, 97, 115, 109, 1, 0, 0, 0, 1, 4, 1, 96, 0, 0, 3, 2, 1, 0, 5, 3, 1, 0, 1, 10, 14, 1, 12, 0, 65,
  0, 65, 0, 65, 0, 252, 10, 0, 0, 11,
]);

/** The one wasm this browser can run: it alone is fetched. */
export function wasmFor(validate: (bytes: BufferSource) => boolean): string {
  try {
    return validate(bulkMemoryProbe) ? wasmUrl : fallbackWasmUrl;
  } catch {
    return fallbackWasmUrl;
  }
}

let runtimeSet = false;

// The runtime fetches its wasm from a CDN unless told otherwise, and would fetch the other wasm
// from another CDN when the first fails: it gets the app's own copy of the right one, and no
// second try, before any player exists.
function useOwnWasm(): void {
  if (runtimeSet) return;
  RuntimeLoader.setWasmUrl(wasmFor((bytes) => WebAssembly.validate(bytes)));
  RuntimeLoader.setWasmFallbackUrl(null);
  runtimeSet = true;
}

/** Fetches and compiles the wasm, so that the first player starts at once. */
export async function startRuntime(): Promise<void> {
  useOwnWasm();
  await RuntimeLoader.awaitInstance();
}

/** Plays the file's animation in a loop on `canvas`, covering it. */
export function playRiveFile(
  canvas: HTMLCanvasElement,
  src: string,
  events: AnimationEvents,
): AnimationPlayback {
  useOwnWasm();
  let rive: Rive | null = new Rive({
    canvas,
    src,
    autoplay: true,
    enableRiveAssetCDN: false,
    layout: new Layout({ fit: Fit.Contain, alignment: Alignment.Center }),
    onLoad: () => {
      rive?.resizeDrawingSurfaceToCanvas();
      events.onPlaying();
    },
    onLoadError: () => events.onError(`"${src}" could not be played`),
  });
  return {
    resize: () => rive?.resizeDrawingSurfaceToCanvas(),
    stop: () => {
      // The runtime's objects for this file (artboard, state machine, renderer) are freed here;
      // dropping the reference lets the rest go with the view.
      rive?.cleanup();
      rive = null;
    },
  };
}
