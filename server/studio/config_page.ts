// The configuration's form: every key of the game's configuration, checked on the server as the
// command line's create checks a file, with the colours shown as the game draws them.

import type { AnswerLanguage } from "../../contract/alphabet";
import {
  type AppConfig,
  type ConfigKey,
  type ConfigKeyType,
  configKeys,
  type OptionalConfigKey,
  optionalConfigKeys,
} from "../../contract/config";
import { contrasts, readabilityWarnings, readableContrast } from "./readability";
import { backLink, escapeHtml, page } from "./studio_pages";

/** The configuration as the form sends it; what cannot be read stays as typed, for the check to name. */
export function configFromForm(form: Record<string, unknown>): AppConfig {
  const config: AppConfig = {};
  // Walks the configuration's own keys and not the form's, so a posted field that is no key is
  // left out.
  for (const [key, type] of Object.entries(configKeys)) {
    const value = form[key];
    // An unticked box is not sent at all.
    if (type === "boolean") config[key] = value === "on";
    else if (typeof value !== "string") continue;
    else if (type === "integer" && /^[+-]?[0-9]+$/.test(value.trim())) config[key] = Number(value);
    else config[key] = value;
  }
  // Left empty (or unticked: every optional flag is off by default), a key is left out and the
  // game reads its default.
  for (const [key, { type }] of Object.entries(optionalConfigKeys)) {
    const value = form[key];
    if (type === "boolean") {
      // Unlike a required flag, which is written as false when unticked, an optional one is
      // written only when ticked.
      if (value === "on") config[key] = true;
    } else if (type === "texts") {
      if (typeof value === "string" && value.trim() !== "") config[key] = parsedOrTyped(value);
    } else if (typeof value === "string" && value.trim() !== "") {
      config[key] = /^[+-]?[0-9]+$/.test(value.trim()) ? Number(value) : value;
    }
  }
  return config;
}

/** The form's JSON, or the text as typed when it is none, for the check to name. */
function parsedOrTyped(text: string): unknown {
  // JSON.parse accepts bare values as well, so "12" comes back as a number. The shape of the
  // result is not looked at here.
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * What the page says above the form: nothing extra on a plain visit, the list of problems after a
 * refusal, or a line telling whether an accepted configuration was only checked or also stored.
 */
export type ConfigOutcome =
  | { kind: "shown" }
  | { kind: "refused"; problems: readonly string[] }
  | { kind: "checked" }
  | { kind: "saved" };

/**
 * The select offers the languages in this order. The pair type ties each code to AnswerLanguage,
 * but a language that is missing here raises no type error; it is just not offered.
 */
const languageNames: [AnswerLanguage, string][] = [
  ["en", "English"],
  ["de", "Deutsch"],
  ["fr", "Français"],
  ["es", "Español"],
  ["it", "Italiano"],
  ["pt", "Português"],
  ["nl", "Nederlands"],
  ["pl", "Polski"],
  ["tr", "Türkçe"],
  ["sv", "Svenska"],
  ["el", "Ελληνικά"],
  ["ru", "Русский"],
  ["ar", "العربية"],
  ["he", "עברית"],
];

/**
 * An entry here replaces the hint of the key's type and is not added to it. An integer that counts
 * levels or seconds therefore needs its own entry, or it would be described as coins.
 */
const hints: Partial<Record<ConfigKey | OptionalConfigKey, string>> = {
  language: "the letters and capitals of the answers",
  fold_accents: "tiles without accents: ÉTATS UNIS is spelled ETATSUNIS",
  capital_sharp_s: "German only: ß becomes ẞ instead of SS",
  fetch_levels_ahead: "fetch the next page when a player is 3 levels from the last one",
  interstitial_after_x: "the number of levels between interstitials, from 1",
  rewarded_video_coins: "coins for a watched video offered when a hint is too dear",
  interstitial_on_continue: "the interstitial when the player leaves the won view",
  interstitial_min_gap_seconds: "the least seconds between two interstitials",
  interstitial_free_levels: "the first levels that show no interstitial",
  one_signal_key: "may be empty while enable_one_signal is off",
  support_email: "one mail address",
  play_statistics_url:
    'where anonymous play statistics go, "/" for this content server or an https address; empty sends none',
  texts: 'your own wording, as JSON: {"won.heading": "Great!"} (ids in contract/messages.ts)',
};
/**
 * The shape through which the page reads the optional keys, wide enough for the default of each
 * type to be compared and printed in one place.
 */
type OptionalKeyEntry = { type: ConfigKeyType; default: number | boolean | string };

const typeHints = {
  colour: "0xAARRGGBB",
  integer: "coins, from 0",
  string: "",
  boolean: "",
  texts: "",
} as const;

/** Where the form posts and its colours' sheet: an app's own page, or the page that creates it. */
export interface ConfigForm {
  /**
   * Written without a slash at the end, because "/", "/config" and "/theme.css" are appended to
   * it.
   */
  root: string;
  /**
   * Switches the headings and the button to creating, drops the back link and changes the address
   * the form posts to.
   */
  creating: boolean;
}

/**
 * Builds the page from the configuration it is handed, which after a post is the submitted one and
 * not the stored one, so a refused form comes back with what was typed.
 */
export function configPage(
  id: string,
  config: AppConfig,
  outcome: ConfigOutcome,
  form: ConfigForm = { root: `/apps/${encodeURIComponent(id)}`, creating: false },
): string {
  const app = escapeHtml(id);
  const root = escapeHtml(form.root);
  const warnings = readabilityWarnings(config);
  // Looked up by kind, so under strict checking a new ConfigOutcome kind without an entry here
  // does not compile. The text for a refusal is built separately below, as it needs the list of
  // problems.
  const status = {
    shown: "",
    refused: "",
    checked: '<p role="status">The configuration is fine; nothing was saved (only checked).</p>',
    saved:
      '<p role="status">The configuration is saved. Players get it at the game\'s next start.</p>',
  }[outcome.kind];
  const intro = form.creating
    ? `<p>This page creates the app ${app}: give its configuration, then Create. Its levels, banners and the rest are on its own studio page, which opens next.</p>`
    : "";
  const problems =
    outcome.kind === "refused"
      ? `<div role="alert"><p>The configuration cannot be used; nothing was saved:</p><ul class="problems">${outcome.problems.map((problem) => `<li>${escapeHtml(problem)}</li>`).join("")}</ul></div>`
      : "";
  // Required keys come first and have no note, then the optional ones with theirs. A default of 3
  // gives the note "optional, default 3".
  const keys: [ConfigKey | OptionalConfigKey, ConfigKeyType, string | undefined][] = [
    ...(Object.entries(configKeys) as [ConfigKey, ConfigKeyType][]).map(
      ([key, type]) => [key, type, undefined] as [ConfigKey, ConfigKeyType, undefined],
    ),
    ...(Object.entries(optionalConfigKeys) as [OptionalConfigKey, OptionalKeyEntry][]).map(
      ([key, entry]) =>
        [
          key,
          entry.type,
          entry.default === "" ? "optional" : `optional, default ${entry.default}`,
        ] as [OptionalConfigKey, ConfigKeyType, string],
    ),
  ];
  const fields = keys
    .map(([key, type, optionalNote]) => {
      const value = config[key];
      // The key's own hint wins over the type's, and absent parts are dropped before joining. An
      // optional integer without its own hint and with default 3 reads "coins, from 0; optional,
      // default 3".
      const hint = [hints[key] ?? typeHints[type], optionalNote].filter(Boolean).join("; ");
      // Set only when there is a hint, so the input does not refer to an id that is not on the
      // page.
      const described = hint ? ` aria-describedby="hint-${key}"` : "";
      const hintText = hint ? ` <small id="hint-${key}">${escapeHtml(hint)}</small>` : "";
      if (type === "boolean") {
        // The box has no value attribute, so a browser sends "on" when it is ticked, which is the
        // word configFromForm compares with. Only a real true ticks it.
        return `<label><input type="checkbox" name="${key}"${value === true ? " checked" : ""}${described}> ${key}${hintText}</label>`;
      }
      if (key === "language") {
        const choices: [string, string][] = [
          ["", "none named: English letters A to Z, as before"],
          ...languageNames,
        ];
        // The first choice is also selected when the configuration has no language, so the form
        // does not look as if one had been picked.
        const options = choices
          .map(
            ([code, name]) =>
              `<option value="${code}"${value === code || (code === "" && value === undefined) ? " selected" : ""}>${escapeHtml(code === "" ? name : `${code}: ${name}`)}</option>`,
          )
          .join("");
        return `<label>${key}${hintText} <select name="${key}"${described}>${options}</select></label>`;
      }
      if (type === "texts") {
        // Indented for editing; the spacing is lost again when the posted text is parsed.
        const json = value === undefined ? "" : escapeHtml(JSON.stringify(value, null, 2));
        return `<label>${key}${hintText} <textarea name="${key}" rows="4"${described} spellcheck="false">${json}</textarea></label>`;
      }
      // Only a missing key leaves the input blank, so a stored 0 is shown as 0.
      const text = value === undefined ? "" : escapeHtml(String(value));
      // The swatch carries just a class named after its key. The colour values go into the address
      // of the style sheet below.
      const swatch = type === "colour" ? `<span class="swatch swatch-${key}"></span>` : "";
      const inputType = type === "integer" ? "number" : "text";
      return `<label>${swatch}${key}${hintText} <input type="${inputType}" name="${key}" value="${text}"${described} spellcheck="false"></label>`;
    })
    .join("\n");
  // The colours travel in the sheet's query, so the sample matches the configuration on the page
  // even when it was refused or only checked. Colours that are missing or not text are left out.
  const colours = new URLSearchParams();
  for (const [key, type] of Object.entries(configKeys)) {
    const value = config[key];
    if (type === "colour" && typeof value === "string") colours.set(key, value);
  }
  // A pair whose ratio equals readableContrast is not marked; only one below it is.
  const contrastRows = contrasts(config)
    .map(
      ({ text, background, ratio }) =>
        `<li>${text} on ${background}: ${ratio}:1${ratio < readableContrast ? " (hard to read)" : ""}</li>`,
    )
    .join("");
  // `novalidate` switches off the browser's own checks, so that odd input reaches the server and
  // is named there. Both buttons send `action`, as "check" or "save", and that word tells the
  // config route whether to store.
  return page(
    form.creating ? `${id}: a new app` : `${id}: configuration`,
    `<header>${form.creating ? "" : backLink(id)}<h1>${form.creating ? `New app ${app}` : "Configuration"}</h1></header>
<main>
${intro}${status}${problems}
${warnings.length > 0 ? `<div class="warnings"><p>Readability:</p><ul>${warnings.map((warning) => `<li>${escapeHtml(warning)}</li>`).join("")}</ul></div>` : ""}
<section aria-labelledby="colours-title">
<h2 id="colours-title">The colours as the game draws them</h2>
<div class="colour-sample" role="img" aria-label="A sample of the level screen in these colours">
<p class="sample-question">Which city is this?</p>
<p class="sample-slots"><span></span><span></span><span></span><span></span></p>
<p class="sample-tiles"><span>P</span><span>A</span><span>R</span><span>I</span><span>S</span></p>
<p class="sample-button">Ask your friends</p>
</div>
${contrastRows ? `<ul class="contrasts">${contrastRows}</ul>` : ""}
</section>
<section aria-labelledby="keys-title">
<h2 id="keys-title">Keys</h2>
<form method="post" action="${form.creating ? `${root}/` : `${root}/config`}" novalidate>
${fields}
<p class="buttons"><button type="submit" name="action" value="check">Check</button> <button type="submit" name="action" value="save">${form.creating ? "Create" : "Save"}</button></p>
</form>
</section>
</main>`,
    `${root}/theme.css?${colours.toString()}`,
  );
}
