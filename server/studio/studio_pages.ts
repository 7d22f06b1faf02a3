// The studio's pages, written on the server: plain HTML forms that work without scripts, the
// game's own stylesheets for the preview, nothing from other sites.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { sizedPictureUrl } from "../content/sized_pictures";
import { type BannerRow, type ImportRow, type LevelRow, shownId } from "../content/store";

/**
 * The keys have to match the character class in escapeHtml: a character added here alone would not
 * be replaced, and one added there alone would pass through unchanged.
 */
const escapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Text made safe for HTML content and quoted attributes. */
export function escapeHtml(text: string | number): string {
  // Replaces in a single pass, so the ampersand of an entity it has just written is not escaped
  // again. A second call on the result would do that, so callers pass raw text and escape it once.
  return String(text).replace(/[&<>"']/g, (character) => escapes[character] ?? character);
}

/**
 * Resolves the path against this module and not the working directory. The files are read while
 * studioAssets is built on import, so a missing one stops the module from loading, and an edited
 * one shows after a restart.
 */
const source = (path: string) =>
  readFileSync(fileURLToPath(new URL(path, import.meta.url)), "utf8");

/** The files the studio serves under /studio/: its own style, and the game's for the preview. */
export const studioAssets: Record<string, { text: string; type: string }> = {
  "studio.css": { text: source("./studio.css"), type: "text/css; charset=utf-8" },
  "preview.js": { text: source("./preview.js"), type: "text/javascript; charset=utf-8" },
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

/** A studio page; `sheet` is a stylesheet of its own beside the studio's. */
export function page(title: string, body: string, sheet?: string): string {
  // The title and the sheet's address are escaped here, but the body goes in as it is, so callers
  // must escape every piece of text they put into it. The title has to arrive raw, or its entities
  // would show up as text.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/studio/studio.css">${sheet ? `\n<link rel="stylesheet" href="${escapeHtml(sheet)}">` : ""}
</head>
<body class="studio">
${body}
</body>
</html>`;
}

/** The way back to the app's page, above a page's title. */
export function backLink(id: string): string {
  // Takes the raw id and returns finished HTML for a page's body; an id escaped beforehand would
  // be escaped twice.
  return `<p><a href="/apps/${escapeHtml(id)}/">← ${escapeHtml(id)}</a></p>`;
}

/**
 * The message is plain text and is escaped here; the alert role has screen readers announce it.
 */
export function refusedPage(message: string): string {
  return page(
    "Studio",
    `<main class="refused"><h1>Studio</h1><p role="alert">${escapeHtml(message)}</p></main>`,
  );
}

/**
 * What levelPage needs to draw an app, gathered by the caller, so that the page is written without
 * reading the store.
 */
export interface AppOverview {
  /**
   * Raw; the functions that write it escape it.
   */
  id: string;
  /**
   * Shown in the order given, as levelPage does not sort them.
   */
  levels: readonly LevelRow[];
  banners: readonly BannerRow[];
  /**
   * The highest level number that players may hold. The pages treat null and 0 alike, as nothing
   * published.
   */
  publishedUpTo: number | null;
  /**
   * No undo section is written for null, nor for an import that replaced the levels.
   */
  lastImport: ImportRow | null;
  /** What deleting the app takes, as the confirmation says it. */
  deletion: string;
}

export function levelPage(app: AppOverview): string {
  const { levels, banners, publishedUpTo } = app;
  // Escaped once for all the links and forms below. page and undoSection escape for themselves, so
  // they are given the raw id.
  const id = escapeHtml(app.id);
  // The resized copies the content server made at import: the originals weigh megabytes each.
  const sized = (path: string, width: number) =>
    `/apps/${id}/media/${escapeHtml(sizedPictureUrl(path, width))}`;
  // Returns three attributes for one image tag. The browser picks a copy by pixel density: at a
  // ratio of 2 the 180px picture wants 360 pixels, so the 320 copy is the closer one.
  const thumbnail = (path: string) =>
    `src="${sized(path, 320)}" srcset="${sized(path, 160)} 160w, ${sized(path, 320)} 320w" sizes="180px"`;
  // Link and label use the level's number, not its row id. The picture's alt text is empty because
  // the link already reads out the answer, and lazy loading spares a long list from fetching every
  // picture at once.
  const cards = levels
    .map(
      (level) => `<li class="card">
<a href="/apps/${id}/levels/${level.level}">
<img ${thumbnail(level.picture)} alt="" loading="lazy">
<span class="number">${level.level}</span>
<span class="answer">${escapeHtml(level.answer)}</span>
<span class="question">${escapeHtml(level.question ?? "")}</span>
</a>
</li>`,
    )
    .join("\n");
  // Goes through the fixed pair of types and not the rows, so a missing banner still gets its
  // line, reading "none", and the order stays the same. The link's address is written as text.
  const bannerRows = (["entry", "exit"] as const)
    .map((type) => {
      const banner = banners.find((row) => row.type === type);
      return `<li>${type}: ${
        banner
          ? `<img class="banner-picture" src="${sized(banner.picture, 160)}" alt="The ${type} banner"> → ${escapeHtml(banner.url)}`
          : "none"
      }</li>`;
    })
    .join("");
  const published = publishedUpTo
    ? `<p>Levels 1 to ${publishedUpTo} have been served or exported: players may hold them, so they keep their numbers.</p>`
    : "<p>No level has been served or exported yet.</p>";
  // Both picture inputs are named "pictures", so single files and a folder's files arrive under
  // one field name. Browsers leave an unticked box out of the form, so a missing dryRun, skipBad
  // or remove means no. In the delete form the browser insists on some text, but does not compare
  // it with the id.
  return page(
    `${app.id}: studio`,
    `<header><h1>${id}</h1><p>${levels.length} levels</p>
<nav aria-label="The app's pages"><ul class="links">
<li><a href="/apps/${id}/config">Configuration</a></li>
<li><a href="/apps/${id}/texts">Answers and questions of all levels</a></li>
<li><a href="/apps/${id}/levels.csv" download>Levels as a CSV file</a></li>
<li><a href="/apps/${id}/statistics">Play statistics</a></li>
</ul></nav></header>
<main>
${published}
<section aria-labelledby="levels-title">
<h2 id="levels-title">Levels</h2>
${levels.length === 0 ? "<p>No levels yet: import some below.</p>" : `<ol class="grid" aria-label="Levels">${cards}</ol>`}
</section>
<section aria-labelledby="import-title">
<h2 id="import-title">Import levels</h2>
<form method="post" action="/apps/${id}/import" enctype="multipart/form-data">
<label>CSV file (columns answer, question, picture) <input type="file" name="csv" accept=".csv,text/csv" required></label>
<label>Pictures <input type="file" name="pictures" multiple accept=".svg,.png,.jpg,.jpeg,.webp,.gif"></label>
<label>Or a whole folder of pictures (keeps its subfolders) <input type="file" name="pictures" webkitdirectory multiple></label>
<label><input type="checkbox" name="dryRun"> Only check (dry run)</label>
<label><input type="checkbox" name="skipBad"> Import the good rows even if some are rejected</label>
<button type="submit">Import</button>
</form>
<p>The levels as a CSV file, <a href="/apps/${id}/levels.csv" download>levels.csv</a>, name each picture as it lies in the app's media folder: import it with that folder as its pictures.</p>
${undoSection(app)}
</section>
<section aria-labelledby="banners-title">
<h2 id="banners-title">House banners</h2>
<ul>${bannerRows}</ul>
<form method="post" action="/apps/${id}/banner" enctype="multipart/form-data">
<label>Banner <select name="type"><option value="entry">entry</option><option value="exit">exit</option></select></label>
<label>Picture <input type="file" name="picture" accept=".svg,.png,.jpg,.jpeg,.webp,.gif"></label>
<label>Link <input type="url" name="url" placeholder="https://…"></label>
<label><input type="checkbox" name="remove"> Remove this banner instead</label>
<button type="submit">Save banner</button>
</form>
</section>
<section aria-labelledby="export-title">
<h2 id="export-title">Export</h2>
<form method="post" action="/apps/${id}/export">
<label>Folder <input type="text" name="out" required placeholder="export/"></label>
<label>Host address <input type="url" name="origin" required placeholder="https://cdn.example.org"></label>
<button type="submit">Export</button>
</form>
</section>
<section aria-labelledby="delete-title">
<h2 id="delete-title">Delete the app</h2>
<p>${escapeHtml(app.deletion)}</p>
<form method="post" action="/apps/${id}/delete" class="danger">
<label>Type the app's id, ${id}, to delete it <input type="text" name="confirm" required autocomplete="off" spellcheck="false"></label>
<button type="submit">Delete ${id}</button>
</form>
</section>
</main>`,
  );
}

/** The last import and its undoing, which asks first, as the command line's --yes does. */
function undoSection({ id, lastImport, publishedUpTo }: AppOverview): string {
  if (!lastImport || lastImport.replaced) return "";
  // firstLevel is null when none of the import's levels remain. The check below is then skipped
  // and the form is still offered.
  const what =
    lastImport.firstLevel === null
      ? "The last import has no levels left."
      : `The last import added ${lastImport.levels} level(s) from level ${lastImport.firstLevel} on.`;
  // The import's levels run upwards from firstLevel, so testing the first is enough: with
  // firstLevel 4, a publishedUpTo of 4 refuses the undo and 3 still offers it. Null counts as 0,
  // below any level number.
  if (lastImport.firstLevel !== null && lastImport.firstLevel <= (publishedUpTo ?? 0)) {
    return `<p>${what} Players may hold them already, so it can no longer be undone.</p>`;
  }
  return `<h3>Undo the last import</h3>
<form method="post" action="/apps/${escapeHtml(id)}/undo-import" class="danger">
<p>${what} Undoing it removes its levels, and its pictures that no other level or banner uses.</p>
<label><input type="checkbox" name="confirm" value="yes" required> Yes, remove these levels</label>
<button type="submit">Undo the last import</button>
</form>`;
}

/**
 * Writes the page that edits one level. count is the number of levels in the app and so the
 * highest number a move can aim at; id arrives raw.
 */
export function levelDetailPage(
  id: string,
  level: LevelRow,
  count: number,
  publishedUpTo: number | null,
): string {
  const app = escapeHtml(id);
  const preview = (device: "phone" | "tablet") =>
    `<figure class="frame ${device}"><iframe title="${device === "phone" ? "Phone" : "Tablet"} preview of level ${level.level}" src="/apps/${app}/preview/${level.level}?device=${device}"></iframe><figcaption>${device}</figcaption></figure>`;
  const published = publishedUpTo ?? 0;
  // Three outcomes. With 3 published of 5, level 3 gets the sentence about keeping its number and
  // level 4 a form for 4 to 5. With 3 published of 4, level 4 is the one number open to it, so
  // there is nowhere to move and neither is shown.
  const move =
    level.level <= published
      ? `<p>Level ${level.level} keeps its number: players may hold levels 1 to ${published}.</p>`
      : count > published + 1
        ? `<form method="post" action="/apps/${app}/levels/${level.level}/move">
<label>Move to number <input type="number" name="to" min="${published + 1}" max="${count}" step="1" required></label>
<button type="submit">Move level ${level.level}</button>
</form>`
        : "";
  // The answer is required, while the picture is optional, so the text can be saved without
  // choosing a file. A null question shows as an empty field.
  return page(
    `${id}: level ${level.level}`,
    `<header>${backLink(id)}<h1>Level ${level.level}</h1></header>
<main>
<div class="frames">${preview("phone")}${preview("tablet")}</div>
<form method="post" action="/apps/${app}/levels/${level.level}" enctype="multipart/form-data">
<label>Answer <input type="text" name="answer" value="${escapeHtml(level.answer)}" required></label>
<label>Question <input type="text" name="question" value="${escapeHtml(level.question ?? "")}"></label>
<label>New picture <input type="file" name="picture" accept=".svg,.png,.jpg,.jpeg,.webp,.gif"></label>
<button type="submit">Save level ${level.level}</button>
</form>
${move}
</main>`,
  );
}

export function reportPage(id: string, title: string, lines: readonly string[]): string {
  // The pre element keeps the line breaks of the join. map also passes an index, which escapeHtml
  // ignores as it takes one argument.
  return page(
    `${id}: ${title}`,
    `<header>${backLink(id)}<h1>${escapeHtml(title)}</h1></header>
<main><pre class="report" role="status">${lines.map(escapeHtml).join("\n")}</pre></main>`,
  );
}

/** After the app is deleted there is no page of it to go back to. */
export function deletedPage(id: string): string {
  // Whatever shownId returns is escaped afterwards, so it ends up as text.
  return page(
    `${id}: deleted`,
    `<main class="refused"><h1>${escapeHtml(id)}</h1><p role="status">Application ${escapeHtml(shownId(id))} is deleted.</p></main>`,
  );
}
