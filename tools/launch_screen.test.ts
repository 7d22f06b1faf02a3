/*
 * Checks both halves of the launch screen: turning a configuration into a look, and writing that
 * look into HTML. Most cases use small inline configurations and markup. The last one runs the
 * repository's own index.html and asset configuration through the same two functions, so a
 * placeholder added to the page without a matching entry fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { fillLaunchScreen, launchScreenLook } from "./launch_screen";
import { readAssetConfig } from "./pwa/web_manifest";

describe("the launch screen of index.html", () => {
  it("takes the splash's colours and name from the configuration's asset copy", () => {
    // Colours are read as alpha, red, green, blue: 0x80 is 128 of 255, hence 0.502, while a full
    // alpha of 0xFF is left out of the text.
    const look = launchScreenLook({
      name: "Flag Quiz",
      primary_color: "0xFFDCEEFB",
      text_color: "0x8016425B",
    });
    // As the splash writes them: the alpha is kept.
    expect(look).toEqual({
      primary: "rgb(220 238 251)",
      textColor: "rgb(22 66 91 / 0.502)",
      name: "Flag Quiz",
    });
  });

  it("writes the name as text, never as markup", () => {
    const look = launchScreenLook({
      name: `<img src=x onerror="alert(1)"> & 'Co'`,
      primary_color: "0xFF000000",
      text_color: "0xFFFFFFFF",
    });
    // The name is already escaped in the look; filling only inserts it. The empty head is needed
    // because filling throws without a closing head tag.
    expect(fillLaunchScreen("<head></head><p>%LAUNCH_NAME%</p>", look)).toContain(
      "<p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;Co&#39;</p>",
    );
  });

  // Each row breaks one rule and keeps valid what is checked before it. The "blue" row passes the
  // string check and fails in the colour parser, so any message will do.
  it.each([
    [{ primary_color: "0xFF000000", text_color: "0xFF000000" }, /"name"/],
    [{ name: "Quiz", text_color: "0xFF000000" }, /"primary_color"/],
    [{ name: "Quiz", primary_color: "0xFF000000", text_color: 5 }, /"text_color"/],
    [{ name: "Quiz", primary_color: "blue", text_color: "0xFF000000" }, /./],
    [["not", "an", "object"], /not a JSON object/],
  ])("fails the build on a configuration it cannot draw: %j", (config, problem) => {
    expect(() => launchScreenLook(config)).toThrow(problem);
  });

  it("fills every placeholder of the game's index.html, and refuses one it does not know", () => {
    const html = readFileSync(new URL("../index.html", import.meta.url), "utf8");
    const look = launchScreenLook(readAssetConfig(new URL("..", import.meta.url).pathname));
    const filled = fillLaunchScreen(html, look);
    expect(filled).not.toMatch(/%LAUNCH_/);
    expect(filled).toContain(
      `:root{--launch-primary:${look.primary};--launch-text-color:${look.textColor}}`,
    );
    expect(filled).toContain(`<meta name="theme-color" content="${look.primary}" />`);
    expect(filled).toContain(`<p aria-hidden="true">${look.name}</p>`);
    // The known placeholder is filled first, so the error names only the unknown one.
    expect(() => fillLaunchScreen("<head></head>%LAUNCH_PRIMARY% %LAUNCH_LOGO%", look)).toThrow(
      /LAUNCH_LOGO/,
    );
  });
});
