// The studio's pages, written on the server: plain HTML forms that work without scripts, the
// game's own stylesheets for the preview, nothing from other sites.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gridCellCount, letterPool, spelledAnswer, wordStarts } from "../../contract/board";
import { cssColor, parseColor } from "../../contract/colour";
import type { ConfigKey } from "../../contract/config";
import { type ThemeColors, themeProperties } from "../../contract/theme";
import type { BannerRow, LevelRow } from "../content/store";
import type { AppConfig } from "../maker/app_config";

const escapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Text made safe for HTML content and quoted attributes. */
export function escapeHtml(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (character) => escapes[character] ?? character);
}

const source = (path: string) =>
  readFileSync(fileURLToPath(new URL(path, import.meta.url)), "utf8");

/** The files the studio serves under /studio/: its own style, and the game's for the preview. */
export const studioAssets: Record<string, { text: string; type: string }> = {
  "studio.css": { text: source("./studio.css"), type: "text/css; charset=utf-8" },
  // The level screen's stylesheets, as the game loads them.
  "game.css": {
    text: [
      "../../src/shell/shell.css",
      "../../src/tour/tour.css",
      "../../src/screens/level/chrome/chrome.css",
      "../../src/screens/level/level.css",
    ]
      .map(source)
      .join("\n"),
    type: "text/css; charset=utf-8",
  },
};

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/studio/studio.css">
</head>
<body class="studio">
${body}
</body>
</html>`;
}

export function refusedPage(message: string): string {
  return page(
    "Studio",
    `<main class="refused"><h1>Studio</h1><p role="alert">${escapeHtml(message)}</p></main>`,
  );
}

export function levelPage(
  id: string,
  levels: readonly LevelRow[],
  banners: readonly BannerRow[],
  publishedUpTo: number | null,
): string {
  const media = (path: string) =>
    `/apps/${escapeHtml(id)}/media/${path.split("/").map(encodeURIComponent).join("/")}`;
  const cards = levels
    .map(
      (level) => `<li class="card">
<a href="/apps/${escapeHtml(id)}/levels/${level.level}">
<img src="${media(level.picture)}" alt="" loading="lazy">
<span class="number">${level.level}</span>
<span class="answer">${escapeHtml(level.answer)}</span>
<span class="question">${escapeHtml(level.question ?? "")}</span>
</a>
</li>`,
    )
    .join("\n");
  const bannerRows = (["entry", "exit"] as const)
    .map((type) => {
      const banner = banners.find((row) => row.type === type);
      return `<li>${type}: ${
        banner
          ? `<img class="banner-picture" src="${media(banner.picture)}" alt="The ${type} banner"> → ${escapeHtml(banner.url)}`
          : "none"
      }</li>`;
    })
    .join("");
  const published = publishedUpTo
    ? `<p>Levels 1 to ${publishedUpTo} have been served or exported: players may hold them, so they keep their numbers.</p>`
    : "<p>No level has been served or exported yet.</p>";
  return page(
    `${id}: studio`,
    `<header><h1>${escapeHtml(id)}</h1><p>${levels.length} levels</p></header>
<main>
${published}
<section aria-labelledby="levels-title">
<h2 id="levels-title">Levels</h2>
${levels.length === 0 ? "<p>No levels yet: import some below.</p>" : `<ol class="grid" aria-label="Levels">${cards}</ol>`}
</section>
<section aria-labelledby="import-title">
<h2 id="import-title">Import levels</h2>
<form method="post" action="/apps/${escapeHtml(id)}/import" enctype="multipart/form-data">
<label>CSV file (columns answer, question, picture) <input type="file" name="csv" accept=".csv,text/csv" required></label>
<label>Pictures <input type="file" name="pictures" multiple accept=".svg,.png,.jpg,.jpeg,.webp,.gif"></label>
<label>Or a whole folder of pictures (keeps its subfolders) <input type="file" name="pictures" webkitdirectory multiple></label>
<label><input type="checkbox" name="dryRun"> Only check (dry run)</label>
<label><input type="checkbox" name="skipBad"> Import the good rows even if some are rejected</label>
<button type="submit">Import</button>
</form>
</section>
<section aria-labelledby="banners-title">
<h2 id="banners-title">House banners</h2>
<ul>${bannerRows}</ul>
<form method="post" action="/apps/${escapeHtml(id)}/banner" enctype="multipart/form-data">
<label>Banner <select name="type"><option value="entry">entry</option><option value="exit">exit</option></select></label>
<label>Picture <input type="file" name="picture" accept=".svg,.png,.jpg,.jpeg,.webp,.gif"></label>
<label>Link <input type="url" name="url" placeholder="https://…"></label>
<label><input type="checkbox" name="remove"> Remove this banner instead</label>
<button type="submit">Save banner</button>
</form>
</section>
<section aria-labelledby="export-title">
<h2 id="export-title">Export</h2>
<form method="post" action="/apps/${escapeHtml(id)}/export">
<label>Folder <input type="text" name="out" required placeholder="export/"></label>
<label>Host address <input type="url" name="origin" required placeholder="https://cdn.example.org"></label>
<button type="submit">Export</button>
</form>
</section>
</main>`,
  );
}

export function levelDetailPage(id: string, level: LevelRow): string {
  const preview = (device: "phone" | "tablet") =>
    `<figure class="frame ${device}"><iframe title="${device === "phone" ? "Phone" : "Tablet"} preview of level ${level.level}" src="/apps/${escapeHtml(id)}/preview/${level.level}?device=${device}"></iframe><figcaption>${device}</figcaption></figure>`;
  return page(
    `${id}: level ${level.level}`,
    `<header><p><a href="/apps/${escapeHtml(id)}/">← ${escapeHtml(id)}</a></p><h1>Level ${level.level}</h1></header>
<main>
<div class="frames">${preview("phone")}${preview("tablet")}</div>
<form method="post" action="/apps/${escapeHtml(id)}/levels/${level.level}" enctype="multipart/form-data">
<label>Answer <input type="text" name="answer" value="${escapeHtml(level.answer)}" required></label>
<label>Question <input type="text" name="question" value="${escapeHtml(level.question ?? "")}"></label>
<label>New picture <input type="file" name="picture" accept=".svg,.png,.jpg,.jpeg,.webp,.gif"></label>
<button type="submit">Save level ${level.level}</button>
</form>
</main>`,
  );
}

export function reportPage(id: string, title: string, lines: readonly string[]): string {
  return page(
    `${id}: ${title}`,
    `<header><p><a href="/apps/${escapeHtml(id)}/">← ${escapeHtml(id)}</a></p><h1>${escapeHtml(title)}</h1></header>
<main><pre class="report" role="status">${lines.map(escapeHtml).join("\n")}</pre></main>`,
  );
}

/** The configuration key of each colour of the game's theme. */
const colorKeys = {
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
  const { letters, spacePosition } = letterPool(level.answer);
  const answer = spelledAnswer(level.answer);
  // Phones set each word after the first apart; tablets space the slots evenly.
  const starts =
    device === "phone" ? wordStarts(level.answer, answer, spacePosition ?? undefined) : [];
  const coins = typeof config.new_user_coins === "number" ? config.new_user_coins : 0;
  const picture = `/apps/${escapeHtml(id)}/media/${level.picture.split("/").map(encodeURIComponent).join("/")}`;
  const slotButtons = Array.from(
    { length: answer.length },
    (_, i) =>
      `<button type="button" class="slot${starts.includes(i) ? " word-start" : ""}" aria-label="Slot ${i + 1}"></button>`,
  ).join("");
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
<div class="picture-area"><div class="picture"><img src="${picture}" alt="This level's clue" decoding="async"></div></div>
</section>
<section class="playing" aria-label="Answer and letters">
<div class="tour-target" data-tour-step="answerRow"><div class="answer-row" data-tour="answer-row"><div class="answer-slots">${slotButtons}</div></div></div>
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
