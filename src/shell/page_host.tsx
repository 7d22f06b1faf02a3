import type { ComponentChild } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useKeys } from "../widgets/keys";
import type { Navigator } from "./navigator";
import { PageContext } from "./page_context";
import type { Page } from "./page_stack";

/** Draws the page stack bottom to top; only the top page is interactive. */
export function PageHost({ navigator }: { navigator: Navigator }) {
  const [, setTick] = useState(0);
  useEffect(() => navigator.subscribe(() => setTick((tick) => tick + 1)), [navigator]);

  // Escape is the back request of a dialog; on a full page it means nothing.
  useKeys((event) => {
    if (event.key !== "Escape" || navigator.top?.kind !== "dialog") return false;
    navigator.back();
    return true;
  });

  const pages = navigator.pages;
  const drawn = useRef<readonly Page<ComponentChild>[]>([]);
  // After the commit, so the page beneath has lost its `inert` and can take the focus.
  useLayoutEffect(() => {
    const closed = drawn.current.filter((page) => !pages.includes(page));
    drawn.current = pages;
    for (const page of closed.reverse()) page.onClosed?.();
  });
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
