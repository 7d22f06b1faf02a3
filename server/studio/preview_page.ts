// The preview of one level: the game's level screen drawn on the server, with the game's own
// markup, stylesheets and rules, in the configuration's colours.

import { letterRulesOf } from "../../contract/alphabet";
import {
  answerLineSlots,
  answerLines,
  answerPattern,
  answerRowPlaces,
  fixedCharacters,
  gridCellCount,
  hyphenBreaks,
  letterPool,
  spelledAnswer,
  wordStarts,
} from "../../contract/board";
import { cssColor, isColourText, parseColor } from "../../contract/colour";
import type { ConfigKey } from "../../contract/config";
import { pictureSrcset } from "../../contract/pictures";
import { type ThemeColors, themeProperties } from "../../contract/theme";
import type { LevelRow } from "../content/store";
import type { AppConfig } from "../maker/app_config";
import { escapeHtml } from "./studio_pages";

/** The configuration key of each colour of the game's theme. */
export const colorKeys = {
  primary: "primary_color",
  textColor: "text_color",
  buttonColor: "button_color",
  buttonTextColor: "button_text_color",
  quizButtonColor: "quiz_button_color",
  quizButtonTextColor: "quiz_text_color",
} as const satisfies Record<keyof ThemeColors, ConfigKey>;

/**
 * One level as the game's level screen draws it on a phone or a tablet: the same markup and the
 * game's own stylesheets, the configuration's colours, and a pool made by the game's own rule.
 */
export function previewPage(
  id: string,
  level: LevelRow,
  config: AppConfig,
  device: "phone" | "tablet",
): string {
  const rules = letterRulesOf(config);
  const { letters, spacePosition } = letterPool(level.answer, Math.random, rules);
  const answer = spelledAnswer(level.answer, rules);
  const fixed = fixedCharacters(level.answer, rules);
  // The game's lines of whole words, each word after the first on its line set apart.
  const lines = answerLines(
    wordStarts(level.answer, answer, spacePosition ?? undefined, rules),
    answer.length,
    answerLineSlots[device],
    fixed,
  );
  const coins = typeof config.new_user_coins === "number" ? config.new_user_coins : 0;
  const picture = `/apps/${id}/media/${level.picture.split("/").map(encodeURIComponent).join("/")}`;
  // The game's own choice of resized copies, which the studio's media route answers too.
  const srcset = pictureSrcset(picture);
  const slotButtons = answerRowPlaces(lines, fixed)
    .map((line) => {
      const places = line.map((place) =>
        "character" in place
          ? `<span class="fixed-character">${escapeHtml(place.character)}</span>`
          : `<button type="button" class="slot${place.wordStart ? " word-start" : ""}" aria-label="Slot ${place.slot + 1}" tabindex="${place.slot === 0 ? 0 : -1}" data-slot="${place.slot}"></button>`,
      );
      return `<div class="answer-line">${places.join("")}</div>`;
    })
    .join("");
  const hyphens = hyphenBreaks(fixed);
  const words = lines.flat().filter((word) => !hyphens.includes(word.first)).length;
  const pattern = fixed.length > 0 ? ` (${escapeHtml(answerPattern(level.answer, rules))})` : "";
  const tiles = Array.from(
    { length: gridCellCount(letters.length) },
    (_, i) =>
      `<div class="tile-cell">${letters[i] === undefined ? "" : `<button type="button" class="tile">${escapeHtml(letters[i])}</button>`}</div>`,
  ).join("");
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width">
<title>Level ${level.level} as players see it</title>
<link rel="stylesheet" href="/studio/game.css">
<link rel="stylesheet" href="/apps/${escapeHtml(id)}/theme.css">
</head>
<body>
<div id="root"><div class="page" data-page="level">
<div class="level ${device}">
<header class="level-top-bar">
<button type="button" class="menu-button" aria-label="Menu" aria-expanded="false">${menuIcon}</button>
<div class="coin-display" role="img" aria-label="Coins: ${coins}"><span class="score" aria-hidden="true"><img class="coin-image" src="/assets/images/dollar_coin.png" alt=""><span>${coins}</span></span></div>
<div class="level-button-float"><div class="tour-target" data-tour-step="levelButton"><button type="button" class="level-button" aria-label="Level ${level.level}"><img class="level-button-image" src="/assets/images/level_background.png" alt=""><span class="level-button-number" aria-hidden="true">${level.level}</span></button></div></div>
</header>
<main class="level-body">
<section class="question-block" aria-label="Question">
${level.question === null ? "" : `<p class="question">${escapeHtml(level.question)}</p>`}
<div class="picture-area"><div class="picture"><img class="whole-picture" src="${escapeHtml(picture)}"${srcset ? ` srcset="${escapeHtml(srcset)}"` : ""} sizes="100vw" alt="This level's clue" decoding="async"></div></div>
</section>
<section class="playing" aria-label="Answer and letters">
<div class="tour-target" data-tour-step="answerRow"><div class="answer-row" data-tour="answer-row"><fieldset class="answer-slots" aria-label="${words > 1 ? `Answer, ${words} words` : "Answer"}${pattern}">${slotButtons}</fieldset></div></div>
<div class="tour-target" data-tour-step="letterRow"><div class="letter-row" data-tour="letter-row"><div class="tile-grid">${tiles}</div>
<div class="hint-cell-box"><button type="button" class="hint-button" aria-label="Hints">${bulbIcon}</button></div></div></div>
<div class="share-row"><button type="button" class="share-button"><span class="text-container share-label">Ask your friends</span></button></div>
</section>
<div class="help-button-place"><button type="button" class="help-button" aria-label="Show the tour">${helpIcon}</button></div>
</main>
<footer class="level-bottom-bar"><aside class="banner-strip ${device}" aria-label="Advertisement"><div class="banner-strip-host"></div></aside></footer>
<p class="share-notice" role="status"></p>
</div>
</div></div>
<script src="/studio/preview.js"></script>
</body>
</html>`;
}

/**
 * The configuration's colours as the game writes them on its root, in a stylesheet of their own:
 * the studio's policy allows no inline style.
 */
export function themeSheet(config: AppConfig): string {
  const colors: Partial<ThemeColors> = {};
  for (const [name, key] of Object.entries(colorKeys) as [keyof ThemeColors, ConfigKey][]) {
    const value = config[key];
    if (typeof value !== "string") continue;
    try {
      colors[name] = parseColor(value);
    } catch {
      // The studio shows what it can of a configuration it cannot read whole.
    }
  }
  const properties = Object.entries(themeProperties(colors)).map(
    ([property, argb]) => `${property}: ${cssColor(argb)};`,
  );
  return `:root { ${properties.join(" ")} }\n.share-label { font-size: 22px; color: var(--button-text-color); }\n`;
}

// The game's icons (lucide), as it draws them.
const icon = (size: number, width: number, paths: string[], name: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" class="lucide lucide-${name}" aria-hidden="true">${paths.map((d) => `<path d="${d}"></path>`).join("")}</svg>`;
const menuIcon = icon(26, 2, ["M4 5h16", "M4 12h16", "M4 19h16"], "menu");
const bulbIcon = icon(
  30,
  2,
  [
    "M15 14c.2-1 .7-1.7 1.5-2.5 1-.9 1.5-2.2 1.5-3.5A6 6 0 0 0 6 8c0 1 .2 2.2 1.5 3.5.7.7 1.3 1.5 1.5 2.5",
    "M9 18h6",
    "M10 22h4",
  ],
  "lightbulb",
);
const helpIcon = icon(
  28,
  3,
  ["M12 15c0-2.48 5-2.99 5-6.5a5 4.5 0 00-10 0", "M12 20h.01"],
  "question-mark",
);

/** The colours a configuration page sends as typed (in its sheet's query), those that read as colours. */
export function typedColours(query: (key: string) => string | undefined): AppConfig {
  const typed = Object.values(colorKeys).flatMap((key) => {
    const value = query(key);
    return value !== undefined && isColourText(value) ? [[key, value]] : [];
  });
  return Object.fromEntries(typed);
}
