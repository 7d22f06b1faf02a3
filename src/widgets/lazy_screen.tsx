import { type ComponentType, h } from "preact";
import { useEffect, useState } from "preact/hooks";
import { errorText } from "../platform/log/definitions";
import { useApp } from "../shell/app_context";
import { ErrorOccurredView, ProgressView } from "./progress_view";

export interface LazyScreen<P> {
  /** Draws the progress view until the screen's code has arrived. */
  View: ComponentType<P>;
  /** Starts loading the code ahead of the first drawing. */
  preload: () => Promise<ComponentType<P>>;
}

/** A screen whose code is fetched when it is first wanted, so the first bundle stays small. */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // Let a later drawing try again, for example once the network is back.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function View(props: P) {
    // A component is a function: wrapped, so that useState does not call it.
    const [, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const log = useApp().platform.log;
    useEffect(() => {
      // The code may have arrived between the first drawing and this effect: draw it now.
      if (loaded) {
        const screen = loaded;
        setScreen(() => screen);
        return;
      }
      let live = true;
      preload().then(
        (screen) => live && setScreen(() => screen),
        (error: unknown) => {
          log.debug(`The ${name} could not be loaded: ${errorText(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [log]);
    if (loaded) return h(loaded, props);
    return failed ? <ErrorOccurredView /> : <ProgressView />;
  }

  return { View, preload };
}
