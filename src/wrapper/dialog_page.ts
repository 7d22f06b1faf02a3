import type { ComponentChild } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { Page } from "../platform/navigator/page_stack";
import type { Navigator } from "../shell/navigator";

export interface DialogPageOptions {
  name: string;
  /** A back request (browser back, Escape) while the dialog is on top. */
  onBack: () => void;
}

/**
 * Keeps a dialog page on the navigator while `open` is true, so that back requests and Escape
 * reach the dialog and the pages beneath are inert. Focus returns to where it was on close.
 */
export function useDialogPage(
  navigator: Navigator,
  open: boolean,
  render: () => ComponentChild,
  options: DialogPageOptions,
): void {
  const page = useRef<Page<ComponentChild> | undefined>(undefined);
  const returnFocus = useRef<Element | null>(null);
  const latest = useRef({ render, options });
  latest.current = { render, options };

  useEffect(() => {
    if (open && !page.current) {
      returnFocus.current = document.activeElement;
      page.current = navigator.push(() => latest.current.render(), {
        kind: "dialog",
        name: options.name,
        onBack: () => latest.current.options.onBack(),
      });
    } else if (!open && page.current) {
      navigator.pop(page.current);
      page.current = undefined;
      const target = returnFocus.current;
      // The page beneath is inert until the host has redrawn without the dialog.
      requestAnimationFrame(() => {
        if (target instanceof HTMLElement && target.isConnected) target.focus();
      });
    }
  }, [navigator, open, options.name]);

  useEffect(
    () => () => {
      if (page.current) navigator.pop(page.current);
    },
    [navigator],
  );
}
