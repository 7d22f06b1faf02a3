import {
  type MessageId,
  type MessagePlaceholder,
  type PluralCategory,
  pluralMessages,
} from "../../../contract/messages";
import type { MessageLanguage, Messages, PluralForms } from "./catalogue";
import { en } from "./en";

/** A maker's replacement of single texts (the configuration's "texts", already checked). */
export type MessageOverrides = Partial<
  Record<MessageId, string | Partial<Record<PluralCategory, string>>>
>;

type Values<Id extends MessageId> = Readonly<Record<MessagePlaceholder<Id>, string | number>>;

/** A message's values, left out for a message without placeholders. */
export type ValuesOf<Id extends MessageId> = [MessagePlaceholder<Id>] extends [never]
  ? []
  : [values: Values<Id>];

/** The texts of one language, ready to show. */
export interface Texts {
  readonly language: MessageLanguage;
  /** The writing direction, for the page's `dir`. */
  readonly direction: "ltr" | "rtl";
  /** A message with its placeholders filled; numbers are written as the language writes them. */
  text<Id extends MessageId>(id: Id, ...values: ValuesOf<Id>): string;
  /** A number as the language writes it. */
  number(value: number): string;
}

const rightToLeft: ReadonlySet<MessageLanguage> = new Set(["ar", "he"]);

/**
 * How numbers are written. English keeps the plain digits it has always shown ("1000"); Arabic
 * names its digits, so that every engine shows the same ones whatever its ICU data.
 */
function numberFormat(language: MessageLanguage): Intl.NumberFormat {
  if (language === "en") return new Intl.NumberFormat("en", { useGrouping: false });
  return new Intl.NumberFormat(language === "ar" ? "ar-u-nu-latn" : language);
}

/** The texts of a language from its catalogue, with a maker's replacements over them. */
export function textsOf(
  language: MessageLanguage,
  catalogue: Messages,
  overrides: MessageOverrides = {},
): Texts {
  const numbers = numberFormat(language);
  const plurals = new Intl.PluralRules(language);
  const write = (value: string | number) =>
    typeof value === "number" ? numbers.format(value) : value;

  const template = (id: MessageId, values: Record<string, string | number>): string => {
    const own = overrides[id] ?? catalogue[id];
    if (typeof own === "string") return own;
    const count = values[pluralMessages[id as keyof typeof pluralMessages]];
    const category = plurals.select(typeof count === "number" ? count : Number(count));
    // A maker's forms stand alone: their wording need not match the catalogue's.
    return (own as Partial<PluralForms>)[category] ?? (own as PluralForms).other;
  };

  return {
    language,
    direction: rightToLeft.has(language) ? "rtl" : "ltr",
    text<Id extends MessageId>(id: Id, ...rest: ValuesOf<Id>): string {
      const values: Record<string, string | number> = rest[0] ?? {};
      const text = template(id, values);
      if (!text.includes("{")) return text;
      return text.replace(/\{([a-z_]+)\}/g, (whole, name: string) => {
        const value = values[name];
        return value === undefined ? whole : write(value);
      });
    },
    number: (value) => numbers.format(value),
  };
}

/** English, as the game has always read: what an app without a language shows. */
export function englishTexts(overrides?: MessageOverrides): Texts {
  return textsOf("en", en, overrides);
}

const loaders: Record<Exclude<MessageLanguage, "en">, () => Promise<Messages>> = {
  de: () => import("./de").then((module) => module.de),
  fr: () => import("./fr").then((module) => module.fr),
  es: () => import("./es").then((module) => module.es),
  it: () => import("./it").then((module) => module.it),
  pt: () => import("./pt").then((module) => module.pt),
  nl: () => import("./nl").then((module) => module.nl),
  pl: () => import("./pl").then((module) => module.pl),
  tr: () => import("./tr").then((module) => module.tr),
  sv: () => import("./sv").then((module) => module.sv),
  el: () => import("./el").then((module) => module.el),
  ru: () => import("./ru").then((module) => module.ru),
  ar: () => import("./ar").then((module) => module.ar),
  he: () => import("./he").then((module) => module.he),
};

/** A language's catalogue; each but English is its own small chunk, fetched only when named. */
export function loadCatalogue(language: MessageLanguage = "en"): Promise<Messages> {
  return language === "en" ? Promise.resolve(en) : loaders[language]();
}

/** The texts of the app's language (English when none is named), with the maker's replacements. */
export async function loadTexts(
  language: MessageLanguage | undefined,
  overrides?: MessageOverrides,
): Promise<Texts> {
  const chosen = language ?? "en";
  return textsOf(chosen, await loadCatalogue(chosen), overrides);
}
