import { createContext } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import type { App } from "../app/app";
import type { ConnectivityStatus } from "../app/connectivity_status";
import { englishTexts, type Texts } from "../app/messages/messages";
import type { DialogTurns } from "./dialog_turns";
import type { Navigator } from "./navigator";
import type { Routes } from "./routes";

export interface Shell {
  app: App;
  navigator: Navigator;
  /** How screens open one another. */
  routes: Routes;
  /** One prompt at a time over the router. */
  turns: DialogTurns;
}

export const ShellContext = createContext<Shell | null>(null);

export function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error("useShell outside the app shell");
  return shell;
}

export function useApp(): App {
  return useShell().app;
}

let english: Texts | undefined;

/** The app's texts, in its language; English for a part drawn outside an app shell. */
export function useTexts(): Texts {
  const shell = useContext(ShellContext);
  if (shell) return shell.app.texts;
  english ??= englishTexts();
  return english;
}

/** The latest connectivity status; the screen redraws when it changes. */
export function useConnectivityStatus(): ConnectivityStatus {
  const latest = useApp().connectivity;
  const [status, setStatus] = useState(() => latest.current());
  useEffect(() => latest.subscribe(() => setStatus(latest.current())), [latest]);
  return status;
}

/** Tablet or phone, following rotation and window resizes. */
export function useIsTablet(): boolean {
  const device = useApp().platform.device;
  const [tablet, setTablet] = useState(() => device.isTablet());
  useEffect(() => device.subscribe(() => setTablet(device.isTablet())), [device]);
  return tablet;
}

/** A screen's state object, made once per shown screen, with `start` and `release`. */
export interface ScreenState {
  start?(): void;
  release?(): void;
}

/** Creates the state once, redraws on its `redraw()`, starts it after the first render. */
export function useScreenState<S extends ScreenState>(create: (redraw: () => void) => S): S {
  const [, setTick] = useState(0);
  const [state] = useState(() => create(() => setTick((tick) => tick + 1)));
  useEffect(() => {
    state.start?.();
    return () => state.release?.();
  }, [state]);
  return state;
}
