import type { ComponentChild } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { Navigator } from "../shell/navigator";
import type { Page } from "../shell/page_stack";

export interface DialogPageOptions {
  name: string;
  /** A back request (browser back, Escape) while the dialog is on top. */
  onBack: () => void;
}

/**
 * Keeps a dialog page on the navigator while `open` is true, so that back requests and Escape
 * reach the dialog and the pages beneath are inert. The focus returns to where it was once the
 * page beneath is drawn again.
 */
export function useDialogPage(
  navigator: Navigator,
  open: boolean,
  render: () => ComponentChild,
  options: DialogPageOptions,
): void {
  const page = useRef<Page<ComponentChild> | undefined>(undefined);
  const latest = useRef({ render, options });
  latest.current = { render, options };

  useLayoutEffect(() => {
    if (open && !page.current) {
      const target = document.activeElement;
      page.current = navigator.push(() => latest.current.render(), {
        kind: "dialog",
        name: options.name,
        onBack: () => latest.current.options.onBack(),
        onClosed: () => {
          if (target instanceof HTMLElement && target.isConnected) target.focus();
        },
      });
    } else if (!open && page.current) {
      navigator.pop(page.current);
      page.current = undefined;
    }
  }, [navigator, open, options.name]);

  useLayoutEffect(
    () => () => {
      if (page.current) navigator.pop(page.current);
    },
    [navigator],
  );
}
