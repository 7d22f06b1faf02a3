/*
 * Checks that the tile font and the script faces declared in the stylesheet can together draw the
 * app's message texts. The stylesheet and font files are read once, while the module loads, so an
 * unreadable font stops the whole suite before a test runs. The tests then compare three sets of
 * code points: those in the message catalogues, those in each font's character map, and those in
 * each face's declared range.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { answerLanguages } from "../../contract/alphabet";
import { messageIds } from "../../contract/messages";
import { loadCatalogue } from "../../src/app/messages/messages";
import { woff2Characters } from "./font_cmap";

const root = join(import.meta.dirname, "../..");
const fonts = join(root, "public/assets/fonts");

interface Face {
  file: string;
  ranges: [number, number][];
  characters: Set<number>;
}

const faces: Face[] = [
  ...readFileSync(join(root, "src/shell/script_fonts.css"), "utf8").matchAll(
    /@font-face\s*{([^}]*)}/g,
  ),
].map(([, body = ""]) => {
  const file = /url\("\/assets\/fonts\/([^"]+)"\)/.exec(body)?.[1] ?? "";
  // A single code point becomes a range of one: U+0131 gives [305, 305], while U+0100-017F gives
  // [256, 383]. The pattern takes upper-case hex digits only. A face without a unicode-range gets
  // no ranges and so matches no character.
  const ranges = [
    ...(/unicode-range:([^;]+);/.exec(body)?.[1] ?? "").matchAll(
      /U\+([0-9A-F]+)(?:-([0-9A-F]+))?/g,
    ),
  ].map(
    ([, from = "", to]) =>
      [Number.parseInt(from, 16), Number.parseInt(to ?? from, 16)] as [number, number],
  );
  return { file, ranges, characters: woff2Characters(readFileSync(join(fonts, file))) };
});
const tileFont = woff2Characters(readFileSync(join(fonts, "sherikaExtraBold.woff2")));
const inRange = (face: Face, c: number) => face.ranges.some(([from, to]) => c >= from && c <= to);

async function charactersOf(language: (typeof answerLanguages)[number]): Promise<number[]> {
  const catalogue = await loadCatalogue(language);
  const texts = messageIds.flatMap((id) => {
    const value = catalogue[id];
    return typeof value === "string" ? [value] : Object.values(value);
  });
  // Spaces and line breaks take any font's width; placeholders are filled with digits or the maker's words.
  const letters = texts
    .join("")
    .replace(/\{[a-z_]+\}/g, "")
    .replace(/\s/gu, "");
  // Spreading the string walks code points, not UTF-16 units, so a surrogate pair stays one
  // character.
  return [...new Set([...letters].map((letter) => letter.codePointAt(0) ?? 0))];
}

describe("the tile font", () => {
  it("covers Latin alone: no Greek, Cyrillic, Hebrew, Arabic, nor Polish and Turkish letters", () => {
    expect(["A", "é", "ß"].every((c) => tileFont.has(c.codePointAt(0) ?? 0))).toBe(true);
    expect(
      ["ł", "ğ", "ẞ", "Ω", "Ж", "ש", "ع"].filter((c) => tileFont.has(c.codePointAt(0) ?? 0)),
    ).toEqual([]);
  });

  it.each(answerLanguages)(
    "with its other faces draws every character of the %s texts",
    async (language) => {
      // A glyph outside its face's range doesn't count, because the browser uses a face only for
      // characters in its unicode-range.
      const missing = (await charactersOf(language)).filter(
        (c) =>
          !tileFont.has(c) && !faces.some((face) => inRange(face, c) && face.characters.has(c)),
      );
      expect(missing.map((c) => String.fromCodePoint(c))).toEqual([]);
    },
  );

  it.each(["en", "de", "fr", "es", "it", "pt", "nl", "sv"] as const)(
    "fetches none of its other faces for the %s texts",
    async (language) => {
      // The range alone decides here, as it is what makes a browser download a face, whether or
      // not the file has the glyph.
      const fetched = (await charactersOf(language)).flatMap((c) =>
        faces
          .filter((face) => inRange(face, c))
          .map((face) => `${String.fromCodePoint(c)} ${face.file}`),
      );
      expect(fetched).toEqual([]);
    },
  );

  it("has each other face in its own file, which has the glyphs of its range's letters", () => {
    expect(faces.map((face) => face.file)).toEqual([
      "sherika_latin_ext.woff2",
      "sherika_cyrillic.woff2",
      "noto_sans_greek.woff2",
      "noto_sans_hebrew.woff2",
      "noto_sans_arabic.woff2",
    ]);
    // Letters pair with faces by position, so they must follow the stylesheet order asserted
    // above.
    for (const [face, letter] of faces.map(
      (face, i) => [face, ["ł", "Ж", "Ω", "ש", "ع"][i] ?? ""] as const,
    )) {
      const c = letter.codePointAt(0) ?? 0;
      expect(inRange(face, c) && face.characters.has(c), face.file).toBe(true);
    }
  });
});
