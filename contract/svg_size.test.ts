/*
 * Checks how a picture's size is read from SVG text, from the whole document down to one length.
 * `svgPictureSize` finds the root tag through `svgRoot`, reads its sides with `absoluteLength` and
 * falls back on the view box, so the later groups test the steps that the first ones rely on.
 */
import { describe, expect, it } from "vitest";
import { absoluteLength, svgPictureSize, svgRoot } from "./svg_size";

const ns = 'xmlns="http://www.w3.org/2000/svg"';

describe("svgPictureSize", () => {
  // With one side given, the view box supplies the other: "1in" is 96 pixels high, so a 40 by 30
  // box makes it 96 × 40 / 30 = 128 wide. Percentages count as no side at all, which leaves the
  // box's own 3 by 4.
  it.each([
    ["a width and a height", `<svg ${ns} width="640" height="480"/>`, { width: 640, height: 480 }],
    [
      "a width and a height over another view box",
      `<svg ${ns} width="60px" height="40" viewBox="0 0 6 6"></svg>`,
      { width: 60, height: 40 },
    ],
    // Every flag of the demo is drawn like this one.
    [
      "a view box only",
      `<svg ${ns} id="flag-icons-fr" viewBox="0 0 640 480">\n  <path d="M0 0h213.3v480H0z"/>\n</svg>`,
      { width: 640, height: 480 },
    ],
    [
      "a view box with commas, after a declaration and a comment",
      `<?xml version="1.0"?>\n<!-- flag -->\n<svg ${ns} viewBox='0,0,40,30'></svg>`,
      { width: 40, height: 30 },
    ],
    [
      "a width and a view box",
      `<svg ${ns} width="80" viewBox="0 0 40 30"></svg>`,
      { width: 80, height: 60 },
    ],
    [
      "a height in inches and a view box",
      `<svg ${ns} height="1in" viewBox="0 0 40 30"></svg>`,
      { width: 128, height: 96 },
    ],
    [
      "percentages and a view box",
      `<svg ${ns} width="100%" height="100%" viewBox="0 0 3 4"></svg>`,
      { width: 3, height: 4 },
    ],
    [
      "lengths in millimetres",
      `<svg ${ns} width="25.4mm" height="1in"/>`,
      { width: 96, height: 96 },
    ],
  ])("takes the size of an SVG with %s", (_case, text, size) => {
    expect(svgPictureSize(text)).toEqual(size);
  });

  // The size must come from the root tag: the inner rect's width and the svg inside an HTML page
  // do not count. "forty" becomes NaN, and a width of zero is treated like a missing one.
  it.each([
    ["neither a size nor a view box", `<svg ${ns}><rect width="4" height="3"/></svg>`],
    ["percentages without a view box", `<svg ${ns} width="100%" height="50%"></svg>`],
    ["a view box without an area", `<svg ${ns} viewBox="0 0 0 30"></svg>`],
    ["a view box of three numbers", `<svg ${ns} viewBox="0 0 40"></svg>`],
    ["a view box that is not numbers", `<svg ${ns} viewBox="0 0 forty 30"></svg>`],
    ["a width of zero and no view box", `<svg ${ns} width="0" height="30"></svg>`],
    ["an HTML page", `<!doctype html><html><body><svg ${ns} viewBox="0 0 4 3"/></body></html>`],
    ["an element that is not svg", `<svgx ${ns} viewBox="0 0 4 3"></svgx>`],
    ["a doctype with entities", `<!DOCTYPE svg [<!ENTITY a "b">]><svg ${ns} viewBox="0 0 4 3"/>`],
    ["text cut inside its start tag", `<svg ${ns} viewBox="0 0 4 3"`],
    ["no text at all", ""],
  ])("has no size for %s", (_case, text) => {
    expect(svgPictureSize(text)).toBeUndefined();
  });
});

describe("absoluteLength", () => {
  // A unit must follow its number directly, so "10 px" is refused while outer spaces are not. 72pt
  // is 72 × 96 / 72 = 96.
  it.each([
    ["640", 640],
    [" 40px ", 40],
    ["+1.5E1", 15],
    [".5pc", 8],
    ["72pt", 96],
    ["10 px", undefined],
    ["100%", undefined],
    ["2em", undefined],
    ["auto", undefined],
    ["-4", undefined],
    ["0", undefined],
    [undefined, undefined],
  ])("reads %j as %j pixels", (value, pixels) => {
    expect(absoluteLength(value)).toBe(pixels);
  });
});

describe("svgRoot", () => {
  it("says where the root's attributes stand in the text", () => {
    // The byte order mark counts as one character and the comment as ten, so the root starts at 11
    // and its attributes at 11 + 4 = 15.
    const text = `\uFEFF<!-- a --><svg ${ns} viewBox="0 0 4 3"/>`;
    const root = svgRoot(text);
    // The slash of a self-closing tag is part of `attributes`. A failed parse gives false here,
    // which cannot equal the string.
    expect(root.ok && text.slice(root.at, root.at + root.attributes.length)).toBe(
      ` ${ns} viewBox="0 0 4 3"/`,
    );
  });
});
