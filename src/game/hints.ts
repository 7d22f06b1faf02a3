import type { Settings } from "../app/settings";

/** The three hints of the catalogue, by what they do. */
export type HintKind = "expose" | "remove" | "solve";

/** One entry of the hint catalogue. */
export interface Hint {
  id: number;
  title: string;
  cost: number;
}

export const exposeLetterHintId = 1;
export const removeLetterHintId = 2;
export const solveQuestionHintId = 3;

/** The hints in sheet order, each with the setting that prices it. */
const entries: readonly {
  kind: HintKind;
  id: number;
  title: string;
  price: (settings: Settings) => number;
}[] = [
  {
    kind: "expose",
    id: exposeLetterHintId,
    title: "Expose a Letter",
    price: (settings) => settings.exposeLetterHintCoins,
  },
  {
    kind: "remove",
    id: removeLetterHintId,
    title: "Remove a Letter",
    price: (settings) => settings.removeLetterHintCoins,
  },
  {
    kind: "solve",
    id: solveQuestionHintId,
    title: "Solve the Question",
    price: (settings) => settings.solveQuestionHintCoins,
  },
];

const catalogues = new WeakMap<Settings, readonly Hint[]>();

/** The three hints in sheet order, priced once from the loaded configuration. */
export function gameHints(settings: Settings): readonly Hint[] {
  let hints = catalogues.get(settings);
  if (!hints) {
    hints = Object.freeze(
      entries.map(({ id, title, price }) => Object.freeze({ id, title, cost: price(settings) })),
    );
    catalogues.set(settings, hints);
  }
  return hints;
}

/** The configured price of a hint kind; it reads that one setting alone. */
export function hintPrice(settings: Settings, kind: HintKind): number {
  return entryOf(kind).price(settings);
}

/** The catalogue entry of a hint kind, with its price of this run. */
export function hintOf(settings: Settings, kind: HintKind): Hint {
  const { id } = entryOf(kind);
  const hint = gameHints(settings).find((entry) => entry.id === id);
  if (!hint) throw new Error(`No hint ${kind} in the catalogue`);
  return hint;
}

/** What a catalogue entry does; undefined for an id the catalogue does not have. */
export function hintKindOf(hint: Hint): HintKind | undefined {
  return entries.find((entry) => entry.id === hint.id)?.kind;
}

function entryOf(kind: HintKind) {
  const entry = entries.find((candidate) => candidate.kind === kind);
  if (!entry) throw new Error(`No hint ${kind} in the catalogue`);
  return entry;
}
