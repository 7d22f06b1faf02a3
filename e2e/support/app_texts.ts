import type { AnswerLanguage } from "../../contract/alphabet";
import type { MessageId, MessagePlaceholder } from "../../contract/messages";
import { ar } from "../../src/app/messages/ar";
import type { Messages } from "../../src/app/messages/catalogue";
import { de } from "../../src/app/messages/de";
import { el } from "../../src/app/messages/el";
import { en } from "../../src/app/messages/en";
import { he } from "../../src/app/messages/he";
import { type Texts, textsOf } from "../../src/app/messages/messages";

// The languages the browser tests play in; others need only their catalogue here.
const catalogues: Partial<Record<AnswerLanguage, Messages>> = { en, de, el, ar, he };

export interface TestTexts extends Texts {
  /**
   * A message as a whole-name pattern: any of its plural forms, the placeholders given filled
   * in (a pattern as it stands), the others standing for a number.
   */
  pattern<Id extends MessageId>(
    id: Id,
    values?: Partial<Record<MessagePlaceholder<Id>, string | RegExp>>,
  ): RegExp;
}

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The texts an app in `language` shows (English when none is named), as the tests read them. */
export function appTexts(language: unknown = "en"): TestTexts {
  const chosen = (typeof language === "string" ? language : "en") as AnswerLanguage;
  const catalogue = catalogues[chosen];
  if (!catalogue) throw new Error(`no catalogue for the tests in ${chosen}`);
  const texts = textsOf(chosen, catalogue);
  return {
    ...texts,
    pattern(id, values = {}) {
      const own = catalogue[id] as string | Record<string, string>;
      const forms = typeof own === "string" ? [own] : [...new Set(Object.values(own))];
      const filled = forms.map((form) =>
        form
          .split(/(\{[a-z_]+\})/)
          .map((part) => {
            const name = /^\{([a-z_]+)\}$/.exec(part)?.[1];
            if (name === undefined) return literally(part);
            const value = (values as Record<string, string | RegExp>)[name];
            if (value instanceof RegExp) return value.source;
            return value === undefined ? "\\d+" : literally(value);
          })
          .join(""),
      );
      return new RegExp(`^(?:${filled.join("|")})$`);
    },
  };
}
