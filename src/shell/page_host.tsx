import { useEffect, useState } from "preact/hooks";
import type { Navigator } from "./navigator";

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
            {page.render()}
          </div>
        );
      })}
    </>
  );
}
