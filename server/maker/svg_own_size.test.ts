/*
 * Pins which SVGs withOwnSize rewrites and which inputs it hands back untouched. The first table
 * compares the whole text before and after, so a changed byte outside the added attributes fails,
 * and then passes the result to checkPicture. The other two tables expect the very object that was
 * passed in.
 */
import { describe, expect, it } from "vitest";
import { png } from "../testing/pictures";
import { checkPicture } from "./picture_check";
import { withOwnSize } from "./svg_own_size";

const ns = 'xmlns="http://www.w3.org/2000/svg"';
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString("utf8");

describe("withOwnSize", () => {
  // Absent sides follow the view box's proportions: width 80 over a 40 by 30 box gives 80 × 30 /
  // 40 = 60. 25.4mm is one inch, so 96 CSS pixels, and 96 × 4 / 3 = 128. Sizes keep at most three
  // decimals, hence 341.333.
  it.each([
    [
      "a view box only",
      `<svg ${ns} id="flag" viewBox="0 0 640 480">\n  <path d="M0 0h213.3v480H0z"/>\n</svg>\n`,
      `<svg width="640" height="480" ${ns} id="flag" viewBox="0 0 640 480">\n  <path d="M0 0h213.3v480H0z"/>\n</svg>\n`,
    ],
    [
      "a byte order mark, a declaration and a comment before it",
      `\uFEFF<?xml version="1.0"?>\n<!-- é -->\n<svg\n  ${ns} viewBox="0,0,512,341.3333"/>`,
      `\uFEFF<?xml version="1.0"?>\n<!-- é -->\n<svg width="512" height="341.333"\n  ${ns} viewBox="0,0,512,341.3333"/>`,
    ],
    [
      "a width only",
      `<svg ${ns} width="80" viewBox="0 0 40 30"></svg>`,
      `<svg height="60" ${ns} width="80" viewBox="0 0 40 30"></svg>`,
    ],
    [
      "a height in millimetres only",
      `<svg ${ns} height="25.4mm" viewBox="0 0 4 3"></svg>`,
      `<svg width="128" ${ns} height="25.4mm" viewBox="0 0 4 3"></svg>`,
    ],
  ])("gives an SVG with %s the size of its view box", (_case, before, after) => {
    const stored = withOwnSize(Buffer.from(before), ".svg");
    expect(text(stored)).toBe(after);
    // Still a picture the import takes, of the same shape.
    expect(checkPicture(stored, ".svg")).toMatchObject({ ok: true });
  });

  // The .png row holds an SVG that would otherwise get a size, so the ending alone decides there.
  it.each([
    ["a width and a height", ".svg", `<svg ${ns} width="4" height="3" viewBox="0 0 8 8"/>`],
    ["sizes in percent", ".svg", `<svg ${ns} width="100%" height="100%" viewBox="0 0 4 3"/>`],
    ["a width in percent only", ".svg", `<svg ${ns} width="100%" viewBox="0 0 4 3"/>`],
    ["no view box", ".svg", `<svg ${ns}><rect width="4" height="3"/></svg>`],
    ["a view box without an area", ".svg", `<svg ${ns} viewBox="0 0 0 3"/>`],
    ["a root that is not svg", ".svg", `<html><svg ${ns} viewBox="0 0 4 3"/></html>`],
    ["an ending of another type", ".png", `<svg ${ns} viewBox="0 0 4 3"/>`],
  ])("leaves the bytes of an SVG with %s as they are", (_case, ending, svg) => {
    const bytes = Buffer.from(svg);
    // toBe compares identity: an equal copy, decoded and encoded again, would fail.
    expect(withOwnSize(bytes, ending)).toBe(bytes);
  });

  // In the Latin-1 row 0xe9 starts a UTF-8 sequence that 0x3e cannot continue, so the fatal
  // decoder throws and the input comes back.
  it.each([
    ["a PNG", png()],
    ["Latin-1 bytes", Buffer.from([0x3c, 0x73, 0x76, 0x67, 0x20, 0xe9, 0x3e])],
  ])("leaves %s as it is", (_case, bytes) => {
    expect(withOwnSize(bytes, ".svg")).toBe(bytes);
  });
});
