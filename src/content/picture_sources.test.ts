/*
 * Checks which picture addresses get a `srcset` and that the result is a well-formed candidate
 * list. An address qualifies by its shape alone: a `/media/` path, a twelve-digit hexadecimal hash
 * and a raster ending.
 */
import { describe, expect, it } from "vitest";
import { pictureWidths } from "../../contract/pictures";
import { pictureSrcset } from "./picture_sources";

describe("pictureSrcset", () => {
  // The second address has a folder before `/media/` and an upper-case ending; both are allowed.
  it.each([
    "https://cdn.example.org/media/demo/tower-0123456789ab.png",
    "http://127.0.0.1:8080/quiz/media/acme/x-abcdefabcdef.JPG",
    "https://cdn.example.org/media/demo/a-0123456789ab.webp",
  ])("asks the content server's raster picture %s at each width", (url) => {
    const srcset = pictureSrcset(url);
    expect(srcset).toContain(`${url}?w=160 160w`);
    expect(srcset).toContain(`${url}?w=960 960w`);
    expect(srcset?.endsWith(`${url} 4096w`)).toBe(true);
    // As a browser reads it: candidates apart by commas, each an address and a width.
    const candidates = srcset?.split(/,\s+/) ?? [];
    // One candidate for each width, plus the picture itself at the end.
    expect(candidates).toHaveLength(pictureWidths.length + 1);
    for (const candidate of candidates) expect(candidate).toMatch(/^\S+ \d+w$/);
  });

  // The pattern is anchored at the ending, so a query or fragment after it already rules an
  // address out. The other host's picture fails for its path, not for its host name.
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
