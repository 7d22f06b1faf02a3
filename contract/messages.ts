import { nearest } from "./edit_distance";

/**
 * Every text the game shows or speaks, by message id, with the placeholders its text fills. The
 * game's English catalogue has exactly these ids and placeholders (its test says so); a maker's
 * "texts" may replace any of them.
 */
export const messagePlaceholders = {
  "launch.loading": [],
  "launch.error_occurred": [],
  "closed_page.title": [],
  "closed_page.back": [],
  "start_failure.title": [],
  "start_failure.text": [],
  "start_failure.try_again": [],
  "start_failure.details": [],

  "level.menu_button": [],
  "level.coins": ["coins"],
  "level.level_button": ["level"],
  "level.question": [],
  "level.picture": [],
  "level.answer_and_letters": [],
  "level.slot": ["slot"],
  "level.answer": [],
  "level.answer_words": ["words"],
  "level.slot_letter": ["slot", "letter"],
  "level.slot_revealed": ["slot", "letter"],
  "level.wrong_answer": [],
  "level.right_answer": [],
  "level.share_question": [],
  "level.hints_button": [],
  "level.ask_your_friends": [],
  "level.help_button": [],
  "level.advertisement": [],
  "level.share_downloaded_and_copied": [],
  "level.share_downloaded": [],

  "exit_dialog.title": [],
  "exit_dialog.text": [],
  "exit_dialog.no": [],
  "exit_dialog.yes": [],

  "offline.title": [],
  "offline.text": [],
  "offline.try_again": [],

  "won.heading": [],
  "won.reward": ["coins"],
  "won.continue": [],
  "won.double_coins": [],

  "hint_sheet.title": [],
  "hint_sheet.close": [],
  "hint_sheet.expose_letter": [],
  "hint_sheet.remove_letter": [],
  "hint_sheet.solve_question": [],
  "hint_sheet.hint_price": ["hint", "coins"],
  "hint_sheet.not_enough_coins_title": [],
  "hint_sheet.not_enough_coins_text": [],
  "hint_sheet.not_enough_coins_close": [],
  "hint_sheet.watch_video": ["coins"],
  "hint_sheet.not_enough_coins_mark": [],
  "hint_sheet.balance": ["coins"],

  "tour.level_button": [],
  "tour.letter_row": [],
  "tour.answer_row": [],
  "tour.previous": [],
  "tour.next": [],
  "tour.close": [],
  "tour.step": ["step", "steps"],

  "side_menu.title": [],
  "side_menu.close": [],
  "side_menu.entries": [],
  "side_menu.share": [],
  "side_menu.sound_on": [],
  "side_menu.sound_off": [],
  "side_menu.about": [],
  "side_menu.rate": [],
  "side_menu.feedback": [],
  "side_menu.mobile_app": [],
  "side_menu.mobile_app_second_line": [],
  "side_menu.share_copied": [],
  "side_menu.share_failed": [],

  "about.title": [],
  "about.back": [],
  "about.made_with": ["site"],
  "about.click_here": [],
  "about.statistics_switch": [],

  "rating.title": ["name"],
  "rating.text": [],
  "rating.rate": [],
  "rating.maybe_later": [],
  "rating.no_thanks": [],

  "update_prompt.title": [],
  "update_prompt.text": ["name", "store_version", "installed_version"],
  "update_prompt.release_notes": [],
  "update_prompt.question": [],
  "update_prompt.ignore": [],
  "update_prompt.later": [],
  "update_prompt.update_now": [],

  "level_select.title": [],
  "level_select.back": [],
  "level_select.levels": [],
  "level_select.current_cell": ["level"],
  "level_select.solved_cell": ["level"],
  "level_select.locked_cell": ["level"],
  "level_select.check_new_levels": [],
  "level_select.play": [],
  "level_select.level_locked_title": [],
  "level_select.level_locked_text": [],
  "level_select.close": [],
  "level_select.check_more_title": [],
  "level_select.check_more_text": [],
  "level_select.later": [],
  "level_select.check_now": [],
  "level_select.no_new_levels": [],
  "level_select.internet_issue": [],
  "level_select.ok": [],

  "house_banners.welcome": [],
  "house_banners.continue_to_app": [],
  "house_banners.goodbye": [],
  "house_banners.close": [],
  "house_banners.open_offer": [],
} as const satisfies Record<string, readonly string[]>;

export type MessageId = keyof typeof messagePlaceholders;

/** The placeholders of one message, as `{name}` in its text. */
export type MessagePlaceholder<Id extends MessageId> = (typeof messagePlaceholders)[Id][number];

/** Messages whose words change with a count, with the placeholder that holds the count. */
export const pluralMessages = {
  "won.reward": "coins",
  "hint_sheet.hint_price": "coins",
  "level.answer_words": "words",
  "hint_sheet.watch_video": "coins",
} as const satisfies Partial<Record<MessageId, string>>;

export type PluralMessageId = keyof typeof pluralMessages;

/** The plural categories of `Intl.PluralRules`; "other" is in every language. */
export const pluralCategories = ["zero", "one", "two", "few", "many", "other"] as const;
export type PluralCategory = (typeof pluralCategories)[number];

export const messageIds = Object.keys(messagePlaceholders) as MessageId[];

/** The longest text a maker may give one message: far past any of the game's own. */
export const maxMessageLength = 400;

export function isMessageId(value: string): value is MessageId {
  return Object.hasOwn(messagePlaceholders, value);
}

export function isPluralMessage(id: MessageId): id is PluralMessageId {
  return Object.hasOwn(pluralMessages, id);
}

/** The placeholders a text fills, in order of appearance, each once. */
export function placeholdersIn(text: string): string[] {
  return [...new Set([...text.matchAll(/\{([a-z_]+)\}/g)].map((match) => match[1] as string))];
}

/**
 * The problems of a maker's "texts": each id a message of the game, each text a non-empty string
 * of at most `maxMessageLength` characters that keeps exactly its message's placeholders. A plural
 * message also takes an object of plural forms ("other" and any of `pluralCategories`).
 */
export function messageOverrideProblems(value: Record<string, unknown>): string[] {
  return Object.entries(value).flatMap(([id, text]) => {
    if (!isMessageId(id)) {
      const near = nearest(id, messageIds);
      return [`names "${id}", which is no message${near ? `; did you mean "${near}"?` : ""}`];
    }
    if (isPluralMessage(id) && typeof text === "object" && text !== null && !Array.isArray(text)) {
      return pluralFormProblems(id, text as Record<string, unknown>);
    }
    const problem = textProblem(id, text);
    return problem ? [`at "${id}" ${problem}`] : [];
  });
}

function pluralFormProblems(id: MessageId, forms: Record<string, unknown>): string[] {
  const problems = Object.entries(forms).flatMap(([category, text]) => {
    if (!(pluralCategories as readonly string[]).includes(category)) {
      return [
        `at "${id}" has the form "${category}", which is none of ${pluralCategories.join(", ")}`,
      ];
    }
    const problem = textProblem(id, text);
    return problem ? [`at "${id}" form "${category}" ${problem}`] : [];
  });
  if (!Object.hasOwn(forms, "other")) problems.push(`at "${id}" needs the form "other"`);
  return problems;
}

function textProblem(id: MessageId, text: unknown): string | null {
  const allowed = isPluralMessage(id) ? "a text or an object of plural forms" : "a text";
  if (typeof text !== "string") return `must be ${allowed}`;
  if (text.trim() === "") return "must not be empty";
  if ([...text].length > maxMessageLength) {
    return `is ${[...text].length} characters long, more than ${maxMessageLength}`;
  }
  const wanted: readonly string[] = messagePlaceholders[id];
  const found = placeholdersIn(text);
  const missing = wanted.filter((name) => !found.includes(name));
  const extra = found.filter((name) => !wanted.includes(name));
  if (missing.length > 0) return `must keep ${missing.map((name) => `{${name}}`).join(", ")}`;
  if (extra.length > 0) {
    const names = extra.map((name) => `{${name}}`).join(", ");
    return wanted.length === 0
      ? `has ${names}, but the message fills no placeholder`
      : `has ${names}, which the message does not fill (it fills ${wanted.map((name) => `{${name}}`).join(", ")})`;
  }
  return null;
}
