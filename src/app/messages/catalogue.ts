import type { AnswerLanguage } from "../../../contract/alphabet";
import type { MessageId, PluralCategory, PluralMessageId } from "../../../contract/messages";

/** A counted message's texts, one per plural category its language has. */
export type PluralForms<Category extends PluralCategory = PluralCategory> = Readonly<
  Record<Category | "other", string>
>;

/**
 * One language's texts: every message of the game, a counted one with a form for each of the
 * categories named (those of the language's `Intl.PluralRules`).
 */
export type Catalogue<Category extends PluralCategory = PluralCategory> = {
  readonly [Id in MessageId]: Id extends PluralMessageId ? PluralForms<Category> : string;
};

/**
 * What every catalogue has, English first: each message of the game, a counted one with at least
 * its "other" form.
 */
export type Messages = Catalogue<never>;

/** The languages a catalogue is written in: the app's languages. */
export type MessageLanguage = AnswerLanguage;
