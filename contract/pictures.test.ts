/*
 * Checks which picture addresses get a list of resized copies and how that list reads. An address
 * that fits must yield one candidate per entry of `pictureWidths` and then the picture itself; one
 * that does not must yield undefined. The cases share no state, so their order is free.
 */
import { describe, expect, it } from "vitest";
import { pictureSrcset, pictureWidths } from "./pictures";

describe("pictureSrcset", () => {
  it.each([
    ["https://cdn.example.org/media/demo/tower-0123456789ab.png", ".png"],
    ["http://127.0.0.1:8080/quiz/media/acme/x-abcdefabcdef.JPG", ".JPG"],
    ["https://cdn.example.org/media/demo/a-0123456789ab.webp", ".webp"],
  ])("asks the content server's raster picture %s at each width by name", (url, ending) => {
    const srcset = pictureSrcset(url);
    // Cut by length, the ending keeps its case: ".JPG" must come back as ".w160.JPG".
    const stem = url.slice(0, url.length - ending.length);
    // Names a static host serves as files: no query for it to ignore.
    expect(srcset).toContain(`${stem}.w160${ending} 160w`);
    expect(srcset).toContain(`${stem}.w960${ending} 960w`);
    expect(srcset).not.toContain("?");
    expect(srcset?.endsWith(`${url} 4096w`)).toBe(true);
    // As a browser reads it: candidates apart by commas, each an address and a width.
    const candidates = srcset?.split(/,\s+/) ?? [];
    expect(candidates).toHaveLength(pictureWidths.length + 1);
    for (const candidate of candidates) expect(candidate).toMatch(/^\S+ \d+w$/);
  });

  // Rows fail the address pattern for different reasons: "tower.png" lacks the dash and twelve hex
  // digits, and "?sig=1" keeps ".png" from standing at the end.
  it.each([
    ["an SVG, drawn sharp at any size", "https://cdn.example.org/media/demo/fr-0123456789ab.svg"],
    ["another host's picture", "https://pictures.example.org/tower.png"],
    ["a media path without the hash", "https://cdn.example.org/media/demo/tower.png"],
    ["a URL with a query already", "https://cdn.example.org/media/demo/t-0123456789ab.png?sig=1"],
    ["a URL with a fragment", "https://cdn.example.org/media/demo/t-0123456789ab.png#x"],
  ])("leaves %s alone", (_, url) => {
    expect(pictureSrcset(url)).toBeUndefined();
  });
});
