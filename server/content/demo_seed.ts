import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { entryBannerSvg, exitBannerSvg } from "../../tools/demo_content/banners";
import {
  countryQuestion,
  demoCountries,
  territoryQuestion,
} from "../../tools/demo_content/countries";
import { demoBannerLinks, demoConfig } from "../../tools/demo_content/demo_config";
import { checkAnswer } from "../maker/answers";
import { configProblems } from "../maker/app_config";
import type { MediaFolder } from "./media";
import type { ContentStore, NewLevel } from "./store";

export const demoApplicationId = "demo";

const require = createRequire(import.meta.url);

/** Fills the `demo` application: the flag quiz, its configuration and its two house banners. */
export function seedDemo(store: ContentStore, media: MediaFolder): void {
  const problems = configProblems(demoConfig);
  if (problems.length > 0) throw new Error(`The demo configuration: ${problems.join("; ")}`);
  store.putApplication(demoApplicationId, demoConfig);

  const flags = join(dirname(require.resolve("flag-icons/package.json")), "flags", "4x3");
  const names = new Map(
    (require("country-list/data.json") as { code: string; name: string }[]).map((entry) => [
      entry.code,
      entry.name,
    ]),
  );
  const levels: NewLevel[] = demoCountries.map((country) => {
    const name = country.name ?? names.get(country.code);
    if (name === undefined) throw new Error(`country-list has no country ${country.code}`);
    // The demo keeps to the rules the import applies to a maker's levels.
    const answer = checkAnswer(name);
    if (!answer.ok) throw new Error(`Demo level ${country.code}: ${answer.problem}`);
    const code = country.code.toLowerCase();
    const svg = readFileSync(join(flags, `${code}.svg`));
    return {
      answer: answer.answer,
      question: country.territory ? territoryQuestion : countryQuestion,
      picture: media.add(demoApplicationId, code, svg, ".svg"),
    };
  });
  store.addLevels(demoApplicationId, levels, true);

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
