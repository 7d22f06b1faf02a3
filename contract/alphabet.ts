// The letters an app's answers are spelled with: its language's capitals, how often each occurs
// (the pool's filler tiles are drawn by it, so that decoys look like the language), and how the
// language makes capitals. An app that names no language keeps the first rules: A to Z, each
// filler equally likely, capitals as `toUpperCase` makes them.

export const answerLanguages = [
  "en",
  "de",
  "fr",
  "es",
  "it",
  "pt",
  "nl",
  "pl",
  "tr",
  "sv",
  "el",
  "ru",
  "ar",
  "he",
] as const;

export type AnswerLanguage = (typeof answerLanguages)[number];

export function isAnswerLanguage(value: unknown): value is AnswerLanguage {
  return typeof value === "string" && (answerLanguages as readonly string[]).includes(value);
}

/** How an app's answers become tiles; `{}` is the first rules. */
export interface LetterRules {
  language?: AnswerLanguage;
  /** Tiles without accents: "ÉTATS UNIS" is spelled ETATSUNIS. */
  foldAccents?: boolean;
  /** German "ß" as the capital "ẞ" instead of "SS". */
  capitalSharpS?: boolean;
}

/** The rules a configuration names; unknown or missing values give the first rules. */
export function letterRulesOf(config: Record<string, unknown>): LetterRules {
  const rules: LetterRules = {};
  if (isAnswerLanguage(config.language)) rules.language = config.language;
  if (config.fold_accents === true) rules.foldAccents = true;
  if (config.capital_sharp_s === true) rules.capitalSharpS = true;
  return rules;
}

// Each language's capitals with how often each occurs in its texts, in percent (rounded; what
// matters is which letters are common and which rare).
const frequencies: Record<AnswerLanguage, string> = {
  en: "A8.2 B1.5 C2.8 D4.3 E12.7 F2.2 G2 H6.1 I7 J0.15 K0.77 L4 M2.4 N6.7 O7.5 P1.9 Q0.1 R6 S6.3 T9.1 U2.8 V1 W2.4 X0.15 Y2 Z0.07",
  de: "A6.5 Ä0.54 B1.9 C2.7 D5.1 E16.4 F1.7 G3 H4.6 I6.6 J0.27 K1.4 L3.4 M2.5 N9.8 O2.6 Ö0.3 P0.7 Q0.02 R7 S7.3 T6.2 U4.2 Ü0.65 V0.85 W1.9 X0.03 Y0.04 Z1.1",
  fr: "A7.6 À0.49 Â0.05 B0.9 C3.3 Ç0.09 D3.7 E14.7 É1.9 È0.27 Ê0.22 Ë0.01 F1.1 G0.9 H0.7 I7.5 Î0.05 Ï0.01 J0.6 K0.05 L5.5 M3 N7.1 O5.8 Ô0.02 Œ0.02 P2.5 Q1.4 R6.7 S7.9 T7.2 U6.3 Ù0.06 Û0.06 Ü0.01 V1.8 W0.05 X0.4 Y0.13 Ÿ0.01 Z0.33",
  es: "A11.5 Á0.5 B2.2 C4 D5 E12.2 É0.43 F0.7 G1.8 H0.7 I6.2 Í0.7 J0.5 K0.01 L5 M3.2 N6.7 Ñ0.31 O8.7 Ó0.83 P2.5 Q0.88 R6.9 S8 T4.6 U2.9 Ú0.17 Ü0.02 V1.1 W0.02 X0.2 Y1 Z0.47",
  it: "A11.7 À0.6 B0.9 C4.5 D3.7 E11.8 È0.3 É0.05 F1 G1.6 H0.6 I11.3 Ì0.05 J0.01 K0.01 L6.5 M2.5 N6.9 O9.8 Ò0.1 Ó0.01 P3.1 Q0.5 R6.4 S5 T5.6 U3 Ù0.2 V2.1 W0.03 X0.01 Y0.02 Z1.2",
  pt: "A14.6 Á0.5 Â0.56 Ã0.73 À0.04 B1 C3.9 Ç0.5 D5 E12.6 É0.34 Ê0.45 F1 G1.3 H1.3 I6.2 Í0.13 J0.4 K0.02 L2.8 M4.7 N5 O10.7 Ó0.64 Ô0.64 Õ0.04 P2.5 Q1.2 R6.5 S7.8 T4.3 U4.6 Ú0.2 V1.7 W0.04 X0.2 Y0.01 Z0.5",
  nl: "A7.5 B1.6 C1.2 D5.9 E18.9 F0.8 G3.4 H2.4 I6.5 J1.5 K2.3 L3.6 M2.2 N10 O6.1 P1.6 Q0.01 R6.4 S3.7 T6.8 U2 V2.9 W1.5 X0.04 Y0.04 Z1.4",
  pl: "A8.9 Ą1 B1.5 C4 Ć0.4 D3.3 E7.7 Ę1.1 F0.3 G1.4 H1.1 I8.2 J2.3 K3.5 L2.1 Ł1.8 M2.8 N5.5 Ń0.2 O7.8 Ó0.85 P3.1 R4.7 S4.3 Ś0.7 T4 U2.5 W4.7 Y3.8 Z5.6 Ź0.1 Ż0.8",
  tr: "A11.9 B2.8 C1 Ç1.2 D4.7 E8.9 F0.4 G1.3 Ğ1.1 H1.2 I5.1 İ8.3 J0.03 K4.7 L5.9 M3.8 N7.5 O2.5 Ö0.8 P0.9 R6.7 S3 Ş1.8 T3 U3.2 Ü1.9 V1 Y3.3 Z1.5",
  sv: "A9.4 Å1.3 Ä1.8 B1.5 C1.5 D4.7 E10.1 F2 G2.9 H2.1 I5.8 J0.6 K3.1 L5.3 M3.5 N8.5 O4.5 Ö1.3 P1.8 Q0.02 R8.4 S6.6 T7.7 U1.9 V2.4 W0.14 X0.16 Y0.7 Z0.07",
  el: "Α12 Β0.8 Γ1.8 Δ1.8 Ε8 Ζ0.5 Η4 Θ1.3 Ι9 Κ4.2 Λ2.7 Μ3.3 Ν6.5 Ξ0.4 Ο9.8 Π4.3 Ρ4.5 Σ7.7 Τ8 Υ4.2 Φ0.8 Χ1.2 Ψ0.15 Ω1.8",
  ru: "А8 Б1.6 В4.5 Г1.7 Д3 Е8.5 Ё0.04 Ж0.94 З1.65 И7.4 Й1.2 К3.5 Л4.4 М3.2 Н6.7 О11 П2.8 Р4.7 С5.5 Т6.3 У2.6 Ф0.26 Х0.97 Ц0.48 Ч1.44 Ш0.73 Щ0.36 Ъ0.04 Ы1.9 Ь1.7 Э0.32 Ю0.64 Я2",
  ar: "ا12.5 أ2.5 إ0.8 آ0.2 ب4 ت3.5 ة2.5 ث0.5 ج1.5 ح2 خ0.8 د3 ذ0.5 ر4.5 ز0.5 س2.5 ش0.8 ص0.9 ض0.5 ط0.8 ظ0.2 ع3.5 غ0.5 ف3 ق2.5 ك2.5 ل11 م6.5 ن6.5 ه4 و6 ؤ0.2 ي9 ى1.5 ئ0.5 ء0.5",
  he: "א6 ב5 ג1 ד2.5 ה9 ו10 ז0.8 ח2.2 ט1.2 י11 כ2.5 ך0.7 ל7 מ6 ם2.5 נ4 ן1.5 ס1 ע2.5 פ1.6 ף0.3 צ0.9 ץ0.2 ק2 ר5.5 ש4.2 ת5",
};

const firstCapitals = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

// Letters with no accent to take off by decomposition; "ẞ" and "ß" fold to the first rules' "SS".
const foldedApart: Record<string, string> = {
  Ł: "L",
  Ø: "O",
  Æ: "AE",
  Œ: "OE",
  ẞ: "SS",
  ß: "SS",
  Đ: "D",
};

/** The text without accents: "ÉTATS-UNIS" gives "ETATS-UNIS", "KRAKÓW" gives "KRAKOW". */
export function foldAccents(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[ŁØÆŒẞßĐ]/g, (letter) => foldedApart[letter] ?? letter)
    .normalize("NFC");
}

/** The capitals of a text as the app's tiles show them. */
export function capitalsOf(text: string, rules: LetterRules): string {
  const { language } = rules;
  if (language === undefined)
    return rules.foldAccents ? foldAccents(text.toUpperCase()) : text.toUpperCase();
  let source = text.normalize("NFC");
  if (language === "de" && rules.capitalSharpS) source = source.replaceAll("ß", "ẞ");
  const upper = source.toLocaleUpperCase(language);
  return rules.foldAccents ? foldAccents(upper) : upper;
}

interface Alphabet {
  letters: string[];
  /** Running totals of the letters' weights, for drawing by weight. */
  cumulative: number[];
}

const alphabets = new Map<string, Alphabet>();

/** The capitals an app's answers may use, with their weights; folded when the rules fold. */
export function alphabetOf(rules: LetterRules): Alphabet {
  const key = `${rules.language ?? ""}|${rules.foldAccents ? 1 : 0}|${rules.capitalSharpS ? 1 : 0}`;
  const known = alphabets.get(key);
  if (known) return known;
  const weights = new Map<string, number>();
  if (rules.language === undefined) {
    for (const letter of firstCapitals) weights.set(letter, 1);
  } else {
    for (const entry of frequencies[rules.language].split(" ")) {
      const letter = entry.charAt(0);
      const weight = Number(entry.slice(1));
      // Folded, an accented letter counts for its bare one (a fold of two letters, "Œ", for neither).
      const shown = rules.foldAccents ? foldAccents(letter) : letter;
      if (shown.length === 1) weights.set(shown, (weights.get(shown) ?? 0) + weight);
    }
    if (rules.language === "de" && rules.capitalSharpS && !rules.foldAccents) {
      weights.set("ẞ", 0.3);
    }
  }
  const letters = [...weights.keys()];
  let total = 0;
  const cumulative = letters.map((letter) => {
    total += weights.get(letter) ?? 0;
    return total;
  });
  const alphabet = { letters, cumulative };
  alphabets.set(key, alphabet);
  return alphabet;
}

/** One filler capital, drawn by how often it occurs in the app's language. */
export function randomLetter(rules: LetterRules, random: () => number = Math.random): string {
  const { letters, cumulative } = alphabetOf(rules);
  const total = cumulative[cumulative.length - 1] ?? 0;
  const target = random() * total;
  const index = cumulative.findIndex((sum) => target < sum);
  return letters[index === -1 ? letters.length - 1 : index] as string;
}

/** Whether a capital is one of the app's letters. */
export function isAlphabetLetter(capital: string, rules: LetterRules): boolean {
  return alphabetOf(rules).letters.includes(capital);
}

export type LanguageDirection = "ltr" | "rtl";

export function directionOf(language: AnswerLanguage | undefined): LanguageDirection {
  return language === "ar" || language === "he" ? "rtl" : "ltr";
}
