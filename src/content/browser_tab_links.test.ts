/*
 * Checks which links `BrowserTabLinks.launch` hands to the browser tab and what happens to the
 * rest. Each test builds a fresh test app, awaits one launch, then reads the tabs the fake
 * platform recorded or its debug log lines. Since `launch` catches its own errors, the awaits
 * resolve even in the failing cases.
 */
import { describe, expect, it } from "vitest";
import { makeTestApp } from "../test_support/app";
import { BrowserTabLinks } from "./browser_tab_links";

describe("LaunchUrl", () => {
  it("opens a web link in the tab, with the primary colour on its toolbar", async () => {
    const { app, platform } = await makeTestApp();
    await new BrowserTabLinks(app).launch("https://builder.test/?utm_medium=Big Quiz");
    // The toolbar colour is the test app's `settings.primary` passed through `cssColor`.
    expect(platform.browserTab.opened).toEqual([
      {
        url: "https://builder.test/?utm_medium=Big Quiz",
        options: {
          toolbarColor: "rgb(17 34 51)",
          hideToolbarOnScroll: true,
          showShareItem: true,
          showTitle: true,
          transition: "slideFromRight",
        },
      },
    ]);
  });

  it("opens a plain http link as well", async () => {
    const { app, platform } = await makeTestApp();
    await new BrowserTabLinks(app).launch("http://builder.test/");
    expect(platform.browserTab.opened.map((opened) => opened.url)).toEqual([
      "http://builder.test/",
    ]);
  });

  // The first three parse as URLs but fail the scheme check; "not a url" already throws in `new
  // URL`. Both routes end in the same catch.
  it.each([
    "mailto:help@test",
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "",
    "not a url",
  ])("%j opens nothing and is written to the debug log", async (url) => {
    const { app, platform } = await makeTestApp();
    await new BrowserTabLinks(app).launch(url);
    expect(platform.browserTab.opened).toEqual([]);
    expect(platform.log.lines).toHaveLength(1);
  });

  it("writes a failure of the tab to the debug log", async () => {
    const { app, platform } = await makeTestApp();
    platform.browserTab.failWith = new Error("no browser");
    await new BrowserTabLinks(app).launch("https://example.test/");
    expect(platform.log.lines).toEqual(["no browser"]);
  });
});
