/*
 * Feeds checkPicture real and damaged files of the served types and checks its two outcomes: ok
 * with a width and height, or not ok with a problem a maker can read. The good files come from the
 * picture helpers, and most bad ones are made from them by cutting or overwriting bytes, so that a
 * single defect is at work.
 */
import { describe, expect, it } from "vitest";
import { checkPicture } from "./picture_check";
import { gif, jpeg, png, svg, webp } from "./testing/pictures";

describe("checkPicture", () => {
  // The ending is matched without regard to case, bytes after a JPEG's end are allowed, and an
  // SVG's size may come from its width and height, with or without px.
  it.each([
    [".png", png(4, 3), 4, 3],
    [".PNG", png(640, 480), 640, 480],
    [".jpg", jpeg(320, 200), 320, 200],
    [".jpeg", jpeg(1, 1), 1, 1],
    [".jpg", Buffer.concat([jpeg(8, 6), Buffer.from("camera trailer")]), 8, 6],
    [".gif", gif(), 1, 1],
    [".webp", webp(300, 150), 300, 150],
    [".svg", svg(), 40, 30],
    [
      ".svg",
      Buffer.from(
        '<?xml version="1.0"?>\n<!-- flag -->\n<svg width="60" height="40px" xmlns="http://www.w3.org/2000/svg"></svg>',
      ),
      60,
      40,
    ],
  ])("takes a real %s", (ending, bytes, width, height) => {
    expect(checkPicture(bytes, ending)).toEqual({ ok: true, width, height });
  });

  // Holds a complete SVG inside a page, so finding an svg element somewhere is not enough: it must
  // be the root.
  const html = Buffer.from(
    "<!doctype html><html><body><svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1'/></body></html>",
  );
  // Computed rather than drawn by chance, so each run sees the same bytes: 13, 110, 207 and so on.
  // A JPEG would start with 0xff 0xd8.
  const random = Buffer.from(Array.from({ length: 64 }, (_, i) => (i * 97 + 13) % 256));
  // A PNG keeps its width in bytes 16 to 19, after the signature and the first chunk's length and
  // type. Zeroing them turns 4×3 into 0×3.
  it.each([
    ["a text file named .png", Buffer.from("not a picture"), ".png", /not a PNG/],
    ["a PNG cut short", png().subarray(0, 40), ".png", /cut short/],
    ["a PNG of 0 pixels", png(4, 3).fill(0, 16, 20), ".png", /0×3 pixels/],
    ["a PNG of 9000 pixels' width", png(9000, 1), ".png", /9000×1 pixels/],
    ["random bytes named .jpg", random, ".jpg", /not a JPEG/],
    ["a JPEG without its end", jpeg().subarray(0, -2), ".jpg", /cut short/],
    ["a PNG named .jpg", png(), ".jpg", /not a JPEG/],
    ["a GIF cut short", gif().subarray(0, 20), ".gif", /cut short/],
    ["a WebP with a wrong length", webp().subarray(0, 20), ".webp", /cut short/],
    ["an HTML page named .svg", html, ".svg", /first element is not <svg>/],
    ["an SVG without its namespace", Buffer.from('<svg viewBox="0 0 1 1"></svg>'), ".svg", /xmlns/],
    [
      "an SVG without a size",
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'),
      ".svg",
      /without a size/,
    ],
    ["an SVG cut short", svg().subarray(0, 90), ".svg", /cut short/],
    [
      "an SVG with entities",
      Buffer.from(
        '<!DOCTYPE svg [<!ENTITY a "b">]><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>',
      ),
      ".svg",
      /declares entities/,
    ],
    ["Latin-1 bytes named .svg", Buffer.from([0x3c, 0x73, 0x76, 0x67, 0xe9]), ".svg", /not UTF-8/],
    ["an empty file", Buffer.alloc(0), ".png", /empty/],
    ["a type the server does not serve", png(), ".bmp", /not a picture type/],
  ])("refuses %s", (_, bytes, ending, problem) => {
    const check = checkPicture(bytes, ending);
    expect(check.ok).toBe(false);
    // The condition only narrows the type so that problem can be read; the line before already
    // fails for an accepted picture.
    if (!check.ok) expect(check.problem).toMatch(problem);
  });
});
