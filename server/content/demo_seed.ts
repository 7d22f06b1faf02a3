/*
 * Checks the bundled configuration before touching the store, then writes the application, its
 * levels and its banners in that order. For a level or banner, the drawing goes into the media
 * folder first, because the stored record holds the picture name that `media.add` returns. A bad
 * country throws while the list is being built, so `addLevels` then gets no levels at all.
 */
import { createRequire } from "node:module";
import { entryBannerSvg, exitBannerSvg } from "../../tools/demo_content/banners";
import {
  countryQuestion,
  demoCountries,
  territoryQuestion,
} from "../../tools/demo_content/countries";
import { demoBannerLinks, demoConfig } from "../../tools/demo_content/demo_config";
import { demoFlagSvg } from "../../tools/demo_content/flags";
import { checkAnswer } from "../maker/answers";
import { configProblems } from "../maker/app_config";
import type { MediaFolder } from "./media";
import type { ContentStore, NewLevel } from "./store";

export const demoApplicationId = "demo";

/**
 * An ES module has no `require` of its own; this one loads the JSON data of `country-list`.
 */
const require = createRequire(import.meta.url);

/** Fills the `demo` application: the flag quiz, its configuration and its two house banners. */
export function seedDemo(store: ContentStore, media: MediaFolder): void {
  const problems = configProblems(demoConfig);
  if (problems.length > 0) throw new Error(`The demo configuration: ${problems.join("; ")}`);
  store.putApplication(demoApplicationId, demoConfig);

  const names = new Map(
    (require("country-list/data.json") as { code: string; name: string }[]).map((entry) => [
      entry.code,
      entry.name,
    ]),
  );
  const levels: NewLevel[] = demoCountries.map((country) => {
    // A name given in the demo list wins over the one from `country-list`.
    const name = country.name ?? names.get(country.code);
    if (name === undefined) throw new Error(`country-list has no country ${country.code}`);
    // The demo keeps to the rules the import applies to a maker's levels.
    const answer = checkAnswer(name);
    if (!answer.ok) throw new Error(`Demo level ${country.code}: ${answer.problem}`);
    const code = country.code.toLowerCase();
    return {
      answer: answer.answer,
      question: country.territory ? territoryQuestion : countryQuestion,
      picture: media.add(demoApplicationId, code, demoFlagSvg(code), ".svg"),
    };
  });
  store.addLevels(demoApplicationId, levels, true);

  // `as const` keeps the types as the literals "entry" and "exit", which index `demoBannerLinks`
  // below.
  for (const [type, svg] of [
    ["entry", entryBannerSvg()],
    ["exit", exitBannerSvg()],
  ] as const) {
    store.putBanner(demoApplicationId, {
      type,
      picture: media.add(demoApplicationId, `${type}-banner`, Buffer.from(svg), ".svg"),
      url: demoBannerLinks[type],
    });
  }
}
