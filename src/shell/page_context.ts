import { type ComponentChild, createContext } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import type { Page } from "./page_stack";

export const PageContext = createContext<Page<ComponentChild> | null>(null);

/** The page of the stack that a view is drawn in. */
export function usePage(): Page<ComponentChild> | null {
  return useContext(PageContext);
}

/**
 * Decides back requests for the page this view is in while the view is shown; the newest
 * handler of a page wins.
 */
export function useBackHandler(handler: () => void): void {
  const page = usePage();
  const [latest] = useState(() => ({ handler }));
  latest.handler = handler;
  useEffect(() => {
    if (!page) return;
    const forward = () => latest.handler();
    page.backHandlers.push(forward);
    return () => {
      page.backHandlers = page.backHandlers.filter((h) => h !== forward);
    };
  }, [page, latest]);
}
