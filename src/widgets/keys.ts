import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

/** Answers true when it used the key: its default is then prevented and older handlers skip it. */
export type KeyHandler = (event: KeyboardEvent) => boolean;

interface Entry {
  handler: KeyHandler;
  /** The element the handler belongs to; the handler sleeps while it is inert or gone. */
  scope: (() => Element | null) | undefined;
}

const entries: Entry[] = [];
let listening = false;

function dispatch(event: KeyboardEvent): void {
  // Newest first: a dialog opened over a screen hears its keys before the screen does.
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (!entry || !awake(entry)) continue;
    if (entry.handler(event)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
  }
}

function awake({ scope }: Entry): boolean {
  if (!scope) return true;
  const element = scope();
  if (!element) return false;
  return element.isConnected && element.closest("[inert]") === null;
}

/**
 * The app's one keyboard listener on the window: every screen and dialog registers here instead
 * of adding its own. It hears a key after the focused control, which may claim it first.
 */
export function listenForKeys(handler: KeyHandler, scope?: () => Element | null): () => void {
  if (!listening) {
    window.addEventListener("keydown", dispatch);
    listening = true;
  }
  const entry: Entry = { handler, scope };
  entries.push(entry);
  return () => {
    const index = entries.indexOf(entry);
    if (index >= 0) entries.splice(index, 1);
  };
}

/**
 * Keys for a view while it is shown; with `scope`, only while that element is on screen and not
 * inert (so a screen under a dialog or another page hears nothing).
 */
export function useKeys(handler: KeyHandler, scope?: RefObject<Element | null>): void {
  const latest = useRef(handler);
  latest.current = handler;
  // At once on drawing, not after the next frame: an Escape pressed right away still counts.
  useLayoutEffect(
    () =>
      listenForKeys(
        (event) => latest.current(event),
        scope ? () => scope.current ?? null : undefined,
      ),
    [scope],
  );
}
