/*
 * Checks `PageStack` with plain strings as views, so that rendering the pages gives the stack's
 * contents from bottom to top. Each test gets its own stack and a count of how often the app was
 * left. The tests cover both ways a page goes away: closed directly by its opener, or through a
 * back request that the top page may decide for itself.
 */
import { describe, expect, it } from "vitest";
import { PageStack } from "./page_stack";

function stack() {
  let exits = 0;
  const pages = new PageStack<string>(() => exits++);
  // Functions rather than values, because the stack replaces its array on each change and `exits`
  // is a local number; a value taken here would go stale.
  return { pages, names: () => pages.pages.map((p) => p.render()), exits: () => exits };
}

describe("page stack", () => {
  it("pushes, replaces the top, replaces everything and closes the top", () => {
    const { pages, names } = stack();
    pages.push(() => "splash");
    pages.replaceTop(() => "router");
    pages.push(() => "selection");
    pages.push(() => "level 3");
    expect(names()).toEqual(["router", "selection", "level 3"]);
    pages.pop();
    expect(names()).toEqual(["router", "selection"]);
    pages.replaceAll(() => "router again");
    expect(names()).toEqual(["router again"]);
  });

  it("lets the top page decide a back request; a page without a handler closes", () => {
    const { pages, names, exits } = stack();
    let asked = 0;
    pages.push(() => "level", { onBack: () => asked++ });
    pages.push(() => "dialog", { kind: "dialog" });
    pages.back();
    // The dialog had no handler and a page beneath it, so it closed. The second request reaches
    // the level, whose `onBack` only counts, so the level stays.
    expect(names()).toEqual(["level"]);
    pages.back();
    expect([asked, names(), exits()]).toEqual([1, ["level"], 0]);
  });

  it("leaves the app when the bottom page has no handler", () => {
    const { pages, exits } = stack();
    pages.push(() => "only");
    pages.back();
    expect(exits()).toBe(1);
  });

  it("closes a given page only while it is on top", () => {
    const { pages, names } = stack();
    const dialog = pages.push(() => "dialog", { kind: "dialog" });
    pages.push(() => "banner");
    // The banner is on top, so this does nothing; a late close from the dialog must not take away
    // the page opened over it.
    pages.pop(dialog);
    expect(names()).toEqual(["dialog", "banner"]);
  });

  it("closes a page together with the pages above it, and nothing once it is gone", () => {
    const { pages, names } = stack();
    pages.push(() => "level");
    const sheet = pages.push(() => "hint sheet");
    pages.push(() => "dialog", { kind: "dialog" });
    pages.popFrom(sheet);
    expect(names()).toEqual(["level"]);
    // The sheet is no longer found, and the early return matters: slicing up to index -1 would
    // remove the level too.
    pages.popFrom(sheet);
    expect(names()).toEqual(["level"]);
  });

  it("asks the newest handler that the page's contents registered first", () => {
    const { pages, names } = stack();
    const asked: string[] = [];
    const page = pages.push(() => "router", { onBack: () => asked.push("page") });
    page.backHandlers.push(() => asked.push("level"));
    pages.back();
    // With the contents' handler gone, the next request falls through to the page's `onBack`.
    // Neither handler pops, so the router stays.
    page.backHandlers.pop();
    pages.back();
    expect([asked, names()]).toEqual([["level", "page"], ["router"]]);
  });
});
