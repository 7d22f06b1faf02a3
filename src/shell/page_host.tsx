import { type ComponentChild, createContext } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import type { Page } from "../platform/navigator/page_stack";
import type { Navigator } from "./navigator";

const PageContext = createContext<Page<ComponentChild> | null>(null);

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

/** Draws the page stack bottom to top; only the top page is interactive. */
export function PageHost({ navigator }: { navigator: Navigator }) {
  const [, setTick] = useState(0);
  useEffect(() => navigator.subscribe(() => setTick((tick) => tick + 1)), [navigator]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && navigator.top?.kind === "dialog") {
        event.preventDefault();
        navigator.back();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [navigator]);

  const pages = navigator.pages;
  return (
    <>
      {pages.map((page, index) => {
        const isTop = index === pages.length - 1;
        const className = [
          page.kind === "dialog" ? "dialog-page" : "page",
          page.transition === "fade" ? "fade-in" : "",
        ].join(" ");
        return (
          <div
            key={page.id}
            class={className}
            data-page={page.name}
            inert={!isTop}
            aria-hidden={isTop ? undefined : "true"}
          >
            {page.kind === "dialog" && <div class="barrier" />}
            <PageContext.Provider value={page}>{page.render()}</PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}
